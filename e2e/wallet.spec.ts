/*
 * Drives the app's money screens in a real browser: pay password, card binding, withdrawal,
 * balance, ledgers and the fields they use. State lives in two places, the test server and the
 * page's session storage. The server is reset before each test, so a test builds the login, card
 * or pay password it needs itself. Direct calls to the server borrow the token that the page
 * stored at login, so they work only after logging in. Results are checked both on screen and,
 * where money moves, against the wallet the server returns.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, visibleField } from './app';

/**
 * Used twice: beforeEach makes it the server's captcha and logIn types it, so both sides follow
 * this one value.
 */
const CAPTCHA = '2468';
/** The verified newcomer without pay password or card (server/README.md). */
const NEWCOMER = '13500000001';
const DEMO = '13800000000';
const PASSWORD = 'abc12345';
/**
 * The newcomer sets this in the test itself. It must differ from the '000000' typed as the wrong
 * password, and the log check at the end of that test searches for it. The demo user's pay
 * password is '123456', as bindDemoCard sends it.
 */
const PAY_PASSWORD = '135790';
/**
 * Its last four digits appear in the masked texts the tests expect (6868), so a change here means
 * changing those too.
 */
const CARD = '6225880137706868';

/**
 * Saves a picture for people to look at; nothing is compared with it. It does not wait for
 * anything, so callers first assert the state they want to see.
 */
