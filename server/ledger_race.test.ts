/*
 * Draws random trades for a fixed set of users, runs them side by side against a test server, then
 * compares the ledger with totals worked out independently. Requests go over HTTP, while the
 * checks read the server's state objects directly. The opening figures are taken once setup is
 * done and before the first actor starts, because the expected figures are those plus whatever the
 * completed orders, settled tips and withdrawals moved. Further checks then tie sales, owners and
 * tips to each other.
 */
import { DEMO_PAY_PASSWORD, DEMO_USER_MOBILE } from './data/users';
import { saleBreakdown } from './domain/fees';
import type { Tip } from './domain/tips';
import { startTestServer, type TestServer } from './testing/test_http';

/** mulberry32: a small seeded generator, so a failing run can be run again. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The sum is cut back to 32 unsigned bits, so the generator's state wraps around instead of
    // growing past exact integers.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at or above 0 and below 1, so `Math.floor(random() * n)`
    // never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each id must exist after the reset, since the setup reads these users without a check.
 */
const ACTORS = [10001, 20001, 20002, 20003, 20004, 20005];
/**
 * A step makes at most one order, so an actor stays at 25 or fewer, well under
 * `MAX_ORDERS_PER_USER`; past that limit orders would be dropped and missing from the final count.
 */
const STEPS_PER_ACTOR = 25;
/** Minor units, so that sums are exact. */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Several users trade at once over HTTP (buying and settling, tipping, listing
 * and unlisting, withdrawing, recharging) on a few works, so that their
 * requests overlap; afterwards every figure must follow from what completed.
 */
