/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The app's transport is the platform's fetch; under Jest that is Node's own.
jest.mock('expo/fetch', () => ({ fetch: (...args) => globalThis.__nodeFetch(...args) }));
