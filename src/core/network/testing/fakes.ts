import { APPEnvConfig, Env } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient } from '@/core/network/http_client';
import { LocalServer } from './local_server';

/** The app's configuration with its production API address pointed at a local server. */
export function registerEnvFor(base: string): APPEnvConfig {
  const env = new APPEnvConfig();
  Object.defineProperty(env, 'baseUrls', { value: { ...env.baseUrls, [Env.PRO]: base } });
  locator.registerSingleton(APPEnvConfig, env);
  return env;
}

/** A fresh HTTP client against a local server at `base`, registered as the app's one. */
export function registerClientFor(base: string): HttpClient {
  registerEnvFor(base);
  const client = new HttpClient();
  AccountManager.watchUnauthorised(client);
  locator.registerSingleton(HttpClient, client);
  return client;
}

/** From now on the app's client talks to a server that has gone: every request fails to connect. */
export async function loseConnection(): Promise<HttpClient> {
  const gone = new LocalServer();
  await gone.start();
  await gone.stop();
  return registerClientFor(gone.base);
}

/** An in-memory key-value store with the storage helper's surface; writes complete in the order issued. */
export function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getString: jest.fn(async (key: string) => values.get(key)),
    setString: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    getBool: jest.fn(async (key: string) => (values.has(key) ? values.get(key) === 'true' : undefined)),
    setBool: jest.fn(async (key: string, value: boolean) => {
      values.set(key, String(value));
    }),
    removeForKey: jest.fn(async (key: string) => values.delete(key)),
  };
}

/**
 * Jest hooks for tests of code that talks to `server` through the app's client:
 * the server starts once; each test gets a fresh locator and client and a quiet log.
 */
export function withLocalServerClient(server: LocalServer): void {
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    locator.reset();
    registerClientFor(server.base);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
