/*
 * Walks through orders, collected works, another user's page and a table of route names. Screens
 * are opened either by pressing what a user would press or by pushing a route name through a hook
 * on the window, and popRoot leaves them before the next step. Two tests step in between page and
 * server, one to count the list items received and one to change an answer. There is no shared
 * hook: each test resets the server itself before it opens the app.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openApp, openSmsLogin, logInOnSmsScreen, routeLog } from './app';

const WALK = 'e2e-artifacts/walk';
/**
 * Has to match the wording of the fallback page, because the route test takes the absence of this
 * text as success.
 */
const FALLBACK = '错误页面 AppRouter 未配置';
/** A screenshot once the pictures on screen have loaded. */
async function shot(page: Page, step: string): Promise<void> {
  // Many pictures load at once here; on a busy machine their fades can take a while.
  await expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0, { timeout: 30_000 });
  await page.screenshot({ path: `${WALK}/social-${step}.png` });
}

/** Scrolls a list with the mouse wheel, page after page, until its footer says nothing more follows. */
async function scrollToEnd(page: Page, list: Locator, within: Locator): Promise<void> {
  // The wheel scrolls whatever lies under the pointer, so the pointer goes over the list first.
  // For a list from y 300 with a height of 2000 the lower edge is capped at 667, which puts the
  // pointer at 607; for one ending at 500 it is at 440.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height, 667) - 60);
  const end = within.getByText('--我是有底线的--');
  // One turn of the wheel reaches only the rows loaded so far. Turn and look are repeated
  // together, with half a second for the footer each time, until it comes into view or 30 seconds
  // have passed.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(end).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/** Buys a work from its detail and answers the simulated cashier with `outcome`; gives the work's detail. */
async function buyAtCashier(
  page: Page,
  request: APIRequestContext,
  productId: number,
  outcome: '支付成功' | '支付失败',
) {
  const work = (await (await request.get(`/vantrail/product/details?productId=${productId}`)).json()).data;
  await page.evaluate((id) => window.__quorinDev!.pushNamed('/home/product/detail', { productId: id }), productId);
  await expect(page.getByText(work.name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.getByText('立即购买', { exact: true }).filter({ visible: true }).click();
  await page.getByText('确认支付', { exact: true }).click();
  await page.getByTestId('dev-cashier').getByText(outcome, { exact: true }).click();
  return work as { name: string };
}

// The tests use one server, and a reset by one would wipe the orders and collected works of
// another. Serial mode runs them in order in one worker; after a failure the remaining ones are
// skipped.
test.describe.configure({ mode: 'serial' });

/** The home page of "像素旅人" once its header and first works on sale show. */
async function othersHomeShown(page: Page): Promise<Locator> {
  const home = page.getByTestId('others-home');
  // The name alone can show before the first list has arrived, so a row is awaited as well and
  // callers can measure or scroll right away.
  await expect(home.getByTestId('others-nickname')).toHaveText('像素旅人');
  await expect(
    home
      .getByTestId('others-list-selling')
      .getByTestId(/^work-row-/)
      .first(),
  ).toBeVisible();
  return home;
}

test("orders, collected works and another user's home page, as a new user walks them", async ({ page, request }) => {
  // Each of the four lists below may take up to 30 seconds to reach its end, which is Playwright's
  // default limit for a whole test.
  test.setTimeout(120_000);
  await request.post('/__test/reset');
  await openApp(page);
  await openSmsLogin(page);
  await logInOnSmsScreen(page);

  // A work bought from its detail and paid at the simulated cashier: "查看订单" lists it as paid.
  const work = await buyAtCashier(page, request, 6, '支付成功');
  await expect(page.getByText('NFT 购买成功').filter({ visible: true })).toBeVisible();
  await page.getByText('查看订单', { exact: true }).click();
  const paid = page.getByTestId('order-list-COMPLETE');
  await expect(paid.getByTestId('order-row').first()).toContainText(work.name);
  await expect(paid.getByTestId('order-row').first()).toContainText(/订单编号：\S+/);
  await expect(paid.getByTestId('order-row').first()).not.toContainText('已失效');
  await expect(page.getByText('新订单数据可能存在延迟，刷新后可恢复')).toBeVisible();
  await shot(page, '1-orders-paid');
  await page.evaluate(() => window.__quorinDev!.popRoot());

  // A second one fails at the cashier; the mine tab's "订单" lists it under "已失效".
  await buyAtCashier(page, request, 12, '支付失败');
  await expect(page.getByText('支付已取消，订单已关闭').filter({ visible: true })).toBeVisible();
  await page.evaluate(() => window.__quorinDev!.popRoot());
  await page.getByTestId('tab-2').click();
  await page.getByTestId('mine-page').getByText('订单', { exact: true }).click();
  // Still one row: the failed order must not appear among the paid ones.
  await expect(paid.getByTestId('order-row')).toHaveCount(1);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('新订单数据可能存在延迟，刷新后可恢复')).toHaveCount(0);
  await page.getByTestId('social-tab-1').filter({ visible: true }).click();
  const lapsed = page.getByTestId('order-list-PAY_FAILURE');
  await expect(lapsed.getByTestId('order-row')).toHaveCount(1);
  await expect(lapsed.getByTestId('order-row')).toContainText('已失效');
  await shot(page, '2-orders-lapsed');
  await page.evaluate(() => window.__quorinDev!.popRoot());
  await page.getByTestId('tab-0').click();

  // Two works collected on their details show in "我的收藏" and open their details.
  const names: string[] = [];
  for (const id of [3, 12]) {
    await page.evaluate((productId) => window.__quorinDev!.pushNamed('/home/product/detail', { productId }), id);
    const intro = page.getByTestId('detail-intro').filter({ visible: true });
    await expect(intro).toBeVisible();
    names.push((await (await request.get(`/vantrail/product/details?productId=${id}`)).json()).data.name);
    // Set up before the click, so that a quick answer is not missed. Its code 0 confirms that the
    // server took the favourite before the screen is closed and the list is opened.
    const collected = page.waitForResponse((r) => r.url().includes(`/vantrail/product/user/collect/${id}`));
    await page.getByRole('button', { name: '收藏' }).filter({ visible: true }).click();
    expect((await (await collected).json()).code).toBe(0);
    await page.evaluate(() => window.__quorinDev!.popRoot());
  }
  await page.evaluate(() => window.__quorinDev!.pushNamed('my_attention'));
  const attention = page.getByTestId('attention-list');
  await expect(attention.getByText(names[0])).toBeVisible();
  await expect(attention.getByText(names[1])).toBeVisible();
  await shot(page, '3-collected');
  // Started only now, because the same route was opened several times above and this check is
  // about the click that follows.
  const routes = routeLog(page);
  await attention.getByText(names[1]).click();
  await expect.poll(() => routes).toContain('/home/product/detail');
  await expect(page.getByTestId('detail-intro').filter({ visible: true })).toBeVisible();
  await page.evaluate(() => window.__quorinDev!.popRoot());

  // From a work's creator: the creator's page, its four tabs, each scrolled to its end.
  // Items each of the user's lists received, by path.
  const received = new Map<string, number>();
  // Read through the route, not the response event: the browser may already have let a body go
  // by the time a response listener asks for it.
  await page.route('**/vantrail/product/**', async (route) => {
    const url = new URL(route.request().url());
    // Requests for other users, or without a user id, go on untouched and are not counted.
    if (url.searchParams.get('userId') !== '20002') return route.fallback();
    const response = await route.fetch();
    const items = (((await response.json()) as { data?: { items?: unknown[] } }).data?.items ?? []) as unknown[];
    // Adds up the pages of a list: an answer of 10 items followed by one of 8 leaves 18 under that
    // path, since the query string is not part of the key.
    received.set(url.pathname, (received.get(url.pathname) ?? 0) + items.length);
    await route.fulfill({ response });
  });
  // In step with the kinds and the tab numbers below: index 1 means tab 1, the series list and the
  // createList path. Reordering one without the others would check the wrong count.
  const paths = [
    '/vantrail/product/ownerList',
    '/vantrail/product/productSeries/createList',
    '/vantrail/product/list',
    '/vantrail/product/attentionList',
  ];
  await page.evaluate(() => window.__quorinDev!.pushNamed('/home/product/detail', { productId: 1901 }));
  await expect(page.getByTestId('detail-intro').filter({ visible: true })).toBeVisible();
  await page.getByRole('button').filter({ hasText: '像素旅人' }).filter({ visible: true }).first().click();
  const home = await othersHomeShown(page);
  await shot(page, '4-others-home');
  const kinds = ['selling', 'series', 'created', 'attention'];
  for (let i = 0; i < kinds.length; i++) {
    await home.getByTestId(`social-tab-${i}`).click();
    const pageView = home.getByTestId(`others-tabs-page-${i}`);
    const list = pageView.getByTestId(`others-list-${kinds[i]}`);
    await expect(list.getByTestId(/^work-row-/).first()).toBeVisible();
    await shot(page, `${5 + i * 2}-tab-${kinds[i]}`);
    await scrollToEnd(page, list, pageView);
    // Checked after the end is reached, when the pages have been added up: 15 items would fail, 16
    // pass.
    expect(received.get(paths[i])).toBeGreaterThan(15);
    await shot(page, `${6 + i * 2}-tab-${kinds[i]}-end`);
  }
  // A series opens its detail.
  await home.getByTestId('social-tab-1').click();
  const seriesRoutes = routeLog(page);
  await home
    .getByTestId('others-list-series')
    .getByTestId(/^work-row-/)
    .first()
    .click();
  await expect.poll(() => seriesRoutes).toContain('my_product_detail');
});

test("another user's page: a long signature leaves the nickname shown; a tab first opened under the pinned bar shows its rows from the top", async ({
  page,
  request,
}) => {
  await request.post('/__test/reset');
  // Set up before the app opens, so that the first request is caught. The real answer is fetched
  // and only the signature in it is replaced, so the rest of the data stays as the server sent it.
  await page.route('**/vantrail/product/creator/info**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.personalSign = '以像素为砖，以色彩为瓦，一格一格拼出想象中的城市，也拼出每一个夜晚的灯火与清晨的雾。';
    await route.fulfill({ response, json: body });
  });
  await openApp(page);
  await page.evaluate(() => window.__quorinDev!.pushNamed('others_home', { userId: '20002' }));
  const home = await othersHomeShown(page);
  const nickname = home.getByTestId('others-nickname');
  await expect(home.getByTestId('others-sign')).toContainText('清晨的雾');
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const tabBar = home.getByTestId('social-tab-0');
  // Both lines of the signature under the nickname, above the tab bar.
  await expect.poll(async () => (await box(nickname)).height).toBeGreaterThan(16);
  const sign = await box(home.getByTestId('others-sign'));
  // Top plus height is the lower edge: a signature at 100 that is 34 high ends at 134, and the bar
  // may start there but not above.
  expect(sign.y + sign.height).toBeLessThanOrEqual((await box(tabBar)).y);
  await shot(page, '12-others-long-sign');

  // Scrolled until the bar pins, then "作品" for the first time: its first row right under the bar.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 600);
  // A bar top under 100 counts as pinned. The next tab must not be opened before that, since the
  // test is about a list first shown in the scrolled state.
  await expect.poll(async () => (await box(tabBar)).y).toBeLessThan(100);
  await home.getByTestId('social-tab-2').click();
  const firstRow = home
    .getByTestId('others-list-created')
    .getByTestId(/^work-row-/)
    .first();
  await expect(firstRow).toBeVisible();
  const barBottom = async () => {
    const bar = await box(tabBar);
    return bar.y + bar.height;
  };
  // The gap between bar and row has to lie from 0 to just under 30. With the bar ending at 84, a
  // row at 90 passes, one at 70 would be partly under the bar and one at 120 would leave too much
  // space. The lower bound is polled because the layout may still be moving.
  await expect.poll(async () => (await box(firstRow)).y - (await barBottom())).toBeGreaterThanOrEqual(0);
  expect((await box(firstRow)).y - (await barBottom())).toBeLessThan(30);
  await shot(page, '13-others-tab-under-pinned-bar');
});

test("another user's page: with a one-line signature the header is 160 high", async ({ page, request }) => {
  await request.post('/__test/reset');
  await openApp(page);
  await page.evaluate(() => window.__quorinDev!.pushNamed('/home/product/detail', { productId: 1901 }));
  await expect(page.getByTestId('detail-intro').filter({ visible: true })).toBeVisible();
  await page.getByRole('button').filter({ hasText: '像素旅人' }).filter({ visible: true }).first().click();
  const home = await othersHomeShown(page);
  const sign = home.getByTestId('others-sign');
  // Waiting for the full text first means the signature is in place when the heights are read, as
  // boundingBox measures once and the plain expect does not retry.
  await expect(sign).toHaveText('一格一格，拼出想象中的城市。');
  // One line of 17.
  expect((await sign.boundingBox())!.height).toBeLessThan(20);
  expect((await home.getByTestId('others-header').boundingBox())!.height).toBe(160);
  await shot(page, '14-others-one-line-sign');
});

// Each route name with the arguments its callers pass.
const ROUTES: [string, Record<string, unknown>?][] = [
  ['app_tabs'],
  ['home'],
  ['/home/product/detail', { productId: 1 }],
  ['/home/product/share'],
  ['/search/result', { nftName: '' }],
  ['notify_list'],
  ['notify_detail'],
  ['trade_pws_setting'],
  ['recharge'],
  ['mine_nft_list'],
  ['nft_proportion_list'],
  ['nft_created'],
  ['nft_my_pollen'],
  ['nft_my_nectar'],
  ['nft_bought'],
  ['nft_sold'],
  ['nft_can_sell'],
  ['nft_reward'],
  ['/account/enroll'],
  ['/account/login/pwd'],
  ['/account/login/auth'],
  ['banance_get'],
  ['banance_get_result', { recordId: '1' }],
  ['bank_card_manage'],
  ['bank_card_password', { cid: '' }],
  ['bank_card_add', { cid: '', pwd: '123456' }],
  ['my_account_detail', { balance: '1288.50' }],
  ['cert_choose'],
  ['cert_individual'],
  ['cert_firm'],
  ['mine_setting'],
  ['mine_nickname_setting'],
  ['mine_order'],
  ['mine_introduction_setting'],
  ['/account/change/login'],
  ['change_pay_pwd'],
  ['others_home', { userId: '20003' }],
  ['about_us'],
  ['my_apply'],
  ['/webView', { url: '/site/help', title: '帮助' }],
  ['kyc_result', { state: 'PENDING' }],
  ['my_attention'],
  ['update_alert'],
  ['my_product_detail', { sid: 101, title: '山河入梦' }],
  ['local_proxy'],
  ['/pay/success'],
  ['/pay/wait', { order_id: '' }],
  ['/pay/failed'],
];

test('every route name opens its own screen, not the fallback page', async ({ page, request }) => {
  test.setTimeout(240_000);
  await request.post('/__test/reset');
  await openApp(page);
  await openSmsLogin(page);
  await logInOnSmsScreen(page);
  const routes = routeLog(page);
  // Gathered and not asserted inside the loop, so one run can name several routes that fall back.
  const fallbacks: string[] = [];
  for (const [name, args] of ROUTES) {
    // The log keeps growing. With 5 entries before the push, only those from index 5 on count, so
    // an earlier visit to the same name cannot satisfy the check.
    const before = routes.length;
    await page.evaluate(
      ([n, a]) => window.__quorinDev!.pushNamed(n as string, a as Record<string, unknown> | undefined),
      [name, args] as const,
    );
    await expect.poll(() => routes.slice(before)).toContain(name);
    // Two frames later the pushed screen is drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The count is read at once, without waiting, so it relies on the two frames above to have
    // drawn the screen.
    if ((await page.getByText(FALLBACK).count()) > 0) fallbacks.push(name);
    await page.evaluate(() => window.__quorinDev!.popRoot());
    // Waits until the fallback text is gone, as it would otherwise be put down to the next route.
    await expect(page.getByText(FALLBACK)).toHaveCount(0);
  }
  expect(fallbacks).toEqual([]);
});
