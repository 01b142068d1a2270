/**
 * The home tab with 3,000 banners, 3,000 categories and a hot-sale page of
 * 3,000 works (the three replies are answered by this script): how long the
 * list's first cell takes, how many cells the tab draws, and the slowest
 * round trip into the page during the following 5 s, in Chromium at 375 x 667.
 * BENCH_COUNT sets the 3,000, BENCH_BIG which replies carry it (all three by
 * default). Uses the browser tests' build, built first unless BENCH_NO_BUILD=1.
 * Run: npm run bench:home-many
 */
import { execFileSync } from 'node:child_process';
import { launchChromium, root, startServer } from './browser_kit';
import { hotsaleItem } from './pages';

const COUNT = Number(process.env.BENCH_COUNT ?? 3000);
/** Which replies carry COUNT entries (the others one): any of "banners", "categories", "works". */
const BIG = (process.env.BENCH_BIG ?? 'banners,categories,works').split(',');
const size = (list: string) => (BIG.includes(list) ? COUNT : 1);
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8+P9/PQAJYQN/7GRn3QAAAABJRU5ErkJggg==',
  'base64',
);

const envelope = (data: unknown) => JSON.stringify({ code: 0, message: 'success', data });
const replies: Record<string, string> = {
  '/kx/admin/banner/list': envelope(
    Array.from({ length: size('banners') }, (_, i) => ({
      id: i + 1,
      background: `/bench-pictures/b${i}.png`,
      linkUrl: '',
    })),
  ),
  '/vantrail/product/category/list': envelope(
    Array.from({ length: size('categories') }, (_, i) => ({
      id: i + 1,
      name: `分类${i}`,
      coverUrl: `/bench-pictures/c${i}.png`,
    })),
  ),
  '/vantrail/product/index/hotsale': envelope({
    total: size('works'),
    pageNumber: 1,
    pageSize: size('works'),
    items: Array.from({ length: size('works') }, (_, i) => ({
      ...hotsaleItem(i),
      thumbnailSmallUrl: `/bench-pictures/${i}.png`,
    })),
  }),
};

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') {
    execFileSync('npm', ['run', 'build:web:e2e'], { cwd: root, stdio: 'ignore', env: { ...process.env } });
  }
  const server = await startServer('dist-e2e', { ENABLE_TEST_CONTROL: '1' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    await context.addInitScript({ content: "localStorage.setItem('quor.pref.privacy.agreed', 'true');" });
    const page = await context.newPage();
    await page.route(/\/bench-pictures\//, (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }));
    await page.route(
      (url) => url.pathname in replies,
      (route) =>
        route.fulfill({ contentType: 'application/json', body: replies[new URL(route.request().url()).pathname] }),
    );
    const start = Date.now();
    await page.goto(`${server.origin}/`);
    // The first cell of the list: a category when there are any, else a work.
    await page.locator('[data-testid^="category-"], [data-testid^="work-card-"]').first().waitFor({ timeout: 60_000 });
    console.log(`first cell: ${Date.now() - start} ms`);
    const cells = await page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid^="work-card-"]').length,
      categories: document.querySelectorAll('[data-testid^="category-"]').length,
      banners: document.querySelectorAll('[data-testid^="banner-"]').length,
    }));
    console.log(
      `drawn: ${cells.cards} work cards, ${cells.categories} category cells, ${cells.banners} banner pages and dots`,
    );
    let worst = 0;
    const until = Date.now() + 5000;
    while (Date.now() < until) {
      const sent = Date.now();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      worst = Math.max(worst, Date.now() - sent);
    }
    console.log(`slowest answer over 5 s: ${worst} ms`);
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
