/*
 * Runs the detail screen's trading pop-ups from the first tap to the request and back, for buying,
 * tipping, putting on sale and taking off sale. The requests go to a local server, while
 * navigation, the native channel, storage and toasts are doubles whose calls or contents are
 * checked. `reply` answers by path as the fallback, `server.reply` gives the next request a
 * special answer, and `held` keeps an answer back so a test can act in between. A test opens the
 * screen, opens a pop-up, acts, waits with `settle` for a visible effect, and uses `idle` before
 * claiming that nothing more happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { QuorEvent } from '@/core/di/quor_event';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { AccountManager } from '@/core/manager/account_manager';
import { registerClientFor, type memoryStorage } from '@/core/network/testing/fakes';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { idle, settle } from '@/core/network/testing/screen_steps';
import { PAY_START_FAILED } from '@/core/pay/start_sand_pay';
import { setAppPlatformForTesting } from '@/core/platform/app_platform';
import { registerNativeSide } from '@/core/platform/native_channel';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay, OverlayHost, SETTLE_MS } from '@/core/widgets/overlay_host';
import { HomeRefreshEvent } from '@/modules/home/events/quor_events';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { QuorGoodDetailPage } from './quor_good_detail_page';

// Jest moves this call above the imports, so the screen under test gets the mocked storage as
// well.
jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
/**
 * Success is the `code` 0 inside the body, whatever the data is; some tests below pair it with
 * null or incomplete data.
 */
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
/**
 * The refusal sits in the body's `code` and no HTTP status is set, unlike the 500 and 502 answers
 * further down, which the app reports as network errors.
 */
const refusal = (message: string): Reply => ({ body: { code: 403, message, data: null } });
/**
 * The cast reaches the mock's `values`, which the real helper's type does not offer.
 */
const storage = StorageHelper as unknown as ReturnType<typeof memoryStorage>;
const toasts: string[] = [];

/**
 * The work id 14 and the sale id 5014 differ on purpose of the checks: buying and taking off sale
 * must send 5014, listing must send 14, and a tip sends both.
 */
const WORK = { id: 14, name: '月之暗面', price: 520.1, productSaleId: 5014, pollenNum: 40 };
/**
 * Rounds to two decimals: a tenth of 12.34 is 1.234 and becomes 1.23.
 */
const cents = (yuan: number) => Math.round(yuan * 100) / 100;
/**
 * The take-home amount is what remains after the two rounded fees, so the three add up to the
 * price. For 99 they are 9.9, 4.95 and 84.15; for 20 they are 2, 1 and 17.
 */
const fees = (price: number) => ({
  copyrightRatioMessage: '10%',
  copyrightAmount: cents(price / 10),
  rewardPoolRatioMessage: '5%',
  rewardPoolAmount: cents(price / 20),
  soldOutRatioMessage: '85%',
  soldOutAmount: cents(price - cents(price / 10) - cents(price / 20)),
});

/**
 * Drops the query string, so a request matches its path whatever parameters it carries.
 */
const path = (r: Received) => r.url.split('?')[0];
function reply(request: Received): Reply {
  switch (path(request)) {
    case '/vantrail/product/details':
      return ok(WORK);
    case '/kx/user/wallet':
      return ok({ pollen: 120 });
    case '/vantrail/product/order/create':
      return ok({ id: '900001', payForm: 'orderId=900001' });
    case '/vantrail/product/productSale/up/price/calculate':
      // The fees are computed from the price in the request, so the amounts on screen tell which
      // price they belong to.
      return ok(fees(JSON.parse(request.body).price));
    default:
      // Listing, taking off sale and tipping end up here and succeed with plain `true`.
      return ok(true);
  }
}
/**
 * Counts requests that reached the server, including those whose answer is still held back.
 */
const sent = (p: string) => server.received.filter((r) => path(r) === p);
const bodies = (p: string) => sent(p).map((r) => JSON.parse(r.body));

/**
 * The pushes resolve at once, as if the opened screen had closed again; a test that needs the
 * screen to stay open replaces the promise.
 */
const nav = {
  navigator: {},
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  popAndPushNamed: jest.fn(() => Promise.resolve(undefined)),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  forgetWayForward: jest.fn(),
};
/**
 * Answering null counts as a started payment. The tests for a failing start unregister the channel
 * instead.
 */
