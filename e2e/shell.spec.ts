/*
 * Drives the tabs, a simulated payment, the offer of a newer version and the browser's back,
 * forward and reload, and checks which screen shows after each step. The hook resets the server
 * and then posts the login codes, so a test starts logged out with known data. Opened screens are
 * treated as entries in the browser's history: back must close exactly one, forward must open it
 * again, and a reload must restore the current one. Waits for a response are set up before the
 * action that causes it, because a response that came earlier would be missed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoAccessToken, logInOnSmsScreen, openApp, routeLog, visibleField } from './app';

/** Opens "+NFT" while logged out and logs the demo user in by SMS code at the login gate. */
async function logInAtNftTab(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await logInOnSmsScreen(page);
}

test.beforeEach(async ({ request }) => {
  // The reset comes first so that it cannot undo the codes stored next. Both answers are checked,
  // so a refusing server stops the test here and not later at the login.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468', demoSmsCode: '123456' } })).ok()).toBe(
    true,
  );
});

test.describe('tab shell', () => {
  test('shows the three tabs and switches between them', async ({ page }) => {
    await openApp(page);
    // Tab 0 is selected, so its label is hidden.
    await expect(page.getByText('精选', { exact: true })).toHaveCount(0);
    await expect(page.getByText('我的', { exact: true })).toBeVisible();
    await page.getByTestId('tab-2').click();
    await expect(page.getByText('精选', { exact: true })).toBeVisible();
    await expect(page.getByText('+NFT', { exact: true })).toBeVisible();
  });

  test('a successful payment at the simulated cashier settles the order and opens the success screen', async ({
    page,
    request,
  }) => {
    // The cashier settles orders of the logged-in user only; this one is the demo user's.
    const headers = { Authorization: `Bearer ${await demoAccessToken(request)}` };
    // Made over the API before the page opens. Its payForm is the string the page is given to
    // start the payment, and its id picks out the settle response to wait for.
    const order = (await (await request.post('/__dev/orders', { headers })).json()).data;
    // The log is an array that fills as screens open, which is why it is polled further down and
    // not read once.
    const routes = routeLog(page);
    await openApp(page);
    await logInAtNftTab(page);
    await page.evaluate(
      (payStr) => window.__quorinDev!.invokeNative('SandPayData', { payStr }),
      order.payForm as string,
    );
    await expect(page.getByText('模拟收银台（开发用）')).toBeVisible();
    const settled = page.waitForResponse((r) => r.url().includes(`/__dev/orders/${order.id}/settle`));
    await page.getByRole('button', { name: '支付成功' }).click();
    expect((await (await settled).json()).data.orderState).toBe('COMPLETE');
    await expect(page.getByText('模拟收银台（开发用）')).toBeHidden();
    await expect.poll(() => routes).toContain('/pay/success');
    await expect(page.getByText('NFT 购买成功')).toBeVisible();
  });

  test('"+NFT" while logged out asks for a login first, then shows the NFT tab', async ({ page }) => {
    await openApp(page);
    await logInAtNftTab(page);
    await expect(page.getByTestId('tab-page-1')).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeHidden();
  });

  test('a newer version is offered; "以后再说" puts it off across a reload', async ({ page, request }) => {
    expect((await request.post('/__test/settings', { data: { appLatestVersion: '9.9.9' } })).ok()).toBe(true);
    await openApp(page);
    await expect(page.getByTestId('update-overlay')).toBeVisible();
    await page.getByText('以后再说').click();
    await expect(page.getByTestId('update-overlay')).toHaveCount(0);
    // The stored value is JSON, a quoted string. After parsing it has to be the version put off, a
    // colon and digits: 9.9.9:17 would match, 9.9.8:17 would not.
    const flag = await page.evaluate(() => localStorage.getItem('quor.pref.quor.last.update.flag'));
    expect(JSON.parse(flag!)).toMatch(/^9\.9\.9:\d+$/);

    // Without this wait the last check could pass too early, since the overlay is also absent
    // before the version list has arrived.
    const checked = page.waitForResponse((r) => r.url().includes('/kx/commonconfig/find/appversion/list'));
    await page.reload();
    await checked;
    await expect(page.getByText('+NFT')).toBeVisible();
    await expect(page.getByTestId('update-overlay')).toHaveCount(0);
  });

  test("the browser's back button closes one screen; a reload keeps a work's detail", async ({ page, request }) => {
    const hot = (await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=10')).json()).data
      .items[0];
    const name = (await (await request.get(`/vantrail/product/details?productId=${hot.productId}`)).json()).data.name;
    // The name can also stand on the work's card in the tabs beneath, hidden while the detail is
    // open, so only a visible match counts.
    const detailShown = () => expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
    await openApp(page);
    // The length at the start depends on how the page was opened, so only the growth is checked:
    // from 2 entries, opening the login has to give 3.
    const start = await page.evaluate(() => history.length);

    // The SMS login over the tabs, then back: the tabs again, still in the app.
    await page.getByTestId('tab-1').click();
    await expect(page.getByText('验证码登录')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
    await page.goBack();
    await expect(page.getByText('验证码登录')).toHaveCount(0);
    await expect(page.getByTestId('tab-page-0')).toBeVisible();

    // A work's detail, and a second screen over it: back closes the top one only.
    await page.getByTestId(`work-card-${hot.productId}`).click();
    await detailShown();
    await page.evaluate(() => window.__quorinDev!.pushNamed('cert_choose'));
    await expect(page.getByText('身份认证', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.goBack();
    await detailShown();
    await expect(page.getByText('身份认证', { exact: true }).filter({ visible: true })).toHaveCount(0);

    // A reload opens the same work again, and back from it leads to the tabs.
    await page.reload();
    // A reload throws away the page's memory, so the work has to be found again from what the
    // browser keeps, such as the address or the history state.
    await detailShown();
    await page.goBack();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await expect(page.getByTestId('detail-price').filter({ visible: true })).toHaveCount(0);
  });
});

test.describe("the browser's forward button and a reload", () => {
  // Screens underneath stay in the page but hidden, so a test id can match on several of them at
  // once.
  const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

  /** The first work of the home tab, opened from its card; resolves with its name. */
  async function openFirstWork(page: Page, request: APIRequestContext): Promise<string> {
    const hot = (await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=10')).json()).data
      .items[0];
    await page.getByTestId(`work-card-${hot.productId}`).click();
    await expect(visible(page, 'detail-price')).toBeVisible();
    return hot.productName as string;
  }

  test('forward opens the work again, and then its share poster', async ({ page, request }) => {
    await openApp(page);
    await openFirstWork(page, request);
    await page.getByRole('button', { name: '分享' }).filter({ visible: true }).click();
    await expect(visible(page, 'share-page')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await expect(visible(page, 'detail-price')).toHaveCount(0);

    await page.goForward();
    await expect(visible(page, 'detail-price')).toBeVisible();
    await page.goForward();
    await expect(visible(page, 'share-page')).toBeVisible();
    await page.screenshot({ path: 'e2e-artifacts/walk/shell-forward-poster.png' });
    // The work showing again proves that forward put the poster on top of it and did not replace
    // it.
    await page.goBack();
    await expect(visible(page, 'detail-price')).toBeVisible();
    await expect(visible(page, 'share-page')).toHaveCount(0);
  });

  test('after a reload, forward opens the work closed before it', async ({ page, request }) => {
    await openApp(page);
    await openFirstWork(page, request);
    await page.goBack();
    await expect(visible(page, 'detail-price')).toHaveCount(0);
    // The closed work is still the next entry in the browser's history. The app must not add an
    // entry of its own while it starts, because that would drop the entries ahead.
    await page.reload();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await page.goForward();
    await expect(visible(page, 'detail-price')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await expect(visible(page, 'detail-price')).toHaveCount(0);
  });

  test('after a reload of the search results, back leads to the search screen, then to the tabs', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-search-bar').click();
    await visibleField(page, '搜索').fill('山');
    await visibleField(page, '搜索').press('Enter');
    await expect(visible(page, 'search-result-box')).toHaveText('山');
    await page.reload();
    await expect(visible(page, 'search-result-box')).toHaveText('山');
    // The reload also wiped the search screen beneath the results, so going back has to show it
    // anew, with the searched word first in its history.
    await page.goBack();
    await expect(visible(page, 'search-history-0')).toHaveText('山');
    await expect(visible(page, 'search-result-box')).toHaveCount(0);
    await page.screenshot({ path: 'e2e-artifacts/walk/shell-reloaded-search-back.png' });
    await page.goBack();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await expect(visible(page, 'search-history-0')).toHaveCount(0);
  });
});
