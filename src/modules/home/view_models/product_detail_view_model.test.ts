/*
 * Checks ProductDetailViewModel over a local HTTP server: the requests it sends, the values its
 * subjects take and what its callbacks receive. The first group covers loads, whose results land
 * in subjects; the second covers trading actions, which report through callbacks. Toasts are
 * collected in a shared array, so a test can also tell which failures the user is told about. The
 * locator, server record and spies are set up anew for every test.
 */
import { locator } from '@/core/di/inject';
import { UserScope } from '@/core/manager/user_scope';
import { registerClientFor } from '@/core/network/testing/fakes';
import { LocalServer, type Reply } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { RewardPollenRequestEntity } from '@/modules/home/models/reward_pollen_request_entity';
import { ProductDetailViewModel } from './product_detail_view_model';

jest.mock('@/core/utils/storage_helper');
const server = new LocalServer();
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
/**
 * The refusal sits in the envelope's `code`, with a message to show; `broken` fails by its HTTP
 * status instead and has no envelope.
 */
const refuse = (message: string): Reply => ({ body: { code: 500, message, data: null } });
// A status outside the success range fails in transport, without the client's repeat.
const broken: Reply = { status: 404, body: 'not here' };
const toasts: string[] = [];

beforeAll(() => server.start());
afterAll(() => server.stop());

