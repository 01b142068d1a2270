import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { askForCode, consoleLog, openApp, openSmsLogin, visibleField } from './app';

const CAPTCHA = '2468';
const SMS_CODE = '864209';
const CAPTCHA_PATH = 'kx/auth/validate/code';
const REFRESH_PATH = 'kx/auth/refresh/token';

/**
 * The fault applies to one request unless the rule carries its own "times", which would win
 * because it is spread last. The path must be the one the next step calls, or the fault stays
 * waiting for a later request.
 */
async function fault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/faults', { data: { times: 1, ...rule } })).ok()).toBe(true);
}

/**
 * Reads session storage, which belongs to the tab and survives a reload. Null when the key is
 * absent.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

interface Reply {
  /** The "Authorization" header the page sent. */
  authorization?: string;
  data: Record<string, unknown>;
}

/**
 * The first reply to each of `paths`, read through a route on its way to the page. A response event's
 * body is asked of the browser afterwards, and by then the browser may have let it go: a reply read
 * seconds after it came, as a late renewal's is, fails with "Response body is not available". One
 * route, set before any of them is sent and never changed, so no request is held while routes change.
 */
async function firstReplies<P extends string>(page: Page, paths: readonly P[]): Promise<Record<P, Promise<Reply>>> {
  const settle = new Map<string, (reply: Reply) => void>();
  const replies = Object.fromEntries(
    paths.map((path) => [path, new Promise<Reply>((resolve) => settle.set(`/${path}`, resolve))]),
  ) as Record<P, Promise<Reply>>;
  const routed = new Set(settle.keys());
  await page.route(
    (url) => routed.has(url.pathname),
    async (route) => {
      const resolve = settle.get(new URL(route.request().url()).pathname);
      // Later requests to the same paths go as they are.
      if (!resolve) return route.fallback();
      settle.delete(new URL(route.request().url()).pathname);
      const response = await route.fetch({ timeout: 30_000 });
      resolve({ authorization: route.request().headers().authorization, data: (await response.json()).data });
      await route.fulfill({ response });
    },
  );
  return replies;
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: CAPTCHA, demoSmsCode: SMS_CODE } })).ok()).toBe(
    true,
  );
});

test.describe('the browser transport', () => {
  test('a reply trickling for 12 s arrives; a server that says nothing fails as a time-out', async ({
    page,
    request,
  }) => {
    // The 12 s trickle and the wait for the 10 s time-out already come to some 22 s before any
    // work on the screens is counted.
    test.setTimeout(90_000);
    const lines = consoleLog(page);
    await openApp(page);
    await page.screenshot({ path: 'e2e-artifacts/walk/network-01-tabs.png' });

    // The captcha of the login screen comes one piece a second for 12 s: longer than the time-out.
    await fault(request, { path: CAPTCHA_PATH, mode: 'trickle', delayMs: 12000 });
    const trickled = page.waitForResponse((r) => r.url().includes(CAPTCHA_PATH));
    await openSmsLogin(page);
    await trickled;
    // The reply's headers can come long before its last piece, so the picture itself gets 20 s,
    // which covers the 12 s trickle.
    await expect(page.getByTestId('captcha-image').locator('img')).toHaveCount(1, { timeout: 20_000 });
    await page.screenshot({ path: 'e2e-artifacts/walk/network-02-trickled-captcha.png' });
    // A total limit of 10 s would have cut off this 12 s reply. No time-out line in the console
    // shows that steady progress keeps the request alive.
    expect(lines.filter((l) => /超时|timeout/.test(l))).toEqual([]);
    await expect(page.getByText('网络错误')).toHaveCount(0);

    // A tap asks for a new one, which the server takes and never answers.
    await fault(request, { path: CAPTCHA_PATH, mode: 'silent' });
    await page.getByLabel('图形验证码').filter({ visible: true }).click();
    // The failure is due after 10 s of silence; the 20 s limit leaves room for it.
    await expect(page.getByText('网络错误')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e-artifacts/walk/network-03-timed-out.png' });
    expect(lines).toContain('connect timeout of 10000ms exceeded');
    expect(lines).toContain('连接超时');
    // The picture that arrived before stays.
    await expect(page.getByTestId('captcha-image').locator('img')).toHaveCount(1);
  });
});

test.describe('a redirect to another origin', () => {
  test('a login answered with a 307 elsewhere sends nothing there and fails as a network error', async ({
    page,
    request,
  }) => {
    // Another origin that would take anything: it allows every CORS request and counts what reaches it.
    const reached: string[] = [];
    // Even a CORS preflight would be recorded, so an empty list means that not a single request
    // reached this server.
    const other = http.createServer((req, res) => {
      reached.push(`${req.method} ${req.url}`);
      res.writeHead(200, {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Content-Type': 'application/json',
      });
      res.end('{"code":0,"message":"ok","data":null}');
    });
    // Port 0 lets the system choose a free port, which is read back from address() once the server
    // is listening.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const elsewhere = `http://127.0.0.1:${(other.address() as AddressInfo).port}/steal`;
      const lines = consoleLog(page);
      await openApp(page);
      await openSmsLogin(page);
      await page.getByText('密码登录', { exact: true }).click();
      await visibleField(page, '请输入手机号').fill('13800000000');
      await visibleField(page, '请输入图形验证码').fill(CAPTCHA);
      await visibleField(page, '请输入密码').fill('abc12345');
      // Status 307 tells a client to repeat the same method and body at the new address, so
      // following it would carry the mobile number and password along. The fault is planted last,
      // right before the login is sent.
      await fault(request, { path: 'kx/auth/login/mobile-pwd', mode: 'redirect', status: 307, location: elsewhere });
      await page.getByText('登录', { exact: true }).click();
      await expect(page.getByText('网络错误')).toBeVisible();
      await page.screenshot({ path: 'e2e-artifacts/walk/network-04-redirect-refused.png' });
      expect(lines).toContain('redirect to another origin refused');
      expect(reached).toEqual([]);
      // Nothing was stored: the login screen stays, with what was typed.
      await expect(visibleField(page, '请输入密码')).toHaveValue('abc12345');
    } finally {
      // Runs even when a check fails, so the server does not outlive the test and hold its port.
      await new Promise((resolve) => other.close(resolve));
    }
  });
});

