/*
 * Exercises the "mine" tab through its rendered screen, logged out and logged in. Replies are
 * placed in a map keyed by path, presses and events drive the page, and the checks read the shared
 * log of routes and toasts, the requests received and the visible text. Replies are usually set
 * before the action that fetches them, after which the test waits for a visible result. Checks
 * that nothing happened idle first, so that a late request would still be caught.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { UserScope } from '@/core/manager/user_scope';
import { ProgressDialog } from '@/core/network/progress_dialog';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import {
  answers,
  idle,
  log,
  ok,
  pushedRoutes,
  requestsTo,
  server,
  setupAccountScreenTests,
  settle,
  toasts,
} from '@/modules/account/views/testing/account_test_kit';
import { LoginEvent, MainTabSwitchEvent } from '@/core/di/shell_events';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { QuorMineViewModel } from '@/modules/mine/view_models/quor_mine_view_model';
import { QuorMinePage } from './quor_mine_page';

// babel-jest lifts this call above the imports, so the modules loaded there already get the mocked
// storage helper.
jest.mock('@/core/utils/storage_helper');

// Called ahead of the beforeEach below, so any beforeEach hook it registers runs first.
setupAccountScreenTests();

/**
 * These paths are both the keys for canned replies and the filters for received requests; LOGIN is
 * the log entry that a push of the login route leaves.
 */
const DETAIL = '/vantrail/product/user/detail';
const WALLET = '/kx/user/wallet';
const AUDIT = '/vantrail/product/userAudit/findUserAuditByUserId';
const LOGIN = 'push:/account/login/auth';

/**
 * The overrides are spread last, so a test states only the fields it cares about and they win over
 * the defaults.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  ok({
    id: 7,
    nickname: '拾光',
    mobile: '138****0000',
    personalSign: '签名',
    auditStatus: 'APPROVED',
    userType: 'DEFAULT',
    ...fields,
  });

beforeEach(() => {
  UserScope.resetForTesting();
  // Registered before each test with a factory that builds a new model, so that one test's profile
  // and figures do not carry into the next.
  locator.registerLazySingleton(QuorMineViewModel, () => new QuorMineViewModel());
  // openLoggedIn waits for the text "12.5", so changing this balance means changing that wait as
  // well.
  answers.set(WALLET, ok({ balance: 12.5, nectar: 2.5, pollen: 3 }));
});

/**
 * Only puts an access token in place; it sends no login request and fires no event, so the page
 * must be rendered afterwards to start out logged in.
 */
function logIn(): void {
  AccountManager.instance.accountInfo = Object.assign(new AccountInfoEntity(), { accessToken: 'AT' });
}

