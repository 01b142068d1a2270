import { startFromEnv } from './start';

/** Ends the server: at once while it starts, after closing its connections once it listens. */
let stop = (): void => process.exit(0);

// Started by `npm start`, which keeps a channel to the server open: when it closes, the script is
// gone (even killed outright) and the server goes with it. A server started on its own runs on.
if (process.env.END_WITH_PARENT === '1' && process.channel) process.once('disconnect', () => stop());

void startFromEnv(process.env).then((started) => {
  if ('error' in started) {
    process.stderr.write(`${started.error}\n`);
    process.exit(2);
  }
  process.stdout.write(`${started.url}\n`);
  stop = () => {
    started.server.close(() => process.exit(0));
    // Kept-alive and held-open connections would keep the port until their clients left.
    started.server.closeAllConnections();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop());
});
