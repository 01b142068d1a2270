/*
 * Checks pictures on two screens: that they differ where they should, and that they stay inside
 * their block. Containment is measured in the page from the boxes of the elements, and a failure
 * lists the addresses of the pictures that stick out.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './app';

const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/pictures-${step}.png` });

/** The boxes of the pictures inside `box` that reach out of it, by their address. */
const spilling = (box: Locator) =>
  box.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    return Array.from(el.querySelectorAll('img'))
      .filter((img) => {
        // Half a pixel of slack allows for fractional layout: with the block's left edge at 20, a
        // picture starting at 19.6 passes and one at 19.4 is reported.
        const r = img.getBoundingClientRect();
        return (
          r.left < outer.left - 0.5 ||
          r.right > outer.right + 0.5 ||
          r.top < outer.top - 0.5 ||
          r.bottom > outer.bottom + 0.5
        );
      })
      .map((img) => img.getAttribute('src'));
  });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
});

test('the mine tab: each entry has a picture of its own, and the wallet card holds its picture', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  await shot(page, 'mine-tab');

  const entries = ['收藏', '打赏', '订单', '身份验证', '帮助中心', '关于我们'];
  const pictures = await Promise.all(
    entries.map(async (name) => {
      const src = await mine.getByRole('button', { name, exact: true }).locator('img').getAttribute('src');
      // The bytes are fetched and compared, not the addresses, so one picture served under two
      // addresses would still count as a repeat.
      const reply = await page.request.get(src!);
      return (await reply.body()).toString('base64');
    }),
  );
  // A set drops duplicates, so six entries need six different files; with one shared by two
  // entries the size would be 5.
  expect(new Set(pictures).size).toBe(entries.length);

  expect(await spilling(page.getByTestId('mine-wallet'))).toEqual([]);
});

test('a search without hits shows the empty-list picture in its block', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-search-bar').click();
  const field = page.getByPlaceholder('搜索').filter({ visible: true });
  await field.fill('没有这样的作品');
  await field.press('Enter');
  const empty = page.getByTestId('empty-view').filter({ visible: true });
  await expect(empty).toBeVisible();
  await expect(empty.getByText('暂无数据')).toBeVisible();
  await shot(page, 'search-empty');
  // Evaluating on a locator needs exactly one match, so the visible filter must leave a single
  // block.
  expect(await spilling(page.getByTestId('empty-view-tap').filter({ visible: true }))).toEqual([]);
});