const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/wallet-${step}.png` });

/**
 * Opens the password login by route name and signs in. The last wait matters: the success message
 * can show while the login screen is still there, and a following step would then act on a screen
 * about to leave.
 */
async function logIn(page: Page, mobile: string): Promise<void> {
  await openApp(page);
  await page.evaluate(() => window.__quorinDev!.pushNamed('/account/login/pwd'));
  await visibleField(page, '请输入手机号').fill(mobile);
  await visibleField(page, '请输入图形验证码').fill(CAPTCHA);
  await visibleField(page, '请输入密码').fill(PASSWORD);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);
}

/**
 * Pushes a route from inside the page. evaluate passes a single argument to the browser, hence the
 * name and its arguments travel as one pair and are taken apart there.
 */
async function open(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => window.__quorinDev!.pushNamed(n as string, a as Record<string, unknown> | undefined),
    [name, args] as const,
  );
}

/** The mine tab, opened (or tapped again, which reloads its wallet figures) from the tab bar. */
async function openMineTab(page: Page): Promise<void> {
  // The exact match keeps out longer texts that contain the same two characters, such as the
  // ledger title 我的花蜜.
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('mine-wallet')).toBeVisible();
}

/** A figure or entry of the mine tab's wallet card, by the text it starts with (a figure shows its value after it). */
const walletEntry = (page: Page, label: string) =>
  page.getByTestId('mine-wallet').getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });

/** The wallet as the server holds it, with the app's own login. */
async function serverWallet(
  page: Page,
  request: APIRequestContext,
): Promise<{ balance: number; freezeBalance: number }> {
  // The request fixture does not share the page's session, so the token is read from the page and
  // sent as a header.
  const token = await page.evaluate(() => sessionStorage.getItem('ACCESS_TOKEN'));
  const reply = await request.get('/kx/user/wallet', { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()).data;
}

/** Types into the focused six-box entry with the keyboard, as a person would. */
/** Binds a card for the logged-in demo user, as the card form would. */
async function bindDemoCard(page: Page, request: APIRequestContext): Promise<void> {
  const token = await page.evaluate(() => sessionStorage.getItem('ACCESS_TOKEN'));
  const bound = await request.post('/kx/user/change/bank-card/', {
    headers: { Authorization: `Bearer ${token}` },
    data: { cardNo: CARD, bankAccountNature: 'PER', payPassword: '123456' },
  });
  // The reply's own code tells whether the card was bound; 0 is success. Failing here is clearer
  // than a missing card on a later screen.
  expect((await bound.json()).code).toBe(0);
}

/**
 * Keys go to whatever has the focus, so the entry must be focused before typing or digits would be
 * lost. No confirm button follows: the sixth digit is what sends the entry on.
 */
async function typeSixDigits(page: Page, digits: string): Promise<void> {
  const entry = page.getByTestId('pwd-verification-input').filter({ visible: true });
  await expect(entry).toBeFocused();
  await page.keyboard.type(digits);
}

/** Pops every screen back to the tabs. */
async function backToTabs(page: Page): Promise<void> {
  // count() does not wait, so the number of visible back buttons is read afresh on each pass and
  // the loop ends at once when there are none. first() is needed because a click on a locator
  // matching several elements fails.
  while ((await page.getByTestId('title-bar-back').filter({ visible: true }).count()) > 0) {
    await page.getByTestId('title-bar-back').filter({ visible: true }).first().click();
  }
}

// The reset keeps one test's cards, passwords and withdrawals out of the next, and the balances
// and record numbers asserted below depend on it.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: CAPTCHA } })).ok()).toBe(true);
});

test('a newcomer sets a pay password, binds a card, withdraws, and gets the money back when refused', async ({
  page,
  request,
}) => {
  // Both listeners are attached before the login, so the login's own log lines are covered by the
  // check at the end.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  const withdrawals: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/kx/user/balance/apply-withdraw')) withdrawals.push(r.postData() ?? '');
  });
  await logIn(page, NEWCOMER);

  // From the mine tab's wallet card; without a pay password the card screen sends the user to set one first.
  await openMineTab(page);
  // walletEntry escapes the brackets in the label; unescaped, 余额(元) would be a pattern group and
  // match 余额元 instead.
  await expect(walletEntry(page, '余额(元)')).toContainText('688.5');
  await shot(page, '00-mine-tab');
  await walletEntry(page, '银行卡').click();
  await expect(page.getByText('添加银行卡')).toBeVisible();
  await shot(page, '01-cards-empty');
  await page.getByTestId('bank-card-add').click();
  await expect(page.getByText('设置交易密码')).toBeVisible();
  // The expected value shows the order of the two rules: the input is cut to six characters,
  // '12ab34', and then loses its letters, giving '1234'. Dropping letters first would have given
  // '123456'.
  await page.getByTestId('trade-pwd-input').fill('12ab3456789');
  await expect(page.getByTestId('trade-pwd-input')).toHaveValue('1234');
  await page.getByTestId('trade-pwd-input').fill(PAY_PASSWORD);
  await shot(page, '02-set-pay-password');
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // Waits until the password screen has closed, so the next tap on the add button lands on the
  // card screen.
  await expect(page.getByText('设置交易密码')).toHaveCount(0);

  // Bind a card: the password step, the form, the pay password in the six-box dialog.
  await page.getByTestId('bank-card-add').click();
  await expect(page.getByText('请输入交易密码，以验证身份')).toBeVisible();
  await shot(page, '03-card-password-step');
  await typeSixDigits(page, PAY_PASSWORD);
  await expect(page.getByText('请绑定持卡人本人的银行卡')).toBeVisible();
  // Separators typed by the user are dropped and the digits are regrouped in fours.
  await page.getByTestId('bank-card-number').fill('6225-8801-3770-6868');
  await expect(page.getByTestId('bank-card-number')).toHaveValue('6225 8801 3770 6868');
  await shot(page, '04-card-form');
  await page.getByTestId('bank-card-done').click();
  await expect(page.getByText('请输入交易密码，以确认登录身份')).toBeVisible();
  // The six-box dialog also serves withdrawals; when it confirms a card it must not carry the
  // withdrawal caption.
  await expect(page.getByText('提现', { exact: true })).toHaveCount(0);
  await shot(page, '05-card-pay-password');
  await typeSixDigits(page, PAY_PASSWORD);
  await expect(page.getByText('绑定成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The card shows at once, masked.
  await expect(page.getByTestId('bank-card').filter({ visible: true })).toContainText('**** **** **** 6868');
  await shot(page, '06-card-bound');
  await backToTabs(page);

  // The balance screen from the wallet card, then withdrawal from its button.
  await walletEntry(page, '余额(元)').click();
  await expect(page.getByTestId('account-balance')).toHaveText('688.50');
  await expect(page.getByText('资金明细')).toBeVisible();
  await shot(page, '07-balance');
  await page.getByText('余额提现', { exact: true }).click();
  await expect(page.getByTestId('withdraw-available')).toHaveText('当前账户可提现总额：¥ 688.5');
  await expect(page.getByText('(**** **** **** 6868)')).toBeVisible();

  const amount = page.getByTestId('withdraw-amount');
  // Typed key by key so that the filter runs on each character: '100.00' is accepted and the third
  // decimal is refused.
  await amount.pressSequentially('100.001');
  await expect(amount).toHaveValue('100.00');
  await shot(page, '08-withdraw');

  // A wrong pay password: the server's message, nothing moves.
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByText('￥100.00')).toBeVisible();
  await typeSixDigits(page, '000000');
  await expect(page.getByText('交易密码错误')).toBeVisible();
  await shot(page, '09-wrong-pay-password');
  expect(await serverWallet(page, request)).toMatchObject({ balance: 688.5, freezeBalance: 0 });

  // A double tap opens one dialog and makes one withdrawal.
  await page.getByTestId('withdraw-submit').dblclick();
  await expect(page.getByTestId('pass-word-alert')).toHaveCount(1);
  await typeSixDigits(page, PAY_PASSWORD);
  await expect(page.getByTestId('withdraw-result-headline')).toHaveText('提现申请已提交');
  await expect(page.getByText('正在处理中，预计1-2个工作日到账')).toBeVisible();
  await expect(page.getByText('招商银行 (**** **** **** 6868)')).toBeVisible();
  await shot(page, '10-result-waiting');
  // Two requests are right here: the one refused for the wrong password and a single one from the
  // double tap. A third would mean the double tap had sent twice.
  expect(withdrawals).toHaveLength(2);
  // The amount is held, not gone: 688.5 - 100 = 588.5 stays available and 100 moves to
  // freezeBalance until the audit.
  expect(await serverWallet(page, request)).toMatchObject({ balance: 588.5, freezeBalance: 100 });

  // Back on the tabs, the balance screen shows the held amount.
  await page.getByText('完成', { exact: true }).click();
  await openMineTab(page);
  await expect(walletEntry(page, '余额(元)')).toContainText('588.5');
  await walletEntry(page, '余额(元)').click();
  await expect(page.getByTestId('account-balance')).toHaveText('588.50');
  // A locator is looked up again at each use, so the same constant serves after the balance screen
  // is closed and reopened further down.
  const rows = page.getByTestId('funding-row').filter({ visible: true });
  await expect(rows.first()).toContainText('余额提现');
  await expect(rows.first()).toContainText('-100.0');
  await shot(page, '11-balance-held');
  await backToTabs(page);

  // The service refuses it: the result says so and the money is back.
  const refused = await request.post('/__test/withdrawals/1/audit', { data: { auditState: 'REFUSE' } });
  expect((await refused.json()).code).toBe(0);
  // The server was reset before the test, so its one accepted withdrawal is record 1, the same
  // number the audit call names.
  await open(page, 'banance_get_result', { recordId: 1 });
  await expect(page.getByTestId('withdraw-result-headline')).toHaveText('提现失败');
  await expect(page.getByText('提现成功')).toHaveCount(0);
  await shot(page, '12-result-refused');
  await page.getByText('完成', { exact: true }).click();
  await openMineTab(page);
  await expect(walletEntry(page, '余额(元)')).toContainText('688.5');
  await walletEntry(page, '余额(元)').click();
  await expect(page.getByTestId('account-balance')).toHaveText('688.50');
  await expect(rows.first()).toContainText('提现退回');
  await expect(rows.first()).toContainText('+100.0');
  await shot(page, '13-balance-back');

  // Card and pay-password digits never reach the log in the clear.
  expect(lines.length).toBeGreaterThan(0);
  // The check that lines is not empty comes first because this loop would also pass if no console
  // output had been captured.
  for (const secret of [CARD, PAY_PASSWORD]) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
});

test('the nectar and pollen ledgers page to their ends', async ({ page }) => {
  await logIn(page, DEMO);
  for (const [label, title, step] of [
    ['花蜜', '我的花蜜', '14-nectar'],
    ['花粉', '我的花粉', '15-pollen'],
  ] as const) {
    await openMineTab(page);
    await walletEntry(page, label).click();
    await expect(page.getByText(title)).toBeVisible();
    const rows = page.getByTestId('ledger-row').filter({ visible: true });
    await expect(rows).toHaveCount(20);
    // '--' stands in until the balance has loaded.
    await expect(page.getByTestId('ledger-balance').filter({ visible: true })).not.toHaveText('--');
    await shot(page, `${step}-first-page`);
    const list = page.getByTestId('ledger-list').filter({ visible: true });
    // Wheel events go to the element under the pointer, so the pointer must be over the list
    // before scrolling.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(30);
    // Every bill shown: nothing more to pull up for.
    await expect(page.getByTestId('frame-footer').filter({ visible: true })).toHaveCount(0);
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText(`赠送${label}`)).toBeVisible();
    await shot(page, `${step}-end`);
    await backToTabs(page);
  }
});

test('a withdrawal that cannot get through says "网络错误"; one that does moves the mine tab at once', async ({
  page,
  request,
}) => {
  await logIn(page, DEMO);
  await openMineTab(page);
  // Read from the server rather than written as a number, so the test does not depend on the demo
  // user's opening balance.
  const before = (await serverWallet(page, request)).balance;
  await bindDemoCard(page, request);

  await open(page, 'banance_get');
  await expect(page.getByText('(**** **** **** 6868)')).toBeVisible();
  const amount = page.getByTestId('withdraw-amount');
  await amount.fill('100');

  // The connection drops under the withdrawal: it is said, the page keeps its amount, nothing moved.
  await page.route('**/kx/user/balance/apply-withdraw', (route) => route.abort('internetdisconnected'));
  // The aborted route applies to the page's traffic only; serverWallet uses the request fixture
  // and can still reach the server to prove that nothing moved.
  await page.getByTestId('withdraw-submit').click();
  await typeSixDigits(page, '123456');
  await expect(page.getByText('网络错误')).toBeVisible();
  await expect(amount).toHaveValue('100');
  await shot(page, '16-withdraw-network-error');
  expect((await serverWallet(page, request)).balance).toBe(before);

  // Back online, the same page withdraws.
  await page.unroute('**/kx/user/balance/apply-withdraw');
  await page.getByTestId('withdraw-submit').click();
  await typeSixDigits(page, '123456');
  await expect(page.getByTestId('withdraw-result-headline')).toHaveText('提现申请已提交');
  const after = (await serverWallet(page, request)).balance;
  // Compared to two decimals, since subtracting 100 from a fractional amount may leave a
  // floating-point remainder.
  expect(after).toBeCloseTo(before - 100, 2);

  // "完成" returns to the mine tab, which already shows the new balance: its tab is not tapped again.
  await page.getByText('完成', { exact: true }).click();
  await expect(page.getByTestId('mine-wallet')).toBeVisible();
  await expect(walletEntry(page, '余额(元)')).toContainText(String(after));
  await expect(page.getByText('网络错误')).toHaveCount(0);
  await shot(page, '17-mine-after-withdrawal');
});

test('a withdrawal answered code 0 without data is said, leaves the page and is sent once', async ({
  page,
  request,
}) => {
  await logIn(page, DEMO);
  await bindDemoCard(page, request);
  const withdrawals: string[] = [];
  const wallets: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/kx/user/balance/apply-withdraw')) withdrawals.push(r.postData() ?? '');
    if (r.url().includes('/kx/user/wallet')) wallets.push(r.url());
  });

  await openMineTab(page);
  await walletEntry(page, '余额(元)').click();
  await page.getByRole('button', { name: '余额提现' }).click();
  await expect(page.getByText('(**** **** **** 6868)')).toBeVisible();
  // Waits for the real total to replace the initial 0. This also means the page's own wallet
  // request has been counted before walletsBefore is taken.
  await expect(page.getByTestId('withdraw-available')).not.toHaveText('当前账户可提现总额：¥ 0');
  await page.getByTestId('withdraw-amount').fill('100');
  const walletsBefore = wallets.length;
  // times: 1 limits the fault to the next withdrawal, which gets a success code but no record to
  // open a result page with.
  const fault = { path: '/kx/user/balance/apply-withdraw', mode: 'reply', body: { code: 0, data: null }, times: 1 };
  expect((await request.post('/__test/faults', { data: fault })).ok()).toBe(true);
  await page.getByTestId('withdraw-submit').click();
  await typeSixDigits(page, '123456');

  // Accepted: said, and the page is gone with its amount, back on the mine tab.
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  await expect(page.getByTestId('mine-wallet')).toBeVisible();
  await shot(page, '18-withdraw-accepted-without-record');
  await expect(page.getByTestId('withdraw-submit')).toHaveCount(0);
  await expect(page.getByTestId('withdraw-result-headline')).toHaveCount(0);
  // More wallet requests than before the submit show that the figures were reloaded because of it.
  // Polled, as the reload may come after the page has closed.
  await expect.poll(() => wallets.length).toBeGreaterThan(walletsBefore);
  expect(withdrawals).toHaveLength(1);

  // Its work done, the page comes back neither by the browser's forward button nor by a reload.
  await page.goForward();
  // An absence check passes at once, so a page that came back late would be missed; the pause
  // gives it time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('withdraw-submit').filter({ visible: true })).toHaveCount(0);
  // The stored page list is checked as text, so this also rules out banance_get_result, which
  // begins with the same name.
  expect(await page.evaluate(() => sessionStorage.getItem('nav.pages'))).not.toContain('banance_get');
  await page.reload();
  // Waits for the home content to be in the page, so that going forward is tried on a started app.
  await expect(page.getByText('+NFT').first()).toBeAttached();
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('withdraw-submit').filter({ visible: true })).toHaveCount(0);
  expect(withdrawals).toHaveLength(1);
});

test('fixed-length fields keep a full field as it is wherever the caret is', async ({ page }) => {
  await openApp(page);
  for (const [route, testId, full] of [
    ['trade_pws_setting', 'trade-pwd-input', '123456'],
    ['recharge', 'recharge-amount', '1234567890'],
  ] as const) {
    await open(page, route);
    const field = page.getByTestId(testId).filter({ visible: true });
    await field.fill(full);
    // Start and middle are the telling positions. If the digit were inserted and the text then cut
    // to length, '123456' would become '912345' at 0 and '123945' at 3.
    for (const caret of [0, 3]) {
      // Equal start and end place a caret without selecting anything; a selection would be
      // replaced by the typed digit and prove nothing.
      await field.evaluate((el: HTMLInputElement, at) => el.setSelectionRange(at, at), caret);
      await page.keyboard.type('9');
      await expect(field).toHaveValue(full);
    }
    await backToTabs(page);
  }
});

test('the withdrawal page stays in place while an amount is typed; Escape closes its pay-password dialog', async ({
  page,
  request,
}) => {
  await logIn(page, DEMO);
  await bindDemoCard(page, request);
  await open(page, 'banance_get');
  const parts = [
    page.getByText('提现金额', { exact: true }),
    page.getByText('(**** **** **** 6868)', { exact: false }),
    page.getByTestId('withdraw-submit'),
  ];
  // The card line arrives with loaded data, so positions are measured only once it is there; a
  // part not yet shown has no bounding box.
  await expect(parts[1]).toBeVisible();
  // Takes the left edge of each part, so a sideways shift by any amount fails the comparison
  // below.
  const places = () => Promise.all(parts.map(async (part) => (await part.boundingBox())!.x));
  const before = await places();

  await page.getByTestId('withdraw-amount').click();
  await page.keyboard.type('100');
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('100');
  expect(await places()).toEqual(before);
  // The clear button must lie wholly inside the viewport, not be pushed partly over its edge by
  // the typed amount.
  await expect(page.getByRole('button', { name: '清除' })).toBeInViewport({ ratio: 1 });
  await shot(page, '18-withdraw-typed');

  const submit = page.getByTestId('withdraw-submit');
  // Opened by keyboard from a focused button, so that Escape has a definite place to return the
  // focus to.
  await submit.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '输入交易密码' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('pwd-verification-input').filter({ visible: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(submit).toBeFocused();
  // Closed, the page withdraws again from the same button.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
});