describe('the ledger under concurrent trading', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // An unset, non-numeric or zero `LEDGER_SEED` falls through to a random seed.
  const seed = Number(process.env.LEDGER_SEED) || Math.floor(Math.random() * 2 ** 31);

  it('keeps every yuan, nectar and pollen accounted for, one owner per work, every tip settled rightly', async () => {
    try {
      await run(generator(seed));
    } catch (error) {
      throw new Error(
        `seed ${seed} (run again with LEDGER_SEED=${seed}): ${error instanceof Error ? error.message : error}`,
      );
    }
  });

  // The actors share one generator, so the seed fixes the sequence of draws, while the order in
  // which replies arrive decides which actor takes each draw.
  async function run(random: () => number): Promise<void> {
    await t.call('POST', '/__test/reset');
    const state = t.server.context.state;
    const { catalog, ledger, tips } = state;
    // An empty list gives undefined and uses up no draw; callers skip the step or the request
    // then.
    const pick = <T>(items: readonly T[]): T | undefined =>
      items.length ? items[Math.floor(random() * items.length)] : undefined;

    // Giving all actors the same hash lets each of them pay with `DEMO_PAY_PASSWORD`.
    const payHash = state.userByMobile(DEMO_USER_MOBILE)!.payPasswordHash;
    const tokens = new Map<number, string>();
    for (const id of ACTORS) {
      const user = state.users.get(id)!;
      user.payPasswordHash = payHash;
      if (ledger.cardsOf(id).length === 0)
        ledger.bindCard(id, undefined, {
          bankName: '招商银行',
          bankCode: '',
          cardNo: '6225880000000000',
          bankAccountNature: 'PER',
        });
      tokens.set(id, state.issueGrant(id, Date.now()).accessToken);
    }
    // A few works of the actors', so that their requests meet on the same sales.
    const pool = ACTORS.flatMap((id) => catalog.ownedBy(id).slice(0, 3)).map((w) => w.id);

    const allTips = (): Tip[] => [...state.users.keys()].flatMap((id) => tips.byUser(id));
    /** Per user: what may be spent and what is held, and pollen counting the tips it stands in. */
    const figures = () =>
      new Map(
        [...state.users.keys()].map((id) => {
          const a = ledger.account(id);
          // A tip moves pollen out of the account but not out of this sum: 100 pollen with 30
          // tipped counts as 70 + 30. A refunded tip is `DOWN` and left out, as its 30 should be
          // back in the account. The total should therefore never change, and no pollen is added
          // to the expected figures.
          const tipped = tips
            .byUser(id)
            .filter((tip) => tip.status !== 'DOWN')
            .reduce((sum, tip) => sum + tip.pollen, 0);
          return [
            id,
            {
              balance: cents(a.balance),
              freezeBalance: cents(a.freezeBalance),
              nectar: cents(a.nectar),
              frozenOther: a.freezeNectar + a.freezePollen,
              pollen: a.pollen + tipped,
            },
          ];
        }),
      );
    const start = figures();
    // Shared by the actors, so one may audit another's withdrawal; `applied` keeps the accepted
    // ones for the final count even after they leave this list.
    const withdrawals: number[] = [];
    const applied: { user: number; id: number }[] = [];
    const soldBefore = new Set([...catalog.sales.values()].filter((s) => s.state === 'SOLD').map((s) => s.id));

    const call = async (user: number, method: string, path: string, body?: unknown) => {
      // Refusals are normal when requests race, so only a 5xx stops the run; callers look at
      // `code` where the outcome matters.
      const reply = await t.call(method, path, { body, token: tokens.get(user) });
      if (reply.status >= 500) throw new Error(`${method} ${path} answered ${reply.status}: ${reply.text}`);
      return reply.json;
    };
    const settle = (user: number, id: string) =>
      call(user, 'POST', `/__dev/orders/${id}/settle`, {
        status: pick(['COMPLETE', 'COMPLETE', 'PAY_FAILURE', 'CANCEL', 'REFUNDED'])!,
      });

    const act = async (user: number) => {
      const orders: string[] = [];
      for (let step = 0; step < STEPS_PER_ACTOR; step++) {
        // Read afresh at each step because owners and sales change meanwhile; another actor's
        // request may still get in first.
        const works = pool.map((id) => catalog.work(id)!);
        const forSale = works.filter((w) => w.saleId !== undefined && w.ownerId !== user);
        const mine = works.filter((w) => w.ownerId === user);
        // One draw picks the action by ranges: 0.6, for example, lies between 0.55 and 0.67 and
        // puts a work on sale.
        const roll = random();
        if (roll < 0.2) {
          const work = pick(forSale);
          if (!work) continue;
          // This request carries the sale's id under the name `productId`, unlike the tip request,
          // which sends both ids.
          const order = await call(user, 'POST', '/vantrail/product/order/create', { productId: work.saleId });
          if (order.code === 0) orders.push(order.data.id);
        } else if (roll < 0.4) {
          // Any of the user's orders: a settled one must refuse a second result.
          const id = pick(orders);
          if (id !== undefined) await settle(user, id);
        } else if (roll < 0.55) {
          const work = pick(forSale);
          if (!work) continue;
          await call(user, 'POST', '/vantrail/product/productSale/rewardPollen/create', {
            productId: work.id,
            productSaleId: work.saleId,
            pollenNum: 1 + Math.floor(random() * 30),
            payPassword: DEMO_PAY_PASSWORD,
          });
        } else if (roll < 0.67) {
          const work = pick(mine.filter((w) => w.saleId === undefined));
          if (!work) continue;
          // Prices run from 1.00 to 300.99 in whole cents; a draw of 0.5 gives 15100 / 100 =
          // 151.00.
          await call(user, 'POST', '/vantrail/product/productSale/up', {
            productId: work.id,
            price: (100 + Math.floor(random() * 30000)) / 100,
            payPassword: DEMO_PAY_PASSWORD,
          });
        } else if (roll < 0.77) {
          const work = pick(mine.filter((w) => w.saleId !== undefined));
          if (!work) continue;
          await call(user, 'POST', '/vantrail/product/productSale/down', {
            productSaleId: work.saleId,
            payPassword: DEMO_PAY_PASSWORD,
          });
        } else if (roll < 0.87) {
          const reply = await call(user, 'POST', '/kx/user/balance/apply-withdraw', {
            amount: (1 + Math.floor(random() * 500_000)) / 100,
            bankCardId: ledger.cardsOf(user)[0].id,
            channelCode: '05',
            payPassword: DEMO_PAY_PASSWORD,
          });
          if (reply.code === 0) {
            withdrawals.push(reply.data.id);
            applied.push({ user, id: reply.data.id });
          }
        } else if (roll < 0.93) {
          // The id is taken out before the request is sent, so no two actors audit the same
          // withdrawal. On an empty list `splice` returns nothing and the id is undefined.
          const id = withdrawals.splice(Math.floor(random() * withdrawals.length), 1)[0];
          if (id !== undefined)
            await call(user, 'POST', `/__test/withdrawals/${id}/audit`, {
              auditState: random() < 0.5 ? 'PASS' : 'REFUSE',
            });
        } else {
          const order = await call(user, 'POST', '/vantrail/product/balance/recharge', {
            nectar: 1 + Math.floor(random() * 100),
            paymentType: 'ALIPAY',
          });
          // About a fifth of the recharges are left unsettled; their ids are not put in `orders`,
          // so they stay open and must add no nectar.
          if (order.code === 0 && random() < 0.8) await settle(user, order.data.id);
        }
      }
    };
    // Each actor waits for its own replies, so the overlap is between actors.
    await Promise.all(ACTORS.map(act));

    // What the completed orders, settled tips and audited withdrawals should have moved.
    const expected = new Map([...start].map(([id, f]) => [id, { ...f }]));
    const add = (id: number, key: 'balance' | 'freezeBalance' | 'nectar', amount: number) => {
      expected.get(id)![key] += amount;
    };
    const paidSales = new Map<number, number>();
    for (const id of state.users.keys())
      for (const order of state.orders.ofUser(id)) {
        // Orders in any other state must have moved nothing. Every completed order is added on top
        // of `start`, so the reset state must hold none already.
        if (order.state !== 'COMPLETE') continue;
        if (order.orderType === 'RECHARGE') {
          add(id, 'nectar', cents(order.nectar!));
          continue;
        }
        const sale = catalog.sales.get(order.productSaleId!)!;
        // Two completed orders on one sale would mean it was sold twice.
        expect(paidSales.has(sale.id)).toBe(false);
        paidSales.set(sale.id, order.userId);
        expect(sale).toMatchObject({ state: 'SOLD', buyerId: order.userId, price: order.amount });
        const work = catalog.work(sale.productId)!;
        // Seller and creator may be the same user; both parts then add up on one balance.
        const split = saleBreakdown(sale.price, work.copyrightRatio);
        add(sale.sellerId, 'balance', cents(split.soldOutAmount));
        add(work.creatorId, 'balance', cents(split.copyrightAmount));
        // `settleSold` gives the last tipper the rounding remainder, so the shares add up exactly:
        // a pool of 1.00 over three equal tips pays 33, 33 and 34 cents.
        const rebated = allTips().filter((tip) => tip.productSaleId === sale.id && tip.status === 'DONE');
        for (const tip of rebated) add(tip.userId, 'balance', cents(tip.rebateAmount!));
        // The reward pool goes whole to the sale's tippers, when it has any.
        if (rebated.length)
          expect(rebated.reduce((sum, tip) => sum + cents(tip.rebateAmount!), 0)).toBe(cents(split.rewardPoolAmount));
      }
    for (const { user, id } of applied) {
      const withdrawal = ledger.withdrawalOf(user, id)!;
      // A withdrawal of 50.00 takes 5000 cents off the balance unless refused, and while it waits
      // for its audit the same 5000 must show as frozen.
      if (withdrawal.state !== 'REFUSE') add(user, 'balance', -cents(withdrawal.amount));
      if (withdrawal.state === 'WAIT_AUDIT') add(user, 'freezeBalance', cents(withdrawal.amount));
    }
    // All users are compared, not just the actors, so money landing on an uninvolved account shows
    // up too.
    expect(Object.fromEntries(figures())).toEqual(Object.fromEntries(expected));

    // One owner per work: the buyer of its last sale bought here, else the owner it had.
    for (const id of pool) {
      const work = catalog.work(id)!;
      const trades = catalog.tradesOf(id);
      // Relies on the trades being oldest first and on each pooled work having at least one.
      expect(work.ownerId).toBe(trades[trades.length - 1].toUserId);
      const open = [...catalog.sales.values()].filter((s) => s.productId === id && s.state === 'ON');
      // A work has at most one open sale, and its `saleId` must point to exactly that one.
      expect(open.map((s) => s.id)).toEqual(work.saleId === undefined ? [] : [work.saleId]);
    }
    // The reverse of the order loop: a sale sold during the run must have a completed order by its
    // buyer, otherwise the lookup gives undefined and fails.
    for (const sale of catalog.sales.values())
      if (sale.state === 'SOLD' && !soldBefore.has(sale.id)) expect(paidSales.get(sale.id)).toBe(sale.buyerId);

    // Every tip is open on an open sale, rebated on a bought one or refunded from one taken off.
    const saleStateFor = { UP: 'ON', DONE: 'SOLD', DOWN: 'OFF' } as const;
    // The tip's id stands on both sides only so that a failure names the tip.
    for (const tip of allTips())
      expect([tip.id, catalog.sales.get(tip.productSaleId)!.state]).toEqual([tip.id, saleStateFor[tip.status]]);
  }
});
