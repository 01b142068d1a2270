/*
 * Checks the screens around a payment: where each order state leads from the wait screen, when its
 * polling starts and stops, and what the buttons on the result screens do. The poller class is
 * replaced by a recorder and time is faked, so no request leaves and no test really waits.
 * Navigation and toasts are mocks that are set up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { ToastUtil } from '@/core/utils/toast_util';
import {
  onPayQueryResult,
  PAY_WAIT_FIRST_QUERY_MS,
  PayFailedPage,
  PaySuccessPage,
  PayWaitPage,
} from './pay_result_pages';

/**
 * Holds the pollers in the order the pages created them, so a test can reach the one its page
 * uses.
 */
const pollers: { orderId: string; queryOrder: jest.Mock; cancel: jest.Mock; onQueryResult?: unknown }[] = [];
jest.mock('@/core/pay/quor_pay_query', () => ({
  QuorPayQuery: jest.fn().mockImplementation((orderId: string) => {
    // A constructor that returns an object makes `new` yield that object, so the page works with
    // the very poller recorded here.
    const poller = { orderId, queryOrder: jest.fn(), cancel: jest.fn() };
    pollers.push(poller);
    return poller;
  }),
}));

const nav = { popRoot: jest.fn(), pushNamed: jest.fn(), popAndPushNamed: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked constructor keeps pushing into this same array.
  pollers.length = 0;
  Object.values(nav).forEach((f) => f.mockReset());
  locator.reset();
  locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the wait screen', () => {
  it.each([
    ['COMPLETE', true, [['popRoot'], ['pushNamed', '/pay/success']], undefined],
    ['REFUNDED', true, [['popRoot']], undefined],
    ['CANCEL', true, [['popAndPushNamed', '/pay/failed']], '订单已取消'],
    ['PAY_FAILURE', true, [['popAndPushNamed', '/pay/failed']], '支付失败'],
    ['COMPLETE', false, [], undefined],
    ['WAIT_PAY', true, [], undefined],
  ])('%s (finished %p) leads where it should', (state, finished, moves, toast) => {
    // All navigation mocks write to one list, so the order between different methods is checked
    // too: popRoot has to come before the push.
    const calls: unknown[][] = [];
    for (const [name, fn] of Object.entries(nav))
      fn.mockImplementation((...args: unknown[]) => void calls.push([name, ...args]));
    // Mocked without passing the event on, so no listener runs.
    const fire = jest.spyOn(eventBus, 'fire').mockImplementation(() => undefined);
    onPayQueryResult(finished, state);
    expect(calls).toEqual(moves);
    // A purchase paid tells the wallet holders that money moved.
    const paid = state === 'COMPLETE' && finished;
    // Only wallet events are counted. COMPLETE with finished false expects none, so the state
    // alone is not enough.
    expect(fire.mock.calls.filter(([e]) => e instanceof WalletChangedEvent)).toHaveLength(paid ? 1 : 0);
    if (toast) expect(ToastUtil.toastMsg).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.toastMsg).not.toHaveBeenCalled();
  });

  it('starts polling 2 s after opening and cancels the poller when closed', () => {
    const view = render(<PayWaitPage orderId="900001" />);
    expect(screen.getByText('获取支付结果中...')).toBeTruthy();
    const [poller] = pollers;
    expect(poller.orderId).toBe('900001');
    // At 1999 ms nothing has been asked; the next millisecond brings the one query.
    act(() => jest.advanceTimersByTime(PAY_WAIT_FIRST_QUERY_MS - 1));
    expect(poller.queryOrder).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(poller.queryOrder).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(poller.cancel).toHaveBeenCalled();
  });

  it('left within the first 2 s never polls; without an order it starts nothing', () => {
    // Closed straight after opening. The ten seconds that follow would fire a timer left running.
    render(<PayWaitPage orderId="900002" />).unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(pollers[0].queryOrder).not.toHaveBeenCalled();
    render(<PayWaitPage orderId="" />).unmount();
    // The one poller is from the first page; the page without an order added none.
    expect(pollers).toHaveLength(1);
  });
});

describe('the result screens', () => {
  it('success: "查看订单" opens the orders above it, "回到首页" returns to the tabs', () => {
    render(<PaySuccessPage />);
    expect(screen.getByText('NFT 购买成功')).toBeTruthy();
    fireEvent.press(screen.getByText('查看订单'));
    // The orders open before the home button is pressed, and the result screen is still there to
    // take that press.
    expect(nav.pushNamed).toHaveBeenCalledWith('mine_order');
    fireEvent.press(screen.getByText('回到首页'));
    expect(nav.popRoot).toHaveBeenCalled();
  });

  it('failure: says the order was closed and returns to the tabs', () => {
    render(<PayFailedPage />);
    expect(screen.getByText('支付已取消，订单已关闭')).toBeTruthy();
    fireEvent.press(screen.getByText('回到首页'));
    expect(nav.popRoot).toHaveBeenCalled();
  });
});
