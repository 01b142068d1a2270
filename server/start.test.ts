/*
 * Checks which address the server listens on for given environment values, by starting real
 * servers and opening TCP connections to them. `start` leaves its server in the shared `server`
 * variable and the `afterEach` hook closes it, so a test should start only one. The refused values
 * go straight to `listenAddress` and open no socket.
 */
import net from 'node:net';
import os from 'node:os';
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
