/**
 * Lets the app's record modules load in plain Node: a few records build screen
 * elements and so import react-native and picture assets, which only the app's
 * bundler can load. Nothing here is called while the benchmark runs.
 */
import Module from 'node:module';

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
const stub = new Proxy({}, { get: (_t, name) => (name === '__esModule' ? false : () => null) });

loader._load = function (request, parent, isMain) {
  if (request === 'react-native' || request.startsWith('react-native/')) return stub;
  if (/\.(png|jpe?g|gif|webp)$/.test(request)) return 1;
  return load.call(this, request, parent, isMain);
};
