/*
 * Checks what a first start asks for: the consent card, the two pages it links to, the dialog
 * after declining, and the flag that agreeing leaves in `localStorage`. Playwright gives each test
 * a fresh browser context, so the card appears without any clearing. The tests load `/` themselves
 * because the choice on the card is what they examine.
 */
import { expect, test, type Page } from '@playwright/test';

const card = (page: Page) => page.getByTestId('privacy-card');

async function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Matches the end of the key, so a prefix before it does not matter. The result is the raw
    // string `'true'`, or null if there is no such key. It is read once without polling, so call
    // it only after the screen shows that the choice was handled.
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith('privacy.agreed')) return localStorage.getItem(key);
    }
    return null;
  });
}

test.describe('first start', () => {
  test('the consent card opens both pages in the web view and comes back', async ({ page }) => {
    await page.goto('/');
    await expect(card(page)).toBeVisible();
    await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
    await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
    // Names match by substring unless `exact` is set, and "同意" is also part of "不同意".
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();

    // Link and title are listed separately because they can differ: 《Quorin隐私条款》 opens a page
    // titled Quorin隐私政策.
    for (const [link, title] of [
      ['《Quorin用户协议》', 'Quorin用户协议'],
      ['《Quorin隐私条款》', 'Quorin隐私政策'],
    ] as const) {
      await card(page).getByText(link).click();
      // The title bar shows the page's own document title.
      await expect(page.getByTestId('webview-title')).toHaveText(title);
      await page.getByLabel('返回').click();
      await expect(card(page)).toBeVisible();
    }
  });

  test('the policy linked from the decline dialog opens above it, takes the touches, and back returns to the dialog', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    const dialog = page.getByRole('dialog', { name: '您需要同意本隐私政策才能继续使用' });
    await expect(dialog).toBeVisible();
    await dialog.getByText('《Quorin隐私条款》').click();
    await expect(page.getByTestId('webview-title')).toHaveText('Quorin隐私政策');
    await expect(dialog).toBeHidden();
    // The page itself is what a touch in the middle of the screen reaches: it can be scrolled and read.
    await expect.poll(() => page.evaluate(() => document.elementFromPoint(187, 400)?.tagName)).toBe('IFRAME');
    await page.screenshot({ path: 'e2e-artifacts/walk/consent-policy-over-dialog.png' });

    await page.getByLabel('返回').click();
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'e2e-artifacts/walk/consent-dialog-again.png' });

    // The browser's forward button does not rebuild the policy under the dialog, after either way back.
    const policy = page.getByTestId('webview-title').filter({ visible: true });
    // Each forward step tests the way back taken before it. The first round follows the arrow
    // pressed above and ends with the browser's back; the second follows that and ends with the
    // arrow, which the forward step after the loop follows.
    for (const back of [() => page.goBack(), () => page.getByLabel('返回').click()]) {
      await page.goForward();
      // A count of zero passes at once, so without this pause a policy page that was rebuilt a
      // little late would go unnoticed.
      await page.waitForTimeout(500);
      await expect(policy).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await dialog.getByText('《Quorin隐私条款》').click();
      await expect(policy).toHaveText('Quorin隐私政策');
      await back();
      await expect(dialog).toBeVisible();
    }
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(policy).toHaveCount(0);
    await page.screenshot({ path: 'e2e-artifacts/walk/consent-dialog-after-forward.png' });
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByText('+NFT')).toBeVisible();
    expect(await storedConsent(page)).toBe('true');
  });

  test('agreeing stores the flag and shows the app; a reload no longer asks', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(card(page)).toBeHidden();
    await expect(page.getByText('+NFT')).toBeVisible();
    expect(await storedConsent(page)).toBe('true');

    await page.reload();
    // Waited for first, since the card is also absent while the page is still loading.
    await expect(page.getByText('+NFT')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });

  test('declining, then "同意并继续", agrees', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('您需要同意本隐私政策才能继续使用')).toBeVisible();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByText('您需要同意本隐私政策才能继续使用')).toBeHidden();
    await expect(page.getByText('+NFT')).toBeVisible();
    expect(await storedConsent(page)).toBe('true');
  });

  test('declining twice closes the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '仍不同意' }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    expect(await storedConsent(page)).toBeNull();

    // With nothing stored, the closed state does not outlast a reload and the question is asked
    // again.
    await page.reload();
    await expect(card(page)).toBeVisible();
  });
});
