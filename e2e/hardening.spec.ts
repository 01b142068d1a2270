/*
 * Checks a few behaviours at the edges of the app: accessible names and states of controls, the
 * Escape key on stacked dialogs, a forced update, and which addresses the web view accepts. The
 * server is reset before each test, since the update test changes its settings. Some screens are
 * reached by tapping and others by pushing a route name through the window's development hook.
 * Screenshots are saved along the way but not compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeFindings, openApp } from './app';

const walk = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/hardening-${step}.png` });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('the account screens name their controls: the check box says whether it is ticked, the captcha is a button', async ({
  page,
}) => {
  await openApp(page);
  for (const route of ['/account/login/auth', '/account/login/pwd', '/account/enroll']) {
    await page.evaluate((name) => window.__quorinDev!.pushNamed(name), route);
    // Waits for the captcha button of the screen just pushed, so that the accessibility scan below
    // does not run on a half-built page.
    await expect(page.getByRole('button', { name: '图形验证码' }).filter({ visible: true })).toBeVisible();
    // The palette's grey hints and white-on-orange buttons are the design's, and left out.
    expect(await axeFindings(page), route).toEqual([]);
  }
  const agree = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await agree.click();
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await walk(page, 'enroll-agreed');
});

test('Escape closes the top dialog, not the screen beneath it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.getByText('您需要同意本隐私政策才能继续使用')).toBeVisible();
  await walk(page, 'consent-dialog');
  await page.keyboard.press('Escape');
  // A count of 0 means the dialog has left the page, not merely been covered.
  await expect(page.getByText('您需要同意本隐私政策才能继续使用')).toHaveCount(0);
  // The consent card beneath stays, and the app did not close.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await walk(page, 'consent-after-escape');
});

test('a forced update offer in the browser is taken by reloading the page', async ({ page, request }) => {
  const offer = { appLatestVersion: '9.9.9', appUpdateForce: '1' };
  // The offer is in place before the app opens, so the first load already meets it.
  expect((await request.post('/__test/settings', { data: offer })).ok()).toBe(true);
  await openApp(page);
  await expect(page.getByTestId('update-overlay')).toBeVisible();
  // A forced offer has no "later" button, which leaves the update button as the way on.
  await expect(page.getByText('以后再说')).toHaveCount(0);
  await walk(page, 'forced-update');
  // The newest web build is out: the reload loads it, and nothing is offered any more.
  expect(
    (await request.post('/__test/settings', { data: { appLatestVersion: '1.0.0', appUpdateForce: '0' } })).ok(),
  ).toBe(true);
  // Listening starts before the tap, or a quick reload could finish unnoticed. The server's
  // version was lowered first too; otherwise the reloaded page would be offered 9.9.9 again.
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('update-now').click();
  await reloaded;
  await expect(page.getByText('+NFT')).toBeVisible();
  await expect(page.getByTestId('update-overlay')).toHaveCount(0);
});

test('the web view loads web addresses only', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__quorinDev!.pushNamed('/webView', { url: 'javascript:document.title="x"' }));
  // The back button proves that the web view screen has opened. Without this wait, the count of 0
  // below would also pass before anything was drawn.
  await expect(page.getByRole('button', { name: '返回' }).filter({ visible: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await walk(page, 'webview-refused');
  // The counterpart to the refusal: an http address on the app's own origin does get its iframe,
  // so the count of 0 above is not just a screen that never loads.
  await page.evaluate(() => window.__quorinDev!.pushNamed('/webView', { url: `${location.origin}/site/help` }));
  await expect(page.locator('iframe')).toHaveCount(1);
});
