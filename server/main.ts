import { startFromEnv } from './start';

void startFromEnv(process.env).then((started) => {
  if ('error' in started) {
    process.stderr.write(`${started.error}\n`);
    process.exit(2);
  }
  process.stdout.write(`${started.url}\n`);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      started.server.close(() => process.exit(0));
      // Kept-alive and held-open connections would keep the port until their clients left.
      started.server.closeAllConnections();
    });
  }
});
