/*
 * Walks the demo user through buying, tipping, listing and delisting works and buying nectar,
 * checking each outcome on screen and on the server. Each test starts from a reset server, logs in
 * through the real screen with logIn and opens screens by pushing routes through the page's dev
 * hook. Server state is read with api, which borrows the token the app stored, so it is useful
 * only after logIn. Balances and order counts are taken before an action and compared afterwards,
 * so the tests do not depend on seeded totals.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, routeLog, visibleField } from './app';

const DEMO = '13800000000';
const DEMO_ID = 10001;
const PASSWORD = 'abc12345';
const PAY_PASSWORD = '123456';

const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/trading-${step}.png` });
/** The top screen's element (screens below stay in the page, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The captcha typed here has to equal the demoCaptcha that beforeEach sets.
 */
async function logIn(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => window.__quorinDev!.pushNamed('/account/login/pwd'));
  await visibleField(page, '请输入手机号').fill(DEMO);
  await visibleField(page, '请输入图形验证码').fill('2468');
  await visibleField(page, '请输入密码').fill(PASSWORD);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // The success message can show while the login screen is still up. Waiting until no password
  // field is left, hidden ones included, keeps later steps from acting on that screen.
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);
}

async function openDetail(page: Page, args: Record<string, unknown>, name: string): Promise<void> {
  await page.evaluate((a) => window.__quorinDev!.pushNamed('/home/product/detail', a), args);
  await expect(shown(page, name)).toBeVisible();
  // Waits for the visible pictures to finish loading, so that screenshots and measured positions
  // are not taken from a half-loaded screen.
  await expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0);
}

/** The API as the app's own login sees it. */
async function api(page: Page, request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) {
  // Read afresh on each call, so a token the app has replaced is picked up. Without a login the
  // header would be "Bearer null". A refusal does not throw here: callers look at code and message
  // themselves.
  const token = await page.evaluate(() => sessionStorage.getItem('ACCESS_TOKEN'));
  const headers = { Authorization: `Bearer ${token}` };
  const reply = method === 'GET' ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return (await reply.json()) as { code: number; message: string; data: any };
}

interface MarketWork {
  productId: number;
  productSaleId: string;
  productName: string;
  price: number;
  ownerUserId: number;
}

/** Works on sale by other users, as the home tab lists them. */
async function marketWorks(request: APIRequestContext): Promise<MarketWork[]> {
  const items: MarketWork[] = (
    await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=30')).json()
  ).data.items;
  // The demo user's own works are left out because these tests buy and tip as that user. Number()
  // lets the comparison hold even if the id arrives as a string.
  return items.filter((w) => Number(w.ownerUserId) !== DEMO_ID);
}

/**
 * Adds up the server's total for three order states, so an order still waiting for payment counts
 * too. An order in a state not listed here would be missed.
 */
const orderCount = async (page: Page, request: APIRequestContext) => {
  let total = 0;
  for (const state of ['COMPLETE', 'WAIT_PAY', 'PAY_FAILURE']) {
    total += (await api(page, request, 'GET', `/vantrail/order/find/page?orderState=${state}&pageNumber=1&pageSize=50`))
      .data.total;
  }
  return total;
};

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468', demoSmsCode: '123456' } })).ok()).toBe(
    true,
  );
});

test('buy a work: one order for a double tap, the cashier, the success screen and the new owner; a cancel ends on the failure screen', async ({
  page,
  request,
}) => {
  // Needs at least two works by other users: the first is bought, the second is cancelled at the
  // cashier.
  const [work, other] = await marketWorks(request);
  const routes = routeLog(page);
  await logIn(page);
  const ordersBefore = await orderCount(page, request);

  await openDetail(page, { productId: work.productId }, work.productName);
  await shown(page, '立即购买').click();
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  await expect(page.getByTestId('pay-sheet')).toContainText('支付宝支付');
  await expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0);
  await shot(page, '1-pay-sheet');

  const creates: string[] = [];
  // Listens before the tap so that no create request is missed. A request without a body is still
  // recorded, as an empty string.
  page.on('request', (r) => {
    if (r.url().includes('/vantrail/product/order/create')) creates.push(r.postData() ?? '');
  });
  await page.getByText('确认支付', { exact: true }).dblclick();
  await expect(page.getByTestId('dev-cashier')).toBeVisible();
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  await shot(page, '2-cashier');
  // One request from the browser and one more order on the server: the first check alone would
  // miss a duplicate made on the server, the second a repeat that the server refused.
  expect(creates).toHaveLength(1);
  expect(await orderCount(page, request)).toBe(ordersBefore + 1);

  await page.getByTestId('dev-cashier').getByText('支付成功', { exact: true }).click();
  await expect(shown(page, 'NFT 购买成功')).toBeVisible();
  await expect.poll(() => routes).toContain('/pay/success');
  await shot(page, '3-success');

  // The server hands the work over: it is among the buyer's holdings, and the sale is gone.
  const held = await api(page, request, 'GET', '/vantrail/product/ownerList?pageNumber=1&pageSize=50');
  expect(held.data.items.map((w: { id: number }) => w.id)).toContain(work.productId);
  const again = await api(page, request, 'POST', '/vantrail/product/order/create', {
    orderType: 'DEAL',
    productId: Number(work.productSaleId),
  });
  expect(again).toMatchObject({ message: '作品已售出' });
  expect(again.code).not.toBe(0);

  // Another work, cancelled at the cashier.
  await shown(page, '回到首页').click();
  await openDetail(page, { productId: other.productId }, other.productName);
  await shown(page, '立即购买').click();
  await page.getByText('确认支付', { exact: true }).click();
  await page.getByTestId('dev-cashier').getByText('取消支付', { exact: true }).click();
  await expect(shown(page, '支付已取消，订单已关闭')).toBeVisible();
  await shot(page, '4-failed');
});

