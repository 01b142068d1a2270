import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { clientOf, type Call } from './client';

/** The server as `npm start` runs it, in a process of its own, with a client. */
export interface ServerProcess {
  origin: string;
  call: Call;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 3000;

/**
 * Starts server/main.ts in a child process on a free port, so a test can load
 * it without its own requests sharing the server's event loop.
 */
export function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const child: ChildProcess = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', WEB_DIST: 'no-build-here', ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      // A server that does not stop when told is ended, so no test waits on it.
      const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      child.once('exit', () => {
        clearTimeout(kill);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    const late = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not listen within ${START_TIMEOUT_MS} ms`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(late);
      reject(new Error(`server exited with ${code} before it listened`));
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /^http:\/\/[^:]+:(\d+)\/$/m.exec(out);
      if (!match) return;
      clearTimeout(late);
      const port = Number(match[1]);
      resolve({ origin: `http://127.0.0.1:${port}`, call: clientOf('127.0.0.1', port), stop });
    });
  });
}
