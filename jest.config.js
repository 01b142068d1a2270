// Local dates are read in one fixed zone away from UTC, so a slip to UTC shows in the tests.
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  // A suite's first test also pays for loading its modules; on a busy machine that alone can take seconds.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Documents the app bundles as assets (see metro.config.js).
    '\\.docx$': '<rootDir>/jest.asset_stub.js',
    // axios's Node build, so tests reach a real local HTTP server.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // d3's packages ship ES modules only as their main entry; their UMD builds load under Jest.
    '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|rxjs))',
  ],
};
