/*
 * Drives the nectar purchase dialog through the rendered overlay host, with HTTP requests answered
 * by a local server and the native call, toasts and console output replaced by spies. Each test
 * gets a new manager and an empty locator, so no ratio or open dialog carries over. A test either
 * lets the first keystroke fetch the ratio or sets it on the manager beforehand, then presses the
 * dialog's texts and checks the requests received, the native call and what is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { registerClientFor } from '@/core/network/testing/fakes';
import { LocalServer, runUntil, type Reply } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { BuyNectarManager, nectarMoneyText, NECTAR_RATIO_PATH, RECHARGE_PATH } from './buy_nectar_manager';
import { InvokeNative } from './invoke_native';

const server = new LocalServer();
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
/** Real I/O and fake time run until `done` holds, with the screen's updates applied. */
const until = (done: () => boolean) => act(() => runUntil(done));
/**
 * Drops the query and one leading slash, so "/a/b?c=1" gives "a/b" and compares equal to a path
 * constant written without the slash.
 */
const path = (url: string) => url.split('?')[0].replace(/^\//, '');

beforeAll(() => server.start());
afterAll(() => server.stop());

let manager: BuyNectarManager;
let invoke: jest.SpyInstance;
beforeEach(() => {
  // Timers are faked, but these three stay real because the server's socket traffic and promise
  // callbacks need them to progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.fallback = (r) => (path(r.url) === NECTAR_RATIO_PATH ? ok({ nectarRatio: 0.5 }) : ok({ payStr: 'orderId=9' }));
  // The reset must come before the client is registered, or it would wipe that registration.
  locator.reset();
  Overlay.resetForTesting();
  registerClientFor(server.base);
  manager = new BuyNectarManager();
  invoke = jest.spyOn(InvokeNative, 'invoke').mockResolvedValue(null);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Overlay.resetForTesting());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The third row pins rounding of an exact half: 1 × 0.125 = 0.125 goes up to 0.13. In the fourth,
// leading zeros vanish in the conversion to a number: 7 × 0.5 = 3.50.
it.each([
  ['3', 0.1, '0.30'],
  ['12', 0.995, '11.94'],
  ['1', 0.125, '0.13'],
  ['007', 0.5, '3.50'],
  ['0', 0.5, '0.00'],
])('%s nectar at %p yuan costs %s', (count, ratio, money) => {
  expect(nectarMoneyText(count, ratio)).toBe(money);
});

function openDialog() {
  render(<OverlayHost />);
  act(() => manager.showBuyNectarDialog());
  return screen.getByLabelText('购买花蜜数量', { exact: true });
}

it('asks for the ratio on the first keystroke and shows the price as soon as it arrives', async () => {
  const field = openDialog();
  // The letter is filtered out, leaving "3"; the ratio is still unknown, so the button carries no
  // price until 3 × 0.5 = 1.50 can be worked out.
  fireEvent.changeText(field, '3a');
  expect(screen.getByText('立即支付')).toBeTruthy();
  await until(() => manager.ratio !== undefined);
  expect(screen.getByText('立即支付 ¥1.50')).toBeTruthy();
  expect(server.received.filter((r) => path(r.url) === NECTAR_RATIO_PATH)).toHaveLength(1);
  expect(manager.ratio).toBe(0.5);
  fireEvent.changeText(field, '');
  expect(screen.getByText('立即支付')).toBeTruthy();
});

it('pays once however often the button is tapped, hands the pay string over and closes', async () => {
  // Must be set before the dialog opens, which copies the ratio into its state on mount. No ratio
  // request is then sent, so the first request received is the recharge.
  manager.ratio = 0.5;
  fireEvent.changeText(openDialog(), '007');
  let release!: () => void;
  // Holding the reply keeps the payment under way while the second tap lands.
  server.reply({ ...ok({ payStr: 'orderId=9' }), hold: new Promise<void>((r) => (release = r)) });
  fireEvent.press(screen.getByText('立即支付 ¥3.50'));
  fireEvent.press(screen.getByText('立即支付 ¥3.50'));
  await until(() => server.received.length === 1);
  release();
  await until(() => invoke.mock.calls.length === 1);
  const recharges = server.received.filter((r) => path(r.url) === RECHARGE_PATH.slice(1));
  expect(recharges).toHaveLength(1);
  // The count is sent as typed, zeros included, while the amount is computed from its numeric
  // value.
  expect(JSON.parse(recharges[0].body)).toEqual({
    nectar: '007',
    amount: '3.50',
    paymentType: 'ALIPAY',
    channelCode: '05',
  });
  expect(invoke).toHaveBeenCalledWith('AliPayData', { payStr: 'orderId=9' });
  expect(screen.queryByTestId('buy-nectar-dialog')).toBeNull();
});

// The first case succeeds as a request and fails on the manager's own pay string check; the other
// two fail in the client. All make `pay` resolve false, which leaves the dialog open.
it.each([
  ['no pay string', ok({ id: '1' }), '支付信息获取失败，请重试'],
  ['a refusal', { body: { code: 500, message: '下单失败', data: null } }, '下单失败'],
  ['a failed transfer', { status: 500, body: 'down' }, '网络错误'],
])('with %s nothing reaches the kit and the dialog stays with its input', async (_label, reply, said) => {
  manager.ratio = 0.5;
  fireEvent.changeText(openDialog(), '2');
  server.reply(reply);
  fireEvent.press(screen.getByText('立即支付 ¥1.00'));
  await until(() => (ToastUtil.toastMsg as jest.Mock).mock.calls.length > 0);
  expect((ToastUtil.toastMsg as jest.Mock).mock.calls[0][0]).toBe(said);
  expect(invoke).not.toHaveBeenCalled();
  expect(screen.getByTestId('buy-nectar-dialog')).toBeTruthy();
  expect(screen.getByText('立即支付 ¥1.00')).toBeTruthy();
});

it('the terms open above the dialog, which comes back with its input; the back key closes it', async () => {
  manager.ratio = 0.5;
  // The promise stays pending until `closeTerms` is called, which stands for the user leaving the
  // terms page.
  let closeTerms!: () => void;
  const pushNamed = jest.fn(() => new Promise<void>((r) => (closeTerms = r)));
  const forgetWayForward = jest.fn();
  locator.registerSingleton(NavigateService, { pushNamed, forgetWayForward } as unknown as NavigateService);
  fireEvent.changeText(openDialog(), '4');
  fireEvent.press(screen.getByText('花蜜用户协议'));
  expect(pushNamed).toHaveBeenCalledWith('/webView', { title: '花蜜用户协议', url: expect.stringMatching(/nectar$/) });
  // While stepped aside the dialog doesn't consume the back key, leaving it to the page above.
  expect(Overlay.handleBack()).toBe(false);
  await act(async () => closeTerms());
  expect(screen.getByText('立即支付 ¥2.00')).toBeTruthy();
  // Closed, the terms are not offered to the browser's forward button: they would come back under the dialog.
  expect(forgetWayForward).toHaveBeenCalledTimes(1);
  act(() => void Overlay.handleBack());
  expect(screen.queryByTestId('buy-nectar-dialog')).toBeNull();
});
