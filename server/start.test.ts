import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { QuorServer } from './app';
import { listenAddress, startFromEnv, type Environment } from './start';

const silent = { info: () => undefined, warn: () => undefined };

/** Whether a TCP connection to host:port is accepted. */
function connects(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so the promise resolves to false
    // instead of rejecting.
    socket.once('error', () => resolve(false));
  });
}

/** Addresses of this machine other than 127.0.0.1: another loopback address and the network interfaces. */
const otherAddresses = [
  '127.0.0.2',
  ...Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && a.family === 'IPv4')
    .map((a) => a!.address),
];

describe('starting the server from the environment', () => {
  let server: QuorServer | undefined;
  afterEach(async () => {
    // Waits until the server has closed; a test that started none resolves at once.
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = undefined;
  });

  async function start(env: Environment): Promise<{ port: number; url: string }> {
    // Port 0 lets the system pick a free port, read back below from the bound address. `env` is
    // spread last so a test can override these defaults.
    const started = await startFromEnv({ PORT: '0', WEB_DIST: 'no-build-here', ...env }, silent);
    if ('error' in started) throw new Error(started.error);
    server = started.server;
    return { port: (server.address() as net.AddressInfo).port, url: started.url };
  }

  it('listens on 127.0.0.1 only by default: other addresses of the machine are refused', async () => {
    const { port, url } = await start({});
    expect((server!.address() as net.AddressInfo).address).toBe('127.0.0.1');
    expect(url).toBe(`http://localhost:${port}/`);
    expect(await connects('127.0.0.1', port)).toBe(true);
    // The address stands in both arrays so that a failure names it.
    for (const address of otherAddresses) expect([address, await connects(address, port)]).toEqual([address, false]);
  });

  it('listens where HOST says', async () => {
    const { port } = await start({ HOST: '0.0.0.0' });
    expect((server!.address() as net.AddressInfo).address).toBe('0.0.0.0');
    expect(await connects('127.0.0.2', port)).toBe(true);
  });

  it.each([
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: 'x' }, /PORT/],
    [{ HOST: 'a b' }, /HOST/],
    [{ HOST: 'http://x/' }, /HOST/],
  ])('refuses %j', (env, message) => {
    expect(listenAddress(env)).toEqual({ error: expect.stringMatching(message) });
  });
});

describe('npm start', () => {
  const ROOT = path.resolve(__dirname, '..');
  let bin: string;
  beforeAll(() => {
    // npm as it is, except that the web build is skipped: these tests are about stopping.
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-'));
    const realNpm = execFileSync('sh', ['-c', 'command -v npm'], { encoding: 'utf8' }).trim();
    // With BUILD_PIDS set, the build waits on a child of its own (as the bundler's are) and writes its id there.
    fs.writeFileSync(
      path.join(bin, 'npm'),
      [
        '#!/bin/sh',
        'if [ "$1 $2" = "run build:web" ]; then',
        '  [ -z "$BUILD_PIDS" ] && exit 0',
        '  sleep 300 & echo $! > "$BUILD_PIDS"; wait; exit 1',
        'fi',
        `exec ${JSON.stringify(realNpm)} "$@"`,
        '',
      ].join('\n'),
      { mode: 0o755 },
    );
  });
  afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));

  // Each run is a process group of its own, so whatever a run leaves behind goes with its group.
  const groups: number[] = [];
  afterEach(() => {
    for (const pid of groups.splice(0)) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // the group has ended
      }
    }
  });

  /** Runs `npm start` (or `command`) in a group of its own, on a free port, with the stand-in npm. */
  function run(env: Record<string, string> = {}, command = ['npm', 'start']): ChildProcess {
    const child = spawn(command[0], command.slice(1), {
      cwd: ROOT,
      env: {
        ...process.env,
        PATH: `${bin}${path.delimiter}${process.env.PATH}`,
        PORT: '0',
        WEB_DIST: 'no-build-here',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'ignore'],
      detached: true,
    });
    groups.push(child.pid!);
    return child;
  }

  /** Runs `npm start` (or `command`); resolves with its process and the port once the server listens. */
  function npmStart(command?: string[]): Promise<{ npm: ChildProcess; port: number }> {
    const npm = run({}, command);
    return new Promise((resolve, reject) => {
      let out = '';
      npm.once('exit', (code) => reject(new Error(`npm start exited with ${code} before the server listened`)));
      npm.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8');
        const match = /^http:\/\/localhost:(\d+)\/$/m.exec(out);
        if (!match) return;
        // A server left running must not hold this test's output pipe open.
        npm.stdout!.destroy();
        resolve({ npm, port: Number(match[1]) });
      });
    });
  }

  async function portFreedWithin(port: number, ms: number): Promise<boolean> {
    for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
      if (!(await connects('127.0.0.1', port))) return true;
    }
    return false;
  }

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    '%s sent to npm alone ends the server and frees its port',
    async (signal) => {
      const { npm, port } = await npmStart();
      // A connection kept open must not hold the port.
      const held = net.connect({ host: '127.0.0.1', port });
      held.on('error', () => undefined);
      npm.kill(signal);
      const freed = await portFreedWithin(port, 5000);
      held.destroy();
      expect(freed).toBe(true);
    },
    30_000,
  );

  it('a script killed outright takes its server with it', async () => {
    const { npm: script, port } = await npmStart(['node', 'scripts/start.mjs']);
    script.kill('SIGKILL');
    expect(await portFreedWithin(port, 5000)).toBe(true);
  }, 30_000);

  /** Whether a process runs (an ended one whose parent is gone may stay a zombie). */
  const running = (pid: number) => {
    try {
      return !/^\d+ \(.*\) Z /.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
    } catch {
      return false;
    }
  };

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    '%s sent to npm alone during the web build ends the build',
    async (signal) => {
      const pids = path.join(bin, `build-${signal}`);
      const npm = run({ BUILD_PIDS: pids });
      let builder = 0;
      for (const end = Date.now() + 10_000; !builder && Date.now() < end; await new Promise((r) => setTimeout(r, 100)))
        builder = Number(fs.existsSync(pids) && fs.readFileSync(pids, 'utf8').trim());
      expect(builder).toBeGreaterThan(0);
      npm.kill(signal);
      let gone = false;
      for (const end = Date.now() + 5000; !gone && Date.now() < end; await new Promise((r) => setTimeout(r, 100)))
        gone = !running(builder);
      if (!gone) process.kill(builder, 'SIGKILL');
      expect(gone).toBe(true);
    },
    30_000,
  );
});
