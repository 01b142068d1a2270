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
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`server exited with ${code} before it listened`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /^http:\/\/[^:]+:(\d+)\/$/m.exec(out);
      if (!match) return;
      const port = Number(match[1]);
      resolve({ origin: `http://127.0.0.1:${port}`, call: clientOf('127.0.0.1', port), stop });
    });
  });
}
