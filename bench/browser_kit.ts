/** What the browser benchmarks share: Chromium from PATH, the stand-in server on a free port, medians. */
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';

/**
 * Server start-up and both web builds run with this as their working directory, so relative paths
 * such as `server/main.ts` and `dist` hold wherever the benchmark is started from.
 */
export const root = path.resolve(__dirname, '..');

/**
 * CHROMIUM_PATH wins without a check. Otherwise the shell tries the three names in order, and if
 * none is on PATH the command fails and `execSync` throws.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
  }).trim();
}

/**
 * Sorts a copy, so the caller's run order stays intact. An even count gives the upper of the two
 * middle values: 1, 2, 3, 4 gives 3.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The stand-in server serving the web build in `webDist`, on a free port. */
export async function startServer(
  webDist: string,
  env: Record<string, string> = {},
): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', WEB_DIST: webDist, ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // PORT is 0, so the real port is known only from what the server prints. The pattern wants
  // whitespace after the address, which keeps a half-printed port from matching, and drops a
  // trailing slash so callers can append their own path.
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const match = /(http:\/\/\S+?)\/?\s/.exec(chunk.toString());
      if (match) resolve(match[1]);
    });
    // Ends the wait when the server dies at start-up. After the address has been found the promise
    // is settled, so the exit caused by `stop` changes nothing here.
    child.on('exit', () => reject(new Error('server ended before it listened')));
  });
  return { origin, stop: () => child.kill() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
