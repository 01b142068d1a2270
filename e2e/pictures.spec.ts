/*
 * Walks the mine tab, an empty search, the verification screens and the NFT and holdings screens,
 * and checks that pictures differ, stay inside their boxes and have the right colour or shape.
 * Whether two pictures differ is judged by their bytes, because two addresses can serve the same
 * picture. The hook resets the server before each test, and the tests that log in post fixed codes
 * before they open the app. Screenshots are written on the way but compared with nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInOnSmsScreen, openApp } from './app';

/**
 * Captures at once and does not wait for pictures to load, so a caller that needs them waits
 * first.
 */
const shot = (page: Page, step: string) => page.screenshot({ path: `e2e-artifacts/walk/pictures-${step}.png` });

/** The boxes of the pictures inside `box` that reach out of it, by their address. */
const spilling = (box: Locator) =>
  box.evaluate((el) => {
    // This function runs in the browser. Both rectangles are measured against the viewport, so
    // they can be compared directly wherever the page is scrolled. The half pixel allows for
    // rounding: with a right edge at 200, a picture ending at 200.4 passes and one ending at 200.6
    // is reported.
    const outer = el.getBoundingClientRect();
    return Array.from(el.querySelectorAll('img'))
      .filter((img) => {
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
      // Base64 turns the bytes into a string, which a Set compares by value; two buffers with
      // equal bytes would count as two members.
      const reply = await page.request.get(src!);
      return (await reply.body()).toString('base64');
    }),
  );
  // If two of the six entries shared a picture, the set would hold five strings and the check
  // would fail.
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
  expect(await spilling(page.getByTestId('empty-view-tap').filter({ visible: true }))).toEqual([]);
});

/** The bytes of each distinct picture shown inside `box`, by address. */
async function pictureBodies(page: Page, box: Locator): Promise<Map<string, string>> {
  const sources = new Set(
    await box.evaluate((el) => Array.from(el.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '')),
  );
  const bodies = new Map<string, string>();
  for (const src of sources) bodies.set(src, (await (await page.request.get(src)).body()).toString('base64'));
  return bodies;
}

/** The addresses that show the same picture as another address. */
const sameAsAnother = (bodies: Map<string, string>) =>
  [...bodies]
    .filter(([src, body]) => [...bodies].some(([other, b]) => other !== src && b === body))
    .map(([src]) => src);

test('the verification screens: each illustration is a picture of its own', async ({ page, request }) => {
  await request.post('/__test/settings', { data: { demoCaptcha: '2468', demoSmsCode: '123456' } });
  await openApp(page);
  await page.getByTestId('tab-2').click();
  // Logged out, this entry leads to the SMS login, and the login does not carry on to the
  // verification screen, so the entry is pressed a second time below.
  await page.getByTestId('mine-page').getByRole('button', { name: '身份验证' }).click();
  await logInOnSmsScreen(page, '13600000001');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.getByTestId('mine-page').getByRole('button', { name: '身份验证' }).click();
  await expect(page.getByText('请您进行身份验证')).toBeVisible();
  await shot(page, 'cert-choose');
  const choice = await pictureBodies(page, page.getByTestId('page-frame').filter({ visible: true }).last());
  await page.getByRole('button', { name: '企业认证' }).click();

  // A locator is looked up again at each use, so the last visible frame now means the form. For
  // the same reason the pictures of the choice had to be read before the click above.
  const form = page.getByTestId('page-frame').filter({ visible: true }).last();
  const tiles = ['点击上传企业营业执照', '点击上传人像面', '点击上传国徽面', '点击上传企业委托授权书'];
  for (const [i, caption] of tiles.entries()) {
    const tile = page.getByRole('button', { name: caption }).filter({ visible: true });
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.getByTestId('photo-tile-empty')).toBeVisible();
    await shot(page, `cert-firm-${i + 1}`);
  }
  await page.getByText('拍摄须知').filter({ visible: true }).scrollIntoViewIfNeeded();
  await shot(page, 'cert-firm-tips');

  // Merged by address, so a picture used on both screens counts once and is not reported as a copy
  // of itself.
  const pictures = new Map([...choice, ...(await pictureBodies(page, form))]);
  // The choice, the four tiles, the four examples, the add icon and the two marks.
  expect(pictures.size).toBeGreaterThanOrEqual(12);
  // Both addresses of a matching pair would be listed here, so a failure names the two pictures.
  expect(sameAsAnother(pictures)).toEqual([]);
});

test('the NFT header, the works cards and the holdings screens as drawn', async ({ page, request }) => {
  await request.post('/__test/settings', { data: { demoCaptcha: '2468', demoSmsCode: '123456' } });
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await logInOnSmsScreen(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const tab = page.getByTestId('tab-page-1');
  const work = tab.getByTestId('nft-work').first();
  await expect(work).toBeVisible();
  await expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0);
  await shot(page, 'nft-header');

  // "铸造NFT" white on the solid accent, "购买花蜜" in the accent on white.
  for (const [label, color] of [
    ['铸造NFT', 'rgb(255, 255, 255)'],
    ['购买花蜜', 'rgb(254, 105, 20)'],
  ]) {
    await expect(tab.getByText(label, { exact: true })).toHaveCSS('color', color);
  }
  // The owner's avatar is round.
  await expect(work.getByTestId('owner-avatar')).toHaveCSS('border-top-left-radius', '10px');

  // Only the tip screen draws its back arrow white.
  for (const [route, white] of [
    ['nft_reward', true],
    ['nft_bought', false],
  ] as const) {
    // The route goes in as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((name) => window.__quorinDev!.pushNamed(name), route);
    const back = page.getByTestId('title-bar-back').filter({ visible: true }).last();
    await expect(back).toBeVisible();
    await expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0);
    await shot(page, `holdings-${route}`);
    // A tinted picture carries its colour in a flood filter.
    await expect(back.locator('feFlood[flood-color="#FFFFFF"]')).toHaveCount(white ? 1 : 0);
    await back.click();
  }
});