const native = jest.fn((_call: unknown) => null);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Timers are under the tests' control, but these three stay real, because Node's network and
  // stream callbacks depend on them and replies would otherwise not come through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.fallback = reply;
  // Emptied in place, because the array is a constant that the toast spy keeps pushing to.
  toasts.length = 0;
  storage.values.clear();
  // Set after the clear, so each test starts with exactly this one stored value.
  storage.values.set('ACCESS_TOKEN', 'AT-1');
  locator.reset();
  AccountManager.resetForTesting();
  QuorEvent.resetForTesting();
  Overlay.resetForTesting();
  registerClientFor(server.base);
  // Registered after `locator.reset()`, so that the screens resolve this double.
  locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
  [nav.pushNamed, nav.popAndPushNamed, nav.push, nav.pop, nav.forgetWayForward].forEach((f) => f.mockClear());
  native.mockClear();
  registerNativeSide('Channel1', native);
  // Android is the default for these tests; the iOS test switches before it opens the sheet.
  setAppPlatformForTesting('android');
  // Keeps the order and the number of messages, so a test can compare the whole list and notice an
  // extra toast.
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Overlay.resetForTesting());
  // Takes the native side away again, so a handler does not outlive its test.
  registerNativeSide('Channel1', null);
  setAppPlatformForTesting(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The flags decide which trading button the screen offers. `OverlayHost` is rendered beside the
 * page because the pop-ups are drawn there, not inside the page.
 */
async function opened(flags: { onSell?: boolean; offSell?: boolean } = {}): Promise<void> {
  render(
    <>
      <QuorGoodDetailPage productId={14} {...flags} />
      <OverlayHost />
    </>,
  );
  // The name comes from the details reply, so seeing it means the record has loaded and the
  // buttons can act on it.
  await settle(() => screen.queryByText('月之暗面') !== null);
}

/** A reply that waits until the test lets it go. */
function held(answer: Reply): { reply: Reply; release: () => void } {
  let release!: () => void;
  // The property order matters: building `reply` runs the promise's executor at once and sets
  // `release`, which the second property then reads. The other way round it would hand out
  // undefined.
  return { reply: { ...answer, hold: new Promise<void>((r) => (release = r)) }, release };
}

/**
 * Looks the field up afresh with each call, so `props.value` is the current one. It needs exactly
 * one password field on screen and throws otherwise.
 */
const password = () => screen.getByPlaceholderText('请输入交易密码');

describe('buying', () => {
  // Stops once the sheet is present; the tests press the pay button themselves, so they can queue
  // a reply first.
  async function paySheet(): Promise<void> {
    await opened();
    fireEvent.press(screen.getByText('立即购买'));
    await settle(() => screen.queryByTestId('pay-sheet') !== null);
  }

  it('one tap, one order: the sale is bought at its id and handed to SandPay once the order arrives', async () => {
    await paySheet();
    const order = held(ok({ id: '900001', payForm: 'orderId=900001' }));
    server.reply(order.reply);
    fireEvent.press(screen.getByText('确认支付'));
    // The order has reached the server but its answer is held, which is the moment when the button
    // must refuse another tap.
    await settle(() => sent('/vantrail/product/order/create').length === 1);
    expect(screen.getByRole('button', { name: '确认支付' })).toBeDisabled();
    await idle();
    order.release();
    await settle(() => native.mock.calls.length === 1);
    // Comparing the whole list also proves there was just one order. The `productId` sent is the
    // sale's id, 5014, not the work's 14.
    expect(bodies('/vantrail/product/order/create')).toEqual([
      { orderType: 'DEAL', payAmount: 520.1, productAmount: 520.1, productId: 5014, productName: '月之暗面' },
    ]);
    expect(native).toHaveBeenCalledWith({ method: 'SandPayData', arguments: { payStr: 'orderId=900001' } });
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // The move to the wait screen belongs to the iOS flow; on Android the detail screen stays.
    expect(nav.popAndPushNamed).not.toHaveBeenCalled();
  });

  it('a double tap on "立即购买" opens one sheet, which takes taps only once it stands', async () => {
    await opened();
    fireEvent.press(screen.getByText('立即购买'));
    // The second press comes before the first has had time to show a sheet, so it hits the same
    // button.
    fireEvent.press(screen.getByText('立即购买'));
    await settle(() => screen.queryByTestId('pay-sheet') !== null);
    expect(screen.getByTestId('overlay-settling')).toBeTruthy();
    // Gives a second sheet the chance to appear before the overlays are counted.
    await idle();
    expect(Overlay.count()).toBe(1);
    // The settling marker goes away only when the timer runs, so the time is moved on by exactly
    // the host's own constant.
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(screen.queryByTestId('overlay-settling')).toBeNull();
    expect(sent('/vantrail/product/order/create')).toHaveLength(0);
  });

  it('an order that answers after the sheet was closed pops nothing and starts no payment', async () => {
    await paySheet();
    const order = held(ok({ id: '900002', payForm: 'orderId=900002' }));
    server.reply(order.reply);
    fireEvent.press(screen.getByText('确认支付'));
    await settle(() => sent('/vantrail/product/order/create').length === 1);
    // Closes the sheet while the order is under way; the request itself still gets its answer
    // afterwards.
    fireEvent.press(screen.getByLabelText('关闭弹窗'));
    order.release();
    // A longer wait than usual, because the checks below claim that nothing happens and would pass
    // too early otherwise.
    await idle(20);
    expect(native).not.toHaveBeenCalled();
    expect(nav.popAndPushNamed).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('on iOS the wait screen replaces the detail with the order, then SandPay starts', async () => {
    setAppPlatformForTesting('ios');
    await paySheet();
    // One shared list for both doubles, since their separate call records would not show which
    // came first.
    const moves: string[] = [];
    nav.popAndPushNamed.mockImplementationOnce((...args: unknown[]) => {
      moves.push(JSON.stringify(args));
      return Promise.resolve(undefined);
    });
    native.mockImplementationOnce(() => {
      moves.push('SandPayData');
      return null;
    });
    fireEvent.press(screen.getByText('确认支付'));
    await settle(() => moves.length === 2);
    expect(moves).toEqual(['["/pay/wait",{"order_id":"900001"}]', 'SandPayData']);
    expect(toasts).toEqual([]);
  });

  it('on Android a payment the native side cannot start says so', async () => {
    // Replaces the handler registered in `beforeEach`, so the payment call finds no one to answer
    // it.
    registerNativeSide('Channel1', null);
    await paySheet();
    fireEvent.press(screen.getByText('确认支付'));
    await settle(() => toasts.length > 0);
    expect(toasts).toEqual([PAY_START_FAILED]);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

  // Both answers report success but give nothing to pay with. The order may exist by then, so the
  // sheet closes rather than inviting a second one, and the count of 1 shows that none was sent.
  it.each([
    ['without data', null],
    ['with an order without a pay form', { id: '900003' }],
  ])('an order answered with code 0 %s closes the sheet and says the payment did not start', async (_, data) => {
    await paySheet();
    server.reply(ok(data));
    fireEvent.press(screen.getByText('确认支付'));
    await settle(() => toasts.length > 0);
    expect(toasts).toEqual([PAY_START_FAILED]);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(sent('/vantrail/product/order/create')).toHaveLength(1);
    expect(native).not.toHaveBeenCalled();
  });

  // The counterpart of the case above: a code other than 0 means no order was made, so the sheet
  // stays.
  it('a refused order leaves the sheet open for another try', async () => {
    await paySheet();
    server.reply({ body: { code: 409, message: '作品已售出', data: null } });
    fireEvent.press(screen.getByText('确认支付'));
    await settle(() => toasts.length > 0);
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();
    expect(native).not.toHaveBeenCalled();
  });
});

describe('tipping', () => {
  async function tipPop(): Promise<void> {
    await opened();
    fireEvent.press(screen.getByText('打赏花粉'));
    await settle(() => screen.queryByTestId('tip-pop') !== null);
  }
  // Fills both fields, because the confirm button stays disabled while either is empty.
  const typeTip = (amount: string, pwd: string) => {
    fireEvent.changeText(screen.getByLabelText('打赏花粉数额'), amount);
    fireEvent.changeText(password(), pwd);
  };

  it('shows the balance and waits for both fields; without a pay password it offers the setting', async () => {
    await tipPop();
    // The 120 comes from the wallet reply, not from the work, whose own pollen number is 40.
    expect(screen.getByText('账户花粉余额：120')).toBeTruthy();
    expect(screen.getByText('暂未设置')).toBeTruthy();
    // A function rather than a stored element, so each check looks at the button as last rendered.
    const button = () => screen.getByRole('button', { name: '确认打赏' });
    expect(button()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('打赏花粉数额'), '5');
    expect(button()).toBeDisabled();
    fireEvent.changeText(password(), '1');
    expect(button()).toBeEnabled();
    fireEvent.changeText(password(), '');
    expect(button()).toBeDisabled();
  });

  it('"去设置" opens the pay-password setting above the pop-up, which comes back with its amount and the new state', async () => {
    await tipPop();
    fireEvent.changeText(screen.getByLabelText('打赏花粉数额'), '12');
    let settingClosed!: () => void;
    // The push stays unresolved until `settingClosed` is called, which plays the setting screen
    // being open and then closed.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (settingClosed = () => r(undefined))));
    fireEvent.press(screen.getByText('去设置'));
    // 499 ms and then 1 ms more pin the delay before the push at exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(nav.pushNamed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(nav.pushNamed).toHaveBeenCalledWith('trade_pws_setting');
    // The sheet stands aside: the back key belongs to the setting screen.
    expect(Overlay.handleBack()).toBe(false);
    // The account changes while the setting screen is open, so the pop-up has to show the new
    // state on its return, not the one it was opened with.
    AccountManager.instance.updateUserDetail(
      Object.assign(new UserDetailEntity(), { id: 1, settingPayPassword: true }),
    );
    await act(async () => settingClosed());
    expect(screen.queryByText('暂未设置')).toBeNull();
    // The amount typed before leaving is still there, so the pop-up was set aside and not built
    // anew.
    expect(screen.getByLabelText('打赏花粉数额').props.value).toBe('12');
    let handled = false;
    // Handling the back key changes what is on screen and so runs inside `act`; the variable
    // carries its result out.
    act(() => {
      handled = Overlay.handleBack();
    });
    expect(handled).toBe(true);
  });

  // The password is filled in, so the amount is the only reason to refuse. `00` shows that the
  // value is compared as a number, not as the text `0`.
  it.each([['0'], ['00']])('%p pollen is refused on the phone', async (amount) => {
    await tipPop();
    typeTip(amount, '123456');
    fireEvent.press(screen.getByText('确认打赏'));
    await idle();
    expect(toasts).toEqual(['打赏花粉需大于0']);
    expect(sent('/vantrail/product/productSale/rewardPollen/create')).toHaveLength(0);
  });

  // Leading zeros vanish because the amount is sent as a number. The second amount is above
  // 2147483647 and must arrive uncut by 32-bit arithmetic.
  it.each([
    ['007', 7],
    ['9999999999', 9999999999],
  ])('%p sends %p pollen', async (amount, pollen) => {
    await tipPop();
    typeTip(amount, '123456');
    fireEvent.press(screen.getByText('确认打赏'));
    await settle(() => toasts.includes('打赏成功'));
    expect(bodies('/vantrail/product/productSale/rewardPollen/create')).toEqual([
      { productId: 14, productSaleId: 5014, pollenNum: pollen, payPassword: '123456' },
    ]);
  });

  it('a refusal keeps the pop-up and its amount but clears the password; a success closes it and reloads', async () => {
    await tipPop();
    const refreshed: unknown[] = [];
    const sub = eventBus.on(HomeRefreshEvent).subscribe((e) => refreshed.push(e));
    const walletChanges: unknown[] = [];
    const walletSub = eventBus.on(WalletChangedEvent).subscribe((e) => walletChanges.push(e));
    // Applies to the next request only; the second try gets the successful fallback.
    server.reply(refusal('交易密码错误'));
    typeTip('5', '000000');
    fireEvent.press(screen.getByText('确认打赏'));
    await settle(() => toasts.includes('交易密码错误'));
    expect(screen.getByTestId('tip-pop')).toBeTruthy();
    expect(screen.getByLabelText('打赏花粉数额').props.value).toBe('5');
    expect(password().props.value).toBe('');

    // Opening the screen already requested the details, so the reload is recognised by a rise over
    // this count.
    const detailsBefore = sent('/vantrail/product/details').length;
    fireEvent.changeText(password(), '123456');
    fireEvent.press(screen.getByText('确认打赏'));
    await settle(() => sent('/vantrail/product/details').length > detailsBefore && refreshed.length === 1);
    expect(toasts).toEqual(['交易密码错误', '打赏成功']);
    expect(screen.queryByTestId('tip-pop')).toBeNull();
    // The pollen spent: the wallet holders reload, once, and only for the tip that went through.
    expect(walletChanges).toHaveLength(1);
    // The event bus is shared by the whole test file, so a listener left behind would go on
    // collecting in later tests.
    sub.unsubscribe();
    walletSub.unsubscribe();
  });
});

describe('putting on sale', () => {
  // The pop-up appears only after the breakdown for the current price has arrived, so each test
  // below starts with one calculate request already counted.
  async function putOnPop(): Promise<void> {
    await opened({ onSell: true });
    fireEvent.press(screen.getByText('上架NFT'));
    await settle(() => screen.queryByTestId('put-on-pop') !== null);
  }
  // Turns each row into a pair of label and amount, such as `版税（10%）` and `9.9元`, read from the
  // props of its two texts.
  const feeRows = () =>
    screen
      .getAllByTestId('fee-row')
      .map((row) => (row.children as { props: { children: unknown } }[]).map((c) => c.props.children));
  const price = () => screen.getByPlaceholderText('请输入本次挂售价格');

  it('opens on the breakdown of the current price, and the rows follow only the latest price text', async () => {
    await putOnPop();
    expect(bodies('/vantrail/product/productSale/up/price/calculate')).toEqual([{ productId: 14, price: 520.1 }]);
    expect(screen.getByText('52.01元')).toBeTruthy();

    // The answer for 10 is held while the one for 20 passes, so the replies arrive in the opposite
    // order of the typing. The rows must stay at 17.0, the take-home of 20, and not fall back to
    // 8.5.
    const slow = held(ok(fees(10)));
    server.reply(slow.reply);
    fireEvent.changeText(price(), '10');
    await settle(() => sent('/vantrail/product/productSale/up/price/calculate').length === 2);
    fireEvent.changeText(price(), '20');
    await settle(() => screen.queryByText('17.0元') !== null);
    slow.release();
    await idle(20);
    expect(screen.getByText('17.0元')).toBeTruthy();
    expect(screen.queryByText('8.5元')).toBeNull();

    // A later reply for an earlier text loses to a text that asks for none, whose rows show no fees.
    const late = held(ok(fees(30)));
    server.reply(late.reply);
    fireEvent.changeText(price(), '30');
    // Four requests by now: 520.1 at the opening, then 10, 20 and 30.
    await settle(() => sent('/vantrail/product/productSale/up/price/calculate').length === 4);
    // A price ending in a point sends no request, so no newer reply exists to win over the late
    // one; the change of text alone must make it outdated.
    fireEvent.changeText(price(), '30.');
    late.release();
    await idle(20);
    expect(feeRows()).toEqual(NO_FEES);
  });

  // Declared below its first use, which works because test bodies run only after the whole
  // `describe` body has been executed. Without a breakdown the labels also lose their percentages.
  const NO_FEES = [
    ['版税', ''],
    ['平台手续费', ''],
    ['售卖到手', ''],
  ];

  // JavaScript's own number conversion accepts several of these, such as `Infinity` and `1e5`, so
  // a plain conversion would not be enough to refuse them. The last one has a digit too many after
  // the point.
  it.each(['.', '-5', 'Infinity', '1e5', '0', '0.00', '12.345'])(
    'the price %p sends nothing, keeps "确认" disabled and shows no earlier price\'s fees',
    async (text) => {
      await putOnPop();
      // The password is given first, so a disabled button can only be due to the price.
      fireEvent.changeText(password(), '123456');
      fireEvent.changeText(price(), '12.34');
      await settle(() => screen.queryByText('1.23元') !== null);
      fireEvent.changeText(price(), text);
      await idle();
      // One request for the opening and one for 12.34; the refused text added none.
      expect(sent('/vantrail/product/productSale/up/price/calculate')).toHaveLength(2);
      expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
      expect(feeRows()).toEqual(NO_FEES);
    },
  );

  const confirm = () => screen.getByRole('button', { name: '确认' });
  // Takes one figure out of an otherwise complete record, to show that a partial breakdown counts
  // as none.
  const { soldOutAmount: _dropped, ...withoutTakeHome } = fees(99);

  // The third entry lists the expected toasts: a refusal shows the server's message, a broken or
  // unreadable answer shows the network error, and a success without usable figures shows nothing.
  it.each([
    ['refused', { body: { code: 500, message: '服务繁忙', data: null } } as Reply, ['服务繁忙']],
    ['answered without data', ok(null), []],
    ['answered with a record without figures', ok({}), []],
    ['answered with a record short of one figure', ok(withoutTakeHome), []],
    ['lost on the way', { status: 502, body: 'bad gateway' } as Reply, ['网络错误']],
    ['answered with a server error', { status: 500, body: { code: 500, message: 'oops' } } as Reply, ['网络错误']],
    ['answered unreadably', { body: '<html>' } as Reply, ['网络错误']],
  ])('a breakdown %s for a new price clears the rows and keeps "确认" disabled', async (_, answer, said) => {
    await putOnPop();
    fireEvent.changeText(password(), '123456');
    fireEvent.changeText(price(), '88');
    // Reaches a valid state first, with rows filled and the button enabled, so that the checks
    // below show it being taken back.
    await settle(() => screen.queryByText('74.8元') !== null);
    expect(confirm()).toBeEnabled();
    toasts.length = 0;
    server.reply(answer);
    fireEvent.changeText(price(), '99');
    await settle(() => feeRows()[0][1] === '');
    // The rows can already be empty from the change of text, so this wait lets the answer itself
    // arrive before the final checks.
    await idle();
    expect(feeRows()).toEqual(NO_FEES);
    expect(confirm()).toBeDisabled();
    expect(toasts).toEqual(said);
  });

  it('"确认" waits for the breakdown of the price shown, then lists at that price', async () => {
    await putOnPop();
    fireEvent.changeText(password(), '123456');
    const slow = held(ok(fees(99)));
    server.reply(slow.reply);
    fireEvent.changeText(price(), '99');
    await settle(() => sent('/vantrail/product/productSale/up/price/calculate').length === 2);
    // The price and the password are both valid here; only the breakdown for 99 is outstanding.
    expect(confirm()).toBeDisabled();
    slow.release();
    await settle(() => screen.queryByText('84.15元') !== null);
    expect(feeRows()).toEqual([
      ['版税（10%）', '9.9元'],
      ['平台手续费（5%）', '4.95元'],
      ['售卖到手（85%）', '84.15元'],
    ]);
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());
    await settle(() => toasts.includes('上架成功'));
    // The price goes out as the number 99, not as the typed text.
    expect(bodies('/vantrail/product/productSale/up')).toEqual([{ productId: 14, price: 99, payPassword: '123456' }]);
  });

  // The failure counterpart of the late reply test: an outdated refusal must not clear the rows
  // that belong to 20.
  it('a failed breakdown for an earlier price leaves the rows of the latest one', async () => {
    await putOnPop();
    const failing = held(refusal('价格超出范围'));
    server.reply(failing.reply);
    fireEvent.changeText(price(), '88');
    await settle(() => sent('/vantrail/product/productSale/up/price/calculate').length === 2);
    fireEvent.changeText(price(), '20');
    await settle(() => screen.queryByText('17.0元') !== null);
    failing.release();
    await idle(20);
    expect(screen.getByText('17.0元')).toBeTruthy();
  });

  it('a refusal clears the password and stays; a success leaves the detail and reloads the NFT lists', async () => {
    await putOnPop();
    fireEvent.changeText(price(), '88');
    await settle(() => screen.queryByText('74.8元') !== null);
    expect(feeRows()).toEqual([
      ['版税（10%）', '8.8元'],
      ['平台手续费（5%）', '4.4元'],
      ['售卖到手（85%）', '74.8元'],
    ]);
    fireEvent.changeText(password(), '000000');
    server.reply(refusal('交易密码错误'));
    fireEvent.press(screen.getByText('确认'));
    await settle(() => toasts.includes('交易密码错误'));
    expect(password().props.value).toBe('');
    expect(screen.getByTestId('put-on-pop')).toBeTruthy();
    // The refusal must leave the detail screen open as well as the pop-up.
    expect(nav.pop).not.toHaveBeenCalled();

    fireEvent.changeText(password(), '123456');
    fireEvent.press(screen.getByText('确认'));
    await settle(() => toasts.includes('上架成功'));
    // The refused try is on record too, so only the last request is compared.
    expect(bodies('/vantrail/product/productSale/up').at(-1)).toEqual({
      productId: 14,
      price: 88,
      payPassword: '123456',
    });
    expect(screen.queryByTestId('put-on-pop')).toBeNull();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Other screens take this value as the sign to reload their NFT lists; it is reset before each
    // test, so it was set here.
    expect(QuorEvent.nftChangedSubject.value).toBe(true);
  });
});

describe('taking off sale', () => {
  it('opens at once; a refusal clears the password; a success leaves the detail', async () => {
    await opened({ offSell: true });
    fireEvent.press(screen.getByText('下架NFT'));
    // Checked straight after the press without waiting, because this pop-up needs no answer from
    // the server before it opens.
    expect(screen.getByText('请确认是否要下架当前NFT作品，下架造成影响如下：')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    server.reply(refusal('交易密码错误'));
    fireEvent.changeText(password(), '000000');
    fireEvent.press(screen.getByText('确认'));
    await settle(() => toasts.includes('交易密码错误'));
    expect(password().props.value).toBe('');

    fireEvent.changeText(password(), '123456');
    fireEvent.press(screen.getByText('确认'));
    await settle(() => toasts.includes('下架成功'));
    // Both tries reached the server, each with its own password, and both name the sale's id
    // rather than the work's.
    expect(bodies('/vantrail/product/productSale/down')).toEqual([
      { productSaleId: 5014, payPassword: '000000' },
      { productSaleId: 5014, payPassword: '123456' },
    ]);
    expect(screen.queryByTestId('take-off-pop')).toBeNull();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(QuorEvent.nftChangedSubject.value).toBe(true);
  });
});

describe('a lost connection while putting on or taking off sale', () => {
  // The server goes away mid-test; the next test starts on a new one.
  const loseConnection = () => server.stop();
  // Every test in this group stops the server, so it has to run again for the next one, whose
  // `beforeEach` registers the client with the server's current address.
  afterEach(() => server.start());

  it('"上架NFT" whose first breakdown does not arrive says "网络错误" and opens nothing', async () => {
    await opened({ onSell: true });
    // Done after the screen has loaded, so the breakdown request is the first to fail.
    await loseConnection();
    fireEvent.press(screen.getByText('上架NFT'));
    await settle(() => toasts.length > 0);
    await idle();
    expect(toasts).toEqual(['网络错误']);
    expect(screen.queryByTestId('put-on-pop')).toBeNull();
  });

  it.each([
    ['putting on sale', { onSell: true }, '上架NFT', 'put-on-pop'],
    ['taking off sale', { offSell: true }, '下架NFT', 'take-off-pop'],
  ])('%s says "网络错误", closes its loading dialog and keeps the pop-up', async (_name, flags, opener, pop) => {
    await opened(flags);
    fireEvent.press(screen.getByText(opener));
    await settle(() => screen.queryByTestId(pop) !== null);
    // Listing needs a new price and its breakdown while the server still answers; taking off sale
    // needs only the password.
    if (pop === 'put-on-pop') {
      fireEvent.changeText(screen.getByPlaceholderText('请输入本次挂售价格'), '88');
      await settle(() => screen.queryByText('74.8元') !== null);
    }
    fireEvent.changeText(password(), '123456');
    // Cut only when the form is complete, so the request sent by the confirm button is the one
    // that gets lost.
    await loseConnection();
    fireEvent.press(screen.getByText('确认'));
    await settle(() => toasts.length > 0);
    await idle();
    expect(toasts).toEqual(['网络错误']);
    expect(screen.getByTestId(pop)).toBeTruthy();
    expect(password().props.value).toBe('');
    // The one overlay left is the pop-up itself; a loading dialog that stayed open would make it
    // two.
    expect(Overlay.count()).toBe(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
