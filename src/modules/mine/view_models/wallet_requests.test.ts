/*
 * Drives the card, withdrawal, wallet and ledger view models through a real HTTP client against a
 * local server, so the checks see the requests as sent. A test sets the server's replies first,
 * then calls one view model method, then compares `server.received`, the callback's arguments, the
 * fired events or the toasts. The server is shared by all tests, while the client is set up again
 * before each one. Exact counts matter throughout: they show that a failed POST was not sent twice
 * and that one failure is told once.
 */
import { eventBus } from '@/core/di/event_bus';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { AccountManager } from '@/core/manager/account_manager';
import { loseConnection } from '@/core/network/testing/fakes';
import { LocalServer, type Reply } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { BalanceWithdrawalResultVM } from './balance_withdrawal_result_vm';
import { BankCardBindVM, BankCardViewModel, BIND_FAILED_TEXT } from './bank_card_view_model';
import { MyNectarViewModel, MyPollenViewModel } from './my_bill_view_model';
import { QuorWallertBalanceVM } from './quor_wallert_balance_vm';

jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();

// The arrow returns what `start` gives, so Jest waits for a promise from it before the first test
// runs.
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  useWalletClient(server);
});

// Puts the real `eventBus.fire` back. A spy left in place would be handed out again by the next
// `spyOn` with its old calls still counted.
afterEach(() => jest.restoreAllMocks());

