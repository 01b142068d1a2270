/*
 * Checks the order list, the continued payment, the paged work lists and another user's home page
 * against a local server that records each request. A test sets server.fallback to script the
 * replies, renders a page, waits with settle until the screen or the request log reaches a state,
 * and then compares the queries sent. Timers are faked for each test, so delays pass only when
 * time is advanced. Navigation is a stub shared by the tests; the native payment call and the
 * toast are spied on where a test needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { dp } from '@/core/config/screen_adapt';
import { locator } from '@/core/di/inject';
import { InvokeNative } from '@/core/manager/invoke_native';
import { PAY_START_FAILED } from '@/core/pay/start_sand_pay';
import { ToastUtil } from '@/core/utils/toast_util';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { NavigateService } from '@/core/di/navigate_service';
import { idle, settle } from '@/core/network/testing/screen_steps';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { OtherUserProductItems } from '@/modules/mine/models/other_user_product_entity';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import { OrderStatusEnum, OrderStatusExtension } from '@/modules/mine/view_models/my_order_view_model';
import { orderAmountText, orderRowEnd, salePriceText } from '@/modules/mine/widgets/social_rows';
import { MyAttentionListPage } from './my_attention_list_page';
import { MyOrderChildPage, MyOrderPage } from './my_order_page';
import { OtherHomeCreateSeriesPage, OtherHomeSellingPage } from './other_home_lists';
import { othersHeaderHeight, othersHeaderTexts, OthersHomePage } from './others_home_page';

jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
const work = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `作品${id}`,
  ownerUser: { nickname: '藏家' },
  ...extra,
});
/**
 * Ids continue across pages: page 2 starts at (2 - 1) * 15 + 1 = 16, so page(2, 3) holds 16, 17
 * and 18. The total stays 99 whatever the count, so a list that ends after a short page cannot
 * have ended because of the total.
 */
const page = (pageNumber: number, count: number, first = (pageNumber - 1) * 15 + 1) => ({
  total: 99,
  pageNumber,
  pageSize: 15,
  items: Array.from({ length: count }, (_, i) => work(first + i)),
});
/**
 * The recorded url is only a path with its query, and URL needs a base to parse it; the host is a
 * filler that is not read. Values come back as text, so page 1 is '1'.
 */
const query = (r: Received) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
/**
 * Matches by prefix, so a shorter path such as '/vantrail/product/' gathers the requests of
 * several endpoints, in the order received.
 */
const asked = (path: string) => server.received.filter((r) => r.url.startsWith(path));

beforeAll(() => server.start());
afterAll(() => server.stop());
const nav = { pushNamed: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() };

beforeEach(() => {
  // These three stay real so that promise and I/O steps keep moving while setTimeout and the like
  // wait to be advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  useWalletClient(server);
  locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
  // The stub outlives a test, so its calls are cleared here; mockClear keeps the implementation
  // that returns a promise.
  nav.pushNamed.mockClear();
  logIn();
});
afterEach(async () => {
  // Pictures that resolved late finish their fades before the screen goes.
  await act(() => jest.advanceTimersByTimeAsync(1100));
  // Must come after the advance above, which works only on fake timers.
  jest.useRealTimers();
  // Puts back the methods replaced by spyOn, so a stubbed native call or toast does not leak into
  // the next test.
  jest.restoreAllMocks();
});

