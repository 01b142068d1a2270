import { expect, test, type Page } from '@playwright/test';
import { openApp, visibleField } from './app';

const PASSWORD = 'abc12345';
const FIRST = '13800000000';
const SECOND = '13600000004';
const FIRST_BALANCE = '8692.65';

const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/login-end-${step}.png` });
const mine = (page: Page) => page.getByTestId('tab-page-2');
/** The top screen's element (screens below stay in the page, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The pages a reload would build again. */
const notedPages = async (page: Page): Promise<{ name: string; args?: Record<string, unknown> }[]> =>
  JSON.parse((await page.evaluate(() => sessionStorage.getItem('nav.pages'))) ?? '[]');

/** Logs in with the password from the mine tab's "点击登录". */
async function logInFromMineTab(page: Page, mobile: string): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await mine(page).getByText('点击登录').click();
  await expect(page.getByText('验证码登录')).toBeVisible();
  await page.getByText('密码登录', { exact: true }).click();
  await visibleField(page, '请输入手机号').fill(mobile);
  await visibleField(page, '请输入图形验证码').fill('2468');
  await visibleField(page, '请输入密码').fill(PASSWORD);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);
}

/** The first user, logged in, on 我的 → 余额(元): 我的账户 with the balance. */
async function openFirstUsersAccount(page: Page): Promise<void> {
  await openApp(page);
  await logInFromMineTab(page, FIRST);
  await mine(page)
    .getByTestId('mine-wallet')
    .getByRole('button', { name: /^余额\(元\)/ })
    .click();
  await expect(page.getByTestId('account-balance')).toHaveText(FIRST_BALANCE);
}

/** The next request to the API is answered code 401, whatever it asks. */
async function nextRequestAnswers401(page: Page): Promise<void> {
  await page.route(
    (url) => /^\/(kx|vantrail)\//.test(url.pathname),
    (route) => route.fulfill({ json: { code: 401, message: '登录已失效，请重新登录', data: null } }),
    { times: 1 },
  );
}

/** Nothing of the first user is on screen or noted for a reload. */
async function nothingOfTheFirstUser(page: Page): Promise<void> {
  await expect(page.getByText(FIRST_BALANCE)).toHaveCount(0);
  await expect(page.getByTestId('funding-row')).toHaveCount(0);
  await expect(page.getByTestId('account-balance')).toHaveCount(0);
  const noted = JSON.stringify(await notedPages(page));
  for (const first of ['my_account_detail', 'banance_get', FIRST_BALANCE]) expect(noted).not.toContain(first);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468' } })).ok()).toBe(true);
});

test("a 401 on the user's account closes its screens: back, forward and a reload show the next user nothing of them", async ({
  page,
}) => {
  await openFirstUsersAccount(page);
  await expect(page.getByTestId('funding-row').first()).toBeVisible();
  expect((await notedPages(page)).map((p) => p.name)).toEqual(['my_account_detail']);
  await shot(page, '01-account');

  // The withdrawal screen's first request finds the login gone.
  await nextRequestAnswers401(page);
  await page.getByRole('button', { name: '余额提现' }).filter({ visible: true }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(mine(page).getByText('点击登录')).toBeVisible();
  await expect(page.getByTestId('title-bar-back').filter({ visible: true })).toHaveCount(0);
  await nothingOfTheFirstUser(page);
  await shot(page, '02-lapsed');

  // Forward does not bring the closed screens back.
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(mine(page).getByText('点击登录')).toBeVisible();
  await nothingOfTheFirstUser(page);

  // The next user.
  await logInFromMineTab(page, SECOND);
  await expect(mine(page).getByText('云端艺术馆')).toBeVisible();
  await nothingOfTheFirstUser(page);
  await shot(page, '03-second-user');
  // No screen is left for an in-app back to return to, and the browser's history holds none either:
  // back from here leaves the app.
  await expect(page.getByTestId('title-bar-back').filter({ visible: true })).toHaveCount(0);
  await page.goForward();
  await page.waitForTimeout(500);
  await nothingOfTheFirstUser(page);
  await page.reload();
  await expect(page.getByText('+NFT').first()).toBeAttached();
  await nothingOfTheFirstUser(page);
  await shot(page, '04-reloaded');

  // The login screens closed when the login succeeded: back leaves the app, and neither forward nor a
  // reload brings one back.
  const noLoginScreen = async () => {
    await expect(page.getByText('+NFT').first()).toBeAttached();
    await page.waitForTimeout(500);
    await expect(visibleField(page, '请输入手机号')).toHaveCount(0);
    expect(JSON.stringify(await notedPages(page))).not.toContain('/account/login');
    await nothingOfTheFirstUser(page);
  };
  await page.goBack();
  for (let i = 0; i < 2; i++) {
    await page.goForward();
    await noLoginScreen();
  }
  await page.reload();
  await noLoginScreen();
});

test("a 401 closes the owner's view of a work; the next user gets no owner's controls of it", async ({ page }) => {
  await openApp(page);
  await logInFromMineTab(page, FIRST);
  await page.getByText('+NFT', { exact: true }).first().click();
  await shown(page, '未挂售').click();
  await shown(page, '铁皮青蛙').first().click();
  await expect(shown(page, '上架NFT')).toBeVisible();
  expect(await notedPages(page)).toEqual([
    expect.objectContaining({ args: expect.objectContaining({ onSell: true }) }),
  ]);

  await nextRequestAnswers401(page);
  await shown(page, '上架NFT').click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(shown(page, '上架NFT')).toHaveCount(0);
  await expect(page.getByTestId('put-on-pop')).toHaveCount(0);
  expect(JSON.stringify(await notedPages(page))).not.toContain('onSell');
  await shot(page, '05-owner-view-closed');

  await logInFromMineTab(page, SECOND);
  for (const step of ['forward', 'reload'] as const) {
    if (step === 'forward') await page.goForward();
    else await page.reload();
    await expect(page.getByText('+NFT').first()).toBeAttached();
    await page.waitForTimeout(500);
    await expect(shown(page, '上架NFT')).toHaveCount(0);
  }
  expect(JSON.stringify(await notedPages(page))).not.toContain('onSell');
});

test("a user's screen closed before the login ended is not brought back by forward or a reload", async ({ page }) => {
  await openFirstUsersAccount(page);
  await page.goBack();
  await expect(page.getByTestId('account-balance')).toHaveCount(0);

  // The mine tab tapped again reloads its figures: the login is gone.
  await nextRequestAnswers401(page);
  await page.getByText('我的', { exact: true }).click();
  await expect(mine(page).getByText('点击登录')).toBeVisible();
  await nothingOfTheFirstUser(page);
  await page.goForward();
  await page.waitForTimeout(500);
  await nothingOfTheFirstUser(page);
  await page.reload();
  await expect(page.getByText('+NFT').first()).toBeAttached();
  await page.goForward();
  await page.waitForTimeout(500);
  await nothingOfTheFirstUser(page);
});

test('a 401 answering a tip closes the tip pop-up; the work stays, logged out', async ({ page, request }) => {
  const work = (
    await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=30')).json()
  ).data.items.find((w: { ownerUserId: number }) => Number(w.ownerUserId) !== 10001);
  await openApp(page);
  await logInFromMineTab(page, FIRST);
  await page.getByText('精选', { exact: true }).click();
  await page.getByTestId(`work-card-${work.productId}`).click();
  await expect(shown(page, work.productName)).toBeVisible();
  await shown(page, '打赏花粉').click();
  const pop = page.getByTestId('tip-pop');
  await expect(pop).toBeVisible();
  await pop.getByLabel('打赏花粉数额').fill('5');
  await pop.getByPlaceholder('请输入交易密码').fill('123456');
  await nextRequestAnswers401(page);
  await pop.getByText('确认打赏', { exact: true }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(pop).toHaveCount(0);
  await expect(shown(page, work.productName)).toBeVisible();
  await shot(page, '05-tip-lapsed');
});
