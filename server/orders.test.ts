/*
 * Plays order scenarios over the HTTP routes of a test server and checks the outcome both in the
 * replies and directly in the server's state. One server lasts for the whole suite; before each
 * test it is reset, the clock moves on a day and the demo user gets a new token. The scenarios
 * cover settled orders, the making of orders, and unpaid orders that lapse or lose their sale.
 * Several take a snapshot of accounts and owners, or count the orders, to show that a refused call
 * changed nothing.
 */
import { DEMO_USER_MOBILE } from './data/users';
import { ORDER_PAY_WINDOW } from './orders';
import type { OrderState } from './state';
import { startTestServer, type TestServer } from './testing/test_http';

/**
 * Each of these serves both as the first result of an order and as a later one that must be
 * refused.
 */
const FINAL: OrderState[] = ['COMPLETE', 'PAY_FAILURE', 'CANCEL', 'REFUNDED'];

describe('orders and the simulated cashier', () => {
  let t: TestServer;
  // The server is handed a function that reads this variable, so a test lets time pass by adding
  // to it, without waiting.
  let clock = Date.UTC(2024, 0, 1);
  let demo: number;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer({ now: () => clock });
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    await t.call('POST', '/__test/reset');
    // The clock only ever moves forward; it is not set back between tests.
    clock += 24 * 60 * 60 * 1000;
    // The id and token are taken after the reset and the clock step, so they belong to the fresh
    // state and the grant is issued at the new time.
    demo = state().userByMobile(DEMO_USER_MOBILE)!.id;
    token = tokenOf(demo);
  });

  // A function because t is not assigned until beforeAll has run; it also looks the state up on
  // each use, so no test keeps an object from before a reset.
  const state = () => t.server.context.state;
  const tokenOf = (userId: number) => state().issueGrant(userId, clock).accessToken;
  const post = (path: string, body: unknown, as = token) => t.call('POST', path, { body, token: as });
  /** A work on sale by someone other than the demo user. */
  const marketWork = (skip = 0) =>
    state()
      .catalog.onSale()
      .filter((w) => w.ownerId !== demo)[skip];
  // A third person, neither the demo user nor the owner of the first work on the market, so an
  // order of theirs for that work is not one for their own.
  const other = () => [...state().users.values()].find((u) => u.id !== demo && u.id !== marketWork().ownerId)!.id;
  const settle = (id: number | string, status: string, as = token) =>
    post(`/__dev/orders/${id}/settle`, { status }, as);
  /** What an order may move: every figure of every account, and every work's owner. */
  const money = () =>
    JSON.stringify({
      accounts: [...state().users.keys()].map((id) => state().ledger.account(id)),
      owners: [...state().catalog.works.values()].map((w) => w.ownerId),
    });

  describe('a settled order is final', () => {
    // Both makers return the order's id as text, while the orders map is keyed by number, hence
    // the Number(id) in the checks.
    const makers = {
      purchase: async () => (await post('/__dev/orders', { productId: marketWork().id })).json.data.id as string,
      recharge: async () =>
        (await post('/vantrail/product/balance/recharge', { nectar: 10, paymentType: 'ALIPAY' })).json.data
          .id as string,
    };

    // Two kinds of order times four first results make 8 cases.
    it.each((['purchase', 'recharge'] as const).flatMap((kind) => FINAL.map((first) => [kind, first] as const)))(
      'a %s settled %s refuses every further result and moves nothing more',
      async (kind, first) => {
        const id = await makers[kind]();
        expect((await settle(id, first)).json.data.orderState).toBe(first);
        // Taken after the first settlement, which may itself move money; only the attempts after
        // it must leave the figures alone.
        const settled = money();
        // The list includes the state the order already has, so settling it as COMPLETE twice is a
        // 409 too, not a silent success.
        for (const next of FINAL) {
          expect((await settle(id, next)).json).toMatchObject({
            code: 409,
            message: `订单已是 ${first}，不能改为 ${next}`,
          });
        }
        expect(money()).toBe(settled);
        expect(state().orders.get(Number(id))!.state).toBe(first);
      },
    );
  });

  describe('making an order at the cashier', () => {
    it('needs a login and makes nothing without one', async () => {
      const reply = await t.call('POST', '/__dev/orders', { body: { productId: marketWork().id } });
      expect(reply.json).toMatchObject({ code: 401 });
      expect(state().orders.size).toBe(0);
      // The same work can still be ordered with a login, so the refused call did not leave it
      // held. This route takes the sale's id as productId, where the cashier takes the work's id.
      expect((await post('/vantrail/product/order/create', { productId: marketWork().saleId })).json.code).toBe(0);
    });

    it.each([
      [
        'its own work',
        () =>
          state()
            .catalog.onSale()
            .find((w) => w.ownerId === demo)!,
        '不能购买自己的作品',
      ],
      [
        'a work another buyer holds',
        () => {
          // The order is made directly on the server, without a request, so that someone else
          // already holds the work when the demo user asks for it.
          t.server.createOrder(other(), marketWork().id);
          return marketWork();
        },
        '作品交易中，请稍后再试',
      ],
    ])('refuses %s as order/create does', async (_case, pick, message) => {
      const work = pick();
      // Counted after pick, because the second case makes an order of its own there; the two
      // refusals must add none to it.
      const made = state().orders.size;
      expect((await post('/__dev/orders', { productId: work.id })).json).toMatchObject({ code: 409, message });
      expect((await post('/vantrail/product/order/create', { productId: work.saleId })).json).toMatchObject({
        code: 409,
        message,
      });
      expect(state().orders.size).toBe(made);
    });

    // Number() would turn nearly all of these into a usable id ("0x2", " 2" and [2] into 2, true
    // into 1), so the cases show that the route does not merely convert.
    it.each(['0x2', ' 2', '2 ', [2], 2.5, true])('refuses the product id %p and makes nothing', async (productId) => {
      expect((await post('/__dev/orders', { productId })).json).toMatchObject({
        code: 400,
        message: 'productId 须为整数',
      });
      expect(state().orders.size).toBe(0);
    });

    it('refuses a work that is not on sale', async () => {
      // Leaving out the demo user's own works makes sure the refusal comes from the missing sale
      // and not from ownership.
      const held = [...state().catalog.works.values()].find((w) => w.ownerId !== demo && !state().catalog.isOnSale(w))!;
      expect((await post('/__dev/orders', { productId: held.id })).json).toMatchObject({
        code: 409,
        message: '作品未在售',
      });
    });
  });

  describe('an unpaid order past its 15 minutes', () => {
    // Each case is a different first request after the deadline, and each must find the order
    // cancelled by itself, with no earlier call to lapse it.
    it.each([
      [
        'the status query',
        async (id: string) =>
          expect((await t.call('GET', `/vantrail/order/detail/${id}/status`, { token })).json.data.orderState).toBe(
            'CANCEL',
          ),
      ],
      [
        "the cashier's settle",
        async (id: string) =>
          expect((await settle(id, 'COMPLETE')).json).toMatchObject({
            code: 409,
            message: '订单已是 CANCEL，不能改为 COMPLETE',
          }),
      ],
      [
        'continue',
        async (id: string, code: string) =>
          expect((await t.call('PUT', `/vantrail/order/continue/${code}`, { token })).json).toMatchObject({
            code: 409,
            message: '订单已失效',
          }),
      ],
    ])('is lapsed for %s, the first to look at it, and moves nothing', async (_case, look) => {
      const order = (await post('/__dev/orders', { productId: marketWork().id })).json.data;
      const before = money();
      // One millisecond past the window. The next test stops exactly on it and can still pay, so
      // the last moment belongs to the window.
      clock += ORDER_PAY_WINDOW + 1;
      await look(order.id, order.orderCode);
      // Read from the state as well, since a reply could report CANCEL while the stored order
      // stayed open.
      expect(state().orders.get(Number(order.id))!.state).toBe('CANCEL');
      expect(money()).toBe(before);
      // The sale is free again for another buyer.
      expect((await post('/__dev/orders', { productId: marketWork().id }, tokenOf(other()))).json.code).toBe(0);
    });

    it('is still payable a moment before', async () => {
      const order = (await post('/__dev/orders', { productId: marketWork().id })).json.data;
      clock += ORDER_PAY_WINDOW;
      expect((await t.call('PUT', `/vantrail/order/continue/${order.orderCode}`, { token })).json.code).toBe(0);
      expect((await settle(order.id, 'COMPLETE')).json.data.orderState).toBe('COMPLETE');
    });
  });

  it('continue refuses an order whose sale was taken off', async () => {
    const work = marketWork();
    const order = (await post('/__dev/orders', { productId: work.id })).json.data;
    // The sale is closed straight in the catalog under its owner's id, and the clock stays put, so
    // the closed sale and not the pay window is what makes the order invalid.
    state().catalog.closeSale(work.id, work.ownerId, clock);
    expect((await t.call('PUT', `/vantrail/order/continue/${order.orderCode}`, { token })).json).toMatchObject({
      code: 409,
      message: '订单已失效',
    });
  });
});