test('a double tap on "立即购买" leaves the pay sheet open and makes no order, whatever the pause between the taps', async ({
  page,
  request,
}) => {
  const [work] = await marketWorks(request);
  await logIn(page);
  const ordersBefore = await orderCount(page, request);
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/vantrail/product/order/create')) creates.push(r.postData() ?? '');
  });
  await openDetail(page, { productId: work.productId }, work.productName);
  // The point is measured once, before the sheet covers the button, and reused in each round. Raw
  // mouse clicks are needed because a locator click would wait for the button to be uncovered
  // instead of hitting what is now on top.
  const buy = await shown(page, '立即购买').boundingBox();
  const x = buy!.x + buy!.width / 2;
  const y = buy!.y + buy!.height / 2;

  for (const pause of [0, 50, 150, 250]) {
    await page.mouse.click(x, y);
    await page.waitForTimeout(pause);
    await page.mouse.click(x, y);
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet).toBeVisible();
    // The second tap landed where the sheet's own button now stands.
    const confirm = await sheet.getByRole('button', { name: '确认支付' }).boundingBox();
    // Proves the tap really tested something. With a sheet button at y 700 and 48 high, the tap
    // must fall between 700 and 748; a layout change that moves the button fails here instead of
    // passing unnoticed.
    expect(y).toBeGreaterThan(confirm!.y);
    expect(y).toBeLessThan(confirm!.y + confirm!.height);
    // A count of zero passes at once, so a late cashier needs time to appear before the check.
    await page.waitForTimeout(500);
    await expect(sheet).toHaveCount(1);
    await expect(page.getByTestId('dev-cashier')).toHaveCount(0);
    if (pause === 250) await shot(page, '1b-pay-sheet-after-double-tap');
    await sheet.getByLabel('关闭弹窗').click();
    await expect(sheet).toHaveCount(0);
  }
  // Checked after all four rounds, so a create request from any of them fails the test.
  expect(creates).toEqual([]);
  expect(await orderCount(page, request)).toBe(ordersBefore);
});

test("tip 5 pollen: a wrong pay password keeps the pop-up with the server's message, the right one moves the pollen", async ({
  page,
  request,
}) => {
  const [work] = await marketWorks(request);
  await logIn(page);
  const before = (await api(page, request, 'GET', '/kx/user/wallet')).data.pollen as number;

  await openDetail(page, { productId: work.productId }, work.productName);
  await shown(page, '打赏花粉').click();
  const pop = page.getByTestId('tip-pop');
  await expect(pop).toContainText(`账户花粉余额：${before}`);
  await pop.getByLabel('打赏花粉数额').fill('5');
  await pop.getByPlaceholder('请输入交易密码').fill('000000');
  await shot(page, '5-tip');
  await pop.getByText('确认打赏', { exact: true }).click();
  await expect(page.getByText('交易密码错误')).toBeVisible();
  await expect(pop).toBeVisible();
  // The refused password is cleared, so the next attempt starts from an empty field.
  await expect(pop.getByPlaceholder('请输入交易密码')).toHaveValue('');
  await shot(page, '6-tip-refused');

  await pop.getByPlaceholder('请输入交易密码').fill(PAY_PASSWORD);
  await pop.getByText('确认打赏', { exact: true }).click();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(pop).toHaveCount(0);
  // From a balance of 100 this expects 95, which also shows that the refused attempt took nothing.
  expect((await api(page, request, 'GET', '/kx/user/wallet')).data.pollen).toBe(before - 5);
});

