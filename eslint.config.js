// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const AREAS = ['account', 'common', 'home', 'mine', 'nft', 'update'];

/**
 * Layers. Core (the shell) imports from the areas only their records, and in
 * two places what the shell is built from: the route table's join
 * (core/router) takes each area's route rows and tab page, the service
 * locator's set-up (core/di/setup_injection, view_model_factories) the view
 * models it registers.
 * An area imports from another area only its records and the few pieces the
 * areas share by design: route names, the mine tab's view model that the NFT
 * header cards show, and the update check that the about page runs.
 */
const under = (path) => `**/src/modules/${path}`;
const areaRecords = [under('*/models/**'), under('common/**')];
const sharedByDesign = {
  account: ['route_names.ts'],
  mine: ['view_models/quor_mine_view_model.ts'],
  update: ['quor_update.tsx', 'quor_update_vm.ts', 'quor_app_update_entity.ts'],
};
const boundaries = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/__mocks__/**'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: ['./src/core/!(router|di)/**', './src/core/di/!(setup_injection|view_model_factories).ts'],
            from: './src/modules/**',
            except: areaRecords,
            message: 'core takes only records from the areas; put what several areas share in core.',
          },
          {
            target: './src/core/router/**',
            from: './src/modules/**',
            except: [...areaRecords, under('*/routes.tsx'), under('*/tab.tsx')],
            message: 'the route table takes only route rows and tab pages from the areas.',
          },
          {
            target: './src/core/di/{setup_injection,view_model_factories}.ts',
            from: './src/modules/**',
            except: [...areaRecords, under('*/view_models/**')],
            message: 'the locator set-up takes only the view models it registers from the areas.',
          },
          ...AREAS.filter((area) => area !== 'common').map((area) => ({
            target: `./src/modules/!(${area})/**`,
            from: `./src/modules/${area}/**`,
            except: [
              under(`${area}/models/**`),
              ...(sharedByDesign[area] ?? []).map((file) => under(`${area}/${file}`)),
            ],
            message: "another area's code is reached by route name; put what several areas share in core.",
          })),
          {
            target: './src/**',
            from: './src/**/testing/**',
            message: 'test support is for tests only.',
          },
        ],
      },
    ],
  },
};

/** `require` of an asset, as the toolkit's rule allows, plus the documents the app bundles (metro.config.js). */
const bundledAssets = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    '@typescript-eslint/no-require-imports': [
      'warn',
      {
        allow: [
          '\\.(aac|aiff|avif|bmp|caf|db|docx|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|xml|yaml|yml|zip)$',
        ],
      },
    ],
  },
};

/**
 * A record's schema file (generated/json/*_helper.ts) takes its record as a type: the only classes it
 * holds as values are those of nested records, which its fields reach lazily (`F.list(() => Items)`).
 */
const schemaImports = {
  files: ['src/generated/json/*_helper.ts'],
  rules: { '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }] },
};

/**
 * A route row loads its screen's code when the screen is first opened (`lazyComponent(() =>
 * import(...))`); the few screens on the start path are imported eagerly, each import saying why.
 */
const lazyScreens = {
  files: ['src/modules/*/routes.tsx', 'src/modules/*/*_routes.tsx', 'src/core/router/core_routes.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['./views/*', '@/modules/*/views/*', '@/core/widgets/*', '!@/core/widgets/lazy_component'],
            message: 'a screen opened by name loads with lazyComponent(() => import(...)).',
          },
        ],
      },
    ],
  },
};

/**
 * No import cycles, but for the conversion hub: its type table imports every
 * record, and every record imports it to install the table. The check triples
 * lint's time, so it runs when LINT_CYCLES is set (.ci/run sets it) or CI is.
 */
const noCycles = {
  files: ['src/**/*.{ts,tsx}'],
  settings: { 'import/ignore': ['node_modules[\\\\/]+@?react-native', 'generated/json/base/json_convert_content'] },
  rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
};
const checkCycles = Boolean(process.env.CI || process.env.LINT_CYCLES);

module.exports = defineConfig([
  expoConfig,
  boundaries,
  bundledAssets,
  schemaImports,
  lazyScreens,
  ...(checkCycles ? [noCycles] : []),
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e-artifacts/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
]);