test.describe('login under a slow renewal', () => {
  test('a login made while the start-up renewal hangs survives the renewal answering late', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // An earlier run left the demo user's login in the tab.
    const captcha = await (await request.get(`/${CAPTCHA_PATH}`)).json();
    const first = (
      await (
        await request.post('/kx/auth/login/mobile-pwd', {
          data: { mobile: '13800000000', password: 'abc12345', picSign: captcha.data.sign, picCode: CAPTCHA },
        })
      ).json()
    ).data;
    await page.addInitScript((tokens) => {
      if (sessionStorage.getItem('ACCESS_TOKEN') === null) {
        sessionStorage.setItem('ACCESS_TOKEN', tokens.access_token);
        sessionStorage.setItem('REFRESH_TOKEN', tokens.refresh_token);
      }
    }, first);
    await fault(request, { path: REFRESH_PATH, mode: 'slow', delayMs: 8000 });

    const lines = consoleLog(page);
    const LOGIN_PATH = 'kx/auth/login/mobile-sms-code';
    const PROFILE_PATH = 'vantrail/product/user/detail';
    const replies = await firstReplies(page, [REFRESH_PATH, LOGIN_PATH, PROFILE_PATH]);
    await openApp(page);
    // Meanwhile another number logs in by SMS code.
    await openSmsLogin(page);
    await askForCode(page, '13900000002', CAPTCHA);
    await visibleField(page, '请输入验证码').fill(SMS_CODE);
    await page.getByText('登录', { exact: true }).click();
    const second = (await replies[LOGIN_PATH]).data;
    await expect(page.getByText('登录成功')).toBeVisible();
    const profile = await replies[PROFILE_PATH];
    expect(profile.authorization).toBe(`Bearer ${second.access_token}`);
    expect(profile.data.mobile).toMatch(/0002$/);

    // The renewal of the first login answers only now: its new tokens must not come back.
    const late = (await replies[REFRESH_PATH]).data;
    expect(late.access_token).toBeTruthy();
    await expect.poll(() => lines.some((l) => l.includes('its outcome is dropped'))).toBe(true);
    expect(await stored(page, 'ACCESS_TOKEN')).toBe(second.access_token);
    expect(await stored(page, 'REFRESH_TOKEN')).toBe(second.refresh_token);
    await page.screenshot({ path: 'e2e-artifacts/walk/network-04-second-login-kept.png' });

    // A reload renews the second login.
    const renewal = page.waitForRequest((r) => r.url().includes(REFRESH_PATH));
    await page.reload();
    expect(new URL((await renewal).url()).searchParams.get('accessToken')).toBe(second.access_token);
  });
});
