/*
 * Exercises the trading routes through a test server, while reading and arranging the server's
 * state directly through its context. Each test starts from a reset, then looks up the demo user
 * and issues a fresh token. Several replies are parsed with the app's own entity classes, so a
 * field the app can't read shows up here too. One group holds password checks open in order to run
 * other requests in the middle of a waiting one.
 */
import crypto from 'node:crypto';
import { JsonType } from '@/generated/json/base/json_type';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { NectarRatioEntity } from '@/modules/common/nectar_ratio_entity';
import { PayResultEntity } from '@/modules/common/pay_result_entity';
import { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { DEMO_PAY_PASSWORD, DEMO_USER_MOBILE } from '../data/users';
import type { Sale } from '../domain/catalog';
import { holdPasswordChecks, type PasswordGate } from '../testing/password_gate';
import { startTestServer, type TestServer } from '../testing/test_http';

/**
 * The cast is not checked against `type`, so the caller must name the same entity in both places.
 */
const read = <T>(type: Parameters<typeof JsonType.record>[0], data: unknown) =>
  JsonConvert.fromJsonAsT(JsonType.record(type), data) as T;

describe('trading routes', () => {
  let t: TestServer;
  let demo: number;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    // The reset has to come first: the id and the token set below must belong to the state the
    // test will run on.
    await t.call('POST', '/__test/reset');
    demo = t.server.context.state.userByMobile(DEMO_USER_MOBILE)!.id;
    token = tokenOf(demo);
  });

  // A function, not a constant, because `t` has no value until `beforeAll` has run.
  const state = () => t.server.context.state;
  const tokenOf = (userId: number) => state().issueGrant(userId, Date.now()).accessToken;
  /** A work on sale by someone other than the demo user, and its sale. */
  const marketWork = () => {
    // The owner is neither the demo user nor the work's creator. The demo user may therefore buy
    // or tip it, and the seller's share and the royalty land in two different accounts.
    const work = state()
      .catalog.onSale()
      .find((w) => w.ownerId !== demo && w.creatorId !== w.ownerId)!;
    return { work, sale: state().catalog.openSaleOf(work)! };
  };
  /** An unpaid order of `buyer` for the sale. */
  const createdOrder = (sale: Sale, buyer: number) =>
    (t.server.createOrder(buyer, sale.productId) as { id: number }).id;
  // The default for `as` is evaluated at each call, so it picks up the token of the current test.
  const post = (path: string, body: unknown, as = token) => t.call('POST', path, { body, token: as });

  it('refuses a pay password that is not six digits without hashing it', async () => {
    // The listing is valid up to the password, so the request gets as far as the password check.
    // The spy then shows that the check on the form stops over nine million digits before any
    // hashing starts.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const reply = await post('/vantrail/product/productSale/up', {
        productId: state().catalog.ownedBy(demo)[0].id,
        price: 88,
        payPassword: '1'.repeat(9 * 1024 * 1024),
      });
      expect(reply.json).toMatchObject({ code: 403, message: '交易密码错误' });
      expect(scrypt).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for later tests.
      scrypt.mockRestore();
    }
  });

  describe('buying a work', () => {
    it('prices the order from the sale, hands the work over on payment and shares out the money', async () => {
      const { work, sale } = marketWork();
      const seller = sale.sellerId;
      const sellerBefore = state().ledger.account(seller).balance;
      const creatorBefore = state().ledger.account(work.creatorId).balance;
      // `productId` carries the sale's id, not the work's. The amounts of 0.01 are deliberately
      // wrong: the order must still come out at the sale's price.
      const reply = await post('/vantrail/product/order/create', {
        orderType: 'DEAL',
        payAmount: 0.01,
        productAmount: 0.01,
        productId: sale.id,
        productName: work.name,
      });
      const order = read<OrderCreateEntity>(OrderCreateEntity, reply.json.data);
      expect(order.payAmount).toBe(sale.price);
      expect(order.payForm).toContain(`orderId=${order.id}`);

      const settled = t.server.settleOrder(order.id!, 'COMPLETE');
      expect(settled).toMatchObject({ state: 'COMPLETE' });
      expect(state().catalog.work(work.id)!.ownerId).toBe(demo);
      const sellerGain = state().ledger.account(seller).balance - sellerBefore;
      const creatorGain = state().ledger.account(work.creatorId).balance - creatorBefore;
      expect(sellerGain).toBeGreaterThan(0);
      expect(creatorGain).toBeGreaterThan(0);
      // The two gains stay below the price because the breakdown also sets a reward-pool share
      // apart.
      expect(sellerGain + creatorGain).toBeLessThan(sale.price);

      const again = await post('/vantrail/product/order/create', { orderType: 'DEAL', productId: sale.id });
      expect(again.json).toMatchObject({ code: 409, message: '作品已售出' });
    });

    it('holds a sale for the buyer whose order awaits payment; the same buyer may start again', async () => {
      const { sale } = marketWork();
      // Someone other than the seller, so the refusal below can only come from the hold and not
      // from the rule against buying one's own work.
      const other = [...state().users.values()].find((u) => u.id !== demo && u.id !== sale.sellerId)!;
      const first = await post('/vantrail/product/order/create', { productId: sale.id });
      expect(first.json.code).toBe(0);
      expect(
        (await post('/vantrail/product/order/create', { productId: sale.id }, tokenOf(other.id))).json,
      ).toMatchObject({
        code: 409,
        message: '作品交易中，请稍后再试',
      });
      const second = await post('/vantrail/product/order/create', { productId: sale.id });
      expect(second.json.code).toBe(0);
      // Starting again does not reuse the first order: it is cancelled, and the new one takes over
      // the hold.
      expect(state().orders.get(Number(first.json.data.id))!.state).toBe('CANCEL');
    });

    // The ids are given as functions because Jest builds this table before `beforeAll` runs, when
    // there is no server state to read yet.
    it.each([
      [
        'its own work',
        () =>
          state().catalog.sales.get(
            state()
              .catalog.onSale()
              .find((w) => w.ownerId === demo)!.saleId!,
          )!.id,
        '不能购买自己的作品',
      ],
      ['an unknown sale', () => 999999, '作品不存在'],
    ])('refuses %s', async (_label, saleId, message) => {
      expect((await post('/vantrail/product/order/create', { productId: saleId() })).json.message).toBe(message);
    });
  });

  describe('putting on and taking off sale', () => {
    // Finds a work the demo user could list right now: owned, not on sale and not disabled. Once
    // that work is listed, another call would pick a different one, so tests keep the result.
    const held = () =>
      state()
        .catalog.ownedBy(demo)
        .find((w) => !state().catalog.isOnSale(w) && !w.disabled)!;

    // Columns are price, royalty percent, reward pool and seller's share. For 19.99 at 10%, the
    // royalty of 1.999 rounds to 2.00 and the pool is 1.00, which leaves 16.99. For 0.1 at 7.5%,
    // royalty and pool are one cent each, which leaves 0.08.
    it.each([
      [100, 7.5, 5, 87.5],
      [0.1, 7.5, 0.01, 0.08],
      [19.99, 10, 1, 16.99],
    ])('breaks down %p yuan at a %p%% royalty', async (price, royalty, pool, seller) => {
      const work = held();
      work.copyrightRatio = royalty;
      const reply = await post('/vantrail/product/productSale/up/price/calculate', { productId: work.id, price });
      const split = read<CalculatePriceEntity>(CalculatePriceEntity, reply.json.data);
      expect(split.rewardPoolAmount).toBe(pool);
      expect(split.soldOutAmount).toBe(seller);
      // The parts must add up to the price, so rounding may not lose or create a cent. The
      // comparison is approximate only because decimal fractions don't add exactly in floating
      // point.
      expect(split.copyrightAmount! + split.rewardPoolAmount! + split.soldOutAmount!).toBeCloseTo(price, 10);
      expect(split.copyrightRatioMessage).toBe(`${royalty}%`);
    });

    // Several of these would pass a plain `Number()` conversion: `'0x10'` gives 16, `'1e2'` gives
    // 100, and `' 10'` and `[10]` both give 10. They must be refused all the same, as must 1e9,
    // which is above the listing limit, and anything finer than a cent.
    it.each(['abc', -5, 0, 'Infinity', 1e9, 1.234, '0.001', 10.000000001, '10.000000001', '0x10', '1e2', ' 10', [10]])(
      'refuses the price %p',
      async (price) => {
        const work = held();
        expect(
          (await post('/vantrail/product/productSale/up/price/calculate', { productId: work.id, price })).json.code,
        ).toBe(400);
        // Ownership and password are right here, so the 400 can only be due to the price.
        const listing = { productId: work.id, price, payPassword: DEMO_PAY_PASSWORD };
        expect((await post('/vantrail/product/productSale/up', listing)).json.code).toBe(400);
        expect(state().catalog.isOnSale(work)).toBe(false);
      },
    );

    it('lists an owned work behind the pay password, and takes it off again, refunding its tips', async () => {
      const work = held();
      // Six digits pass the check on the form, so this one is turned down by the comparison with
      // the stored hash.
      const wrong = await post('/vantrail/product/productSale/up', {
        productId: work.id,
        price: 88,
        payPassword: '000000',
      });
      expect(wrong.json).toMatchObject({ code: 403, message: '交易密码错误' });
      expect(state().catalog.isOnSale(work)).toBe(false);

      expect(
        (
          await post('/vantrail/product/productSale/up', {
            productId: work.id,
            price: 88,
            payPassword: DEMO_PAY_PASSWORD,
          })
        ).json.code,
      ).toBe(0);
      const sale = state().catalog.openSaleOf(work)!;
      expect(sale.price).toBe(88);
      const search = await t.call(
        'GET',
        `/vantrail/product/productSale/search?nftName=${encodeURIComponent(work.name)}&pageNumber=1&pageSize=20`,
      );
      expect(JSON.stringify(search.json.data.items)).toContain(`"productSaleId":${sale.id}`);

      const tipper = [...state().users.values()].find((u) => u.id !== demo)!;
      const before = state().ledger.account(tipper.id).pollen;
      // Verification uses only the password and the stored hash, so copying the demo user's hash
      // lets the tipper pay with the same password.
      state().users.get(tipper.id)!.payPasswordHash = state().users.get(demo)!.payPasswordHash;
      const tip = await post(
        '/vantrail/product/productSale/rewardPollen/create',
        { productId: work.id, productSaleId: sale.id, pollenNum: 9, payPassword: DEMO_PAY_PASSWORD },
        tokenOf(tipper.id),
      );
      expect(tip.json.code).toBe(0);
      expect(state().ledger.account(tipper.id).pollen).toBe(before - 9);

      const down = await post('/vantrail/product/productSale/down', {
        productSaleId: sale.id,
        payPassword: DEMO_PAY_PASSWORD,
      });
      expect(down.json.code).toBe(0);
      expect(state().catalog.isOnSale(work)).toBe(false);
      // The 9 pollen taken by the tip are back, so the balance equals the one read before tipping.
      expect(state().ledger.account(tipper.id).pollen).toBe(before);
    });

    it("refuses someone else's work", async () => {
      const { work } = marketWork();
      const reply = await post('/vantrail/product/productSale/up', {
        productId: work.id,
        price: 5,
        payPassword: DEMO_PAY_PASSWORD,
      });
      expect(reply.json).toMatchObject({ code: 403, message: '只能出售自己持有的作品' });
    });
  });

  describe('tipping', () => {
    // `body` is spread last, so a table row can replace the sale id or the password as well as add
    // the pollen count.
    const tip = (body: Record<string, unknown>) => {
      const { work, sale } = marketWork();
      return post('/vantrail/product/productSale/rewardPollen/create', {
        productId: work.id,
        productSaleId: sale.id,
        payPassword: DEMO_PAY_PASSWORD,
        ...body,
      });
    };

    it('moves pollen from the tipper and counts it on the work', async () => {
      // The same work that `tip` picks: both take the first match and nothing changes the market
      // in between. The count is read again from this object after the tip, so it has to be the
      // server's live record.
      const { work } = marketWork();
      const before = state().ledger.account(demo).pollen;
      const tipsBefore = work.rewardPollenNum;
      expect((await tip({ pollenNum: 5 })).json.code).toBe(0);
      expect(state().ledger.account(demo).pollen).toBe(before - 5);
      expect(work.rewardPollenNum).toBe(tipsBefore + 5);
      expect(state().tips.byUser(demo)[0]).toMatchObject({ pollen: 5, status: 'UP' });
    });

    // The rows stop at different checks. `'654321'` fails against the hash and `'12345'` on its
    // form, with the same answer. Zero pollen is refused before the password is looked at,
    // 10,000,000 only after it has passed, and the wrong sale id before anything else.
    it.each([
      [{ pollenNum: 5, payPassword: '654321' }, 403, '交易密码错误'],
      [{ pollenNum: 5, payPassword: '12345' }, 403, '交易密码错误'],
      [{ pollenNum: 0 }, 400, '打赏花粉需大于0'],
      [{ pollenNum: 10_000_000 }, 409, '花粉不足'],
      [{ pollenNum: 5, productSaleId: 1 }, 409, '作品未在售，不能打赏'],
    ])('refuses %j and moves nothing', async (body, code, message) => {
      const before = state().ledger.account(demo).pollen;
      expect((await tip(body)).json).toMatchObject({ code, message });
      expect(state().ledger.account(demo).pollen).toBe(before);
    });
  });

  describe('a sale that changes while the pay password is checked', () => {
    let gate: PasswordGate;
    beforeEach(() => {
      // From here on, each password check waits. `gate.next()` resolves once a check has arrived
      // and gives the function that lets it go on, so a test must release every check it causes
      // before awaiting that reply.
      gate = holdPasswordChecks();
    });
    afterEach(() => gate.restore());

    /** One of the demo user's held works, listed; the tipper and the buyer are two other users. */
    const listedByDemo = () => {
      const work = state()
        .catalog.ownedBy(demo)
        .find((w) => !state().catalog.isOnSale(w) && !w.disabled)!;
      // Opened directly in the catalog and not through the route, which would cause a password
      // check that the gate holds.
      const sale = state().catalog.openSale(work.id, demo, 50, Date.now()) as Sale;
      const [tipper, buyer] = [...state().users.values()].filter((u) => u.id !== demo);
      tipper.payPasswordHash = state().users.get(demo)!.payPasswordHash;
      return { work, sale, tipper: tipper.id, buyer: buyer.id };
    };
    const unlist = (saleId: number) =>
      post('/vantrail/product/productSale/down', { productSaleId: saleId, payPassword: DEMO_PAY_PASSWORD });

    // Buying is settled on the server and needs no password. Taking off goes through its route, so
    // its own check has to be released before the reply is awaited.
    it.each([
      ['bought', (sale: Sale, buyer: number) => t.server.settleOrder(createdOrder(sale, buyer), 'COMPLETE')],
      [
        'taken off',
        async (sale: Sale) => {
          const down = unlist(sale.id);
          (await gate.next())();
          expect((await down).json.code).toBe(0);
        },
      ],
    ])('refuses a tip on a sale %s meanwhile and keeps its pollen', async (_case, close) => {
      const { work, sale, tipper, buyer } = listedByDemo();
      const before = state().ledger.account(tipper).pollen;
      const tipping = post(
        '/vantrail/product/productSale/rewardPollen/create',
        { productId: work.id, productSaleId: sale.id, pollenNum: 7, payPassword: DEMO_PAY_PASSWORD },
        tokenOf(tipper),
      );
      // At this point the tip has found the sale open and is waiting on its password. Closing the
      // sale any earlier would make the first look at the sale refuse it, and the second look,
      // after the password, would go untested.
      const letTipGo = await gate.next();
      await close(sale, buyer);
      letTipGo();
      expect((await tipping).json).toMatchObject({ code: 409, message: '作品未在售，不能打赏' });
      expect(state().ledger.account(tipper).pollen).toBe(before);
      // Filtered by sale because the tipper may have other tips; only one on this sale would be
      // wrong.
      expect(
        state()
          .tips.byUser(tipper)
          .filter((tip) => tip.productSaleId === sale.id),
      ).toEqual([]);
    });

    it('an unlisting closes only the sale it names, not the listing that followed it', async () => {
      const { work, sale } = listedByDemo();
      const first = unlist(sale.id);
      // Waiting here before sending the second request keeps the two apart, so each release
      // function belongs to a known request. Both requests have now seen the sale as `ON`.
      const letFirstGo = await gate.next();
      const second = unlist(sale.id);
      const letSecondGo = await gate.next();
      letFirstGo();
      expect((await first).json.code).toBe(0);
      const relist = post('/vantrail/product/productSale/up', {
        productId: work.id,
        price: 60,
        payPassword: DEMO_PAY_PASSWORD,
      });
      (await gate.next())();
      expect((await relist).json.code).toBe(0);
      const newSale = state().catalog.openSaleOf(work)!;
      // The second request resumes with the old sale closed and a new one open for the same work.
      // Closing by work alone would take the new listing down, so it must be refused and the new
      // sale left as it was.
      letSecondGo();
      expect((await second).json).toMatchObject({ code: 409, message: '作品已下架' });
      expect(newSale).toMatchObject({ state: 'ON', price: 60 });
      expect(state().catalog.openSaleOf(work)).toBe(newSale);
    });
  });

  describe('buying nectar', () => {
    it('prices the count itself and adds the nectar once the payment completes', async () => {
      const ratio = read<NectarRatioEntity>(
        NectarRatioEntity,
        (await t.call('GET', '/kx/user/balance/recharge-ratio', { token })).json.data,
      );
      // `'007'` must count as 7, and the `amount` of 0.01 must have no effect on the price.
      const reply = await post('/vantrail/product/balance/recharge', {
        nectar: '007',
        amount: '0.01',
        paymentType: 'ALIPAY',
        channelCode: '05',
      });
      const result = read<PayResultEntity>(PayResultEntity, reply.json.data);
      // Rounded to whole cents: a ratio of 0.125, for example, would make 0.875 into 0.88.
      expect(result.amount).toBe(Math.round(7 * ratio.nectarRatio! * 100) / 100);
      expect(result.payStr).toBeTruthy();
      // Read after the order is made, so the 7 nectar measured below come from settling it.
      const before = state().ledger.account(demo).nectar;
      t.server.settleOrder(result.id!, 'COMPLETE');
      expect(state().ledger.account(demo).nectar).toBe(before + 7);
    });

    // `'0'` is a readable whole number and fails for not being above zero, while an empty text and
    // `'1.5'` don't count as whole numbers and get the other message.
    it.each([
      ['0', '购买数量需大于0'],
      ['', '请输入购买数量'],
      ['1.5', '请输入购买数量'],
    ])('refuses the count %p', async (nectar, message) => {
      expect(
        (await post('/vantrail/product/balance/recharge', { nectar, amount: '1.00', paymentType: 'ALIPAY' })).json
          .message,
      ).toBe(message);
    });
  });
});
