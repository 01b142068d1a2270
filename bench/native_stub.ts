/**
 * The native modules the request path touches, as plain values, so that the
 * HTTP client runs in Node. Import it before any of the app's modules.
 */
import Module from 'node:module';

const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
const load = loader._load;
export const memory = new Map<string, string>();
const natives: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': {
    default: {
      getAllKeys: async () => [...memory.keys()],
      multiGet: async (keys: string[]) => keys.map((k) => [k, memory.get(k) ?? null]),
      setItem: async (k: string, v: string) => void memory.set(k, v),
      removeItem: async (k: string) => void memory.delete(k),
    },
  },
  'expo-secure-store': {
    getItemAsync: async (k: string) => memory.get(`secure.${k}`) ?? null,
    setItemAsync: async () => undefined,
  },
  'expo-device': { osVersion: '14', platformApiLevel: 34 },
  // The app's transport: in Node, Node's own fetch.
  'expo/fetch': { fetch: (...args: Parameters<typeof fetch>) => fetch(...args) },
  'expo-application': { getAndroidId: () => 'ANDROID-BENCH', getIosIdForVendorAsync: async () => null },
};
// Anything read from, called or built from it gives itself again: module set-up code runs through.
const inert: object = new Proxy(function inertModule() {}, {
  get: (_t, name) => (name === '__esModule' ? false : name === Symbol.toPrimitive ? () => 0 : inert),
  apply: () => inert,
  construct: () => inert,
});
loader._load = function (request, parent, isMain) {
  if (request in natives) return natives[request];
  if (/^(react-native$|react-native\/|react-native-|expo$|expo-|@expo\/|@react-navigation\/)/.test(request))
    return inert;
  return load.call(this, request, parent, isMain);
};
