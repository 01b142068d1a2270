/*
 * Walks the NFT tab in a browser and checks it against a test server whose state is reset before
 * each test. The small helpers return locators scoped to the tab or to what is visible, and the
 * tests chain them after the same start: open the app, tap the second tab, log in on the SMS
 * screen that comes up. What a test changes, a work put on sale or a tip given, lives on the
 * server and is looked for on a later screen of the same test. Scrolling is checked by reading the
 * tab's outer scroller, because the title and the pinned bar depend on its offset.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInOnSmsScreen, openApp } from './app';

const WALK = 'e2e-artifacts/walk';
const shot = (page: Page, step: string) => page.screenshot({ path: `${WALK}/nft-${step}.png` });

/**
 * A locator looks its element up anew at each use, so these helpers stay valid across logins, tab
 * switches and screens pushed on top.
 */
const nftTab = (page: Page) => page.getByTestId('tab-page-1');
const list = (page: Page, status: 'UP' | 'DOWN') => nftTab(page).getByTestId(`nft-list-${status}`);
const outer = (page: Page) => nftTab(page).getByTestId('nft-tab-scroll');
/**
 * The visible filter leaves out equal texts on hidden screens; two matches would make a click fail
 * under Playwright's strict mode.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Retries until no visible spinner is left. It also passes when none has appeared yet, so callers
 * first wait for content of the screen they want.
 */
const picturesLoaded = (page: Page) =>
  expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0);

test.beforeEach(async ({ request }) => {
  // A post does not throw on an HTTP error status, so ok() is checked; otherwise a refused reset
  // would let the test run on data left by another.
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468' } })).ok()).toBe(true);
});

