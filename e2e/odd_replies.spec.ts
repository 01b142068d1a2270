import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logInOnSmsScreen, openApp, openSmsLogin } from './app';

/** The page numbers the app asks of `path`, in the order asked. */
function pagesAsked(page: Page, path: string): number[] {
  const asked: number[] = [];
  // Only requests made after this call are seen, so it must run before the screen is opened. The
  // array returned is the one the listener goes on filling; the query plays no part in matching
  // the path.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) asked.push(Number(url.searchParams.get('pageNumber')));
  });
  return asked;
}

const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/odd-replies-${step}.png` });
/** The top screen's element (screens below stay in the page, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const TIP_PATH = '/vantrail/product/productSale/rewardPollen/create';
const SELLING_PATH = '/vantrail/product/ownerList';
const FUNDING_PATH = '/kx/user/balance/bill/list';

interface MarketWork {
  productId: number;
  productSaleId: number;
  productName: string;
  ownerUserId: number;
}

/** A work on sale by someone other than the demo user. */
async function marketWork(request: APIRequestContext): Promise<MarketWork> {
  // Up to 30 works are asked for, to have one by another owner among them.
  const items: MarketWork[] = (
    await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=30')).json()
  ).data.items;
  // Number() makes the comparison hold whether the id arrives as a number or as a string.
  return items.find((w) => Number(w.ownerUserId) !== 10001)!;
}

/** The next answer of `path` is `body` in place of the real one. */
async function answerOnce(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  // With `times: 1` the next request to the path takes the reply, whoever sends it; plant it too
  // early and an unrelated load uses it up.
  expect((await request.post('/__test/faults', { data: { path, mode: 'reply', body, times: 1 } })).ok()).toBe(true);
}

test.beforeEach(async ({ request, page }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468', demoSmsCode: '123456' } })).ok()).toBe(
    true,
  );
  await openApp(page);
  await openSmsLogin(page);
  await logInOnSmsScreen(page);
});

const SEARCH_PATH = '/vantrail/product/productSale/search';
const NO_DATA = { code: 0, message: 'ok', data: null };

/** Wheels at the middle of `target` by `dy` until `done` holds. */
async function wheelUntil(page: Page, target: ReturnType<Page['getByTestId']>, dy: number, done: () => boolean) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, dy);
    expect(done()).toBe(true);
  }).toPass({ intervals: [200], timeout: 20_000 });
}

/** A wheel-up over `target` at the top of its list, and the reply of `path` it brings. */
async function pullDown(page: Page, target: ReturnType<Page['getByTestId']>, path: string): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await page.mouse.wheel(0, -300);
  await answered;
}

for (const [answer, body, said, step] of [
  ['A refused', { code: 500, message: '服务繁忙', data: null }, '服务繁忙', '1-others-selling-refused'],
  ['A data-less', NO_DATA, undefined, '5-others-selling-without-data'],
] as const) {
  test(`${answer} refresh of another user's works on sale keeps its rows; the end of the list loads page 2`, async ({
    page,
    request,
  }) => {
    const asked = pagesAsked(page, SELLING_PATH);
    await page.evaluate(() => window.__quorinDev!.pushNamed('others_home', { userId: '20003' }));
    const pageView = page.getByTestId('others-tabs-page-0');
    const rows = pageView.getByTestId('others-list-selling').getByTestId(/^work-row-/);
    // A full first page of fifteen.
    await expect(rows).toHaveCount(15);
    const first = pageView.getByTestId((await rows.first().getAttribute('data-testid'))!);

    await answerOnce(request, SELLING_PATH, body);
    await pullDown(page, first, SELLING_PATH);
    if (said) await expect(page.getByText(said)).toBeVisible();
    await expect(first).toBeVisible();
    await expect(rows).toHaveCount(15);
    await expect(pageView.getByText('暂无数据')).toHaveCount(0);
    await shot(page, step);

    // Scrolled to its end, the list goes on from the page it held.
    const end = pageView.getByText('--我是有底线的--');
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(end).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    expect(asked).toEqual([1, 1, 2]);
    if (said) await shot(page, '2-others-selling-end');
  });
}

