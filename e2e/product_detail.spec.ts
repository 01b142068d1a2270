import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { logInOnSmsScreen, openApp } from './app';

const WALK = 'e2e-artifacts/walk';

/** Width and height of a PNG file, from its header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The top screen's element with this test id (screens below stay in the page, hidden). */
const top = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Waits until the pictures in sight have loaded (their spinners are gone), for a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('network-image-spinner').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: `${WALK}/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468', demoSmsCode: '123456' } })).ok()).toBe(
    true,
  );
});

test("a work's detail: price, chart, related works, trace, preview, favourite after login, and its poster saved and shared", async ({
  page,
  request,
}) => {
  // The first work the home tab lists, as the server describes it.
  const hot = (await (await request.get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=10')).json()).data
    .items[0];
  const id: number = hot.productId;
  const record = (await (await request.get(`/vantrail/product/details?productId=${id}`)).json()).data;
  const related = (await (await request.get(`/vantrail/product/productSale/recommend?productId=${id}&limit=3`)).json())
    .data;

  await openApp(page);
  await page.getByTestId(`work-card-${id}`).click();
  await expect(page.getByText(record.name, { exact: true }).filter({ visible: true })).toBeVisible();
  const whole = String(Math.trunc(record.price)).replace(/\B(?=(\d{3})+$)/g, ',');
  await expect(top(page, 'detail-price')).toContainText(whole);
  await expect(top(page, 'price-chart').locator('circle')).toHaveCount(record.priceTrends.length);
  await expect(top(page, 'detail-trace')).toContainText('创建');
  await shot(page, 'detail-1-intro');
  await top(page, 'detail-recommend').scrollIntoViewIfNeeded();
  await shot(page, 'detail-2-related');
  await top(page, 'detail-trend').scrollIntoViewIfNeeded();
  await shot(page, 'detail-3-trend');
  await top(page, 'detail-trace').scrollIntoViewIfNeeded();
  await shot(page, 'detail-4-trace');

  // The picture full screen, and back.
  await top(page, 'detail-intro').scrollIntoViewIfNeeded();
  await page.getByLabel('作品图片').filter({ visible: true }).click();
  await expect(top(page, 'preview-photo-image')).toBeVisible();
  await page.screenshot({ path: `${WALK}/detail-5-preview.png` });
  await page.getByLabel('关闭').filter({ visible: true }).click();
  await expect(top(page, 'detail-intro')).toBeVisible();

  // A related work opens its own detail on top, and the back arrow returns.
  await page.getByLabel(related[0].productName, { exact: true }).filter({ visible: true }).click();
  await expect(top(page, 'detail-intro')).toContainText(related[0].productName);
  await shot(page, 'detail-6-related-work');
  await page.getByTestId('title-bar-back').filter({ visible: true }).click();
  await expect(top(page, 'detail-intro')).toContainText(record.name);

  // Favourite while logged out: the login opens; once logged in the favourite counts once.
  const collects = top(page, 'detail-collects');
  const before = Number(await collects.innerText());
  await page.getByLabel('收藏').filter({ visible: true }).click();
  await logInOnSmsScreen(page);
  await expect(collects).toHaveText(String(before));
  await page.getByLabel('收藏').filter({ visible: true }).click();
  await expect(collects).toHaveText(String(before + 1));

  // The poster: swipe to the second design, save it, then share it.
  await page.getByLabel('分享').filter({ visible: true }).click();
  const carousel = page.getByTestId('poster-carousel');
  await expect(carousel).toBeVisible();
  await expect(page.getByText('更多', { exact: true })).toBeVisible();
  await shot(page, 'poster-1-first');
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const second = page.getByTestId('poster-design-2');
  await expect.poll(async () => Math.round((await second.boundingBox())!.x)).toBe(34);
  await shot(page, 'poster-2-second');
  const design = (await second.boundingBox())!;

  // What the page did, in order: a picture file made (a download here) and a share report sent.
  const events: string[] = [];
  page.on('download', () => events.push('file'));
  page.on('request', (r) => {
    if (r.url().includes('/vantrail/product/user/share')) events.push('report');
  });
  const shares = async () =>
    (await (await request.get('/__test/shares')).json()).data as { productId: number; url: string }[];

  const saved = page.waitForEvent('download');
  await page.getByLabel('保存图片').click();
  const picture = `${WALK}/poster-saved-design-2.png`;
  await (await saved).saveAs(picture);
  const size = pngSize(picture);
  expect(Math.abs(size.width - design.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(size.height - design.height)).toBeLessThanOrEqual(1);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(async () => (await shares()).length).toBe(1);

  const shared = page.waitForEvent('download');
  await page.getByLabel('更多').click();
  expect((await shared).suggestedFilename()).toBe('imagetest.png');
  await expect.poll(async () => (await shares()).length).toBe(2);
  expect(events).toEqual(['file', 'report', 'file', 'report']);
  expect((await shares())[1]).toMatchObject({
    productId: id,
    url: expect.stringMatching(new RegExp(`mobile/invitation\\?inviteUserId=10001&productId=${id}$`)),
  });
  await shot(page, 'poster-3-shared');
});
