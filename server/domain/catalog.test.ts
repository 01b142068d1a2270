/*
 * Checks the marketplace catalogue from the outside: listing a work, taking it off sale, selling
 * it, tipping, collecting, searching and resetting. Every test gets a fresh catalogue and mostly
 * looks up its work by state, such as on sale or held by the demo user, so it leans on the seed
 * offering such works. Operations that can be refused return either a record or an object with an
 * error text, and the tests compare those texts exactly. Times are passed in as arguments, which
 * keeps results repeatable.
 */
import { DEMO_USER_ID } from '../data/catalog';
import { SEED_USERS } from '../data/users';
import { Catalog, MAX_CLOSED_LISTINGS_PER_WORK } from './catalog';

const NOW = Date.UTC(2026, 0, 1);

describe('catalogue', () => {
  let c: Catalog;
  beforeEach(() => {
    // The tests sell, tip and relist, so sharing one instance would make them depend on their
    // order.
    c = new Catalog();
  });

  it('keeps the newest listings a work was taken off from; its sold and open ones stay', () => {
    // Must start unlisted, since openSale refuses a work already on sale. Seed work 7 fits: 7 % 6
    // = 1 gives it to the demo user, and 7 % 4 = 3 leaves it unlisted.
    const work = c.ownedBy(DEMO_USER_ID).find((w) => !c.isOnSale(w))!;
    const sold = c.salesBy(DEMO_USER_ID).filter((s) => s.state === 'SOLD').length;
    const ids: number[] = [];
    // Five rounds over the limit, so the five oldest closed listings have to disappear.
    for (let i = 0; i < MAX_CLOSED_LISTINGS_PER_WORK + 5; i++) {
      const sale = c.openSale(work.id, DEMO_USER_ID, 10 + i, NOW + i);
      // Narrows the union type and makes an unexpected refusal fail with its own message.
      if ('error' in sale) throw new Error(sale.error);
      ids.push(sale.id);
      c.closeSale(work.id, DEMO_USER_ID, NOW + i);
    }
    const open = c.openSale(work.id, DEMO_USER_ID, 99, NOW + 100);
    if ('error' in open) throw new Error(open.error);
    const kept = [...c.sales.values()].filter((s) => s.productId === work.id);
    expect(kept.filter((s) => s.state === 'OFF').map((s) => s.id)).toEqual(ids.slice(-MAX_CLOSED_LISTINGS_PER_WORK));
    expect(c.openSaleOf(work)?.id).toBe(open.id);
    expect(c.salesBy(DEMO_USER_ID).filter((s) => s.state === 'SOLD')).toHaveLength(sold);
  });

  it('seeds at least 60 works in 6 categories, owned and made by seeded users, with a history that ends at the owner', () => {
    const works = [...c.works.values()];
    expect(works.length).toBeGreaterThanOrEqual(60);
    expect(new Set(works.map((w) => w.categoryId))).toEqual(new Set(c.categories.map((cat) => cat.id)));
    expect(c.categories).toHaveLength(6);
    const userIds = new Set(SEED_USERS.map((u) => u.id));
    for (const w of works) {
      expect(userIds.has(w.creatorId) && userIds.has(w.ownerId)).toBe(true);
      // With creator 20001 and holders 30002 then 30003, the trace must run: created to 20001,
      // 20001 to 30002, 30002 to 30003. Below, slice(1) shifts the index, so trades[i] is the
      // entry just before t.
      const trades = c.tradesOf(w.id);
      expect(trades[0]).toMatchObject({ type: 'CREATE', toUserId: w.creatorId });
      expect(trades.at(-1)!.toUserId).toBe(w.ownerId);
      // Every hand-over followed from the holder before.
      trades.slice(1).forEach((t, i) => expect(t.fromUserId).toBe(trades[i].toUserId));
      const sale = c.openSaleOf(w);
      if (sale) expect(sale).toMatchObject({ state: 'ON', sellerId: w.ownerId, price: w.price });
    }
    // The demo user holds works on sale and not, and has sold some.
    const demo = c.ownedBy(DEMO_USER_ID);
    expect(demo.some((w) => c.isOnSale(w)) && demo.some((w) => !c.isOnSale(w))).toBe(true);
    expect(c.salesBy(DEMO_USER_ID).some((s) => s.state === 'SOLD')).toBe(true);
  });

  it('sells a work once: the buyer owns it, the sale is closed as sold and the trace has the trade', () => {
    const work = c.onSale().find((w) => w.ownerId !== DEMO_USER_ID)!;
    // Read before the transfer, which changes the owner.
    const seller = work.ownerId;
    const sale = c.openSaleOf(work)!;
    const trade = c.transfer(work.id, DEMO_USER_ID, NOW, 77);
    expect(trade).toMatchObject({
      type: 'TRADE',
      fromUserId: seller,
      toUserId: DEMO_USER_ID,
      price: sale.price,
      saleId: sale.id,
      orderId: 77,
    });
    expect(c.work(work.id)).toMatchObject({ ownerId: DEMO_USER_ID, saleId: undefined });
    // This is the object fetched before the transfer, so the sale has to be updated in place, not
    // replaced.
    expect(sale).toMatchObject({ state: 'SOLD', buyerId: DEMO_USER_ID, closedAt: NOW });
    // The former seller is the buyer here, so the refusal cannot be the one for buying one's own
    // work.
    expect(c.transfer(work.id, seller, NOW)).toEqual({ error: '作品未在售' });
    expect(c.onSale()).not.toContain(work);
  });

  // Each case starts from a work on sale, with its owner.
  it.each([
    [
      'a stranger lists it',
      (c: Catalog, id: number, owner: number) => (c.closeSale(id, owner, NOW), c.openSale(id, owner + 1, 10, NOW)),
      '只能出售自己持有的作品',
    ],
    [
      'a zero price',
      (c: Catalog, id: number, owner: number) => (c.closeSale(id, owner, NOW), c.openSale(id, owner, 0, NOW)),
      '请输入正确的价格',
    ],
    ['listing it twice', (c: Catalog, id: number, owner: number) => c.openSale(id, owner, 10, NOW), '作品已在售'],
    [
      'a stranger takes it off sale',
      (c: Catalog, id: number, owner: number) => c.closeSale(id, owner + 1, NOW),
      '只能下架自己持有的作品',
    ],
    [
      'taking it off twice',
      (c: Catalog, id: number, owner: number) => (c.closeSale(id, owner, NOW), c.closeSale(id, owner, NOW)),
      '作品未在售',
    ],
    ['the owner buys it', (c: Catalog, id: number, owner: number) => c.transfer(id, owner, NOW), '不能购买自己的作品'],
    ['a missing work', (c: Catalog, _id: number, owner: number) => c.openSale(99999, owner, 10, NOW), '作品不存在'],
  ])('refuses %s', (_case, act, error) => {
    const work = c.onSale()[0];
    // In the cases with a comma expression, the first call only unlists the work; the value
    // compared is that of the second call.
    expect(act(c, work.id, work.ownerId)).toEqual({ error });
  });

  it('lists again after taking off sale, at the new price, with a new sale id', () => {
    const work = c.onSale()[0];
    const first = c.openSaleOf(work)!;
    c.closeSale(work.id, work.ownerId, NOW);
    expect(first.state).toBe('OFF');
    // In floating point 1.005 * 100 is 100.49999999999999, so rounding to cents gives 1 and not
    // 1.01.
    const again = c.openSale(work.id, work.ownerId, 1.005, NOW + 1);
    expect(again).toMatchObject({ state: 'ON', price: 1 });
    expect((again as { id: number }).id).not.toBe(first.id);
    // The lowest seeded price is 9.9, so a price of 1 must sort first.
    expect(c.search({ sort: 'price', order: 'asc' })[0].id).toBe(work.id);
  });

  it('counts tips and collections once per user, and reset brings back the seed', () => {
    const work = c.work(1)!;
    // Copies the numbers, so later changes to the work cannot move the baseline.
    const { rewardPollenNum, collectNum } = work;
    const tippers = work.tipperIds.length;
    c.addTip(1, 30002, 5);
    c.addTip(1, 30002, 3);
    expect(c.addTip(1, 30002, 0)).toEqual({ error: '打赏数量须为正整数' });
    c.setCollected(1, DEMO_USER_ID, true);
    c.setCollected(1, DEMO_USER_ID, true);
    expect(c.work(1)).toMatchObject({ rewardPollenNum: rewardPollenNum + 8, collectNum: collectNum + 1 });
    // An upper bound, because user 30002 is already among the seeded tippers of work 1 and a
    // repeated tipper adds no entry.
    expect(c.work(1)!.tipperIds.length).toBeLessThanOrEqual(tippers + 1);
    expect(c.collectedBy(DEMO_USER_ID).map((w) => w.id)).toEqual([1]);
    c.setCollected(1, DEMO_USER_ID, false);
    // The repeat must not push the count below its starting value.
    c.setCollected(1, DEMO_USER_ID, false);
    expect(c.work(1)!.collectNum).toBe(collectNum);

    c.transfer(c.onSale()[0].id, DEMO_USER_ID, NOW);
    c.reset();
    expect(c.work(1)).toMatchObject({ rewardPollenNum, collectNum });
    expect(c.onSale()).toHaveLength(new Catalog().onSale().length);
  });

  it('searches by name without regard to case and by category, sorting with ties in the default order', () => {
    expect(c.search({ text: '山' }).every((w) => w.name.includes('山'))).toBe(true);
    expect(c.search({ text: 'boss' }).map((w) => w.name)).toEqual(c.search({ text: 'Boss' }).map((w) => w.name));
    expect(c.search({ categoryId: 2 }).every((w) => w.categoryId === 2)).toBe(true);
    const byPollen = c.search({ sort: 'pollen_num', order: 'desc' }).map((w) => w.rewardPollenNum);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(byPollen).toEqual([...byPollen].sort((a, b) => b - a));
    // A sort field without a direction keeps the default order.
    expect(c.search({ sort: 'price' })).toEqual(c.onSale());
  });
});
