import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Starts the app past the consent card, at the tab shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('+NFT')).toBeVisible();
}

/** The top screen's field with this hint (screens below stay in the page, hidden). */
export function visibleField(page: Page, hint: string) {
  return page.getByPlaceholder(hint).filter({ visible: true });
}

/** The names of the routes the app builds from now on, read from its route log. */
export function routeLog(page: Page): string[] {
  const routes: string[] = [];
  page.on('console', (msg) => {
    const m = /Router:(\S+), args/.exec(msg.text());
    if (m) routes.push(m[1]);
  });
  return routes;
}

/** Opens the SMS-code login over the current screen. */
export async function openSmsLogin(page: Page): Promise<void> {
  await page.evaluate(() => window.__quorinDev!.pushNamed('/account/login/auth'));
  await expect(page.getByText('验证码登录')).toBeVisible();
}

/** Fills number and captcha (the server's fixed answer) and asks for the SMS code; the label turns into the countdown. */
export async function askForCode(page: Page, mobile: string, captcha = '2468'): Promise<void> {
  await visibleField(page, '请输入手机号').fill(mobile);
  await visibleField(page, '请输入图形验证码').fill(captcha);
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText(/^\d+s后重发$/)).toBeVisible();
}

/**
 * Logs in on the open SMS-code login screen (fixed captcha "2468" and SMS code
 * "123456", as the specs set on the server) and waits for the screen to close.
 */
export async function logInOnSmsScreen(page: Page, mobile = '13800000000'): Promise<void> {
  await expect(page.getByText('验证码登录')).toBeVisible();
  await askForCode(page, mobile);
  await visibleField(page, '请输入验证码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('验证码登录')).toHaveCount(0);
}

/** Everything the app prints from now on (to check, say, that no secret went to the log in the clear). */
export function consoleLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** An access token of the demo user, logged in through the API with its password (fixed captcha "2468"). */
export async function demoAccessToken(request: APIRequestContext): Promise<string> {
  const sign = (await (await request.get('/kx/auth/validate/code')).json()).data.sign as string;
  const login = await request.post('/kx/auth/login/mobile-pwd', {
    data: { mobile: '13800000000', password: 'abc12345', picSign: sign, picCode: '2468' },
  });
  return (await login.json()).data.access_token as string;
}

const axePath = require.resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string | null;
  targets: string[];
}

/**
 * axe-core's critical and serious findings on the page as it stands (hidden
 * screens beneath are skipped), less the design's own contrast: text or ground
 * in the palette's grey #999999 or accent #FE6914. Any other contrast finding
 * counts, unless `contrast` is false, which leaves the contrast rule out.
 */
export async function axeFindings(page: Page, { contrast = true }: { contrast?: boolean } = {}): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (withContrast) => {
    interface Node {
      target: string[];
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    type Run = (
      ctx: unknown,
      opts: unknown,
    ) => Promise<{ violations: { id: string; impact: string | null; nodes: Node[] }[] }>;
    const { run } = (window as unknown as { axe: { run: Run } }).axe;
    const palette = ['#999999', '#fe6914'];
    const design = (node: Node) =>
      node.any.some((check) =>
        [check.data?.fgColor, check.data?.bgColor].some((c) => c && palette.includes(c.toLowerCase())),
      );
    const rules = withContrast ? {} : { 'color-contrast': { enabled: false } };
    const { violations } = await run(document, { resultTypes: ['violations'], rules });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.filter((n) => v.id !== 'color-contrast' || !design(n)).flatMap((n) => n.target),
      }))
      .filter((f) => f.targets.length > 0);
  }, contrast);
}
