/**
 * Scrolling the search results against a plain FlatList of the same rows: 220
 * results (the search reply is answered by this script), scrolled at a steady
 * speed for 5 s at 4x CPU throttle in Chromium at 375 x 667. Prints the share
 * of missed frames (of 60 a second) and the long tasks, medians of the runs,
 * which alternate between the two lists. Uses the browser tests' build, built
 * first unless BENCH_NO_BUILD=1.
 * Run: npx tsx bench/search_scroll.ts
 */
import { execFileSync } from 'node:child_process';
import type { Browser } from '@playwright/test';
import { launchChromium, median, root, startServer } from './browser_kit';
import { hotsaleItem } from './pages';

/**
 * A pair is one run of each list, so 5 pairs mean 10 scrolls. An odd number gives the medians a
 * true middle value.
 */
const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
/**
 * Also sent as the reply's total and page size, so a single reply holds the complete result.
 */
const ROWS = 220;
const SECONDS = 5;
/** Points a second: 220 rows of 124 are about 27,000, more than 5 s of scrolling reach. */
const SPEED = 1500;
/**
 * Handed to the plain list's page only. The search page is given the name `bench` and makes its
 * own request; the route in `scrollOnce` answers both with the same rows.
 */
const QUERY = 'nftName=bench&pageNumber=1&pageSize=20';

type Kind = 'plain' | 'search';

/**
 * Built once and sent unchanged for every request, so both lists show the same rows and no run
 * includes the making of the reply.
 */
const replyText = JSON.stringify({
  code: 0,
  message: 'success',
  data: {
    total: ROWS,
    pageNumber: 1,
    pageSize: ROWS,
    items: Array.from({ length: ROWS }, (_, i) => {
      // Takes names and prices from the shared fixture, but points the pictures at addresses that
      // this script answers itself.
      const item = hotsaleItem(i);
      return {
        productId: item.productId,
        thumbnailSmallUrl: `/bench-pictures/${i}.png`,
        productName: item.productName,
        signature: `第 ${i} 件作品的签名，写得长一些，占满两行的位置才看得出截断`,
        price: item.price,
        createUserAvatarUrl: `/bench-pictures/a${i % 97}.png`,
        createUsername: item.createUsername,
        rewardPollenNum: item.rewardPollenNum,
      };
    }),
  },
});

// A 1 x 1 grey PNG for every picture address.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8+P9/PQAJYQN/7GRn3QAAAABJRU5ErkJggg==',
  'base64',
);

interface Figures {
  /**
   * A share from 0 to 1, not a count; it becomes a percentage only when printed.
   */
  missed: number;
  longTasks: number;
  /**
   * Summed length of the long tasks, so a few very long ones can be told from many short ones.
   */
  longTaskMs: number;
}

/**
 * One scroll in a fresh context, so storage and cache from an earlier run cannot help a later one.
 * The order matters: consent and routes are set before the page loads, the rows are on screen
 * before the throttle starts, and measuring comes last.
 */
async function scrollOnce(browser: Browser, origin: string, kind: Kind): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('quor.pref.privacy.agreed', 'true'));
  await context.route('**/vantrail/product/productSale/search**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: replyText }),
  );
  // Pictures are answered from memory, which keeps network and image decoding differences out of
  // the comparison.
  await context.route('**/bench-pictures/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByText('+NFT').waitFor();
  const testId = kind === 'plain' ? 'search-plain-list' : 'search-result-list';
  await page.evaluate(
    ({ k, query }) =>
      k === 'plain'
        ? window.__quorinDev!.pushNamed('dev_search_plain_bench', { query })
        : window.__quorinDev!.pushNamed('/search/result', { nftName: 'bench' }),
    { k: kind, query: QUERY },
  );
  await page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).waitFor();
  // The list element can exist before it has rows. Waiting for the first product name makes sure
  // the reply has been rendered before anything is timed.
  await page.getByText('数字作品 No.0', { exact: true }).filter({ visible: true }).waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  // Set only now, so that loading and opening the list run at full speed and just the scrolling is
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = await page.evaluate(
    async ({ id, seconds, speed }) => {
      // (No named functions in here: the script runner would wrap them in a helper the page lacks.)
      const list = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
        (el) => el.offsetParent !== null,
      )!;
      const tasks: number[] = [];
      // Browsers report a task as long from 50 ms upwards, so shorter ones do not appear in these
      // figures.
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      let frames = 0;
      // Counts the frames the browser really delivers in 5 s. The position follows elapsed time,
      // not the frame count: at 2,000 ms the list stands at 3,000 points however many frames were
      // dropped. A slow list therefore covers the same distance in bigger jumps instead of getting
      // less to do.
      for (;;) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const elapsed = now - start;
        if (elapsed >= seconds * 1000) break;
        frames += 1;
        list.scrollTop = (elapsed / 1000) * speed;
      }
      // Long-task entries arrive some time after the task itself; this pause lets the last ones in
      // before the observer is disconnected.
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      // 5 s at 60 frames are 300, so 270 delivered frames give a missed share of 0.1. A display
      // faster than 60 Hz delivers more than expected, and the lower limit of 0 keeps the share
      // from going negative.
      const expected = seconds * 60;
      return {
        missed: Math.max(0, expected - frames) / expected,
        longTasks: tasks.length,
        longTaskMs: tasks.reduce((a, b) => a + b, 0),
      };
    },
    { id: testId, seconds: SECONDS, speed: SPEED },
  );
  await context.close();
  return figures;
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build:web:e2e'], { cwd: root, stdio: 'ignore', env: { ...process.env } });
  }
  const server = await startServer('dist-e2e', { ENABLE_TEST_CONTROL: '1' });
  const browser = await launchChromium();
  const runs: Record<Kind, Figures[]> = { plain: [], search: [] };
  try {
    for (let i = 0; i < PAIRS; i++) {
      // Swapping the order each pair keeps either list from always having the warmer browser. The
      // scrolls run one after another, never side by side, and each adds one entry to its own
      // array, so index `i` is the same pair in both.
      const order: Kind[] = i % 2 === 0 ? ['plain', 'search'] : ['search', 'plain'];
      for (const kind of order) runs[kind].push(await scrollOnce(browser, server.origin, kind));
      const show = (f: Figures) =>
        `${(f.missed * 100).toFixed(0)} % missed, ${f.longTasks} long tasks (${f.longTaskMs.toFixed(0)} ms)`;
      console.log(`pair ${i + 1}: plain ${show(runs.plain[i])}; search ${show(runs.search[i])}`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  // Each figure gets its own median, so the three numbers on a line may come from different runs.
  for (const kind of ['plain', 'search'] as const) {
    const r = runs[kind];
    console.log(
      `${kind === 'plain' ? 'plain FlatList' : 'search results'}: median ${(median(r.map((f) => f.missed)) * 100).toFixed(0)} % missed frames,` +
        ` ${median(r.map((f) => f.longTasks))} long tasks (${median(r.map((f) => f.longTaskMs)).toFixed(0)} ms) in ${SECONDS} s at 4x`,
    );
  }
  // The floor of 0.001 avoids dividing by zero when the plain list misses no frames. The ratio is
  // then large even for a small share: 0.02 missed in the search list prints as 20.00.
  const ratio = median(runs.search.map((f) => f.missed)) / Math.max(median(runs.plain.map((f) => f.missed)), 0.001);
  console.log(`missed frames ratio (search / plain): ${ratio.toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
