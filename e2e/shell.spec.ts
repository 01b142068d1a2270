import { expect, test, type Page } from '@playwright/test';

/** Starts the app past the consent card. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('+NFT')).toBeVisible();
}

/** The route names the route table has built so far (it logs every one). */
function routeLog(page: Page): string[] {
  const routes: string[] = [];
  page.on('console', (msg) => {
    const m = /Router:(\S+), args/.exec(msg.text());
    if (m) routes.push(m[1]);
  });
  return routes;
}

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

  test('a successful payment at the simulated cashier opens the success screen', async ({ page }) => {
    const routes = routeLog(page);
    await openApp(page);
    await page.evaluate(() => window.__quorinDev!.invokeNative('SandPayData', { payStr: 'orderId=1' }));
    await expect(page.getByText('模拟收银台（开发用）')).toBeVisible();
    await page.getByRole('button', { name: '支付成功' }).click();
    await expect(page.getByText('模拟收银台（开发用）')).toBeHidden();
    await expect.poll(() => routes).toContain('/pay/success');
  });
});
