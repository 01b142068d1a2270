// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const AREAS = ['account', 'common', 'home', 'mine', 'nft', 'update'];

/**
 * Screens live in each area's `views/` and are reached through the route
 * table: only its join (core/router) imports them, and no area imports
 * another area's screens.
 */
const boundaries = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          ...AREAS.map((area) => ({
            target: ['./src/core/!(router)/**', './src/*.{ts,tsx}'],
            from: `./src/modules/${area}/views`,
            message: 'core reaches screens only through the route table (core/router): push a route name.',
          })),
          ...AREAS.map((area) => ({
            target: `./src/modules/!(${area})/**`,
            from: `./src/modules/${area}/views`,
            message: "another area's screens open by route name, not by import.",
          })),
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

module.exports = defineConfig([
  expoConfig,
  boundaries,
  bundledAssets,
  {
    ignores: [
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
