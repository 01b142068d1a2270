import { expect, test, type Page, type Request } from '@playwright/test';
import { askForCode, consoleLog, openApp, openSmsLogin, visibleField } from './app';

// Set on the stand-in server before each test: a fixed captcha answer and an SMS code that
// appears in no number used here, so finding it in the log means it leaked.
const CAPTCHA = '2468';
const SMS_CODE = '864209';

interface AuthReplies {
  /** Every token the server handed out during the test. */
  tokens: string[];
  /** The access token the first reply of `path` handed out. */
  accessTokenOf(path: string): string | undefined;
}

/**
 * The login replies of the test, each read as it passes through (a body read
 * later from the response may already be gone once the app has moved on).
 */
async function authReplies(page: Page): Promise<AuthReplies> {
  const replies: { url: string; data: Record<string, unknown> | undefined }[] = [];
  await page.route(/\/kx\/auth\//, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    try {
      replies.push({ url: route.request().url(), data: JSON.parse(body)?.data });
    } catch {
      // not JSON: carries no token
    }
    await route.fulfill({ response, body });
  });
  const tokenOf = (data: Record<string, unknown> | undefined, key: string) =>
    typeof data?.[key] === 'string' ? (data[key] as string) : undefined;
  return {
    get tokens() {
      return replies.flatMap(({ data }) =>
        ['access_token', 'refresh_token'].flatMap((key) => tokenOf(data, key) ?? []),
      );
    },
    accessTokenOf: (path) => tokenOf(replies.find((r) => r.url.includes(path))?.data, 'access_token'),
  };
}

function expectNoSecrets(lines: string[], secrets: string[]): void {
  // An empty log would pass the search below without proving anything, so at least one line is
  // required first.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    expect(
      lines.filter((line) => line.includes(secret)),
      `"${secret}" in the log`,
    ).toEqual([]);
  }
}

/** Every request the page sends, in order. */
function requestLog(page: Page): Request[] {
  // A live list in sending order; tokenAndNextBearer relies on that order to find what followed a
  // given request.
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/** The access token that the reply of `path` handed out, and the bearer header of the app's next request after it. */
async function tokenAndNextBearer(
  replies: AuthReplies,
  requests: Request[],
  path: string,
): Promise<{ token?: string; bearer?: string }> {
  const at = requests.findIndex((r) => r.url().includes(path));
  expect(at).toBeGreaterThanOrEqual(0);
  await expect.poll(() => replies.accessTokenOf(path)).toBeTruthy();
  let next: Request | undefined;
  await expect.poll(() => (next = requests.slice(at + 1).find((r) => /\/(kx|vantrail)\//.test(r.url())))).toBeTruthy();
  return { token: replies.accessTokenOf(path), bearer: next!.headers().authorization };
}

test.beforeEach(async ({ request }) => {
  // Accounts and passwords changed by one test must not reach the next: registration needs a
  // number that is still new, and the reset test changes a password.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: CAPTCHA, demoSmsCode: SMS_CODE } })).ok()).toBe(
    true,
  );
});

test.describe('account', () => {
  test('logs in with the SMS code and sends the new token with the next request', async ({ page }) => {
    const lines = consoleLog(page);
    const replies = await authReplies(page);
    const requests = requestLog(page);
    await openApp(page);
    await openSmsLogin(page);
    await expect(page.getByTestId('captcha-image').locator('img')).toHaveCount(1);
    await askForCode(page, '13800000000');
    await visibleField(page, '请输入验证码').fill(SMS_CODE);

    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
    const { token, bearer } = await tokenAndNextBearer(replies, requests, '/kx/auth/login/mobile-sms-code');
    expect(bearer).toBe(`Bearer ${token}`);

    // The token was stored: after a reload the app renews the login with it.
    const refreshed = page.waitForRequest((r) => r.url().includes('/kx/auth/refresh/token'));
    await page.reload();
    const refresh = await refreshed;
    expect(new URL(refresh.url()).searchParams.get('accessToken')).toBe(token);

    expectNoSecrets(lines, [SMS_CODE, ...replies.tokens]);
  });

  test('a wrong SMS code shows the server message and keeps what was typed', async ({ page }) => {
    const lines = consoleLog(page);
    await openApp(page);
    await openSmsLogin(page);
    await askForCode(page, '13900000002');
    await visibleField(page, '请输入验证码').fill('654321');
    await page.getByText('登录', { exact: true }).click();

    await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
    await expect(visibleField(page, '请输入手机号')).toHaveValue('13900000002');
    await expect(visibleField(page, '请输入验证码')).toHaveValue('654321');
    await expect(page.getByText('验证码登录')).toBeVisible();
    expectNoSecrets(lines, ['654321', SMS_CODE]);
  });

  test('registers a new number with the agreement accepted and lands logged in', async ({ page }) => {
    const lines = consoleLog(page);
    const replies = await authReplies(page);
    const requests = requestLog(page);
    const password = 'Newbie2024';
    await openApp(page);
    await openSmsLogin(page);
    await page.getByText('立即注册').click();
    await expect(page.getByText('欢迎来到Quorin')).toBeVisible();

    await askForCode(page, '13612345678');
    await visibleField(page, '请输入验证码').fill(SMS_CODE);
    await visibleField(page, '请设置8-32位字母加数字组合密码').fill(password);
    await page.getByRole('checkbox').click();

    await page.getByText('立即注册', { exact: true }).click();
    await expect(page.getByText('注册成功')).toBeVisible();
    await expect(page.getByText('欢迎来到Quorin')).toHaveCount(0);
    const { token, bearer } = await tokenAndNextBearer(replies, requests, '/kx/auth/register');
    expect(bearer).toBe(`Bearer ${token}`);

    expectNoSecrets(lines, [password, SMS_CODE, ...replies.tokens]);
  });

  test('resets the login password and logs in with the new one', async ({ page }) => {
    const lines = consoleLog(page);
    const replies = await authReplies(page);
    const mobile = '13900000001';
    const password = 'Fresh2024x';
    await openApp(page);
    await openSmsLogin(page);
    await page.getByText('密码登录', { exact: true }).click();
    await expect(visibleField(page, '请输入密码')).toBeVisible();
    await page.getByText('忘记密码').click();
    await expect(page.getByText('修改登录密码')).toBeVisible();

    await askForCode(page, mobile);
    await visibleField(page, '请输入验证码').fill(SMS_CODE);
    await visibleField(page, '请设置8-32位字母加数字组合密码').fill(password);
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('密码重置成功')).toBeVisible();
    await expect(page.getByText('修改登录密码')).toHaveCount(0);

    // Back on the password login, whose captcha is still unused.
    await visibleField(page, '请输入手机号').fill(mobile);
    await visibleField(page, '请输入图形验证码').fill(CAPTCHA);
    await visibleField(page, '请输入密码').fill(password);
    await page.getByText('登录', { exact: true }).click();
    // The login was granted: its reply handed out a token.
    await expect.poll(() => replies.accessTokenOf('/kx/auth/login/mobile-pwd')).toBeTruthy();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);

    expectNoSecrets(lines, [password, SMS_CODE, ...replies.tokens]);
  });
});
