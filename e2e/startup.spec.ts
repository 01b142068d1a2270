/*
 * Drives the app's start-up in a browser, once without a login and once with a stored one. Before
 * each test the server is reset and given a fixed captcha, which lets demoLogin fetch real tokens
 * without the login screen. startWith then seeds browser storage and opens the page, so response
 * waiters and console listeners must be in place before it is called. The second test follows the
 * tokens through the renewal request, the profile request and the log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const CAPTCHA = '2468';

/** Logs the demo user in through the API, as an earlier run of the app would have. */
async function demoLogin(request: APIRequestContext): Promise<{ access: string; refresh: string }> {
  const captcha = await (await request.get('/kx/auth/validate/code')).json();
  const reply = await request.post('/kx/auth/login/mobile-pwd', {
    data: { mobile: '13800000000', password: 'abc12345', picSign: captcha.data.sign, picCode: CAPTCHA },
  });
  const { data } = await reply.json();
  return { access: data.access_token, refresh: data.refresh_token };
}

/** Starts the app with consent already given and, optionally, a stored login. */
async function startWith(page: Page, tokens?: { access: string; refresh: string }): Promise<void> {
  // Init scripts run before the page's own code, so the app finds the storage filled on its first
  // read; registering this after goto would be too late. The tokens travel as an argument because
  // the callback runs in the browser and cannot see this scope.
  await page.addInitScript((stored) => {
    localStorage.setItem('quor.pref.privacy.agreed', 'true');
    if (stored) {
      sessionStorage.setItem('ACCESS_TOKEN', stored.access);
      sessionStorage.setItem('REFRESH_TOKEN', stored.refresh);
    }
  }, tokens);
  await page.goto('/');
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: CAPTCHA } })).ok()).toBe(true);
});

test.describe('start-up', () => {
  test('loads the common configuration at start', async ({ page }) => {
    const config = page.waitForResponse((r) => r.url().includes('/vantrail/product/common/config'));
    await startWith(page);
    const reply = await (await config).json();
    expect(reply.code).toBe(0);
    await expect(page.getByText('+NFT')).toBeVisible();
  });

  test('a stored login is renewed at start, and the log masks its secrets', async ({ page, request }) => {
    const tokens = await demoLogin(request);
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));

    const refreshed = page.waitForRequest((r) => r.url().includes('/kx/auth/refresh/token'));
    const profile = page.waitForRequest((r) => r.url().includes('/vantrail/product/user/detail'));
    await startWith(page, tokens);
    const refresh = await refreshed;
    // The renewal goes out with the real secrets...
    expect(refresh.headers().authorization).toBe(`Bearer ${tokens.refresh}`);
    expect(new URL(refresh.url()).searchParams.get('accessToken')).toBe(tokens.access);
    const renewed = (await (await refresh.response())!.json()).data;

    // ...and the profile is loaded with the renewed token.
    const detail = await profile;
    expect(detail.headers().authorization).toBe(`Bearer ${renewed.access_token}`);

    // The log shows the request, with "Authorization" and "accessToken" masked.
    await expect.poll(() => lines.some((l) => l.includes('kx/auth/refresh/token'))).toBe(true);
    const logged = lines.join('\n');
    expect(logged).toMatch(/accessToken=\*+/);
    // The optional quotes accept both Authorization: *** and "Authorization": "***".
    expect(logged).toMatch(/Authorization"?: "?\*+/);
    // The renewed pair first appears in the reply, so this covers logged responses as well as
    // requests.
    for (const secret of [tokens.access, tokens.refresh, renewed.access_token, renewed.refresh_token]) {
      expect(logged).not.toContain(secret);
    }
  });
});