describe('texts of the rows and the header', () => {
  // Whole amounts gain one decimal, and a missing amount is '--' rather than zero.
  it.each([
    [100, '100.0'],
    [12, '12.0'],
    [0.5, '0.5'],
    [undefined, '--'],
  ])('an order amount of %p shows %p', (amount, text) => {
    expect(orderAmountText(amount)).toBe(text);
  });

  // Here a missing price or a missing sale reads '¥0', unlike the '--' of an order amount. The
  // reward number beside a price leaves the text unchanged.
  it.each([
    [{ productSale: { price: 100, rewardPollenNum: 3 } }, '¥100.0'],
    [{ productSale: { price: 12.5 } }, '¥12.5'],
    [{ productSale: {} }, '¥0'],
    [{}, '¥0'],
  ])('a work on sale %j shows %p', (json, text) => {
    expect(salePriceText(new OtherUserProductItems().fromJson(json))).toBe(text);
  });

  it.each([
    [OrderStatusEnum.COMPLETE, 'none'],
    [OrderStatusEnum.PAY_FAILURE, 'lapsed'],
    [OrderStatusEnum.WAIT_PAY, 'pay'],
  ])('a row of the %s list ends with %s; the state goes by its bare name', (state, end) => {
    expect(orderRowEnd(state)).toBe(end);
    expect(OrderStatusExtension.getName(state)).toBe(state);
  });

  // Collapsed, the two measured heights are ignored. Expanded, the header grows by their
  // difference: 85 - 34 = 51 on top of 180 gives 231, and 34 - 34 = 0 leaves 180.
  it.each([
    ['collapsed', true, 0, 0, dp(160)],
    ['collapsed after an expansion', true, 34, 85, dp(160)],
    ['expanded 51 taller', false, 34, 85, 231],
    ['expanded with no growth', false, 34, 34, 180],
  ])('header height %s', (_case, collapsed, c, e, height) => {
    expect(othersHeaderHeight(collapsed, c, e)).toBe(height);
  });

  it('an absent profile, nickname, signature or an empty avatar show their absent forms', () => {
    expect(othersHeaderTexts(undefined)).toEqual({ nickname: '--', sign: '--', avatar: undefined });
    // An empty text counts as absent just like undefined, so an empty signature becomes '--' and
    // an empty avatar gives no address to load.
    expect(
      othersHeaderTexts(Object.assign(Object.create(null), { nickname: '墨白', personalSign: '', avatarUrl: '' })),
    ).toEqual({
      nickname: '墨白',
      sign: '--',
      avatar: undefined,
    });
  });
});

describe('order list', () => {
  it('opens on "已支付" alone; "已失效" asks once when first shown; rows end by their list', async () => {
    // The order code repeats the state that was asked for, so the code on screen tells which
    // list's request filled the row.
    server.fallback = (r) =>
      ok({
        pageNumber: 1,
        pageSize: 15,
        total: 1,
        items: [{ orderCode: `QD-${query(r).orderState}`, productName: '春潮', orderAmount: 88 }],
      });
    render(<MyOrderPage />);
    await idle(3);
    // The first load is not sent together with the first render; after a short idle there is still
    // no request.
    expect(asked('/vantrail/order/find/page')).toHaveLength(0);
    await settle(() => screen.queryByText('订单编号：QD-COMPLETE') !== null);
    // The whole query is compared, so this also shows that no userId is sent here; the next test
    // holds a user detail and expects one.
    expect(asked('/vantrail/order/find/page').map(query)).toEqual([
      { orderType: 'DEAL', orderState: 'COMPLETE', pageNumber: '1', pageSize: '15' },
    ]);
    expect(screen.getByText('88.0')).toBeTruthy();
    expect(screen.queryByText('已失效', { exact: true })).toBeTruthy(); // the tab title only
    expect(screen.getAllByText('已失效')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('social-tab-1'));
    await settle(() => screen.queryByText('订单编号：QD-PAY_FAILURE') !== null);
    // The tab title and now the end of the lapsed row, one more than before the tab was opened.
    expect(screen.getAllByText('已失效')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('social-tab-0'));
    fireEvent.press(screen.getByTestId('social-tab-1'));
    // Both tabs have been shown by now, so switching between them must add no request; the idle
    // gives a wrong one time to arrive.
    await idle();
    expect(asked('/vantrail/order/find/page').map((r) => query(r).orderState)).toEqual(['COMPLETE', 'PAY_FAILURE']);
  });

  it('sends the user id of the held user detail; the notice closes for the visit', async () => {
    const { AccountManager } = jest.requireActual('@/core/manager/account_manager');
    AccountManager.instance.userDetail = { id: 10001 };
    server.fallback = () => ok({ pageNumber: 1, items: [] });
    render(<MyOrderPage />);
    await settle(() => asked('/vantrail/order/find/page').length === 1);
    // The id is held as a number but travels in the query as text.
    expect(query(asked('/vantrail/order/find/page')[0]).userId).toBe('10001');
    await settle(() => screen.queryByText('暂无数据') !== null);
    // The notice sits above the list and closes on its own button, independent of the empty result
    // below it.
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('新订单数据可能存在延迟，刷新后可恢复')).toBeNull();
    await idle();
  });
});

