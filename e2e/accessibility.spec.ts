/*
 * Drives the app in a browser to check two things: that axe reports no critical or serious
 * findings on its screens, and that those screens can be worked from the keyboard, from where the
 * focus lands to what Escape closes. Every test starts on a server reset by `beforeEach`, passes
 * the consent card with `openApp`, and then jumps to most screens by route name through
 * `window.__quorinDev`. Tests that need a user log in through `fillPasswordLogin`, whose captcha
 * answer has to match the one `beforeEach` sets. A screen is waited for before axe looks, because
 * axe judges only what is in the page at that moment.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { axeFindings, openApp, visibleField } from './app';

const DEMO = '13800000000';
const PASSWORD = 'abc12345';

/**
 * The step is the file name, so a step used twice keeps only its last picture.
 */
const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/accessibility-${step}.png` });
/**
 * `page.evaluate` hands over a single argument and its callback runs in the browser, where it
 * cannot see `name` and `args`; hence the array. The app must be loaded first, or `__quorinDev` is
 * undefined and the call throws.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) => window.__quorinDev!.pushNamed(n as string, a as Record<string, unknown> | undefined),
    [name, args],
  );
/**
 * Also passes when no spinner has appeared yet, so callers first wait for something that belongs
 * to the screen.
 */
const settled = (page: Page) =>
  expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0);
/** The text of the element that has the keyboard focus. */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

/** Opens the password login and fills it for the demo user. */
async function fillPasswordLogin(page: Page): Promise<void> {
  // Submitting is left to the caller, because the tests do it in different ways: Enter in the
  // password field or a click on the login button.
  await open(page, '/account/login/pwd');
  await visibleField(page, '请输入手机号').fill(DEMO);
  await visibleField(page, '请输入图形验证码').fill('2468');
  await visibleField(page, '请输入密码').fill(PASSWORD);
}

/** Opens the app and logs the demo user in with Enter in the password field. */
async function logInByKeyboard(page: Page): Promise<void> {
  await openApp(page);
  await fillPasswordLogin(page);
  await visibleField(page, '请输入密码').press('Enter');
  // The count includes hidden fields, so zero means that the login screen has left the page and is
  // not just covered by another.
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);
}

/** The first page of the hot sales, as the server has them. */
async function hotWorks(request: APIRequestContext): Promise<{ productId: number; ownerUserId: number }[]> {
  return (await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=30')).json()).data.items;
}

async function noFindings(page: Page, screen: string): Promise<void> {
  // Taken before the polling, so a failing screen leaves its picture too.
  await shot(page, screen);
  // Polled: a text in the middle of a fade is measured in a passing colour; a real finding stays.
  await expect.poll(() => axeFindings(page), { message: screen }).toEqual([]);
}

// Both replies are checked, so that a failed setup stops the test here and does not show up later
// as a puzzling login error.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468' } })).ok()).toBe(true);
});

test('axe finds nothing critical or serious on the tabs, a work, a sheet and a dialog, but the palette’s contrast', async ({
  page,
}) => {
  await openApp(page);
  expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
  await expect(page.getByTestId('banner-0')).toBeVisible();
  await settled(page);
  await noFindings(page, '01-home');

  await page.getByTestId('home-search-bar').click();
  await expect(visibleField(page, '搜索')).toBeFocused();
  await noFindings(page, '02-search');
  await page.getByText('取消', { exact: true }).filter({ visible: true }).click();

  // Logged in with the keyboard alone: Enter in the last field submits.
  await fillPasswordLogin(page);
  await visibleField(page, '请输入密码').press('Enter');
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('nft-income').filter({ visible: true })).toBeVisible();
  await settled(page);
  await noFindings(page, '03-nft');
  await page.getByRole('button', { name: '铸造NFT' }).filter({ visible: true }).click();
  await expect(page.getByRole('dialog', { name: '铸造NFT' })).toBeVisible();
  await noFindings(page, '04-mint-dialog');
  // The dialog has to be gone before the next tab is clicked, and the count of zero covers dialogs
  // of any name.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await settled(page);
  await noFindings(page, '05-mine');

  await open(page, 'bank_card_password', { cid: '1' });
  await expect(page.getByLabel('交易密码').filter({ visible: true })).toBeFocused();
  await noFindings(page, '06-pay-password-boxes');
  // These keys go to whatever has the focus, so the focus check above is what guarantees that they
  // land in the password field. No button follows: typing the six digits is enough to bring up the
  // next step.
  await page.keyboard.type('123456');
  await expect(page.getByText('请绑定持卡人本人的银行卡')).toBeVisible();
  await page.getByTestId('bank-card-number').fill('6225880137706868');
  await page.getByTestId('bank-card-done').click();
  await expect(page.getByRole('dialog', { name: '输入交易密码' })).toBeVisible();
  // The dialog's own field keeps the focus it took on opening.
  await expect(page.getByRole('dialog').getByLabel('交易密码')).toBeFocused();
  await noFindings(page, '07-pay-password-dialog');
});

test('a sheet is a modal dialog: it takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
  request,
}) => {
  const items = await hotWorks(request);
  // Takes the first work not owned by user 10001. `Number` lets the comparison hold even if the id
  // arrives as a string. If all of the up to 30 works belonged to 10001, `work` would be undefined
  // and reading `work.productId` below would throw.
  const work = items.find((w) => Number(w.ownerUserId) !== 10001)!;
  await openApp(page);
  await fillPasswordLogin(page);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);

  await open(page, '/home/product/detail', { productId: work.productId });
  const buy = page.getByRole('button', { name: '立即购买' }).filter({ visible: true });
  // Focused and pressed by key, so that the button is certain to hold the focus before the sheet
  // opens; the last line expects it back there.
  await buy.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '支付' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  await settled(page);
  await noFindings(page, '08-pay-sheet');
  // `contains` is also true for the sheet element itself, so focus on the container counts as
  // inside.
  const inside = () => sheet.evaluate((el) => el.contains(document.activeElement));
  expect(await inside()).toBe(true);
  // Checked after each press, since a focus that slipped out and came back would pass a single
  // check at the end. The message names the press that failed, from "Tab 1" to "Tab 8".
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await inside(), `Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await inside()).toBe(true);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(buy).toBeFocused();
});

