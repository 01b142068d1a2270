/*
 * Runs the holdings, series, tips, profile and order routes against a real test server and decodes
 * most list replies with the app's own entity classes, so a renamed or mistyped key shows up as a
 * failed expectation. Before each test the server is reset and a fresh token is issued for the
 * demo user; most requests then go through `get`. Where a test needs a sale or a lapsed order, it
 * changes the server directly or moves the shared `clock`, then reads the outcome over HTTP.
 * Refusals are checked by the `code` inside the JSON envelope, not by the HTTP status.
 */
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonType } from '@/generated/json/base/json_type';
import { MineOrderEntity } from '@/modules/mine/models/mine_order_entity';
import { OtherUserDetailEntity } from '@/modules/mine/models/other_user_detail_entity';
import { OtherUserProductEntity } from '@/modules/mine/models/other_user_product_entity';
import { ProductDetailEntity } from '@/modules/nft/models/product_detail_entity';
import { RewardPollenDetailEntity } from '@/modules/nft/models/reward_pollen_detail_entity';
import { UserWorksEntity } from '@/modules/nft/models/user_works_entity';
import { SHOWCASE_CREATOR_IDS } from '../data/catalog';
import { DEMO_PAY_PASSWORD, DEMO_USER_MOBILE } from '../data/users';
import { startTestServer, type TestServer } from '../testing/test_http';
import { ORDER_PAY_WINDOW } from '../orders';

/**
 * The cast to `T` is unchecked, so the type argument and the class passed as `type` have to name
 * the same entity.
 */
const read = <T>(type: any, data: unknown) => JsonConvert.fromJsonAsT(JsonType.record(type), data) as T;