describe('card binding', () => {
  // 31 characters, against 20 in the "15分钟后再试" message of the table below. The shorter one reaches
  // the callback as it is and this one gives way to `BIND_FAILED_TEXT`, so the length limit lies
  // between the two.
  const long = '银行卡号与持卡人身份信息不一致，请核对后重新提交您的银行卡信息';

  // The envelope's code decides success, with or without data: code 0 with null data still binds.
  // A refusal passes on its own message unless that is empty or too long, and an HTTP 500 has none
  // to pass on.
  it.each([
    [{ body: { code: 0, message: 'ok', data: null } }, true, undefined],
    [{ body: { code: 0, message: '绑定成功', data: { id: 7, cardNo: '**** 6868' } } }, true, undefined],
    [{ body: { code: 400, message: '交易密码错误', data: null } }, false, '交易密码错误'],
    [
      { body: { code: 429, message: '交易密码已连续输错5次，请15分钟后再试', data: null } },
      false,
      '交易密码已连续输错5次，请15分钟后再试',
    ],
    [{ body: { code: 400, message: '', data: null } }, false, BIND_FAILED_TEXT],
    [{ body: { code: 400, message: long, data: null } }, false, BIND_FAILED_TEXT],
    [{ status: 500, body: 'down' }, false, BIND_FAILED_TEXT],
  ] as [Reply, boolean, string | undefined][])('reply %o gives %p with %p, once', async (reply, success, message) => {
    server.reply(reply);
    const callback = jest.fn();
    // Set only if the promise of `bind` fulfils: a refused binding is reported through the
    // callback and must not reject.
    let ended = false;
    await new BankCardBindVM().bind('', { cardNo: '6222' }, callback).then(() => (ended = true));
    expect(ended).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(success, message);
    // An empty card id leaves the path ending in its slash. Comparing the whole list also proves
    // that one POST went out, even after the 500.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['POST', '/kx/user/change/bank-card/']]);
  });

  it("a lost connection says the binding failed, never the transport's own text", async () => {
    await loseConnection();
    const callback = jest.fn();
    await new BankCardBindVM().bind('', { cardNo: '6222' }, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(false, BIND_FAILED_TEXT);
    expect(ToastUtil.toastMsg).not.toHaveBeenCalled();
  });

  it('changing posts to the card id and tells the card screen', async () => {
    const bound = jest.fn();
    // The subject is static and outlives the view model, so the subscription is dropped by hand to
    // keep it out of later tests.
    const sub = BankCardBindVM.boundSubject.subscribe(bound);
    await new BankCardBindVM().bind('7', { cardNo: '6222' }, () => undefined);
    sub.unsubscribe();
    expect(server.received[0].url).toBe('/kx/user/change/bank-card/7');
    expect(bound).toHaveBeenCalledTimes(1);
  });
});

describe('withdrawal', () => {
  it('sends the amount as a number with the card, channel and pay password once, and hands the record on', async () => {
    server.reply({ body: { code: 0, message: 'ok', data: { id: 3, amount: 12, auditState: 'WAIT_AUDIT' } } });
    const callback = jest.fn();
    // The spy still calls the real `fire`. The calls are filtered by class below, so other events
    // would not upset the count.
    const fire = jest.spyOn(eventBus, 'fire');
    await new QuorWallertBalanceVM().withdrawal(12, 5, callback, '135790');
    expect(fire.mock.calls.filter(([e]) => e instanceof WalletChangedEvent)).toHaveLength(1);
    // `toEqual` tells 12 from "12", so an amount sent as text fails here. The channel code comes
    // from the view model, not from the arguments above.
    expect(JSON.parse(server.received[0].body)).toEqual({
      amount: 12,
      bankCardId: 5,
      channelCode: '05',
      payPassword: '135790',
    });
    expect(callback.mock.calls[0][0]).toMatchObject({ record: { id: 3, auditState: 'WAIT_AUDIT' }, message: 'ok' });
  });

  it('code 0 without data is an accepted withdrawal: the wallet moves and the message is handed on', async () => {
    server.reply({ body: { code: 0, message: '已受理', data: null } });
    const callback = jest.fn();
    const fire = jest.spyOn(eventBus, 'fire');
    await new QuorWallertBalanceVM().withdrawal(12, 5, callback, '135790');
    // The callback's object itself means acceptance, so a missing record must not turn it into
    // `undefined`, which stands for a refusal.
    expect(callback.mock.calls).toEqual([[{ record: undefined, message: '已受理' }]]);
    expect(fire.mock.calls.filter(([e]) => e instanceof WalletChangedEvent)).toHaveLength(1);
  });

  it.each([[{ body: { code: 400, message: '余额不足', data: null } }], [{ status: 502, body: 'bad gateway' }]] as [
    Reply,
  ][])('a refusal or failure (%o) hands on nothing and is not repeated', async (reply) => {
    server.reply(reply);
    const callback = jest.fn();
    const fire = jest.spyOn(eventBus, 'fire');
    await new QuorWallertBalanceVM().withdrawal(12, 5, callback, '135790');
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(fire).not.toHaveBeenCalled();
    // One request even after the 502: a repeated POST could withdraw the money twice.
    expect(server.received).toHaveLength(1);
  });

  it('the wallet and the result are asked only with a login and a user detail', async () => {
    const wallet = new QuorWallertBalanceVM();
    // Before `logIn` the two methods answer differently without a request: the wallet resolves to
    // true, the result to false.
    await expect(wallet.loadUserWalletBalance()).resolves.toBe(true);
    const result = new BalanceWithdrawalResultVM(9);
    await expect(result.loadWithDrawalResult()).resolves.toBe(false);
    expect(server.received).toHaveLength(0);

    logIn();
    AccountManager.instance.userDetail = Object.assign(new UserDetailEntity(), { id: 1 });
    // Replies are used in the order given, so the two loads below are awaited one after the other.
    server.reply(
      { body: { code: 0, message: 'ok', data: { balance: 5 } } },
      { body: { code: 0, message: 'ok', data: { id: 9 } } },
    );
    await wallet.loadUserWalletBalance();
    await result.loadWithDrawalResult();
    expect(server.received.map((r) => r.url)).toEqual(['/kx/user/wallet', '/kx/user/balance/withdraw/9']);
  });
});

describe('a failed wallet request the user started is said', () => {
  // The rows hold functions, not view models: the table is built before `beforeEach` has set the
  // client.
  it.each([
    ['the withdrawal', () => new QuorWallertBalanceVM().withdrawal(12, 5, () => undefined, '135790')],
    ["the withdrawal page's wallet", () => new QuorWallertBalanceVM().loadUserWalletBalance()],
    ['the card list', () => new BankCardViewModel().loadBillList()],
    [
      'the withdrawal result',
      () => {
        AccountManager.instance.userDetail = Object.assign(new UserDetailEntity(), { id: 1 });
        return new BalanceWithdrawalResultVM(9).loadWithDrawalResult();
      },
    ],
    ["a ledger's bills", () => new MyNectarViewModel().loadBillList()],
    ["a ledger's wallet", () => new MyPollenViewModel().loadUserWalletBalance()],
  ] as [string, () => Promise<unknown>][])(
    '%s: a refusal shows the server\'s message, a lost connection "网络错误"',
    async (_, send) => {
      logIn();
      server.reply({ body: { code: 400, message: '服务繁忙', data: null } });
      // Awaited without a catch, so a load that rejected instead of settling would fail the test.
      await send();
      await loseConnection();
      await send();
      expect(jest.mocked(ToastUtil.toastMsg).mock.calls).toEqual([
        ['服务繁忙', { showIcon: true }],
        ['网络错误', { showIcon: true }],
      ]);
    },
  );
});
