#!/usr/bin/env node
// Proves that every build holds exactly its own settings, whatever was built before it:
// the app built with one API address, then the browser tests' build, then the app with
// another address. Each app bundle must hold its own address and not the other one, and
// neither may carry the test hooks or the test routes, which the tests' build must carry.
// Last, a phone build without API_BASE_URL must refuse to build. Run by `npm test`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildEnv, buildWeb } from './build_web.mjs';

const WORK = join('.tmp', 'build-check');
const ADDRESS_A = 'http://127.0.0.1:39991/';
const ADDRESS_B = 'http://127.0.0.1:39992/';
/** What only the browser tests' build may hold: its hooks, its list route and that route's API path. */
const TEST_ONLY = ['__quorinDev', 'dev_list_demo', '__test/paged-items'];

const failures = [];
const check = (ok, message) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
};

/** Every text file of a build (scripts, pages, metadata), joined. */
function buildText(dir) {
  const parts = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|html|json)$/.test(name)) parts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return parts.join('\n');
}

function build(label, options) {
  const started = Date.now();
  const status = buildWeb({ ...options, quiet: true });
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (status !== 0) {
    check(false, `${label} builds`);
    return undefined;
  }
  return buildText(options.outDir);
}

function checkAppBuild(label, text, own, other) {
  if (text === undefined) return;
  check(text.includes(own), `${label} holds its own address ${own}`);
  check(!text.includes(other), `${label} does not hold the other build's address ${other}`);
  for (const marker of TEST_ONLY) check(!text.includes(marker), `${label} holds no "${marker}"`);
}

rmSync(WORK, { recursive: true, force: true });

const a = build('app with address A', {
  kind: 'app',
  outDir: join(WORK, 'app-a'),
  env: { ...process.env, API_BASE_URL: ADDRESS_A },
});
const e2e = build('browser tests build', { kind: 'e2e', outDir: 'dist-e2e' });
const b = build('app with address B', {
  kind: 'app',
  outDir: join(WORK, 'app-b'),
  env: { ...process.env, API_BASE_URL: ADDRESS_B },
});

checkAppBuild('app build A', a, ADDRESS_A, ADDRESS_B);
checkAppBuild('app build B', b, ADDRESS_B, ADDRESS_A);
if (e2e !== undefined) {
  for (const marker of TEST_ONLY) check(e2e.includes(marker), `browser tests build holds "${marker}"`);
  check(!e2e.includes(ADDRESS_A) && !e2e.includes(ADDRESS_B), 'browser tests build holds neither app address');
}

// A phone build stops while resolving its first module, before any bundling work.
const phoneEnv = buildEnv('app');
delete phoneEnv.API_BASE_URL;
const phone = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', join(WORK, 'android')], {
  env: phoneEnv,
  encoding: 'utf8',
});
check(phone.status !== 0, 'a phone build without API_BASE_URL fails');
check(`${phone.stdout}${phone.stderr}`.includes('API_BASE_URL is not set'), 'and says that API_BASE_URL is not set');

rmSync(WORK, { recursive: true, force: true });
if (failures.length) {
  console.error(`\n${failures.length} build check(s) failed`);
  process.exit(1);
}
console.log('\nevery build holds exactly its own settings');
