// Builds the web app and serves it, with the stand-in API server, on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { constants } from 'node:os';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const build = spawnSync(npm, ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The server runs in one process of its own (no npx or tsx launcher between), so a signal sent to it
// reaches the process that holds the port.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long the server may take to close before it is killed. */
const STOP_GRACE_MS = 3000;
let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  server.kill(signal);
  setTimeout(() => server.kill('SIGKILL'), STOP_GRACE_MS).unref();
};
for (const signal of SIGNALS) process.on(signal, () => stop(signal));
server.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// npm passes on only SIGINT and SIGTERM (to this script, which its start script execs), and a SIGHUP
// ends npm alone: so under npm the server also stops once npm is gone.
if (process.env.npm_lifecycle_event) {
  const npmPid = process.ppid;
  setInterval(() => {
    if (!alive(npmPid)) stop('SIGTERM');
  }, 250).unref();
}
