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

module.exports = defineConfig([
  expoConfig,
  boundaries,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'e2e-artifacts/*', '.expo/*', '.tmp/*'],
  },
]);
