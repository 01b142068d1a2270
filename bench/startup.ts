/**
 * Start-up against the libraries skeleton (the same libraries with one text,
 * one line and a second screen), in headless Chromium at 375 x 667, runs of the
 * app and the skeleton interleaved pair by pair, each in a fresh context:
 *   - the tab shell's first text against the skeleton's first text;
 *   - the home tab's first work card against the skeleton's first text;
 *   - a tap on a work to its price shown against the skeleton's tap to its second screen;
 * unthrottled and at 4x CPU throttle, and the JS the first page loads (raw and gzip).
 * Builds the app's production web build first unless BENCH_NO_BUILD=1; the skeleton is
 * built once into a cache folder (SKELETON_DIST names an existing build instead).
 * Run: npx tsx bench/startup.ts
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { launchChromium, median, root, startServer } from './browser_kit';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const skeletonSource = path.resolve(root, '../shared/bench/skeleton');

/** The skeleton's web export, built once per cache folder. */
function skeletonDist(): string {
  if (process.env.SKELETON_DIST) return path.resolve(process.env.SKELETON_DIST);
  const dir = path.join(process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache'), 'quorin-bench', 'skeleton');
  const dist = path.join(dir, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  mkdirSync(dir, { recursive: true });
  cpSync(skeletonSource, dir, { recursive: true });
  execFileSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'ignore' });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return dist;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A static server for the skeleton's export on a free port; unknown paths answer 404. */
async function serveStatic(dir: string): Promise<{ origin: string; stop: () => void }> {
  const files = new Map<string, string>();
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.set(`/${path.relative(dir, full).split(path.sep).join('/')}`, full);
    }
  };
  walk(dir);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = files.get(url === '/' ? '/index.html' : url);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

/** The scripts a build's page loads at start (those its index.html names), raw and gzip bytes. */
function startScripts(dist: string): { raw: number; gzip: number; all: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of named) {
    const bytes = readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  let all = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    all += readFileSync(path.join(jsDir, file)).length;
  }
  return { raw, gzip, all };
}

// Runs in each page before its own scripts: notes the first visible text, the first work card, a tap
// and the page the tap opens. Kept as text: the bundler that runs this file would wrap a function
// with helpers the page lacks.
const WATCH = `
  const marks = {};
  window.__startMarks = marks;
  localStorage.setItem('quor.pref.privacy.agreed', 'true');
  let queued = false;
  const check = () => {
    queued = false;
    const now = performance.now();
    if (marks.text === undefined && document.body && document.body.innerText.trim() !== '') marks.text = now;
    if (marks.card === undefined && document.querySelector('[data-testid^="work-card-"]')) marks.card = now;
    if (marks.tap !== undefined && marks.opened === undefined) {
      const price = document.querySelector('[data-testid="detail-price"]');
      if ((price && price.textContent.trim() !== '') || document.body.innerText.includes('详情')) marks.opened = now;
    }
  };
  new MutationObserver(() => {
    if (!queued) {
      queued = true;
      queueMicrotask(check);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  window.addEventListener('pointerdown', () => { if (marks.tap === undefined) marks.tap = performance.now(); }, true);
`;

type Kind = 'app' | 'skeleton';
interface Marks {
  text: number;
  card?: number;
  tap: number;
  opened: number;
}

async function marksWhen(page: Page, key: keyof Marks): Promise<Marks> {
  await page.waitForFunction(
    (k) => (window as unknown as { __startMarks: Record<string, number> }).__startMarks[k] !== undefined,
    key,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __startMarks: Marks }).__startMarks);
}

async function runOnce(browser: Browser, origin: string, kind: Kind, throttle: number): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript({ content: WATCH });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    await page.goto(`${origin}/`);
    await marksWhen(page, kind === 'app' ? 'card' : 'text');
    // Both pages settle for the same time before the tap.
    await page.waitForTimeout(1000);
    if (kind === 'app') await page.locator('[data-testid^="work-card-"]').filter({ visible: true }).first().click();
    else await page.getByText('精选').click();
    return await marksWhen(page, 'opened');
  } finally {
    await context.close();
  }
}

function ratio(a: number[], b: number[]): string {
  return (median(a) / median(b)).toFixed(2);
}

async function series(browser: Browser, origins: Record<Kind, string>, throttle: number): Promise<void> {
  const app = { text: [] as number[], card: [] as number[], tap: [] as number[] };
  const skeleton = { text: [] as number[], tap: [] as number[] };
  for (let i = 0; i < PAIRS; i++) {
    // Alternate which goes first, so neither always runs on a warmer browser.
    const order: Kind[] = i % 2 === 0 ? ['app', 'skeleton'] : ['skeleton', 'app'];
    for (const kind of order) {
      const m = await runOnce(browser, origins[kind], kind, throttle);
      if (kind === 'app') {
        app.text.push(m.text);
        app.card.push(m.card!);
        app.tap.push(m.opened - m.tap);
      } else {
        skeleton.text.push(m.text);
        skeleton.tap.push(m.opened - m.tap);
      }
    }
    console.log(
      `${throttle}x pair ${i + 1}: app text ${app.text[i].toFixed(0)} card ${app.card[i].toFixed(0)} tap ${app.tap[i].toFixed(0)} ms;` +
        ` skeleton text ${skeleton.text[i].toFixed(0)} tap ${skeleton.tap[i].toFixed(0)} ms`,
    );
  }
  const ms = (v: number[]) => `${median(v).toFixed(0)} ms`;
  console.log(`-- ${throttle}x CPU, medians of ${PAIRS} pairs --`);
  console.log(
    `tab shell first text / skeleton first text: ${ratio(app.text, skeleton.text)} (${ms(app.text)} / ${ms(skeleton.text)})`,
  );
  console.log(
    `home first work card / skeleton first text: ${ratio(app.card, skeleton.text)} (${ms(app.card)} / ${ms(skeleton.text)})`,
  );
  console.log(
    `tap to price / skeleton tap to second screen: ${ratio(app.tap, skeleton.tap)} (${ms(app.tap)} / ${ms(skeleton.tap)})`,
  );
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'ignore', env: { ...process.env } });
  }
  const skeletonDir = skeletonDist();
  const appServer = await startServer('dist');
  const skeletonServer = await serveStatic(skeletonDir);
  const browser = await launchChromium();
  try {
    const origins = { app: appServer.origin, skeleton: skeletonServer.origin };
    for (const throttle of [1, 4]) await series(browser, origins, throttle);
  } finally {
    await browser.close();
    appServer.stop();
    skeletonServer.stop();
  }
  const app = startScripts(path.join(root, 'dist'));
  const skeleton = startScripts(skeletonDir);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `start-up JS / skeleton: ${(app.raw / skeleton.raw).toFixed(2)} raw (${kb(app.raw)} / ${kb(skeleton.raw)}),` +
      ` ${(app.gzip / skeleton.gzip).toFixed(2)} gzip (${kb(app.gzip)} / ${kb(skeleton.gzip)});` +
      ` all JS of the app ${kb(app.all)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