test('funding details whose first page failed: a pull-up asks page 1 again, and so does a tap on the empty view', async ({
  page,
  request,
}) => {
  const asked = pagesAsked(page, FUNDING_PATH);
  const refusal = { code: 500, message: '服务繁忙', data: null };
  const list = page.getByTestId('funding-list');
  const rows = list.getByTestId('funding-row');

  for (const retry of ['pull-up', 'tap'] as const) {
    // Emptied in place, because the listener holds this same array; a new one would stay empty.
    asked.length = 0;
    // Planted before the screen opens, so its very first request fails.
    await answerOnce(request, FUNDING_PATH, refusal);
    await page.evaluate(() => window.__quorinDev!.pushNamed('my_account_detail', { balance: '1288.50' }));
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(list.getByText('资金明细')).toBeVisible();
    await expect(list.getByText('上拉加载更多')).toBeVisible();
    await expect(rows).toHaveCount(0);
    if (retry === 'pull-up') {
      await shot(page, '3-funding-first-page-failed');
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
    } else {
      await list.getByTestId('empty-view-tap').click();
    }
    await expect(rows.first()).toBeVisible();
    await expect(list.getByTestId('empty-view')).toHaveCount(0);
    // The failed request and its retry, both for page 1; a 2 here would mean the failed page had
    // been counted as loaded.
    expect(asked).toEqual([1, 1]);
    // Leaves the screen, so the second way of retrying starts from a newly opened one.
    await page.evaluate(() => window.__quorinDev!.popRoot());
  }
});

test('a tip answered with code 0 and no data says "打赏成功" and closes its pop-up', async ({ page, request }) => {
  const work = await marketWork(request);
  await page.evaluate((id) => window.__quorinDev!.pushNamed('/home/product/detail', { productId: id }), work.productId);
  await expect(shown(page, work.productName)).toBeVisible();
  await shown(page, '打赏花粉').click();
  const pop = page.getByTestId('tip-pop');
  await pop.getByLabel('打赏花粉数额').fill('5');
  await pop.getByPlaceholder('请输入交易密码').fill('123456');

  // Code 0 alone has to count as success: with `data` null, nothing in the reply's data can be
  // relied on to show the message or close the pop-up.
  await answerOnce(request, TIP_PATH, { code: 0, message: '打赏成功', data: null });
  await pop.getByText('确认打赏', { exact: true }).click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(pop).toHaveCount(0);
  await shot(page, '2-tip-without-data');
});

test('funding details: a next page answered without data keeps the rows and asks for no more', async ({
  page,
  request,
}) => {
  const asked = pagesAsked(page, FUNDING_PATH);
  await page.evaluate(() => window.__quorinDev!.pushNamed('my_account_detail', { balance: '1288.50' }));
  const list = page.getByTestId('funding-list');
  const rows = list.getByTestId('funding-row');
  await expect(rows).toHaveCount(10);
  const amounts = await rows.allInnerTexts();

  await answerOnce(request, FUNDING_PATH, NO_DATA);
  await wheelUntil(page, list, 900, () => asked.length === 2);
  await expect(page.getByText('已加载全部内容')).toBeVisible();
  expect(await rows.allInnerTexts()).toEqual(amounts);
  await shot(page, '4-funding-next-page-without-data');

  // Further pulls at the end ask nothing: no page is skipped, none asked twice.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 900);
  await expect(page.getByText('已加载全部内容')).toBeVisible();
  expect(asked).toEqual([1, 2]);
  await expect(rows).toHaveCount(10);
});

test('search results: a refused pull and a refused sort keep the rows shown', async ({ page, request }) => {
  const asked = pagesAsked(page, SEARCH_PATH);
  await page.evaluate(() => window.__quorinDev!.pushNamed('/search/result', { nftName: '' }));
  const rows = page.locator('[data-testid^="work-row-"]').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  const first = page.getByTestId((await rows.first().getAttribute('data-testid'))!).filter({ visible: true });
  const refusal = { code: 400, message: '参数错误', data: null };

  await answerOnce(request, SEARCH_PATH, refusal);
  await pullDown(page, first, SEARCH_PATH);
  await expect(first).toBeVisible();
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
  await shot(page, '6-search-pull-refused');

  await answerOnce(request, SEARCH_PATH, refusal);
  const sorted = page.waitForResponse((r) => r.url().includes(SEARCH_PATH) && r.url().includes('sort=price'));
  await page.getByTestId('sort-price').filter({ visible: true }).click();
  await sorted;
  await expect(first).toBeVisible();
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
  await shot(page, '7-search-sort-refused');
  expect(asked).toEqual([1, 1, 1]);
});