/** An entry by its label; a wallet figure is named by its label and the figure after it. */
const tap = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}( |$)`) }));
/**
 * Keeps named pushes and pushed route objects in the order they were logged, and leaves toasts
 * out.
 */
const pushes = () => log.filter((l) => l.startsWith('push:') || l.startsWith('route:'));

async function openLoggedIn(fields: Record<string, unknown> = {}): Promise<void> {
  logIn();
  // The same overrides go into the server's reply and the held profile, so the page sees one
  // consistent user from its first render on.
  answers.set(DETAIL, profile(fields));
  // The tab reads the held profile for its creator entry as it starts.
  AccountManager.updateUserDetail(
    Object.assign(new UserDetailEntity(), { auditStatus: 'APPROVED', userType: 'DEFAULT', ...fields }),
  );
  render(<QuorMinePage />);
  // Waits for exactly one profile request and for both replies to be on screen. A test that
  // overrides the signature would never get past this line.
  await settle(() => requestsTo(DETAIL).length === 1 && !!screen.queryByText('12.5') && !!screen.queryByText('签名'));
}

describe('logged out', () => {
  it('shows the placeholders and sends nothing', async () => {
    render(<QuorMinePage />);
    await settle(() => !!screen.queryByText('点击登录'));
    expect(screen.getByText('登录更精彩')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar-default')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(3);
    // Without this pause the checks below could pass simply because a request had not gone out
    // yet.
    await idle();
    expect(requestsTo(DETAIL)).toHaveLength(0);
    expect(requestsTo(WALLET)).toHaveLength(0);
  });

  it('every entry but help and about opens the login, and so does the name line', async () => {
    render(<QuorMinePage />);
    await settle(() => !!screen.queryByText('点击登录'));
    for (const label of ['设置', '收藏', '打赏', '订单', '银行卡', '余额(元)', '花蜜', '花粉', '身份验证']) tap(label);
    fireEvent.press(screen.getByTestId('mine-name'));
    // Nine labels and the name line make ten presses, each expected to push the login.
    expect(pushes()).toEqual(Array(10).fill(LOGIN));
    // Emptied in place, so the next check sees only the two entries that work without a login.
    log.length = 0;
    tap('帮助中心');
    tap('关于我们');
    expect(pushes()).toEqual([
      `push:/webView:${JSON.stringify({ title: '帮助中心', url: new APPEnvConfig().helpUrl })}`,
      'push:about_us',
    ]);
  });
});

describe('logged in', () => {
  it('shows the profile and the figures, and the entries open their routes', async () => {
    await openLoggedIn();
    expect(screen.getByText('签名')).toBeTruthy();
    expect(screen.getByText('拾光')).toBeTruthy();
    // 2.5 nectar rounds to 3, beside 3 pollen.
    expect(screen.getAllByText('3')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('mine-name'));
    for (const label of ['收藏', '打赏', '订单', '银行卡', '余额(元)', '花蜜', '花粉', '身份验证']) tap(label);
    // Eight labels give eight routes: the press on the name line before them adds none once the
    // user is logged in. The balance travels as the text "12.5", not as a number.
    expect(pushes()).toEqual([
      'push:my_attention',
      'push:nft_proportion_list',
      'push:mine_order',
      'push:bank_card_manage',
      'push:my_account_detail:{"balance":"12.5"}',
      'push:nft_my_nectar',
      'push:nft_my_pollen',
      'push:kyc_result:{"state":"APPROVED"}',
    ]);
  });

  it('an empty nickname shows the mobile', async () => {
    await openLoggedIn({ nickname: '' });
    expect(screen.getByText('138****0000')).toBeTruthy();
  });

  // The type of the answer matters: only the string "0" opens the application, while the number 0
  // gets the same waiting toast as "PENDING".
  it.each([
    ['"0"', '0', ['push:my_apply'], []],
    ['a number 0', 0, [], ['toast:正在审核中，请耐心等待:plain']],
    ['"PENDING"', 'PENDING', [], ['toast:正在审核中，请耐心等待:plain']],
  ])('创作入驻 with the answer %s', async (_, data, routes, said) => {
    await openLoggedIn();
    answers.set(AUDIT, ok(data));
    tap('创作入驻');
    // Either outcome ends the wait; the two checks after it then prove that the other one did not
    // happen.
    await settle(() => pushes().length + toasts().length > 0);
    expect(pushes()).toEqual(routes);
    expect(toasts()).toEqual(said);
  });

  it('a pending verification has no creator cell: the row keeps an empty fourth cell', async () => {
    await openLoggedIn({ auditStatus: 'PENDING' });
    expect(screen.queryByRole('button', { name: '创作入驻' })).toBeNull();
    tap('银行卡');
    expect(toasts()).toEqual(['toast:您的身份验证申请正在审核中:plain']);
  });

  it('a switch to the tab reloads only the wallet, without the dialog; other tabs reload nothing', async () => {
    await openLoggedIn();
    // Forgets the requests made while opening, so the counts below cover only the tab switches.
    server.reset();
    const dialogs = jest.spyOn(ProgressDialog, 'show');
    // Indexes 0 and 1 must cause no request; index 2, fired further down, is the one this page
    // answers to.
    eventBus.fire(new MainTabSwitchEvent(0));
    eventBus.fire(new MainTabSwitchEvent(1));
    await idle();
    expect(server.received).toHaveLength(0);
    answers.set(WALLET, ok({ balance: 99, nectar: 1, pollen: 1 }));
    eventBus.fire(new MainTabSwitchEvent(2));
    // A whole balance is shown with one decimal, so 99 appears as "99.0".
    await settle(() => !!screen.queryByText('99.0'));
    expect(server.received.map((r) => r.url.split('?')[0])).toEqual([WALLET]);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('a login event reloads profile and wallet and recomputes the creator entry', async () => {
    await openLoggedIn({ auditStatus: 'PENDING' });
    expect(screen.queryByRole('button', { name: '创作入驻' })).toBeNull();
    // This reply falls back to the default APPROVED status, which is what brings the creator entry
    // back after the pending start.
    answers.set(DETAIL, profile({ nickname: '新名' }));
    eventBus.fire(new LoginEvent());
    await settle(() => !!screen.queryByText('新名') && !!screen.queryByRole('button', { name: '创作入驻' }));
  });

  it('a login sends the profile and the wallet once each', async () => {
    render(<QuorMinePage />);
    await settle(() => !!screen.queryByText('点击登录'));
    answers.set(DETAIL, profile());
    // As the login screens do: the request, then the event once it is accepted.
    AccountManager.instance.smsLogin(
      '13800000000',
      '123456',
      () => undefined,
      () => {
        // Fired from the success callback, so the token is accepted before the page hears of the
        // login.
        eventBus.fire(new LoginEvent());
      },
    );
    await settle(() => !!screen.queryByText('12.5') && !!screen.queryByText('签名'));
    // Leaves time for a duplicate request to show up before the counts are compared; the login and
    // its event must not each trigger a load.
    await idle(30);
    expect([requestsTo(DETAIL).length, requestsTo(WALLET).length]).toEqual([1, 1]);
  });

  it('settings open see-through; closing them reloads the profile', async () => {
    await openLoggedIn();
    tap('设置');
    expect(pushes()).toEqual(['route:transparent']);
    answers.set(DETAIL, profile({ nickname: '改过了' }));
    // Calling the recorded entry acts as closing the settings route; the new nickname was put in
    // place first, so seeing it proves a fresh load.
    pushedRoutes[0]();
    await settle(() => !!screen.queryByText('改过了'));
  });

  it('a logout shows the logged-out header at once', async () => {
    await openLoggedIn();
    // Wrapped in act so that the renders set off by the logout are flushed before the wait begins.
    await act(() => AccountManager.clearLocationStorage());
    await settle(() => !!screen.queryByText('点击登录'));
    expect(screen.getAllByText('--')).toHaveLength(3);
  });
});
