import { expect, test, type Page } from '@playwright/test';
import { Bitmap } from '../server/lib/png';
import { openApp, visibleField } from './app';

const CAPTCHA = '2468';
const PASSWORD = 'abc12345';
const WALK = 'e2e-artifacts/walk';

const shot = (page: Page, step: string) => page.screenshot({ path: `${WALK}/mine-${step}.png` });

/** The mine tab's page (the other tabs stay in the page, hidden). */
const mine = (page: Page) => page.getByTestId('mine-page');

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(mine(page)).toBeVisible();
}

/** From the SMS login screen, logs in with the password. */
async function passwordLogin(page: Page, mobile: string): Promise<void> {
  await expect(page.getByText('验证码登录')).toBeVisible();
  await page.getByText('密码登录', { exact: true }).click();
  await visibleField(page, '请输入手机号').fill(mobile);
  await visibleField(page, '请输入图形验证码').fill(CAPTCHA);
  await visibleField(page, '请输入密码').fill(PASSWORD);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toHaveCount(0);
}

/** Waits until the tab's avatar picture has loaded (its spinner is gone). */
async function avatarLoaded(page: Page): Promise<void> {
  await expect(mine(page).getByTestId('mine-avatar').getByTestId('network-image-spinner')).toHaveCount(0);
}

/** The wallet card's figures as shown. */
async function walletFigures(page: Page): Promise<string> {
  return (await mine(page).getByTestId('mine-wallet').innerText()).replace(/\s+/g, ' ');
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: CAPTCHA } })).ok()).toBe(true);
});

test('the mine tab as a new user walks it: log in, rename, new avatar, about, log out, another user', async ({
  page,
}) => {
  await openApp(page);
  await openMineTab(page);
  await expect(mine(page).getByText('点击登录')).toBeVisible();
  await expect(mine(page).getByTestId('mine-sign')).toHaveText('登录更精彩');
  expect(await walletFigures(page)).toContain('余额(元) --');
  await shot(page, '01-logged-out');

  // A gated entry opens the login; after it the header shows the demo user, asked for once.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/vantrail/product/user/detail' || path === '/kx/user/wallet') asked.push(path);
  });
  await mine(page).getByRole('button', { name: '身份验证' }).click();
  await passwordLogin(page, '13800000000');
  await expect(mine(page).getByText('拾光收藏家')).toBeVisible();
  await expect.poll(() => walletFigures(page)).toMatch(/余额\(元\) \d/);
  await page.waitForLoadState('networkidle');
  expect(asked.sort()).toEqual(['/kx/user/wallet', '/vantrail/product/user/detail']);
  const firstFigures = await walletFigures(page);
  await avatarLoaded(page);
  await shot(page, '02-logged-in');

  // Settings → nickname → "完成": back on the tab with the new name, which the server kept.
  await mine(page).getByRole('button', { name: '设置' }).click();
  await expect(page.getByText('修改头像')).toBeVisible();
  await shot(page, '03-settings');
  await page.getByRole('button', { name: '修改昵称' }).click();
  const nickname = visibleField(page, '请输入昵称');
  await expect(nickname).toHaveValue('拾光收藏家');
  await nickname.fill('夜色收藏家');
  await shot(page, '04-nickname');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(mine(page).getByText('夜色收藏家')).toBeVisible();

  // A new avatar through the browser's file chooser shows on the tab.
  await mine(page).getByRole('button', { name: '设置' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '修改头像' }).click();
  const picture = new Bitmap(64, 64, [40, 160, 120]).toPng();
  const upload = page.waitForResponse((r) => r.url().includes('/vantrail/product/avatar/update'));
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  const address = (await (await upload).json()).data as string;
  expect(address).toMatch(/\/uploads\/avatars\/10001-\d+\.png$/);
  await expect(page.getByText('设置成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(mine(page).getByTestId('mine-avatar').locator(`img[src="${address}"]`)).toHaveCount(1);
  await avatarLoaded(page);
  await shot(page, '05-new-avatar');

  // A reload renews the login; the server kept the name.
  await page.reload();
  await openMineTab(page);
  await expect(mine(page).getByText('夜色收藏家')).toBeVisible();

  // About: version, and the update check answers.
  await mine(page).getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText(/^version \d+\.\d+\.\d+$/)).toBeVisible();
  await page.getByRole('button', { name: '更新版本' }).click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
  await shot(page, '06-about');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  // Logout from settings returns the tab to its logged-out state.
  await mine(page).getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(mine(page).getByText('点击登录')).toBeVisible();
  expect(await walletFigures(page)).toContain('余额(元) --');
  await shot(page, '07-logged-out-again');

  // A second seeded user sees nothing of the first.
  await mine(page).getByTestId('mine-name').click();
  await passwordLogin(page, '13600000004');
  await expect(mine(page).getByText('云端艺术馆')).toBeVisible();
  await expect(mine(page).getByText('夜色收藏家')).toHaveCount(0);
  await expect.poll(() => walletFigures(page)).toMatch(/余额\(元\) \d/);
  expect(await walletFigures(page)).not.toBe(firstFigures);
  await expect(mine(page).getByTestId('mine-avatar').locator(`img[src="${address}"]`)).toHaveCount(0);
  await expect(mine(page).getByRole('button', { name: '创作入驻' })).toBeVisible();
  await avatarLoaded(page);
  await shot(page, '08-second-user');

  // A verified firm applies as an art organisation.
  await mine(page).getByRole('button', { name: '创作入驻' }).click();
  await expect(page.getByText('艺术机构申请认证')).toBeVisible();
  await visibleField(page, '请输入手机号').fill('13611112222');
  await visibleField(page, '请输入联系人姓名').fill('王经理');
  await shot(page, '09-apply');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('已提交')).toBeVisible();
  await mine(page).getByRole('button', { name: '创作入驻' }).click();
  await expect(page.getByText('正在审核中，请耐心等待')).toBeVisible();
});
