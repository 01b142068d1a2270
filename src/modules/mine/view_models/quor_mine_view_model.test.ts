/*
 * Runs the mine view model against a local HTTP server and records what its two subjects publish,
 * profiles in `details` and wallets in `wallets`. Account, scope, overlay and locator are shared
 * static state, so they are reset before each test builds its view model. The tests then compare
 * the records with the requests the server received, the dialogs shown and the toasts. They cover
 * the logged-out placeholders, loading once, the audit query, a logout during a reload, and
 * reloads set off from outside the view model.
 */
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { AccountManager } from '@/core/manager/account_manager';
import { UserScope } from '@/core/manager/user_scope';
import { ProgressDialog } from '@/core/network/progress_dialog';
import { registerClientFor } from '@/core/network/testing/fakes';
import { LocalServer, runUntil, type Reply } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay } from '@/core/widgets/overlay_host';
import type { JsonMap } from '@/generated/json/base/json_type';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import type { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import type { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { FIND_USER_AUDIT_PATH, QuorMineViewModel, WALLET_PATH } from './quor_mine_view_model';

jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
const DETAIL_PATH = '/vantrail/product/user/detail';
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
/**
 * The query is cut off, so the comparisons look at the path alone.
 */
const paths = () => server.received.map((r) => r.url.split('?')[0]);

beforeAll(() => server.start());
afterAll(() => server.stop());

let vm: QuorMineViewModel;
let details: UserDetailEntity[];
let wallets: UserWalletBalanceEntity[];
let dialogs: jest.SpyInstance;

beforeEach(() => {
  // These three stay real because the local server's traffic needs them to move on while the clock
  // stands still; other timers run only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.fallback = (r) => {
    const path = r.url.split('?')[0];
    if (path === DETAIL_PATH) return ok({ id: 7, nickname: '甲', isLogin: true, auditStatus: 'APPROVED' });
    // `WALLET_PATH` has no leading slash, while the url the server receives has one.
    if (path === `/${WALLET_PATH}`) return ok({ balance: 12.5, nectar: 2.5, pollen: 3 });
    // Any other path, the audit query included, gets the text "0".
    return ok('0');
  };
  // The resets come before the client is registered and the view model is made, so neither is
  // built on state left by the previous test.
  locator.reset();
  AccountManager.resetForTesting();
  UserScope.resetForTesting();
  Overlay.resetForTesting();
  registerClientFor(server.base);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real dialog code still runs and its calls are merely
  // counted; the toast and the log above are silenced.
  dialogs = jest.spyOn(ProgressDialog, 'show');
  vm = new QuorMineViewModel();
  details = [];
  wallets = [];
  // The callback looks up `details` at the moment of publishing, so it fills whichever array the
  // variable holds then, not the one it held on subscribing.
  vm.userDetailSubject.subscribe((d) => details.push(d));
  vm.walletSubject.subscribe((w) => wallets.push(w));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function logIn(): void {
  // Sets an access token and no profile, so a test that needs the profile has to load it.
  AccountManager.instance.accountInfo = Object.assign(new AccountInfoEntity(), { accessToken: 'AT' });
}

describe('logged out', () => {
  it('publishes the two placeholders without a request, and the audit query never answers', async () => {
    await vm.loadData();
    const callback = jest.fn();
    await expect(vm.findUserAuditByUserId(callback)).resolves.toBe(true);
    // Gives a delayed request 100 ms of fake time to show itself before the server is found
    // untouched.
    await jest.advanceTimersByTimeAsync(100);
    expect(server.received).toHaveLength(0);
    expect(details.map((d) => d.isLogin)).toEqual([false]);
    expect(details[0].toJson()).toMatchObject({ id: null, nickname: null, mobile: null, isLogin: false });
    expect(wallets).toHaveLength(1);
    // The loose comparison accepts both null and undefined as an empty figure.
    expect(Object.values(wallets[0].toJson()).every((v) => v == null)).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('logged in', () => {
  beforeEach(logIn);

  it('loads once however many screens call init, both with the loading dialog', async () => {
    vm.init();
    vm.init();
    await runUntil(() => details.length === 1 && wallets.length === 1);
    // The third call comes after both answers have arrived, so it shows that a finished load is
    // not repeated either, just as the second call shows it for a running one.
    vm.init();
    await jest.advanceTimersByTimeAsync(100);
    // Sorted because the order in which the two requests arrive is not part of the rule.
    expect(paths().sort()).toEqual([`/${WALLET_PATH}`, DETAIL_PATH]);
    expect(dialogs).toHaveBeenCalledTimes(2);
    expect(wallets[0].toJson()).toMatchObject({ balance: 12.5, nectar: 2.5, pollen: 3 });
  });

  it('holds the profile in the account manager before publishing the very same record', async () => {
    let heldWhenPublished: unknown;
    // Compares at the moment of publishing: the check after the await would also pass if the
    // manager received the record later than the subscribers.
    vm.userDetailSubject.subscribe((d) => (heldWhenPublished = AccountManager.userDetail === d));
    await vm.loadUserDetail();
    expect(details).toHaveLength(1);
    expect(AccountManager.userDetail).toBe(details[0]);
    expect(heldWhenPublished).toBe(true);
  });

  // The two failures settle differently: a refusal in the envelope resolves to false, an HTTP 500
  // rejects. Neither publishes a wallet nor shows a toast, so the one record of the first load
  // remains.
  it('reloads the wallet without the dialog when asked, and keeps the figures when a reload fails', async () => {
    await vm.loadUserWalletBalance({ showLoading: false });
    expect(dialogs).not.toHaveBeenCalled();
    server.reply({ body: { code: 500, message: '服务繁忙' } });
    await expect(vm.loadUserWalletBalance()).resolves.toBe(false);
    server.reply({ status: 500 });
    await expect(vm.loadUserWalletBalance({ showLoading: false })).rejects.toThrow();
    expect(wallets).toHaveLength(1);
    expect(ToastUtil.toastMsg).not.toHaveBeenCalled();
  });

  it.each([
    ['"0"', '0'],
    ['a number 0', 0],
    ['another text', 'PENDING'],
    ['nothing', null],
  ])('hands the audit answer %s to the callback inside the whole envelope', async (_, data) => {
    server.reply(ok(data));
    const seen: JsonMap[] = [];
    await vm.findUserAuditByUserId((envelope) => seen.push(envelope));
    expect(paths()).toEqual([`/${FIND_USER_AUDIT_PATH}`]);
    expect(seen).toHaveLength(1);
    // A missing `data` counts as null here, while the text "0" and the number 0 stay distinct, so
    // the callback must receive the value unconverted.
    expect(seen[0].data ?? null).toEqual(data);
  });

  it.each([
    ['a refused', { body: { code: 403, message: '请先完成身份验证', data: null } }, '请先完成身份验证', false],
    ['a failed', { status: 500, body: 'down' }, '网络错误', 'rejected'],
  ] as [string, Reply, string, false | 'rejected'][])(
    '%s audit query says so, settles and calls nothing back',
    async (_, reply, said, settled) => {
      server.reply(reply);
      const callback = jest.fn();
      // The rejection is turned into a value, so one expectation covers both rows: false for the
      // refusal, 'rejected' for the HTTP failure.
      const outcome = vm.findUserAuditByUserId(callback).catch(() => 'rejected');
      await expect(outcome).resolves.toBe(settled);
      expect(callback).not.toHaveBeenCalled();
      expect(ToastUtil.toastMsg).toHaveBeenCalledWith(said, { showIcon: true });
    },
  );

  it('a logout puts the placeholders back at once, and replies sent before it are dropped', async () => {
    await vm.loadData();
    let release!: () => void;
    // The promise runs its executor at once, so `release` is already set when it is called below.
    const held = new Promise<void>((r) => (release = r));
    server.reply({ ...ok({ id: 7, nickname: '甲' }), hold: held }, { ...ok({ balance: 99 }), hold: held });
    const reload = vm.loadData();
    // Two requests from the first load and two from the reload: the logout must find both reloads
    // under way, or there would be no late replies to drop.
    await runUntil(() => server.received.length === 4);
    await AccountManager.clearLocationStorage();
    // Checked while the replies are still held, so the placeholders can only come from the logout
    // itself.
    expect(details.at(-1)!.isLogin).toBe(false);
    expect(wallets.at(-1)!.balance).toBeUndefined();
    release();
    // Waits until the released replies have been handled; only then do the same checks prove that
    // they changed nothing.
    await reload;
    expect(details.at(-1)!.isLogin).toBe(false);
    expect(wallets.at(-1)!.balance).toBeUndefined();
    expect(AccountManager.userDetail).toBeUndefined();
  });

  it('a profile the account manager loads itself (a login renewed at start) replaces the logged-out header, and the wallet follows', async () => {
    // Undoes the login of `beforeEach`, so that the first load publishes the placeholders.
    AccountManager.instance.accountInfo = undefined;
    await vm.loadData();
    expect(details.map((d) => d.isLogin)).toEqual([false]);
    logIn();
    await AccountManager.refreshUserDetail();
    await runUntil(() => details.length === 2 && wallets.length === 2);
    expect(details[1].nickname).toBe('甲');
    expect(wallets[1].balance).toBe(12.5);
    // One request each: the view model takes over the profile the manager fetched and asks only
    // for the wallet itself.
    expect(paths().sort()).toEqual([`/${WALLET_PATH}`, DETAIL_PATH]);
  });

  it('money moved elsewhere: the wallet reloads without the dialog, the profile is not asked again', async () => {
    await vm.loadData();
    // Forgets the requests of the first load, which included the profile; the dialog count is
    // cleared below for the same reason.
    server.reset();
    dialogs.mockClear();
    const fallback = server.fallback;
    server.fallback = (r) => (r.url === `/${WALLET_PATH}` ? ok({ balance: 2.5 }) : fallback(r));
    // This view model's own figures (the module's lists also collect those of earlier tests' instances).
    const shown: (number | undefined)[] = [];
    // The subject replays its last wallet to a new subscriber, so 12.5 arrives at once and the
    // reload brings the second entry, 2.5.
    vm.walletSubject.subscribe((w) => shown.push(w.balance));
    eventBus.fire(new WalletChangedEvent());
    await runUntil(() => shown.length === 2);
    expect(shown).toEqual([12.5, 2.5]);
    expect(paths()).not.toContain(DETAIL_PATH);
    expect(dialogs).not.toHaveBeenCalled();
  });
});
