// Type-checks every part of the tree with its own config, side by side: the app
// as the phone build and as the browser build resolve it, the Jest tests, the
// stand-in server, the browser tests and the benchmarks.
import { spawn } from 'node:child_process';

const configs = [
  'tsconfig.json',
  'tsconfig.web.json',
  'tsconfig.test.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'bench/tsconfig.json',
];

const run = (config) =>
  new Promise((resolve) => {
    const child = spawn(process.execPath, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', config], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ config, code, output }));
  });

const results = await Promise.all(configs.map(run));
for (const { config, code, output } of results) {
  console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${config}`);
  if (output.trim()) console.log(output.trimEnd());
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