test('the login screen by keyboard: Enter in any field logs in, Tab reaches "立即注册" and Enter opens it', async ({
  page,
}) => {
  await openApp(page);
  await open(page, '/account/login/auth');
  await expect(page.getByText('验证码登录')).toBeVisible();
  // The field is still empty here. The message expected next has the same wording as the field's
  // placeholder, but `getByText` does not match placeholders, so only the message can satisfy it.
  await visibleField(page, '请输入手机号').press('Enter');
  // The form's own check answers, as the button's would.
  await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();

  await visibleField(page, '请输入手机号').focus();
  let reached = false;
  // Stops at the first element whose whole text is the label. After 12 presses without a match
  // `reached` is still false and the check below fails, so the loop cannot run on for ever.
  for (let i = 0; i < 12 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = (await focusedText(page)) === '立即注册';
  }
  expect(reached).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '立即注册' })).toBeVisible();
});

test('Escape closes the nectar dialog and the picture preview, and the focus goes back to what opened them', async ({
  page,
  request,
}) => {
  const [work] = await hotWorks(request);
  await logInByKeyboard(page);

  await page.getByTestId('tab-1').click();
  const buy = page.getByRole('button', { name: '购买花蜜' }).filter({ visible: true });
  await buy.click();
  const nectar = page.getByRole('dialog', { name: '购买花蜜' });
  await expect(nectar).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(nectar).toHaveCount(0);
  await expect(buy).toBeFocused();

  await open(page, '/home/product/detail', { productId: work.productId });
  // A locator is looked up anew each time it is used, so the final focus check applies to the
  // button that is on screen after the preview has closed.
  const picture = page.getByRole('button', { name: '作品图片' }).filter({ visible: true });
  await picture.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('preview-photo-surface')).toBeVisible();
  await shot(page, '09-preview');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('preview-photo-surface')).toHaveCount(0);
  await expect(picture).toBeFocused();
});

