// Builds the web app and serves it, with the stand-in API server, on one origin.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long the build or the server may take to end before it is killed. */
const STOP_GRACE_MS = 3000;

const exitCode = (code, signal) => code ?? 128 + (constants.signals[signal] ?? 0);

/** Ends what runs now: the build, then the server. */
let end = () => undefined;
let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  end(signal);
};
for (const signal of SIGNALS) process.on(signal, () => stop(signal));

// The build runs in a process group of its own, so a stop ends all of it (npm, the build script, the
// bundler and its workers) and not npm alone.
const build = spawn(npm, ['run', 'build:web'], { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
const signalBuild = (signal) => {
  try {
    process.kill(-build.pid, signal);
  } catch {
    // the group has ended
  }
};
/** Ends by `send`: the signal given, then SIGKILL for what has not ended within the grace. */
const endBy = (send) => (signal) => {
  send(signal);
  setTimeout(() => send('SIGKILL'), STOP_GRACE_MS).unref();
};
end = endBy(signalBuild);
build.on('error', (error) => {
  process.stderr.write(`cannot run the web build: ${error.message}\n`);
  process.exit(1);
});
build.on('exit', (code, signal) => {
  if (stopping) {
    // Whatever of the build outlived npm goes too.
    signalBuild('SIGKILL');
    process.exit(exitCode(code, signal));
  }
  if (code !== 0) process.exit(exitCode(code, signal));
  serve();
});

function serve() {
  // The server runs in one process of its own (no npx or tsx launcher between), so a signal sent to it
  // reaches the process that holds the port. It ends too when its channel to this script closes, as
  // it does when this script is killed outright.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, END_WITH_PARENT: '1' },
  });
  end = endBy((signal) => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(exitCode(code, signal)));
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// npm passes on only SIGINT and SIGTERM (to this script, which its start script execs), and a SIGHUP
// ends npm alone: so under npm the build and the server also stop once npm is gone.
if (process.env.npm_lifecycle_event) {
  const npmPid = process.ppid;
  setInterval(() => {
    if (!alive(npmPid)) stop('SIGTERM');
  }, 250).unref();
}
