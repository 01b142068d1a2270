/*
 * Plays the native side of the payment channels and checks what the app does with each reported
 * result. A call goes through the handler that channelListening installs, and its effects are read
 * from the toast mock, the navigation mock, the pay-success subject and the events given to the
 * bus. The clock is faked because an Alipay success takes effect only after a delay. The last
 * group tests the opposite direction, from the app to the native side.
 */
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { QuorEvent } from '@/core/di/quor_event';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { callApp, registerNativeSide } from '@/core/platform/native_channel';
import { ToastUtil } from '@/core/utils/toast_util';
import { InvokeNative, PAY_CALLBACK_CHANNEL, PAY_CHANNEL, PAY_SUCCESS_DELAY_MS } from './invoke_native';

jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));

/**
 * Calls the app as the payment kits do; the promise settles with the handler's answer or its
 * error.
 */
const pay = (method: string, args: unknown) => callApp(PAY_CALLBACK_CHANNEL, method, args);
/** How many times the app was told that money moved. */
const walletChanges = () =>
  jest.mocked(eventBus.fire).mock.calls.filter(([event]) => event instanceof WalletChangedEvent).length;

describe('InvokeNative', () => {
  const toast = ToastUtil.toastMsg as jest.Mock;
  let log: jest.SpyInstance;
  const popAndPushNamed = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    QuorEvent.resetForTesting();
    locator.registerSingleton(NavigateService, { popAndPushNamed } as unknown as NavigateService);
    // mockReset also drops the resolved value, so it is set again for the next test.
    popAndPushNamed.mockReset().mockResolvedValue(undefined);
    toast.mockReset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Events stop at this spy and reach no listener; walletChanges counts them from its calls.
    jest.spyOn(eventBus, 'fire').mockImplementation(() => undefined);
    InvokeNative.channelListening();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    locator.reset();
    // The native side is registered outside the locator and the mocks, so it has to be taken out
    // separately.
    registerNativeSide(PAY_CHANNEL, null);
  });

  describe('AliPayCallBack', () => {
    it.each([
      ['4000', '业务异常', '业务异常'],
      ['6002', '网络异常', '网络异常'],
      ['6001', '已取消支付', '用户中途取消'],
      ['8000', '支付失败:订单处理中', '支付失败'],
      ['-1', '支付失败:订单处理中', '支付失败'],
    ])('status %s shows "%s" at once and logs "%s"', async (status, shown, logged) => {
      // The answer 0 means that the call was handled, not that the payment succeeded.
      await expect(pay('AliPayCallBack', { resultStatus: status, memo: '订单处理中' })).resolves.toBe(0);
      expect(toast.mock.calls).toEqual([[shown]]);
      expect(log).toHaveBeenCalledWith(logged);
      // Passing the whole delay shows that a failed payment has no success signal waiting.
      jest.advanceTimersByTime(PAY_SUCCESS_DELAY_MS);
      expect(QuorEvent.paySuccessSubject.value).toBe(false);
      expect(walletChanges()).toBe(0);
    });

    it('9000 signals pay success and shows the success toast only after 500 ms, each time', async () => {
      const values: boolean[] = [];
      QuorEvent.paySuccessSubject.subscribe((v) => values.push(v));
      for (let round = 1; round <= 2; round++) {
        await pay('AliPayCallBack', { resultStatus: '9000', memo: '' });
        // At 499 ms the toast count is still that of the round before; the next millisecond brings
        // it to the round number.
        jest.advanceTimersByTime(PAY_SUCCESS_DELAY_MS - 1);
        expect(toast).toHaveBeenCalledTimes(round - 1);
        jest.advanceTimersByTime(1);
        expect(toast).toHaveBeenLastCalledWith('支付成功', { isSuccessMsg: true, showIcon: true });
        expect(toast).toHaveBeenCalledTimes(round);
        expect(walletChanges()).toBe(round);
      }
      // The leading false is the value the subject held on subscribing. The second true shows that
      // a repeated success is signalled again.
      expect(values).toEqual([false, true, true]);
    });
  });

  describe('SandPayCallBack', () => {
    it.each([
      ['2', '/pay/success'],
      ['0', '/pay/failed'],
      ['1', '/pay/failed'],
      ['-1', '/pay/failed'],
    ])('code %s replaces the current screen by %s', async (code, route) => {
      // Code 2 alone counts as paid; 0, 1 and -1 all lead to the failure screen.
      await expect(pay('SandPayCallBack', { code, err: '错误说明' })).resolves.toBe(0);
      expect(popAndPushNamed.mock.calls).toEqual([[route]]);
      expect(toast).not.toHaveBeenCalled();
      // Only a paid purchase tells the wallet holders that money moved.
      expect(walletChanges()).toBe(code === '2' ? 1 : 0);
    });
  });

  // "2x" must be refused as a whole, since parseInt alone would read it as 2 and report a paid
  // purchase. A missing err fails as well, because both arguments are read before any event or
  // navigation, and the number 9000 fails because only text is accepted.
  it.each([
    ['SandPayCallBack', { code: '2x', err: '' }],
    ['SandPayCallBack', { code: '2' }],
    ['AliPayCallBack', { resultStatus: 9000, memo: '' }],
    ['AliPayCallBack', { resultStatus: 'abc', memo: '' }],
    ['AliPayCallBack', null],
  ])('a malformed %s %j fails to the native caller and changes nothing', async (method, args) => {
    await expect(pay(method, args)).rejects.toThrow();
    // Runs whatever might have been scheduled, so a delayed success could not slip past the checks
    // below.
    jest.runAllTimers();
    expect(popAndPushNamed).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(QuorEvent.paySuccessSubject.value).toBe(false);
    expect(walletChanges()).toBe(0);
  });

  it('answers 0 to an unknown method and does nothing', async () => {
    await expect(pay('Other', {})).resolves.toBe(0);
    expect(toast).not.toHaveBeenCalled();
    expect(popAndPushNamed).not.toHaveBeenCalled();
  });

  describe('invoke', () => {
    it('hands the call to the native side and gives its reply', async () => {
      const native = jest.fn().mockReturnValue('ok');
      registerNativeSide(PAY_CHANNEL, native);
      await expect(InvokeNative.invoke('SandPayData', { payStr: 'form' })).resolves.toBe('ok');
      expect(native).toHaveBeenCalledWith({ method: 'SandPayData', arguments: { payStr: 'form' } });
    });

    it('without a native side completes with nothing and logs the failure', async () => {
      // The missing handler makes the channel call fail; tryInvoke catches and logs that, and
      // invoke turns it into undefined.
      await expect(InvokeNative.invoke('AliPayData', { payStr: undefined })).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to connect to native: .*AliPayData/));
    });
  });
});