test('a screen whose code cannot load says so under a back arrow; Escape and the arrow leave it', async ({ page }) => {
  await openApp(page);
  // Set once the app is running, so only the code of this one screen fails to load. The pattern
  // leaves room for the changing part of the file name.
  await page.route('**/about_us_page-*.js', (route) => route.abort('internetdisconnected'));
  // The route stays blocked for both rounds, so the second opening fails like the first and each
  // way out is tried from the same state.
  for (const leave of ['Escape', 'arrow'] as const) {
    await open(page, 'about_us');
    await expect(page.getByText('页面加载失败')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await shot(page, '10-load-failed');
    if (leave === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(page.getByText('页面加载失败')).toHaveCount(0);
    await expect(page.getByTestId('banner-0')).toBeVisible();
  }
});

test('axe, leaving out only colour contrast, finds nothing serious on the settings, about, ledger, recharge and loading-picture screens', async ({
  page,
  request,
}) => {
  const [work] = await hotWorks(request);
  await logInByKeyboard(page);
  const clean = async (screen: string) => {
    await shot(page, screen);
    // Soft: every screen is looked at and each one's findings are reported.
    await expect.soft.poll(() => axeFindings(page, { contrast: false }), { message: screen }).toEqual([]);
  };

  // Each row pairs a route with an element that proves its screen is up. The locators are built
  // before their screens exist, which works because they are resolved only when used. `first()` is
  // needed for the tip rows, as `toBeVisible` refuses a locator that matches several elements.
  for (const [route, shown, screen] of [
    ['mine_setting', page.getByTestId('setting-page'), '11-setting'],
    ['about_us', page.getByTestId('about-page'), '12-about'],
    ['nft_my_nectar', page.getByTestId('ledger-list'), '13-nectar-ledger'],
    ['nft_my_pollen', page.getByTestId('ledger-list'), '14-pollen-ledger'],
    ['nft_proportion_list', page.getByTestId('tip-row').first(), '15-tip-ledger'],
    ['recharge', page.getByTestId('recharge-amount'), '16-recharge'],
  ] as const) {
    await open(page, route);
    await expect(shown.filter({ visible: true })).toBeVisible();
    await clean(screen);
    // Going back keeps the screens from piling up; the two ledgers share a test id, so one left
    // open could be taken for the other.
    await page.getByTestId('title-bar-back').filter({ visible: true }).click();
  }

  // The work's pictures held back: their spinners are on screen while axe looks.
  const held: (() => void)[] = [];
  // Each picture request waits until its entry in `held` is called. Passing `done` for both
  // outcomes ends the handler even if continuing fails. Anything under `/assets/` is not matched,
  // and requests other than images fall through. It is installed only now, so the screens above
  // load their pictures normally.
  await page.route(
    (url) => !url.pathname.startsWith('/assets/'),
    (route) =>
      route.request().resourceType() === 'image'
        ? new Promise<void>((done) => held.push(() => void route.continue().then(done, done)))
        : route.fallback(),
  );
  await open(page, '/home/product/detail', { productId: work.productId });
  await expect(page.getByTestId('network-image-spinner').filter({ visible: true }).first()).toBeVisible();
  await clean('17-pictures-loading');
  held.forEach((release) => release());
  // Released requests may still be under way, so errors from their handlers are ignored and cannot
  // fail the finished test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the withdrawal button of a user without a card is marked disabled, as it is drawn, and a press says why', async ({
  page,
}) => {
  await logInByKeyboard(page);
  await open(page, 'banance_get');
  await expect(page.getByText('未绑定银行卡')).toBeVisible();
  const button = page.getByRole('button', { name: '立即提现' });
  await expect(button).toBeDisabled();
  await noFindings(page, '18-withdraw-no-card');
  // With an amount filled in, an empty field cannot be the reason for the refusal. The click below
  // needs `force`, because Playwright would otherwise wait for the button to become enabled until
  // it timed out.
  await page.getByPlaceholder('请输入提现金额').fill('12');
  // A person can still press the grey button; it answers why nothing happens.
  await button.click({ force: true });
  await expect(page.getByText('暂无法提现')).toBeVisible();
});
