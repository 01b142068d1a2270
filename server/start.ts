import path from 'node:path';
import { createServer, stderrLogger, type QuorServer } from './app';
import type { Logger } from './lib/context';
import { DEMO_USER_MOBILE, DEMO_USER_PASSWORD } from './data/users';
import { settingsFromEnv } from './settings';

/** The environment variables the server reads. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** Only this machine reaches the server unless HOST says otherwise: the demo codes would let anyone log in. */
export const DEFAULT_HOST = '127.0.0.1';

/** Where to listen, from PORT and HOST; the problem when either is not usable. */
export function listenAddress(env: Environment): { port: number; host: string } | { error: string } {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    return { error: `PORT must be a port number, not "${env.PORT}"` };
  const host = (env.HOST ?? '').trim() || DEFAULT_HOST;
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) return { error: `HOST must be a host name or address, not "${env.HOST}"` };
  return { port, host };
}

/** Starts the server as `npm start` and the browser tests run it: settings from the environment. */
export async function startFromEnv(
  env: Environment,
  log: Logger = stderrLogger,
): Promise<{ server: QuorServer; url: string } | { error: string }> {
  const address = listenAddress(env);
  if ('error' in address) return address;
  const fromEnv = settingsFromEnv(env);
  if ('error' in fromEnv) return fromEnv;
  const { settings } = fromEnv;
  const testControl = env.ENABLE_TEST_CONTROL === '1';
  const webRoot = path.resolve(process.cwd(), env.WEB_DIST ?? 'dist');
  const server = createServer({ settings, webRoot, testControl, logger: log });
  const failed = await new Promise<Error | undefined>((resolve) => {
    server.once('error', resolve);
    server.listen(address.port, address.host, () => resolve(undefined));
  });
  if (failed) return { error: `cannot listen on ${address.host}:${address.port}: ${failed.message}` };
  const { port } = server.address() as { port: number };
  const local = [DEFAULT_HOST, '0.0.0.0', '::', 'localhost'].includes(address.host);
  const shown = local ? 'localhost' : address.host.includes(':') ? `[${address.host}]` : address.host;
  log.info(`监听 ${address.host}:${port}${address.host === DEFAULT_HOST ? '（仅本机；HOST 可改）' : ''}`);
  log.info(`演示账号 ${DEMO_USER_MOBILE} / ${DEMO_USER_PASSWORD}`);
  log.info(`短信验证码 ${settings.demoSmsCode}；图形验证码 ${settings.demoCaptcha || '随机（见每次请求的日志）'}`);
  log.info(`最新版本 ${settings.appLatestVersion}${settings.appUpdateForce ? '（强制更新）' : ''}`);
  if (testControl) log.info('测试控制已开启（/__test/）');
  return { server, url: `http://${shown}:${port}/` };
}
