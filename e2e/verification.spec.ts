import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Bitmap } from '../server/lib/png';
import { logInOnSmsScreen, openApp, visibleField } from './app';

const WALK = 'e2e-artifacts/walk';
// Seeded accounts: one that never applied, one whose verification was declined.
const NEW_USER = '13600000001';
const DECLINED_USER = '13600000003';

/** A picture "taken" for the form: a plain colour card of a photo's proportions. */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: new Bitmap(480, 300, [70, 130, 180]).toPng() });

/** The mine tab's page (the other tabs stay in the page, hidden). */
const mine = (page: Page) => page.getByTestId('mine-page');

async function logInBySms(page: Page, mobile: string): Promise<void> {
  await page.evaluate(() => window.__quorinDev!.pushNamed('/account/login/auth'));
  await logInOnSmsScreen(page, mobile);
}

/** Taps a photo tile and picks `file` in the browser's file chooser. */
async function pick(
  page: Page,
  caption: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: caption }).filter({ visible: true }).click();
  await (await chooser).setFiles(file);
  await expect(
    page.getByRole('button', { name: caption }).filter({ visible: true }).getByTestId('photo-tile-picked'),
  ).toBeVisible();
}

/** A walk screenshot, once the last toast has gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${WALK}/verification-${name}.png` });
}

async function held(request: APIRequestContext, mobile: string) {
  return (await (await request.get(`/__test/verification?mobile=${mobile}`)).json()).data;
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
  expect((await request.post('/__test/settings', { data: { demoCaptcha: '2468', demoSmsCode: '123456' } })).ok()).toBe(
    true,
  );
});

test.describe('real-name verification', () => {
  test('a new user verifies as a private person; the review approves it', async ({ page, request }) => {
    const log: string[] = [];
    page.on('console', (msg) => log.push(msg.text()));
    await openApp(page);
    // From the mine tab: "身份验证" asks for a login first, then opens the choice for a user who never applied.
    await page.getByTestId('tab-2').click();
    await mine(page).getByRole('button', { name: '身份验证' }).click();
    await logInOnSmsScreen(page, NEW_USER);
    await expect(mine(page).getByRole('button', { name: '创作入驻' })).toHaveCount(0);
    await mine(page).getByRole('button', { name: '身份验证' }).click();
    await expect(page.getByText('请您进行身份验证')).toBeVisible();
    await shot(page, '01-choose');
    await page.getByRole('button', { name: '个人认证' }).click();

    await expect(page.getByText('上传身份证照片')).toBeVisible();
    await visibleField(page, '请输入真实姓名').fill('王小明');
    // Letters other than x are dropped, and the field stops at 18 characters.
    await visibleField(page, '请输入身份证号码').fill('11010519491231002Xab99');
    await expect(visibleField(page, '请输入身份证号码')).toHaveValue('11010519491231002X');
    await visibleField(page, '请输入银行卡号').fill('6222 0202 0011 2233 445');
    await expect(visibleField(page, '请输入银行卡号')).toHaveValue('6222020200112233445');

    // Without both photos nothing is sent.
    await page.getByRole('button', { name: '立即提交' }).click();
    await expect(page.getByText('请先上传图片')).toBeVisible();
    await pick(page, '点击上传人像面', photo('front.png'));
    await pick(page, '点击上传国徽面', photo('back.png'));
    await shot(page, '02-individual-form');

    const upload = page.waitForRequest((r) => r.url().endsWith('/kx/user/individual'));
    await page.getByRole('button', { name: '立即提交' }).click();
    expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The photos go out under the names of the picked files, not the ids of their blob: addresses.
    const sent = (await upload).postDataBuffer()?.toString('latin1') ?? '';
    expect([...sent.matchAll(/filename="([^"]*)"/g)].map((m) => m[1])).toEqual(['front.png', 'back.png']);
    await expect(page.getByText('审核中…')).toBeVisible();
    await expect(page.getByText('提交成功')).toBeVisible();
    await shot(page, '03-pending');

    const pending = await held(request, NEW_USER);
    expect(pending.auditStatus).toBe('PENDING');
    expect(pending.verification.fields).toMatchObject({
      auditName: '王小明',
      auditType: 'INDIVIDUAL',
      identityId: '1101**********002X',
    });
    expect(pending.verification.files.map((f: { part: string; size: number }) => [f.part, f.size > 0])).toEqual([
      ['posFile', true],
      ['negFile', true],
    ]);
    for (const secret of ['11010519491231002X', '6222020200112233445']) {
      expect(
        log.filter((line) => line.includes(secret)),
        `"${secret}" in the log`,
      ).toEqual([]);
    }

    // "知道了" closes the result; the form is gone from the stack, so the mine tab shows again,
    // reloaded by the submit: its entry now opens the review state.
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('上传身份证照片')).toHaveCount(0);
    await expect(mine(page)).toBeVisible();
    await mine(page).getByRole('button', { name: '身份验证' }).click();
    await expect(page.getByText('审核中…')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    // While the review runs the bank card waits for it.
    await mine(page).getByText('银行卡', { exact: true }).click();
    await expect(page.getByText('您的身份验证申请正在审核中')).toBeVisible();

    const approved = await request.post('/__test/verification', { data: { mobile: NEW_USER, status: 'APPROVED' } });
    expect((await approved.json()).data).toEqual({ auditType: 'INDIVIDUAL', auditStatus: 'APPROVED' });
    // A fresh start reads the user's detail again: verified, so the creator entry appears.
    await page.reload();
    await page.getByTestId('tab-2').click();
    await expect(mine(page).getByRole('button', { name: '创作入驻' })).toBeVisible();
    await shot(page, '04-mine-verified');
    await mine(page).getByRole('button', { name: '身份验证' }).click();
    await expect(page.getByText('您的身份验证已审核成功！')).toBeVisible();
    await shot(page, '05-approved');
  });

  test('a declined firm verifies again with its letter, gets the template, and a decline leads back to the choice', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await logInBySms(page, DECLINED_USER);

    await page.evaluate(() => window.__quorinDev!.pushNamed('kyc_result', { state: 'DECLINED' }));
    await expect(page.getByText('审核失败', { exact: true })).toBeVisible();
    await shot(page, '06-declined');
    await page.getByRole('button', { name: '重新认证' }).click();
    await page.getByRole('button', { name: '企业认证' }).click();
    await expect(page.getByText('上传运营人信息')).toBeVisible();
    await shot(page, '07-firm-form');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '点击下载授权书模版' }).click();
    const template = await download;
    expect(template.suggestedFilename()).toBe('授权证书模板.docx');
    const saved = readFileSync((await template.path())!);
    expect(saved.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));

    await visibleField(page, '请输入企业名称').fill('上海星河数字科技有限公司');
    await visibleField(page, '请输入企业统一社会信用代码').fill('91310000MA1FL8XQ3B');
    await visibleField(page, '请输入真实姓名').fill('李四');
    await visibleField(page, '请输入身份证号码').fill('440308199001011239');
    await visibleField(page, '请输入运营人电子邮箱').fill('ops@firm.example');
    await visibleField(page, '请输入运营人手机号码').fill('139123456789');
    await expect(visibleField(page, '请输入运营人手机号码')).toHaveValue('13912345678');
    await visibleField(page, '对公银行开户行(精确到支行)').fill('中国建设银行上海分行');
    await visibleField(page, '请输入对公账户银行卡号').fill('31050161393600000123');
    await visibleField(page, '请输入开户行联行号').fill('105290061017');
    await pick(page, '点击上传企业营业执照', photo('licence.png'));
    await pick(page, '点击上传人像面', photo('front.png'));
    await pick(page, '点击上传国徽面', photo('back.png'));
    // The letter is picked from the gallery too: a photo of the signed page.
    await pick(page, '点击上传企业委托授权书', photo('letter.png'));
    await shot(page, '08-firm-filled');

    await page.getByRole('button', { name: '确认提交' }).click();
    await expect(page.getByText('审核中…')).toBeVisible();
    const pending = await held(request, DECLINED_USER);
    expect(pending.verification.auditType).toBe('ENTERPRISE');
    expect(pending.verification.files.map((f: { part: string }) => f.part)).toEqual([
      'lcsFile',
      'posFile',
      'negFile',
      'authFile',
    ]);
    expect(pending.verification.fields.companyName).toBe('上海星河数字科技有限公司');

    const declined = await request.post('/__test/verification', {
      data: { mobile: DECLINED_USER, status: 'DECLINED', advice: '授权书未盖章' },
    });
    expect((await declined.json()).data.auditStatus).toBe('DECLINED');
    await page.getByRole('button', { name: '知道了' }).click();
    await page.evaluate(() => window.__quorinDev!.pushNamed('kyc_result', { state: 'DECLINED' }));
    await page.getByRole('button', { name: '重新认证' }).click();
    await expect(page.getByText('请您进行身份验证')).toBeVisible();

    await page.evaluate(() => window.__quorinDev!.pushNamed('kyc_result', { state: 'SOMETHING_NEW' }));
    await expect(page.getByText('审核状态未知')).toBeVisible();
    await shot(page, '09-unknown');
  });
});
