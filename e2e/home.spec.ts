/*
 * Drives the shop's browsing side: the first tab, search with its history, a category's sorting
 * and layouts, paging of results, and the message centre. Tests pair a gesture with the request it
 * should cause, and start listening before the gesture so a fast reply is not missed. They then
 * compare the list on screen with the reply or with an order noted earlier. Locators are narrowed
 * to visible elements, because screens beneath the current one can leave matching elements in the
 * page. The server is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, routeLog, visibleField } from './app';

const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/home-${step}.png` });
/**
 * Test ids carry the work's id after the prefix, so the same work is "work-card-" plus id in the
 * grid and "work-row-" plus the same id in the list.
 */
const cards = (page: Page) => page.locator('[data-testid^="work-card-"]').filter({ visible: true });
const rows = (page: Page) => page.locator('[data-testid^="work-row-"]').filter({ visible: true });
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Reads the parameter by parsing, so page "1" is not confused with "10", as a substring search
 * would do. Null when the address has no pageNumber.
 */
const pageOf = (url: string) => new URL(url).searchParams.get('pageNumber');

/** Prices of the rows shown, read from their "￥1,234.5" texts. */
async function rowPrices(page: Page): Promise<number[]> {
  const texts = await rows(page).locator('text=/^￥/').allInnerTexts();
  // Drops the currency sign, thousands commas and white space before converting, since Number
  // would give NaN for them.
  return texts.map((t) => Number(t.replace(/[￥,\s]/g, '')));
}

