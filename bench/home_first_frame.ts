/**
 * The home tab's first frame: time from navigation to the first work card and
 * to the tab labels, in a fresh browser context each run (consent already
 * given), median of 7, against the production web build served by the
 * stand-in server. Builds the web app first unless BENCH_NO_BUILD=1.
 * Run: npx tsx bench/home_first_frame.ts
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, median, root, startServer } from './browser_kit';

const RUNS = 7;
const dist = path.join(root, 'dist');

function bundleSizes(): { raw: number; gzip: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, file));
    raw += statSync(path.join(dir, file)).size;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

// Runs in the page before its own scripts: notes when the first work card and the tab labels appear.
// Kept as text: the bundler that runs this file would wrap a function with helpers the page lacks.
const WATCH_FIRST_FRAME = `
  const marks = {};
  window.__firstFrame = marks;
  localStorage.setItem('quor.pref.privacy.agreed', 'true');
  const check = () => {
    if (marks.card === undefined && document.querySelector('[data-testid^="work-card-"]')) marks.card = performance.now();
    if (marks.tabs === undefined && Array.from(document.querySelectorAll('[role="tab"]')).some((t) => (t.textContent || '').includes('+NFT'))) {
      marks.tabs = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'ignore', env: { ...process.env } });
  }
  const server = await startServer('dist');
  const browser = await launchChromium();
  const cards: number[] = [];
  const tabs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      await context.addInitScript({ content: WATCH_FIRST_FRAME });
      const page = await context.newPage();
      await page.goto(`${server.origin}/`);
      await page.waitForFunction(
        () => {
          const m = (window as unknown as { __firstFrame: Record<string, number> }).__firstFrame;
          return m.card !== undefined && m.tabs !== undefined;
        },
        undefined,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __firstFrame: Record<string, number> }).__firstFrame,
      );
      cards.push(marks.card);
      tabs.push(marks.tabs);
      console.log(`run ${i + 1}: first work card ${marks.card.toFixed(0)} ms, tab labels ${marks.tabs.toFixed(0)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
  }
  const { raw, gzip } = bundleSizes();
  console.log(`first work card: median ${median(cards).toFixed(0)} ms of ${RUNS}`);
  console.log(`tab labels: median ${median(tabs).toFixed(0)} ms of ${RUNS}`);
  console.log(`JS bundle: ${(raw / 1024).toFixed(0)} KB (${(gzip / 1024).toFixed(0)} KB gzip)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