test('put an owned work on sale at a typed price after its breakdown, find it in the market, and take it off sale', async ({
  page,
  request,
}) => {
  await logIn(page);
  const owned = (await api(page, request, 'GET', '/vantrail/product/ownerList?status=DOWN&pageNumber=1&pageSize=10'))
    .data.items[0];
  // Searches the market by name without a login. Names may be shared, so callers match on
  // productId.
  const search = async () =>
    (
      await (
        await request.get(
          `/vantrail/product/productSale/search?nftName=${encodeURIComponent(owned.name)}&pageNumber=1&pageSize=20`,
        )
      ).json()
    ).data.items as { productId: number; productSaleId: string; price: number }[];
  // Makes sure the work starts off sale; otherwise finding it later would prove nothing.
  expect((await search()).some((w) => w.productId === owned.id)).toBe(false);

  await openDetail(page, { productId: owned.id, onSell: true }, owned.name);
  await shown(page, '上架NFT').click();
  const pop = page.getByTestId('put-on-pop');
  await expect(pop).toBeVisible();
  // A price that cannot be listed shows no fees, not those of the price before it.
  await pop.getByPlaceholder('请输入交易密码').fill(PAY_PASSWORD);
  await pop.getByPlaceholder('请输入本次挂售价格').fill('12.34');
  // Waits until 12.34 has produced an amount, so the next step really checks that old fees are
  // removed.
  await expect(pop.getByTestId('fee-row').nth(2)).toContainText('元');
  await pop.getByPlaceholder('请输入本次挂售价格').fill('12.345');
  // Exact texts: each row holds its bare label, with neither ratio nor amount. The password is
  // already filled in, so its absence cannot be what disables the button.
  await expect(pop.getByTestId('fee-row')).toHaveText(['版税', '平台手续费', '售卖到手']);
  await expect(pop.getByRole('button', { name: '确认' })).toBeDisabled();
  await shot(page, '7a-put-on-unlistable-price');
  await pop.getByPlaceholder('请输入交易密码').fill('');

  await pop.getByPlaceholder('请输入本次挂售价格').fill('66.6');
  // The expected fees come from the server for the same work and price, so no ratios are fixed in
  // this test.
  const fees = (
    await api(page, request, 'POST', '/vantrail/product/productSale/up/price/calculate', {
      productId: owned.id,
      price: 66.6,
    })
  ).data;
  // Whole amounts are shown with one decimal: 6 becomes 6.0元, while 1.5 stays 1.5元.
  const yuan = (v: number) => `${Number.isInteger(v) ? `${v}.0` : v}元`;
  await expect(pop.getByTestId('fee-row').nth(0)).toHaveText(
    `版税（${fees.copyrightRatioMessage}）${yuan(fees.copyrightAmount)}`,
  );
  await expect(pop.getByTestId('fee-row').nth(1)).toHaveText(
    `平台手续费（${fees.rewardPoolRatioMessage}）${yuan(fees.rewardPoolAmount)}`,
  );
  await expect(pop.getByTestId('fee-row').nth(2)).toHaveText(
    `售卖到手（${fees.soldOutRatioMessage}）${yuan(fees.soldOutAmount)}`,
  );
  await pop.getByPlaceholder('请输入交易密码').fill(PAY_PASSWORD);
  await shot(page, '7-put-on');
  await pop.getByText('确认', { exact: true }).click();
  await expect(page.getByText('上架成功')).toBeVisible();
  await expect(pop).toHaveCount(0);
  const listed = (await search()).find((w) => w.productId === owned.id);
  // If the work is not found, this compares undefined with 66.6 and fails as a plain mismatch.
  expect(listed?.price).toBe(66.6);

  await openDetail(page, { productId: owned.id, offSell: true }, owned.name);
  await shown(page, '下架NFT').click();
  const off = page.getByTestId('take-off-pop');
  await expect(off).toContainText('2.NFT作品所打赏的花粉将退还给打赏者。');
  await off.getByPlaceholder('请输入交易密码').fill(PAY_PASSWORD);
  await shot(page, '8-take-off');
  await off.getByText('确认', { exact: true }).click();
  await expect(page.getByText('下架成功')).toBeVisible();
  expect((await search()).some((w) => w.productId === owned.id)).toBe(false);
});

test('buy nectar: the price on the button, the simulated Alipay success, and more nectar', async ({
  page,
  request,
}) => {
  await logIn(page);
  const before = (await api(page, request, 'GET', '/kx/user/wallet')).data.nectar as number;
  await page.evaluate(() => (window.__quorinDev!.showBuyNectarDialog as () => void)());
  const dialog = page.getByTestId('buy-nectar-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('购买花蜜数量').pressSequentially('12');
  // 12 nectar for ¥6.00 means 0.50 each.
  await expect(dialog.getByText('立即支付 ¥6.00')).toBeVisible();
  await shot(page, '9-nectar');
  await dialog.getByText('立即支付 ¥6.00').click();
  await expect(page.getByTestId('dev-cashier')).toContainText('支付宝');
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('dev-cashier').getByText('支付成功', { exact: true }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // Polled because the wallet may be credited a little after the success message.
  await expect.poll(async () => (await api(page, request, 'GET', '/kx/user/wallet')).data.nectar).toBe(before + 12);
  await shot(page, '10-nectar-paid');
});