describe('holdings and other users', () => {
  let t: TestServer;
  // Months count from zero here, so this is 1 June 2024. The server reads the variable through the
  // closure below, which lets a test move server time by adding to it. No hook sets it back, so
  // tests after such a jump run at the later time.
  let clock = Date.UTC(2024, 5, 1);
  let demo: number;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer({ now: () => clock });
  });
  afterAll(() => t.close());
  // The reset has to finish before the user is looked up and the token issued, so that both belong
  // to the state the test will run on.
  beforeEach(async () => {
    await t.call('POST', '/__test/reset');
    demo = state().userByMobile(DEMO_USER_MOBILE)!.id;
    token = state().issueGrant(demo, clock).accessToken;
  });

  // A function, because `t` is assigned only in `beforeAll`, after this line has run.
  const state = () => t.server.context.state;
  // Leaving out `as` sends the demo user's current token, since the default is evaluated at each
  // call. Passing `null` sends no token: it does not trigger the default, and `??` turns it into
  // `undefined`.
  const get = (path: string, as: string | null = token) => t.call('GET', path, { token: as ?? undefined });

  it("lists the user's works by status, each with the route flags of its status", async () => {
    const { catalog } = state();
    const all = read<UserWorksEntity>(
      UserWorksEntity,
      (await get('/vantrail/product/ownerList?pageNumber=1&pageSize=50')).json.data,
    );
    expect(all.total).toBe(catalog.ownedBy(demo).length);
    // The flag names the step open to the work: one that is `UP` can be taken off sale, one that
    // is `DOWN` can be put on. `as const` keeps the flags as literal keys for `arguments()[flag]`.
    for (const [status, flag] of [
      ['UP', 'offSell'],
      ['DOWN', 'onSell'],
    ] as const) {
      const page = read<UserWorksEntity>(
        UserWorksEntity,
        (await get(`/vantrail/product/ownerList?status=${status}&pageNumber=1`)).json.data,
      );
      // `every` also holds for an empty page; that the demo user has works in both states is
      // asserted by the seed test below.
      expect(page.items!.every((w) => w.status === status && w.arguments()[flag] === true)).toBe(true);
    }
    // Without `userId` the list means the caller's own works, so a login is required. The same
    // path with a `userId` answers without a token further down.
    expect((await get('/vantrail/product/ownerList?status=UP', null)).json.code).toBe(401);
  });

  it('seeds the demo user with works of every kind, three series and tips over more than one page', async () => {
    const works = read<UserWorksEntity>(
      UserWorksEntity,
      (await get('/vantrail/product/ownerList?pageSize=50')).json.data,
    );
    expect(works.total).toBeGreaterThanOrEqual(25);
    // Comparing sets ignores order and repeats. It also pins that a list asked for without a
    // status holds no `DONE` rows; sold works have to be requested by that status.
    expect(new Set(works.items!.map((w) => w.status))).toEqual(new Set(['UP', 'DOWN']));
    const sold = read<UserWorksEntity>(
      UserWorksEntity,
      (await get('/vantrail/product/ownerList?status=DONE&pageSize=50')).json.data,
    );
    expect(sold.total).toBeGreaterThan(0);
    const series = read<OtherUserProductEntity>(
      OtherUserProductEntity,
      (await get(`/vantrail/product/productSeries/createList?userId=${demo}&pageNumber=1`)).json.data,
    );
    expect(series.total).toBe(3);
    const first = read<ProductDetailEntity>(
      ProductDetailEntity,
      (await get(`/vantrail/product/productSeries/productList?productSeriesId=${series.items![0].id}`)).json.data,
    );
    expect(first.items!.length).toBeGreaterThan(0);
    const tips = read<RewardPollenDetailEntity>(
      RewardPollenDetailEntity,
      (await get('/vantrail/product/productSale/rewardPollenList?pageNumber=1&pageSize=10')).json.data,
    );
    expect(tips.total).toBeGreaterThan(10);
    // These rows come from the first page alone, so an `UP` tip and a `DONE` tip must both be
    // among the first ten.
    const rewards = tips.items!.map((tip) => [tip.status, tip.reward()]);
    expect(rewards).toContainEqual(['UP', '']);
    // A settled tip shows a plus sign and exactly two decimals: "+0.50" passes, "0.5" and "+1" do
    // not.
    expect(rewards.some(([status, text]) => status === 'DONE' && /^\+\d+\.\d\d$/.test(text!))).toBe(true);
  });

  it('a work bought shows at once under the buyer; the seller finds it under "DONE"', async () => {
    const { catalog } = state();
    const work = catalog.onSale().find((w) => w.ownerId !== demo)!;
    // Kept before the order is settled, because settling hands the work to the buyer and the
    // seller's token is needed afterwards.
    const seller = work.ownerId;
    const order = t.server.createOrder(demo, work.id) as { id: number };
    t.server.settleOrder(order.id, 'COMPLETE');
    // A bought work arrives off sale, so the buyer finds it under `DOWN` and not under `UP`.
    const mine = read<UserWorksEntity>(
      UserWorksEntity,
      (await get('/vantrail/product/ownerList?status=DOWN&pageSize=50')).json.data,
    );
    expect(mine.items!.map((w) => w.id)).toContain(work.id);
    const sold = await get(
      '/vantrail/product/ownerList?status=DONE&pageSize=50',
      state().issueGrant(seller, clock).accessToken,
    );
    // The exact match means a sold row carries neither `onSell` nor `offSell`. If the work is
    // missing from the list, `?.` yields `undefined` and the comparison fails.
    expect(
      read<UserWorksEntity>(UserWorksEntity, sold.json.data)
        .items!.find((w) => w.id === work.id)
        ?.arguments(),
    ).toEqual({
      productId: work.id,
      soldOut: true,
    });
  });

  it("lists series and a series' works, for the user or anyone named", async () => {
    // Taking the creator from the first stored work guarantees a user who has created something,
    // without fixing an id here.
    const creator = state().catalog.works.values().next().value!.creatorId;
    const series = read<OtherUserProductEntity>(
      OtherUserProductEntity,
      (await get(`/vantrail/product/productSeries/createList?userId=${creator}&pageNumber=1&pageSize=10`)).json.data,
    );
    expect(series.total).toBeGreaterThan(0);
    const works = read<ProductDetailEntity>(
      ProductDetailEntity,
      (
        await get(
          `/vantrail/product/productSeries/productList?productSeriesId=${series.items![0].id}&pageNumber=1&pageSize=10`,
        )
      ).json.data,
    );
    expect(works.items!.length).toBeGreaterThan(0);
    expect(works.items![0].createUsername).toBe(state().users.get(creator)!.nickname);
  });

  it('lists the tips the user gave, settled ones with their rebate', async () => {
    const { catalog } = state();
    const work = catalog.onSale().find((w) => w.ownerId !== demo)!;
    // The sale is fetched while it is still open: the tip request needs its id, and the ledger row
    // is found by that id after the work has been sold.
    const sale = catalog.openSaleOf(work)!;
    const tip = await t.call('POST', '/vantrail/product/productSale/rewardPollen/create', {
      token,
      body: { productId: work.id, productSaleId: sale.id, pollenNum: 5, payPassword: DEMO_PAY_PASSWORD },
    });
    expect(tip.json.code).toBe(0);
    // The buyer is a third person, neither the tipper nor the owner, so the tip is settled by
    // somebody else's purchase.
    const buyer = [...state().users.values()].find((u) => u.id !== demo && u.id !== work.ownerId)!;
    t.server.settleOrder((t.server.createOrder(buyer.id, work.id) as { id: number }).id, 'COMPLETE');
    const ledger = read<RewardPollenDetailEntity>(
      RewardPollenDetailEntity,
      (await get('/vantrail/product/productSale/rewardPollenList?pageNumber=1&pageSize=10')).json.data,
    );
    // Matching on the sale id picks out the tip given in this test from the seeded ones in the
    // same ledger.
    const row = ledger.items!.find((r) => r.productSaleId === sale.id)!;
    expect(row).toMatchObject({ name: work.name, rewardPollenNum: 5, status: 'DONE' });
    expect(row.reward()).toMatch(/^\+\d+\.\d\d$/);
  });

  it("answers another user's profile and public lists", async () => {
    const other = state().catalog.works.values().next().value!.creatorId;
    const info = read<OtherUserDetailEntity>(
      OtherUserDetailEntity,
      (await get(`/vantrail/product/creator/info?userId=${other}`)).json.data,
    );
    // `mine` is false because the token belongs to the demo user while the profile asked for is
    // the creator's.
    expect(info).toMatchObject({ id: other, mine: false, productCount: state().catalog.createdBy(other).length });
    // Sent without a token: naming a `userId` makes these lists public. The page size of 15 must
    // come back unchanged.
    for (const path of ['/vantrail/product/list', '/vantrail/product/attentionList', '/vantrail/product/ownerList']) {
      const page = read<OtherUserProductEntity>(
        OtherUserProductEntity,
        (await get(`${path}?userId=${other}&pageNumber=1&pageSize=15`, null)).json.data,
      );
      expect(page.pageSize).toBe(15);
    }
    expect((await get('/vantrail/product/creator/info?userId=999')).json.code).toBe(404);
  });

  it.each(SHOWCASE_CREATOR_IDS)(
    'showcase creator %i has more than one page of 15 in each of the four public lists, none repeated',
    async (userId) => {
      // Each entry ends in `?` or `&` so that `userId=` can be appended directly.
      for (const path of [
        '/vantrail/product/ownerList?status=UP&',
        '/vantrail/product/productSeries/createList?',
        '/vantrail/product/list?',
        '/vantrail/product/attentionList?',
      ]) {
        const pages = [];
        // Three pages of 15 hold at most 45 rows. As the ids collected must equal `total`, each of
        // these seeded lists has to stay between 16 and 45 entries; a longer one needs more pages
        // here.
        for (let page = 1; page <= 3; page++) {
          pages.push(
            read<OtherUserProductEntity>(
              OtherUserProductEntity,
              (await get(`${path}userId=${userId}&pageNumber=${page}&pageSize=15`, null)).json.data,
            ),
          );
        }
        const ids = pages.flatMap((p) => p.items!.map((item) => item.id));
        expect(pages[0].items).toHaveLength(15);
        expect(pages[0].total).toBeGreaterThan(15);
        expect(ids).toHaveLength(pages[0].total!);
        // With 20 rows, for example, ids repeated across pages would leave fewer than 20 in the
        // set even though the count above still matched.
        expect(new Set(ids).size).toBe(ids.length);
      }
    },
  );

  it('pages the own orders by state; lapsed unpaid orders count as lapsed and cannot be continued', async () => {
    const { catalog } = state();
    const [a, b] = catalog.onSale().filter((w) => w.ownerId !== demo);
    const paid = t.server.createOrder(demo, a.id) as { id: number };
    t.server.settleOrder(paid.id, 'COMPLETE');
    const unpaid = t.server.createOrder(demo, b.id) as { id: number; orderCode: string };
    // Before the window ends, the unpaid order can still be continued and yields a payment form
    // for the same order id.
    expect(
      (await t.call('PUT', `/vantrail/order/continue/${unpaid.orderCode}`, { token })).json.data.payForm,
    ).toContain(`orderId=${unpaid.id}`);
    // One millisecond past the window, counted from the unpaid order's creation, as the clock has
    // stood still since. The demo user's token was issued before the jump and must still be
    // accepted after it.
    clock += ORDER_PAY_WINDOW + 1;
    const list = async (orderState: string) =>
      read<MineOrderEntity>(
        MineOrderEntity,
        (
          await get(
            `/vantrail/order/find/page?userId=${demo}&orderType=DEAL&orderState=${orderState}&pageNumber=1&pageSize=15`,
          )
        ).json.data,
      );
    expect((await list('COMPLETE')).items!.map((o) => o.productName)).toEqual([a.name]);
    // Nothing settled this order; the passing of time alone moves it to `PAY_FAILURE`.
    expect((await list('PAY_FAILURE')).items!.map((o) => o.productName)).toEqual([b.name]);
    expect((await t.call('PUT', `/vantrail/order/continue/${unpaid.orderCode}`, { token })).json).toMatchObject({
      code: 409,
      message: '订单已失效',
    });
    // The caller is logged in but names a different user id, so the answer is 403 and not 401.
    expect((await get(`/vantrail/order/find/page?userId=${demo + 1}&orderState=COMPLETE`)).json.code).toBe(403);
  });

  // The last four names exist on every plain object through its prototype, so a bare
  // `table[orderState]` lookup would find something for them. They must be refused just like an
  // unknown or empty state.
  it.each(['', 'CANCEL', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'refuses the order state %p',
    async (orderState) => {
      expect((await get(`/vantrail/order/find/page?orderType=DEAL&orderState=${orderState}`)).json).toEqual({
        code: 400,
        message: 'orderState 须为 COMPLETE、WAIT_PAY 或 PAY_FAILURE',
        data: null,
      });
    },
  );
});