/** Wheels the list under the pointer down until `done` holds. */
async function scrollUntil(page: Page, list: string, done: () => Promise<boolean>): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the list. The list must already be shown, as the box is taken as non-null.
  const box = (await visible(page, list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each round wheels 900 px and then checks; a failed check causes another round 200 ms later,
  // for up to 20 s. One wheel always happens, even if the condition held from the start.
  await expect(async () => {
    await page.mouse.wheel(0, 900);
    expect(await done()).toBe(true);
  }).toPass({ intervals: [200], timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the first tab: categories, banners and works; another batch; a pull reloads page 1', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('数字绘画')).toBeVisible();
  await expect(page.getByText('潮玩')).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(page.getByText('为你推荐')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await shot(page, '1-first-tab');

  // The first card's id stands for the whole batch: it must change after "another batch" and
  // return after the pull.
  const first = await cards(page).first().getAttribute('data-testid');
  const batch = page.waitForResponse((r) => r.url().includes('/index/hotsale') && pageOf(r.url()) === '2');
  await page.getByTestId('home-another-batch').click();
  await batch;
  await expect(cards(page).first()).not.toHaveAttribute('data-testid', first!);
  await shot(page, '2-another-batch');

  // A drag down at the top asks for page 1 again.
  const box = (await page.getByTestId('home-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const reload = page.waitForRequest((r) => r.url().includes('/index/hotsale') && pageOf(r.url()) === '1');
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer goes from 20 px to 260 px below the top edge, 240 px in 8 moves of 30 px, so the
  // page sees a drag with positions in between and not a single jump.
  await page.mouse.move(x, box.y + 260, { steps: 8 });
  await page.mouse.up();
  await reload;
  await expect(cards(page).first()).toHaveAttribute('data-testid', first!);

  // Scrolled up, the search bar moves beside the logo.
  await scrollUntil(page, 'home-list', async () => (await page.getByTestId('home-search-bar').boundingBox())!.y < 30);
  await shot(page, '3-scrolled');
});

test('search: a typed text is searched and stays in the history; results open a work', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-search-bar').click();
  const field = visibleField(page, '搜索');
  await expect(field).toBeFocused();
  await field.fill('山');
  await shot(page, '4-search');
  await field.press('Enter');

  await expect(visible(page, 'search-result-box')).toHaveText('山');
  await expect(rows(page).first()).toBeVisible();
  // count() does not wait, so it comes after the first row is known to be visible.
  const names = await rows(page).locator('text=/山/').count();
  expect(names).toBeGreaterThan(0);
  await shot(page, '5-search-results');

  // Back to the search screen: the text is in the history.
  await page.getByTestId('title-bar-back').filter({ visible: true }).click();
  await expect(visible(page, 'search-history')).toBeVisible();
  await expect(visible(page, 'search-history-0')).toHaveText('山');
  await shot(page, '6-search-history');

  // The search box of the results hands the text back to the search field.
  await visible(page, 'search-history-0').click();
  await visible(page, 'search-result-box').click();
  await expect(visibleField(page, '搜索')).toHaveValue('山');
  await expect(visibleField(page, '搜索')).toBeFocused();
  await expect(visible(page, 'search-clear')).toBeVisible();
  await shot(page, '6b-search-handed-back');
  await page.getByText('取消', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('为你推荐')).toBeVisible();

  // A reload keeps the history on the device.
  await page.reload();
  // Waiting for the home content shows that the reloaded app is up before the search bar is
  // tapped.
  await expect(page.getByText('为你推荐')).toBeVisible();
  await page.getByTestId('home-search-bar').click();
  await expect(visible(page, 'search-history-0')).toHaveText('山');

  // A work of the results opens its detail by route name.
  await visible(page, 'search-history-0').click();
  // The log is attached before the tap and keeps filling afterwards, so the poll below can see a
  // route that arrives late.
  const routes = routeLog(page);
  await rows(page).first().click();
  await expect.poll(() => routes).toContain('/home/product/detail');
});

test('a category lists its works; the price toggle reorders them; list and grid keep the data', async ({ page }) => {
  await openApp(page);
  await page.getByText('国潮文创', { exact: true }).click();
  await expect(page.getByText('国潮文创', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(rows(page).first()).toBeVisible();
  // The number of rows before sorting is the yardstick for the rest of the test: neither sorting
  // nor switching layout may lose or add a work.
  const count = await rows(page).count();
  await shot(page, '7-category');

  // The substring fixes the order of the two parameters as well as their values. The first tap on
  // the price sort asks for ascending, the second for descending.
  const ascending = page.waitForResponse((r) => r.url().includes('sort=price&sortType=asc'));
  await visible(page, 'sort-price').click();
  await ascending;
  await expect(visible(page, 'sort-price-asc')).toBeVisible();
  await expect
    .poll(async () => {
      // The reply can arrive before the rows are redrawn, hence the poll. The length check matters
      // because every() is true for an empty list. Neighbours are compared pair by pair: 5, 8, 8
      // passes, while 5, 9, 8 fails at the last pair. Equal prices are allowed.
      const prices = await rowPrices(page);
      return prices.length === count && prices.every((p, i) => i === 0 || prices[i - 1] <= p);
    })
    .toBe(true);
  const descending = page.waitForResponse((r) => r.url().includes('sort=price&sortType=desc'));
  await visible(page, 'sort-price').click();
  await descending;
  await expect
    .poll(async () => {
      const prices = await rowPrices(page);
      return prices.length === count && prices.every((p, i) => i === 0 || prices[i - 1] >= p);
    })
    .toBe(true);
  // Taken once the descending order has settled, to be compared with the grid's order.
  const order = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  await shot(page, '8-price-desc');

  await visible(page, 'search-result-mode').click();
  await expect(cards(page)).toHaveCount(count);
  // Turning "card" into "row" in each id makes the two layouts comparable, so equality means the
  // same works in the same order.
  expect(
    await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('card', 'row'))),
  ).toEqual(order);
  await shot(page, '9-grid');
  await visible(page, 'search-result-mode').click();
  await expect(rows(page)).toHaveCount(count);
});

test('scrolling to the end of the results loads the next 20', async ({ page }) => {
  await openApp(page);
  // Resolves to the parsed body of the search reply for one page. It must be called before the
  // action that triggers the request.
  const searchPage = (n: string) =>
    page.waitForResponse((r) => r.url().includes('/productSale/search') && pageOf(r.url()) === n).then((r) => r.json());
  const first = searchPage('1');
  // Every work on sale: an empty text matches every name.
  await page.evaluate(() => window.__quorinDev!.pushNamed('/search/result', { nftName: '' }));
  const { data: page1 } = await first;
  expect(page1.items).toHaveLength(20);
  // More than 40 works means that page 2 is full and is not the last page, so the 20 items
  // expected below do not depend on where the data ends.
  expect(page1.total).toBeGreaterThan(40);
  await expect(rows(page).first()).toBeVisible();

  // Rows render ahead of the scroll: the end is reached when the next page has been asked for and answered.
  let answered = false;
  // The flag is set when the reply has been parsed, which gives the scroll loop something to check
  // without blocking on the promise.
  const second = searchPage('2').then((reply) => {
    answered = true;
    return reply;
  });
  await scrollUntil(page, 'search-result-list', async () => answered);
  const { data: page2 } = await second;
  // Item 19 is the last of the 20, counting from 0, so seeing its row below means scrolling has
  // gone through the whole second page.
  expect(page2.items).toHaveLength(20);
  // The next 20 follow the first 20 in the same list.
  await scrollUntil(page, 'search-result-list', () =>
    page.getByTestId(`work-row-${page2.items[19].productId}`).isVisible(),
  );
  await shot(page, '10-next-page');
});

test('the message centre lists its messages and opens one', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__quorinDev!.pushNamed('notify_list'));
  await expect(page.getByText('消息中心')).toBeVisible();
  await expect(page.locator('[data-testid^="notify-unread-"]')).toHaveCount(5);
  await shot(page, '11-messages');
  await page.getByTestId('notify-7').click();
  await expect(page.getByText('消息内容', { exact: true })).toBeVisible();
  await expect(page.getByText('2021-07-18 15:34').filter({ visible: true })).toBeVisible();
  await shot(page, '12-message');
});