describe('continuing an unpaid order', () => {
  /** The unpaid orders tab with its first order's pay sheet open. */
  async function openPaySheet(): Promise<void> {
    // The page alone does not hold the sheet, so an overlay host is rendered with it.
    render(
      <>
        <MyOrderChildPage state={OrderStatusEnum.WAIT_PAY} />
        <OverlayHost />
      </>,
    );
    await settle(() => screen.queryByText('立即支付') !== null);
    // The sheet's picture resolves its address as the sheet opens.
    await act(async () => fireEvent.press(screen.getByText('立即支付')));
    await settle(() => screen.queryByText('确认支付') !== null);
  }

  it('"立即支付" opens the pay sheet; "确认支付" asks once until the reply and hands the pay form to SandPay', async () => {
    const invoke = jest.spyOn(InvokeNative, 'tryInvoke').mockResolvedValue({ ok: true, value: null });
    // Assigned inside the promise below, which is created when the PUT is answered. It must not be
    // called before that request has arrived, which the settle after the tap makes sure of.
    let release!: () => void;
    // The PUT continues the order and its reply is held back until release; any other request gets
    // the list with one unpaid order.
    server.fallback = (r) =>
      r.method === 'PUT'
        ? {
            body: { code: 0, message: 'ok', data: { payForm: 'orderId=9&orderCode=QD9' } },
            hold: new Promise<void>((done) => (release = done)),
          }
        : ok({ pageNumber: 1, items: [{ orderCode: 'QD9', productName: '春潮', orderAmount: 88, payAmount: 86.5 }] });
    await openPaySheet();
    expect(screen.getByText('支付方式')).toBeTruthy();
    fireEvent.press(screen.getByText('确认支付'));
    await settle(() => server.received.some((r) => r.method === 'PUT'));
    // Until the reply the button takes no second tap.
    expect(() => fireEvent.press(screen.getByText('确认支付'))).toThrow();
    // Gives a second request time to show up before the reply is let go, so that the count below
    // means something.
    await idle();
    release();
    await settle(() => invoke.mock.calls.length === 1);
    // One PUT in all, with the order code as the last part of the path.
    expect(server.received.filter((r) => r.method === 'PUT').map((r) => r.url)).toEqual([
      '/vantrail/order/continue/QD9',
    ]);
    // The form text is handed over unchanged under the key payStr, without being parsed or encoded
    // again.
    expect(invoke).toHaveBeenCalledWith('SandPayData', { payStr: 'orderId=9&orderCode=QD9' });
    // The sheet stays open.
    expect(screen.getByText('确认支付')).toBeTruthy();
    await idle();
  });

  // The last column says whether the native kit would answer. In the first two rows there is no
  // form to hand over, so the kit is not called at all; in the third it is called once and fails.
  // All three end in the same message.
  it.each([
    ['a reply without data', null, true],
    ['a reply without a pay form', { id: '9' }, true],
    ['a payment kit that cannot be reached', { payForm: 'orderId=9' }, false],
  ])('%s is said, and the sheet stays for another try', async (_, data, reached) => {
    const invoke = jest
      .spyOn(InvokeNative, 'tryInvoke')
      .mockResolvedValue(reached ? { ok: true, value: null } : { ok: false });
    const toasts: string[] = [];
    jest.spyOn(ToastUtil, 'toastMsg').mockImplementation((text) => void toasts.push(text));
    server.fallback = (r) =>
      r.method === 'PUT'
        ? ok(data)
        : ok({ pageNumber: 1, items: [{ orderCode: 'QD9', productName: '春潮', orderAmount: 88, payAmount: 86.5 }] });
    await openPaySheet();
    fireEvent.press(screen.getByText('确认支付'));
    await settle(() => toasts.length > 0);
    // Exactly one message, so the failure is not reported a second time by another layer.
    expect(toasts).toEqual([PAY_START_FAILED]);
    expect(invoke).toHaveBeenCalledTimes(reached ? 0 : 1);
    expect(screen.getByText('确认支付')).toBeTruthy();
    await idle();
  });
});

