/**
 * The pull-to-refresh list frame against a plain FlatList with the same 1,000
 * rows: the browser's script, style and layout work while each list is
 * scrolled from top to bottom in Chromium, in the same steps. Runs alternate
 * between the two lists; the figures are medians. Uses the browser tests'
 * build (its bench page), built first unless BENCH_NO_BUILD=1.
 * Run: npx tsx bench/list_frame.ts   Last line: "ratio: N" (frame / plain).
 */
import { execFileSync } from 'node:child_process';
import type { Browser } from '@playwright/test';
import { launchChromium, median, root, startServer } from './browser_kit';

const PAIRS = 7;
/** Scrolled 200 points a frame (1,000 rows of 80 are 80,000), until the last row is shown. */
const STEP = 200;
const MAX_FRAMES = 3000;

type Kind = 'plain' | 'frame';

/** Work in ms during one scroll of the list of `kind`, in a fresh page. */
async function scrollOnce(browser: Browser, origin: string, kind: Kind): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('quor.pref.privacy.agreed', 'true'));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByText('+NFT').waitFor();
  await page.evaluate((k) => window.__quorinDev!.pushNamed('dev_list_bench', { kind: k }), kind);
  await page.locator('[data-testid="bench-list"]').filter({ visible: true }).waitFor();
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const work = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return (value('ScriptDuration') + value('LayoutDuration') + value('RecalcStyleDuration')) * 1000;
  };
  const before = await work();
  const frames = await page.evaluate(
    async ({ maxFrames, step }) => {
      // (No named functions in here: the script runner would wrap them in a helper the page lacks.)
      const list = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="bench-list"]')).find(
        (el) => el.offsetParent !== null,
      )!;
      for (let i = 1; i <= maxFrames; i++) {
        list.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (atBottom && list.textContent?.includes('作品 No.999')) {
          // The list renders its last batches after the scroll.
          await new Promise((resolve) => setTimeout(resolve, 300));
          return i;
        }
      }
      return -1;
    },
    { maxFrames: MAX_FRAMES, step: STEP },
  );
  const spent = (await work()) - before;
  await context.close();
  if (frames < 0) throw new Error(`the ${kind} list did not reach its last row`);
  return spent;
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build:web:e2e'], { cwd: root, stdio: 'ignore', env: { ...process.env } });
  }
  const server = await startServer('dist-e2e', { ENABLE_TEST_CONTROL: '1' });
  const browser = await launchChromium();
  const runs: Record<Kind, number[]> = { plain: [], frame: [] };
  try {
    for (let i = 0; i < PAIRS; i++) {
      // Alternate which list goes first, so neither always runs on a warmer browser.
      const order: Kind[] = i % 2 === 0 ? ['plain', 'frame'] : ['frame', 'plain'];
      for (const kind of order) runs[kind].push(await scrollOnce(browser, server.origin, kind));
      console.log(`pair ${i + 1}: plain ${runs.plain[i].toFixed(0)} ms, frame ${runs.frame[i].toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  const plain = median(runs.plain);
  const frame = median(runs.frame);
  console.log(
    `plain FlatList: median ${plain.toFixed(0)} ms of script, style and layout work over ${PAIRS} scrolls of 1,000 rows`,
  );
  console.log(`pull-to-refresh frame: median ${frame.toFixed(0)} ms`);
  console.log(`ratio: ${(frame / plain).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
