/*
 * Tests the paged list on a demo screen whose length the server sets. Each test first fixes the
 * total with setTotal, then opens the screen through openList, and judges the result by numbered
 * items and the footer text. Changing the total while the list is open is how a refresh is told
 * from stale data. The order matters: the new total must be set before the gesture that reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';

async function setTotal(page: Page, total: number): Promise<void> {
  const reply = await page.request.post('/__test/settings', { data: { pagedItemsTotal: total } });
  expect(reply.ok()).toBe(true);
}

/** Starts the app past the consent card and opens the test list. */
async function openList(page: Page, layout: 'page' | 'mixin' = 'page'): Promise<void> {
  await openApp(page);
  // The layout is passed as an argument because the function runs in the browser and cannot see
  // the test's variables.
  await page.evaluate((l) => window.__quorinDev!.pushNamed('dev_list_demo', { layout: l }), layout);
}

const item = (page: Page, id: number) => page.getByTestId(`demo-item-${id}`);
/**
 * Must be called before the refresh gesture; the promise then settles on the new request for page
 * 1, not on the one that opened the list.
 */
const firstPageRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('__test/paged-items') && r.url().includes('pageNumber=1'));

/** Wheels the list down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const box = (await page.getByTestId('demo-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheels 800 px per round and checks again 150 ms later, giving up after 20 s. Loading further
  // pages takes several rounds, so one long wheel would not do.
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    expect(await done()).toBe(true);
  }).toPass({ intervals: [150], timeout: 20_000 });
}

test.describe('paged list', () => {
  test('loads page after page on scrolling to the end and ends with the frame footer', async ({ page }) => {
    await setTotal(page, 25);
    await openList(page);
    await expect(item(page, 1)).toBeVisible();
    await expect(page.getByText('上拉加载更多')).toBeAttached();

    const bottom = page.getByText('--我是有底线的--');
    await scrollUntil(page, () => bottom.isVisible());
    await expect(bottom).toBeVisible();
    await expect(item(page, 25)).toBeVisible();
    // The total is 25, so item 26 would mean the list went past the end.
    await expect(item(page, 26)).toHaveCount(0);
  });

  test('a drag down at the top refreshes the list', async ({ page }) => {
    await setTotal(page, 25);
    await openList(page);
    await expect(item(page, 1)).toBeVisible();

    await setTotal(page, 12);
    const box = (await page.getByTestId('demo-list').boundingBox())!;
    const x = box.x + box.width / 2;
    const reload = firstPageRequest(page);
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The drag stops at 180 px with the button still down, to see the header announce that letting
    // go will refresh. It then goes on to 260 px, and the release starts the request awaited
    // below.
    await page.mouse.move(x, box.y + 180, { steps: 5 });
    await expect(page.getByTestId('frame-header-canRefresh')).toBeVisible();
    await page.mouse.move(x, box.y + 260, { steps: 5 });
    await page.mouse.up();
    await reload;

    // The refreshed list holds the new total: two pages, then the end.
    const bottom = page.getByText('--我是有底线的--');
    await scrollUntil(page, () => bottom.isVisible());
    await expect(item(page, 12)).toBeVisible();
    // Item 13 existed under the old total of 25, so its absence shows the list was replaced and
    // not merely extended.
    await expect(item(page, 13)).toHaveCount(0);
  });

  test('a wheel-up at the top refreshes the list', async ({ page }) => {
    await setTotal(page, 25);
    await openList(page);
    await expect(item(page, 1)).toBeVisible();
    const box = (await page.getByTestId('demo-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const reload = firstPageRequest(page);
    // A negative delta wheels upwards. The list has not been scrolled, so it is already at its top
    // and the wheel can act as a pull.
    await page.mouse.wheel(0, -300);
    await reload;
    await expect(item(page, 1)).toBeVisible();
  });

  test('an empty list shows "暂无数据"; a tap on it refreshes', async ({ page }) => {
    await setTotal(page, 0);
    await openList(page);
    const empty = page.getByText('暂无数据');
    await expect(empty).toBeVisible();

    // With 3 items now on the server, the tap has something to bring in, and the empty text must
    // go away.
    await setTotal(page, 3);
    await empty.click();
    await expect(item(page, 3)).toBeVisible();
    await expect(empty).toHaveCount(0);
    await expect(page.getByText('--我是有底线的--')).toBeVisible();
  });

  test('the paged screens\' footer reads "已加载全部内容" once everything is loaded', async ({ page }) => {
    await setTotal(page, 5);
    await openList(page, 'mixin');
    await expect(item(page, 5)).toBeVisible();
    await expect(page.getByText('已加载全部内容')).toBeVisible();
  });
});