describe('lists of fifteen to a page', () => {
  // Calls the list's own handler directly, since a test renderer has no layout and no scrolling
  // that would trigger it.
  const endReached = () =>
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    });
  // The list is virtualised: what it holds, not what it draws.
  const rows = () => (screen.UNSAFE_queryByType(FlatList)?.props.data as unknown[] | undefined)?.length ?? 0;

  it('a full page asks for the next on reaching the end; a short one appends and ends the list', async () => {
    // The replies are used up in order; a request beyond them would get an empty page 3.
    const replies = [page(1, 15), page(2, 3)];
    server.fallback = () => ok(replies.shift() ?? page(3, 0));
    render(<OtherHomeSellingPage userId="20002" />);
    await settle(() => rows() === 15);
    expect(query(asked('/vantrail/product/ownerList')[0])).toEqual({
      userId: '20002',
      status: 'UP',
      pageNumber: '1',
      pageSize: '15',
    });
    endReached();
    // 15 rows from the full page and 3 appended make 18. Three is fewer than fifteen, which ends
    // the list and shows the closing line.
    await settle(() => rows() === 18);
    expect(query(asked('/vantrail/product/ownerList')[1]).pageNumber).toBe('2');
    expect(screen.getByText('--我是有底线的--')).toBeTruthy();
    // Reaching the end again after the short page must send nothing, so the request count stays at
    // 2.
    endReached();
    await idle();
    expect(asked('/vantrail/product/ownerList')).toHaveLength(2);
    expect(rows()).toBe(18);
  });

  it('a failed load-more keeps the rows and asks for the same page on the next pull', async () => {
    // The second reply is a failure inside a normal envelope, with code 500 in the body.
    const replies: Reply[] = [ok(page(1, 15)), { body: { code: 500, message: '服务繁忙' } }, ok(page(2, 2))];
    server.fallback = () => replies.shift() ?? ok(page(3, 0));
    render(<MyAttentionListPage />);
    await settle(() => rows() === 15);
    // Without a user detail the collected works of user 0 are asked for.
    expect(query(asked('/vantrail/product/attentionList')[0])).toEqual({
      userId: '0',
      pageNumber: '1',
      pageSize: '15',
    });
    endReached();
    await settle(() => asked('/vantrail/product/attentionList').length === 2);
    await idle();
    // The failure neither clears the list nor adds to it.
    expect(rows()).toBe(15);
    endReached();
    await settle(() => rows() === 17);
    // The page number moves on only after a success, so page 2 is asked for twice and its 2 rows
    // bring the list to 17.
    expect(asked('/vantrail/product/attentionList').map((r) => query(r).pageNumber)).toEqual(['1', '2', '2']);
  });

  it('an empty list shows "暂无数据" and a tap on it asks for page 1 again', async () => {
    server.fallback = () => ok(page(1, 0));
    render(<OtherHomeCreateSeriesPage userId="20003" />);
    // Waits for both the text and the request, so the tap below cannot hit an empty state shown
    // before the first reply.
    await settle(
      () => screen.queryByText('暂无数据') !== null && asked('/vantrail/product/productSeries/createList').length === 1,
    );
    fireEvent.press(screen.getByText('暂无数据'));
    await settle(() => asked('/vantrail/product/productSeries/createList').length === 2);
    expect(query(asked('/vantrail/product/productSeries/createList')[1]).pageNumber).toBe('1');
  });

  // The two rows look alike but open different routes: a series passes its id as sid together with
  // the title, a work passes just productId.
  it.each([
    ['a series', OtherHomeCreateSeriesPage, 'my_product_detail', { sid: 7, title: '作品7' }],
    ['a work', OtherHomeSellingPage, '/home/product/detail', { productId: 7 }],
  ])('tapping %s opens its detail', async (_case, Page, route, args) => {
    server.fallback = () => ok({ pageNumber: 1, items: [work(7)] });
    render(<Page userId="20002" />);
    await settle(() => rows() === 1);
    fireEvent.press(screen.getByTestId('work-row-7'));
    expect(nav.pushNamed).toHaveBeenCalledWith(route, args);
  });
});

describe("another user's home page", () => {
  it('asks for the profile once, 100 ms after opening, and only the "挂售中" list; other tabs load when first shown', async () => {
    server.fallback = (r) =>
      r.url.startsWith('/vantrail/product/creator/info')
        ? ok({ id: 20002, nickname: '像素旅人', personalSign: '一格一格' })
        : ok(page(1, 2));
    render(<OthersHomePage userId="20002" />);
    // Checked right after the render, before a reply can have come, so these are the forms for a
    // profile that is not there yet.
    expect(screen.getByTestId('others-nickname').props.children).toBe('--');
    expect(screen.getByTestId('others-avatar-default')).toBeTruthy();
    await settle(() => screen.getByTestId('others-nickname').props.children === '像素旅人');
    expect(query(asked('/vantrail/product/creator/info')[0])).toEqual({ userId: '20002' });
    // The profile and the first tab's list; the two other loads that the tabs could make have to
    // wait for a tap.
    expect(asked('/vantrail/product/')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('social-tab-3'));
    await settle(() => asked('/vantrail/product/attentionList').length === 1);
    fireEvent.press(screen.getByTestId('social-tab-0'));
    // The second visit to this tab must reuse what it holds; the list of paths below would grow to
    // four otherwise.
    fireEvent.press(screen.getByTestId('social-tab-3'));
    await idle();
    // The profile and the first list may arrive in either order, so the first two entries accept
    // both paths, while the third is fixed by the tap.
    expect(asked('/vantrail/product/').map((r) => new URL(r.url, 'http://x').pathname)).toEqual([
      expect.stringMatching(/creator\/info|ownerList/),
      expect.stringMatching(/creator\/info|ownerList/),
      '/vantrail/product/attentionList',
    ]);
  });
});
