#!/usr/bin/env node
// Builds the web app. Two kinds of build, each made from exactly its own settings:
//   node scripts/build_web.mjs              the app (dist/), API address from API_BASE_URL etc.
//   node scripts/build_web.mjs --e2e        the browser tests' build (dist-e2e/): with the test
//                                           hooks and the test routes, talking to its page's origin
// --out DIR writes the build to DIR instead. The bundler's cache keys on the settings
// (metro.config.js), so an earlier build of another kind or with other addresses never leaks in.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Variables that choose a server address; the browser tests' build uses none of them. */
const ADDRESS_SETTING = /^(API_BASE_URL|WEB_BASE_URL)(_|$)/;

/** The environment of one build kind, made from `base` (by default this process's). */
export function buildEnv(kind, base = process.env) {
  const env = { ...base, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_E2E;
  if (kind === 'e2e') {
    env.EXPO_PUBLIC_E2E = '1';
    for (const name of Object.keys(env)) if (ADDRESS_SETTING.test(name)) delete env[name];
  }
  return env;
}

export function defaultOutDir(kind) {
  return kind === 'e2e' ? 'dist-e2e' : 'dist';
}

/** Runs one web export; returns its exit status. */
export function buildWeb({ kind = 'app', outDir = defaultOutDir(kind), env = process.env, quiet = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    stdio: quiet ? 'pipe' : 'inherit',
    env: buildEnv(kind, env),
    encoding: 'utf8',
  });
  if (quiet && result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const kind = args.includes('--e2e') ? 'e2e' : 'app';
  const out = args.indexOf('--out');
  process.exit(buildWeb({ kind, outDir: out >= 0 ? args[out + 1] : undefined }));
}
