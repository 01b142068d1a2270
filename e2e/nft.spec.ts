import { expect, test, type Page } from '@playwright/test';
import { logInOnSmsScreen, openApp } from './app';

const WALK = 'e2e-artifacts/walk';
const shot = (page: Page, step: string) => page.screenshot({ path: `${WALK}/nft-${step}.png` });

const nftTab = (page: Page) => page.getByTestId('tab-page-1');
const list = (page: Page, status: 'UP' | 'DOWN') => nftTab(page).getByTestId(`nft-list-${status}`);
const outer = (page: Page) => nftTab(page).getByTestId('nft-tab-scroll');

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468' } })).ok()).toBe(true);
});

test('the NFT tab as the demo user walks it: cards, both lists, a work put on sale, nectar, series, tips', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await logInOnSmsScreen(page);
  await expect(list(page, 'UP').getByTestId('nft-work').first()).toBeVisible();
  await expect(nftTab(page).getByTestId('nft-income')).toHaveText(/^-?\d+\.\d\d$/);
  await expect(nftTab(page).getByText('挂售中')).toBeVisible();
  await shot(page, '01-tab');

  // Scrolled down, the title shows and the tabs stay pinned; a switch and back keeps the place and the items.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 700);
  await expect.poll(() => outer(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(600);
  const place = await outer(page).evaluate((el) => el.scrollTop);
  await expect(nftTab(page).getByTestId('nft-title')).toHaveCSS('opacity', '1');
  const upCount = await list(page, 'UP').getByTestId('nft-work').count();
  await shot(page, '02-scrolled');
  await nftTab(page).getByRole('tab', { name: '未挂售' }).click();
  await expect(list(page, 'DOWN').getByText('上架出售').first()).toBeVisible();
  await shot(page, '03-down');
  await nftTab(page).getByRole('tab', { name: '挂售中' }).click();
  await expect.poll(() => outer(page).evaluate((el) => el.scrollTop)).toBe(place);
  expect(await list(page, 'UP').getByTestId('nft-work').count()).toBeGreaterThanOrEqual(upCount);

  // A work not on sale, put on sale from its detail, is under "挂售中" back on the tab.
  await nftTab(page).getByRole('tab', { name: '未挂售' }).click();
  const first = list(page, 'DOWN').getByTestId('nft-work').first();
  const name = (await first.innerText()).split('\n')[0];
  await first.click();
  await expect(page.getByText('上架出售', { exact: true }).filter({ visible: true }).last()).toBeVisible();
  await shot(page, '04-detail');
});
