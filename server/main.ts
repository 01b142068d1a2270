import path from 'node:path';
import { createServer, stderrLogger } from './app';
import { DEMO_USER_MOBILE, DEMO_USER_PASSWORD } from './data/users';
import { settingsFromEnv } from './settings';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number, not "${process.env.PORT}"\n`);
  process.exit(2);
}
const fromEnv = settingsFromEnv(process.env);
if ('error' in fromEnv) {
  process.stderr.write(`${fromEnv.error}\n`);
  process.exit(2);
}
const { settings } = fromEnv;

const server = createServer({
  settings,
  webRoot: path.resolve(process.cwd(), process.env.WEB_DIST ?? 'dist'),
  testControl: process.env.ENABLE_TEST_CONTROL === '1',
});

server.listen(port, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`http://localhost:${actual}/\n`);
  stderrLogger.info(`演示账号 ${DEMO_USER_MOBILE} / ${DEMO_USER_PASSWORD}`);
  stderrLogger.info(`短信验证码 ${settings.demoSmsCode}；图形验证码 ${settings.demoCaptcha || '随机（见每次请求的日志）'}`);
  stderrLogger.info(`最新版本 ${settings.appLatestVersion}${settings.appUpdateForce ? '（强制更新）' : ''}`);
  if (process.env.ENABLE_TEST_CONTROL === '1') stderrLogger.info('测试控制已开启（/__test/）');
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