// The order matters: the locator is reset before the client is registered, so the reset cannot
// undo the registration. The spies are installed each time because `afterEach` restores them.
beforeEach(() => {
  server.reset();
  locator.reset();
  // Emptied in place, since the toast spy and the assertions share this one array.
  toasts.length = 0;
  registerClientFor(server.base);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation((text: string) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const WORK = { id: 14, name: '月之暗面', productSaleId: 5014, price: 520.1 };

describe('loads', () => {
  it('asks for the detail and three related works of its work, at the same time', async () => {
    // Two requests are under way at once, so the answer is chosen by address; queued replies could
    // reach the wrong one.
    server.fallback = (r) =>
      r.url.startsWith('/vantrail/product/details') ? ok(WORK) : ok([{ productId: '3', productName: 'x' }]);
    const vm = new ProductDetailViewModel(14);
    await vm.loadData();
    expect(server.received.map((r) => r.url).sort()).toEqual([
      '/vantrail/product/details?productId=14',
      '/vantrail/product/productSale/recommend?productId=14&limit=3',
    ]);
    expect(vm.productDetailsSubject.value).toMatchObject(WORK);
    expect(vm.relevantProductsSubject.value!.map((r) => r.productId)).toEqual(['3']);
  });

  it('without a work id asks for work 0', async () => {
    await new ProductDetailViewModel().loadProductDetails();
    expect(server.received[0].url).toBe('/vantrail/product/details?productId=0');
  });

  // The last two columns are the subject's value and the toasts. The four failing rows end in
  // null, but only the refusal and the transport failure are announced. In the last row the
  // boolean `price` inside the trace makes the record unreadable.
  it.each([
    ['a record', ok(WORK), WORK, []],
    ['a refusal', refuse('作品不存在'), null, ['作品不存在']],
    ['success without data', ok(null), null, []],
    ['a transport failure', broken, null, ['网络错误']],
    [
      'a reply that is no record',
      { body: { code: 0, message: 'ok', data: { name: 'x', tradeTraceDtos: [{ price: true }] } } },
      null,
      [],
    ],
  ])('the detail subject after %s', async (_case, reply, value, shown) => {
    const vm = new ProductDetailViewModel(14);
    // Loading is marked by a placeholder object recognised by identity, which keeps it apart from
    // the null of a failed load.
    expect(vm.productDetailsSubject.value).toBe(vm.loadingDetails);
    server.reply(reply);
    await vm.loadProductDetails();
    // `toMatchObject` does not accept null as the expected value, so that case needs its own
    // assertion.
    if (value === null) expect(vm.productDetailsSubject.value).toBeNull();
    else expect(vm.productDetailsSubject.value).toMatchObject(value);
    expect(toasts).toEqual(shown);
  });

  it('a failed reload keeps the record shown; a retry goes back to loading first', async () => {
    const vm = new ProductDetailViewModel(14);
    // Queued replies are used up in order: the first load gets the record, the second the failure.
    server.reply(ok(WORK), broken);
    await vm.loadProductDetails();
    await vm.loadProductDetails();
    expect(vm.productDetailsSubject.value).toMatchObject(WORK);

    const seen: unknown[] = [];
    // Subscribing delivers the current value at once, so the old name comes first in `seen`. The
    // placeholder is tested by identity before a name is read.
    vm.productDetailsSubject.subscribe((v) => seen.push(v === vm.loadingDetails ? 'loading' : v?.name));
    server.reply(ok({ ...WORK, name: '新名' }));
    await vm.retryProductDetails();
    expect(seen).toEqual([WORK.name, 'loading', '新名']);
  });

  it('drops a detail that answers after the login changed', async () => {
    const vm = new ProductDetailViewModel(14);
    server.reply(ok({ ...WORK, orCollect: true }));
    const load = vm.loadProductDetails();
    // The login changes after the load has started and before its reply is handled. The single
    // received request shows that the detail was asked for, so the unchanged placeholder means the
    // answer was dropped.
    UserScope.reset();
    await load;
    expect(server.received).toHaveLength(1);
    expect(vm.productDetailsSubject.value).toBe(vm.loadingDetails);
  });

  // The two failures stay distinguishable, null for a refusal and an empty list for a transport
  // failure, and neither shows a toast, unlike the detail load.
  it.each([
    ['a refusal', refuse('x'), null],
    ['a transport failure', broken, []],
  ])('related works after %s', async (_case, reply, value) => {
    const vm = new ProductDetailViewModel(14);
    server.reply(reply);
    await vm.loadProductSeries();
    expect(vm.relevantProductsSubject.value).toEqual(value);
    expect(toasts).toEqual([]);
  });
});

describe('trading requests', () => {
  /** Runs one action and resolves with what reached its callbacks. */
  function run(start: (vm: ProductDetailViewModel, done: (outcome: string) => void) => void): Promise<string> {
    const vm = new ProductDetailViewModel(14);
    // Only the first callback settles the promise. An action that calls none would leave it
    // pending until the test times out, so this helper suits only cases where a callback is
    // certain.
    return new Promise((resolve) => start(vm, resolve));
  }
  // A request without a body reads as null, which is what the GET rows expect.
  const body = () => JSON.parse(server.received[0].body || 'null');

  // Where an action takes an error callback, `done` is passed bare, so a failure arrives without
  // the `ok:` prefix and fails the final match. The ids 14 and 5014 differ on purpose of the
  // check: a swapped id shows up in the address or body. The tip row also shows that unset ids are
  // sent as null rather than left out.
  it.each([
    [
      'userCollect',
      (vm: ProductDetailViewModel, done: (o: string) => void) =>
        vm.userCollect(14, true, done, (e) => done(`ok:${e?.data}`)),
      'GET',
      '/vantrail/product/user/collect/14?collect=true',
      null,
    ],
    [
      'buy',
      (vm: ProductDetailViewModel, done: (o: string) => void) =>
        vm.buy(5014, 12, '月之暗面', done, (o) => done(`ok:${o?.id}`)),
      'POST',
      '/vantrail/product/order/create',
      { orderType: 'DEAL', payAmount: 12, productAmount: 12, productId: 5014, productName: '月之暗面' },
    ],
    [
      'calculatePrice',
      (vm: ProductDetailViewModel, done: (o: string) => void) =>
        vm.calculatePrice(14, 99.5, (b) => done(`ok:${b.soldOutAmount}`)),
      'POST',
      '/vantrail/product/productSale/up/price/calculate',
      { productId: 14, price: 99.5 },
    ],
    [
      'productSaleUp',
      (vm: ProductDetailViewModel, done: (o: string) => void) =>
        vm.productSaleUp(14, '123456', 99.5, (e) => done(`ok:${e?.data}`)),
      'POST',
      '/vantrail/product/productSale/up',
      { productId: 14, price: 99.5, payPassword: '123456' },
    ],
    [
      'productSaleDown',
      (vm: ProductDetailViewModel, done: (o: string) => void) =>
        vm.productSaleDown(5014, '123456', (e) => done(`ok:${e?.data}`)),
      'POST',
      '/vantrail/product/productSale/down',
      { productSaleId: 5014, payPassword: '123456' },
    ],
    [
      'rewardPollen',
      (vm: ProductDetailViewModel, done: (o: string) => void) =>
        vm.rewardPollen(new RewardPollenRequestEntity({ pollenNum: 7, payPassword: 'p' }), done, (e) =>
          done(`ok:${e?.data}`),
        ),
      'POST',
      '/vantrail/product/productSale/rewardPollen/create',
      { productId: null, productSaleId: null, pollenNum: 7, payPassword: 'p' },
    ],
    [
      'loadUserWalletBalance',
      (vm: ProductDetailViewModel, done: (o: string) => void) =>
        vm.loadUserWalletBalance((w) => done(`ok:${w.pollen}`)),
      'GET',
      '/kx/user/wallet',
      null,
    ],
  ])('%s sends its request and hands the reply over', async (_name, start, method, url, sent) => {
    // One payload serves every row: each action picks the fields it knows, such as `id` for the
    // order or `pollen` for the wallet.
    server.reply(ok({ id: 'O1', soldOutAmount: 90, pollen: 30, payForm: 'f' }));
    const outcome = await run(start);
    expect(server.received[0]).toMatchObject({ method, url });
    expect(body()).toEqual(sent);
    expect(outcome).toMatch(/^ok:/);
  });

  it('keeps the tip body keys in order', () => {
    // The keys are compared as a list because `toEqual` on the objects themselves would ignore
    // their order.
    expect(
      Object.keys(
        new RewardPollenRequestEntity({ productId: 1, productSaleId: 2, pollenNum: 3, payPassword: 'x' }).toJson(),
      ),
    ).toEqual(['productId', 'productSaleId', 'pollenNum', 'payPassword']);
  });

  // For a transport failure the two texts differ: the callback gets the HTTP client's own message,
  // while the user sees a general network error.
  it.each([
    ['a refusal', refuse('花粉余额不足'), '花粉余额不足', ['花粉余额不足']],
    ['a transport failure', broken, 'Request failed with status code 404', ['网络错误']],
  ])('an error callback receives the text of %s', async (_case, reply, text, shown) => {
    server.reply(reply);
    // Success resolves with `ok`, so an unexpected success fails the text comparison instead of
    // hanging.
    const outcome = await run((vm, done) => vm.rewardPollen(new RewardPollenRequestEntity(), done, () => done('ok')));
    expect(outcome).toBe(text);
    expect(toasts).toEqual(shown);
  });

  /** Each action with a success callback that records what it was given. */
  const ACTIONS: [string, (vm: ProductDetailViewModel, got: (value: unknown) => void) => Promise<void>][] = [
    ['userCollect', (vm, got) => vm.userCollect(14, true, () => undefined, got)],
    ['productSaleUp', (vm, got) => vm.productSaleUp(14, '123456', 99.5, got)],
    ['productSaleDown', (vm, got) => vm.productSaleDown(5014, '123456', got)],
    ['rewardPollen', (vm, got) => vm.rewardPollen(new RewardPollenRequestEntity(), () => undefined, got)],
    ['buy', (vm, got) => vm.buy(5014, 12, 'x', () => undefined, got)],
    ['calculatePrice', (vm, got) => vm.calculatePrice(14, 99.5, got)],
    ['loadUserWalletBalance', (vm, got) => vm.loadUserWalletBalance(got)],
  ];
  // These actions hand their success callback the reply envelope; the others hand over the record
  // inside it.
  const ENVELOPE_ACTIONS = ['userCollect', 'productSaleUp', 'productSaleDown', 'rewardPollen'];
  // A missing `data` key and an explicit null are separate rows, yet both must count as no data.
  const PAYLOADS: [string, Record<string, unknown>][] = [
    ['absent', {}],
    ['null', { data: null }],
    ['true', { data: true }],
    ['an object', { data: { id: 'O1', soldOutAmount: 90, pollen: 30, payForm: 'f' } }],
  ];

  // Seven actions times four payloads give 28 cases. The name and payload label come first in each
  // row because the title's `%s` marks are filled in order.
  it.each(ACTIONS.flatMap(([name, start]) => PAYLOADS.map(([data, payload]) => [name, data, start, payload] as const)))(
    '%s answered with code 0 and data %s',
    async (name, data, start, payload) => {
      const envelope = { code: 0, message: '成功', ...payload };
      server.reply({ body: envelope });
      // A list separates a callback called with nothing, `[undefined]`, from one never called,
      // `[]`.
      const given: unknown[] = [];
      // Awaits the action itself rather than using `run`, since some payloads reach no success
      // callback.
      await start(new ProductDetailViewModel(14), (value) => given.push(value));
      if (ENVELOPE_ACTIONS.includes(name)) {
        // Acts on the code: the whole envelope when it carries data, nothing when it does not.
        const withData = data === 'true' || data === 'an object';
        expect(given).toStrictEqual([withData ? envelope : undefined]);
      } else if (name === 'buy') {
        // The order, or nothing when the reply carries none: the sheet says the payment did not start.
        expect(given).toHaveLength(data === 'true' ? 0 : 1);
        // Absent and null data call back once with undefined, and `true` does not call back at
        // all. `given[0]` is undefined in all three, so only the object row may hold an order.
        expect(given[0] === undefined).toBe(data !== 'an object');
      } else {
        // Acts on the record only.
        expect(given).toHaveLength(data === 'an object' ? 1 : 0);
      }
    },
  );
});