test('the NFT tab as the demo user walks it: cards, both lists, a work put on sale, nectar, series, tips', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await logInOnSmsScreen(page);
  await expect(list(page, 'UP').getByTestId('nft-work').first()).toBeVisible();
  // An optional minus and exactly two decimals: "-3.50" and "120.00" match, "3.5" and "1,200.00"
  // do not.
  await expect(nftTab(page).getByTestId('nft-income')).toHaveText(/^-?\d+\.\d\d$/);
  await expect(nftTab(page).getByText('挂售中')).toBeVisible();
  await shot(page, '01-tab');

  // Scrolled down, the title shows and the tabs stay pinned; a switch and back keeps the place and the items.
  await page.mouse.move(187, 500);
  // The wheel acts on whatever lies under the pointer, hence the move before it. It returns before
  // the scrolling is done, so the offset is polled.
  await page.mouse.wheel(0, 700);
  await expect.poll(() => outer(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  // Held for comparison after the switch to the other list and back, which must restore this very
  // offset.
  const place = await outer(page).evaluate((el) => el.scrollTop);
  await expect(nftTab(page).getByTestId('nft-title')).toHaveCSS('opacity', '1');
  const upCount = await list(page, 'UP').getByTestId('nft-work').count();
  await shot(page, '02-scrolled');
  await nftTab(page).getByRole('tab', { name: '未挂售' }).click();
  await expect(list(page, 'DOWN').getByText('上架出售').first()).toBeVisible();
  await shot(page, '03-down');
  await nftTab(page).getByRole('tab', { name: '挂售中' }).click();
  await expect.poll(() => outer(page).evaluate((el) => el.scrollTop)).toBe(place);
  // More rows than before are fine, since a further page may have loaded meanwhile; fewer would
  // mean the list had started over.
  expect(await list(page, 'UP').getByTestId('nft-work').count()).toBeGreaterThanOrEqual(upCount);

  // A work not on sale, put on sale from its detail, is under "挂售中" back on the tab.
  await nftTab(page).getByRole('tab', { name: '未挂售' }).click();
  const first = list(page, 'DOWN').getByTestId('nft-work').first();
  // The name is the first line of the row's text. It is read now because `first` is looked up anew
  // each time and would point to another work once this one leaves the list.
  const name = (await first.innerText()).split('\n')[0];
  await first.click();
  await shown(page, '上架NFT').click();
  const pop = page.getByTestId('put-on-pop');
  await pop.getByPlaceholder('请输入本次挂售价格').fill('88');
  await pop.getByPlaceholder('请输入交易密码').fill('123456');
  await shot(page, '04-put-on');
  await pop.getByText('确认', { exact: true }).click();
  await expect(page.getByText('上架成功')).toBeVisible();
  // Escape has to lead from the detail back to the tab; no reload follows, so the lists below must
  // have taken in the sale by themselves.
  await page.keyboard.press('Escape');
  await expect(nftTab(page)).toBeVisible();
  // The match is by exact name, so it counts on no other unsold work bearing the same one.
  await expect(list(page, 'DOWN').getByText(name, { exact: true })).toHaveCount(0);
  await nftTab(page).getByRole('tab', { name: '挂售中' }).click();
  // At offset 0 the title is taken out of the page, not just made transparent, which is why a
  // count of 0 is expected next.
  await outer(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(nftTab(page).getByTestId('nft-title')).toHaveCount(0);
  await expect(list(page, 'UP').getByText(name, { exact: true })).toBeVisible();
  await shot(page, '05-now-on-sale');

  // Scrolled to its end, the list has loaded every page.
  await page.mouse.move(187, 400);
  // Up to 20 × 800 = 16,000 px of travel. The wheel does not wait for pages to load; the retrying
  // check on the footer does.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 800);
  await expect(list(page, 'UP').getByText('已加载全部内容')).toBeVisible();
  await outer(page).evaluate((el) => el.scrollTo(0, 0));

  // "购买花蜜" opens the nectar purchase.
  await nftTab(page).getByRole('button', { name: '购买花蜜' }).click();
  await expect(page.getByTestId('buy-nectar-dialog')).toBeVisible();
  await shot(page, '06-nectar');
  await page.getByTestId('buy-nectar-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('buy-nectar-dialog')).toHaveCount(0);

  // The series and one series' works.
  await nftTab(page).getByText('查看作品集').click();
  await expect(shown(page, '作品集')).toBeVisible();
  await expect(shown(page, '拾光手记')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, '07-series');
  await shown(page, '拾光手记').click();
  await expect(shown(page, '清晨的站台')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, '08-series-works');
});

test("a tip given on a work's detail heads the tip ledger", async ({ page, request }) => {
  // Read from the server first, so that the work's id and name are known before any screen shows
  // them.
  const market = (await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=10')).json()).data
    .items as { productId: number; productName: string; ownerUserId: number }[];
  // User 10001 is the one who logs in here, so the tip goes to somebody else's work. With no such
  // work on the page, the test stops at the first use of `work`.
  const work = market.find((w) => w.ownerUserId !== 10001)!;
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await logInOnSmsScreen(page);
  // The function runs inside the browser and cannot see the test's variables, so the id is handed
  // over as an argument.
  await page.evaluate((id) => window.__quorinDev!.pushNamed('/home/product/detail', { productId: id }), work.productId);
  await shown(page, '打赏花粉').click();
  const pop = page.getByTestId('tip-pop');
  await pop.getByLabel('打赏花粉数额').fill('7');
  await pop.getByPlaceholder('请输入交易密码').fill('123456');
  await pop.getByText('确认打赏', { exact: true }).click();
  await expect(page.getByText('打赏成功')).toBeVisible();

  // Opened only after the success message, so the ledger is fetched with the tip already in it;
  // the first row must then be that tip.
  await page.evaluate(() => window.__quorinDev!.pushNamed('nft_proportion_list'));
  await expect(shown(page, '打赏明细')).toBeVisible();
  const row = page.getByTestId('tip-row').filter({ visible: true }).first();
  await expect(row).toContainText(work.productName);
  await expect(row).toContainText('7');
  await expect(
    page
      .getByTestId('tip-row')
      .filter({ hasText: /\+\d+\.\d\d/ })
      .first(),
  ).toBeVisible();
  await shot(page, '09-tips');

  // The tip screen, reached by its route name: the tip card over the works on sale, counted as they load.
  await page.evaluate(() => window.__quorinDev!.pushNamed('nft_reward'));
  await expect(shown(page, '我的打赏')).toBeVisible();
  // The leading [1-9] refuses "共0件NFT作品", so the check keeps retrying until works have been
  // counted.
  await expect(page.getByTestId('reward-count').filter({ visible: true })).toHaveText(/^共[1-9]\d*件NFT作品$/);
  await picturesLoaded(page);
  await shot(page, '10-reward');
});

test('back from a work opened under the fold, the title and the pinned bar stay at the top with the rows', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await logInOnSmsScreen(page);
  const work = list(page, 'UP').getByText('外婆的缝纫机', { exact: true });
  await expect(work).toBeVisible();
  // Measured before any scrolling and used below as a threshold: with a header of 400 px, say, the
  // offset after coming back must exceed 400 - 56 = 344.
  const headerHeight = await nftTab(page)
    .getByTestId('nft-tab-header')
    .evaluate((el) => el.getBoundingClientRect().height);
  const bar = nftTab(page).getByRole('tab', { name: '挂售中' });
  // Ten rounds of the same trip, so a position that is lost only on some returns still fails the
  // test.
  for (let walk = 0; walk < 10; walk++) {
    // "instant" overrides any smooth scrolling set by the page. Each round has to start at the top
    // with the title gone, or the last round's position could pass for this one's.
    await outer(page).evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await expect.poll(() => outer(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(nftTab(page).getByTestId('nft-title')).toHaveCount(0);
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 700);
    await expect.poll(() => outer(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    // Below the first screen: the tap's focus brings it into view, then the detail opens over the tab.
    await work.click();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(nftTab(page)).toBeVisible();
    // The rows are scrolled past the header, so the title shows and the bar sits under it.
    await expect.poll(() => outer(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(headerHeight - 56);
    await expect(nftTab(page).getByTestId('nft-title')).toHaveCSS('opacity', '1');
    // Pinned means a top edge at exactly 56 px. While the bar has no box the value is undefined,
    // and the poll simply tries again.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(56);
    await expect.poll(async () => (await nftTab(page).getByTestId('nft-title').boundingBox())?.y).toBeLessThan(56);
  }
  await shot(page, '09-back-from-work');
});
