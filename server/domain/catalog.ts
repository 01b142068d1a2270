import {
  SEED_BANNERS,
  SEED_CATEGORIES,
  SEED_SERIES,
  SEED_TRADE_GAP_DAYS,
  SEED_WORKS,
  SHOWCASE_COLLECTIONS,
  type SeedBanner,
  type SeedCategory,
  type SeedSeries,
} from '../data/catalog';

export type Category = SeedCategory;
export type Series = SeedSeries;
export type Banner = SeedBanner;

/** One work of the marketplace. Its owner, price and listing change as it is traded. */
export interface Work {
  id: number;
  name: string;
  seriesId: number;
  categoryId: number;
  creatorId: number;
  ownerId: number;
  /** Yuan: the open sale's price while on sale, else the last price it sold or was listed at. */
  price: number;
  /** The open sale (`productSaleId`) while the work is on sale. */
  saleId?: number;
  /** Taken off the market by the service; it can no longer be listed. */
  disabled: boolean;
  signature: string;
  tags: string;
  /** Creator's royalty share in percent. */
  copyrightRatio: number;
  viewNum: number;
  collectNum: number;
  /** Pollen tipped to the work, all tips together. */
  rewardPollenNum: number;
  /** Users who tipped it, each once, first tip first. */
  tipperIds: number[];
  /** Users who collected it. */
  collectorIds: Set<number>;
  /** Milliseconds. */
  createdAt: number;
}

export type SaleState = 'ON' | 'OFF' | 'SOLD';

/** One listing of a work by its owner: open ("ON") until taken off ("OFF") or bought ("SOLD"). */
export interface Sale {
  id: number;
  productId: number;
  sellerId: number;
  price: number;
  state: SaleState;
  /** Milliseconds. */
  openedAt: number;
  closedAt?: number;
  buyerId?: number;
}

/** A line of a work's trade trace: its mint ("CREATE") and every change of owner ("TRADE"). */
export interface Trade {
  id: number;
  productId: number;
  type: 'CREATE' | 'TRADE';
  fromUserId: number;
  toUserId: number;
  price: number;
  /** Milliseconds. */
  time: number;
  saleId?: number;
  orderId?: number;
}

export type SearchSort = 'price' | 'pollen_num';

export interface WorkSearch {
  /** Part of the work's name, matched without regard to case; empty or absent matches every name. */
  text?: string;
  categoryId?: number;
  /** Without `order` the default order holds. */
  sort?: SearchSort;
  order?: 'asc' | 'desc';
}

export type CatalogResult<T> = T | { error: string };

const DAY = 24 * 60 * 60 * 1000;
const round2 = (n: number) => Math.round(n * 100) / 100;

function seeded<T>(result: CatalogResult<T>): T {
  if (typeof result === 'object' && result !== null && 'error' in result) throw new Error(`seed data: ${result.error}`);
  return result;
}

/** Listings taken off without a sale kept per work (the newest); an older one is forgotten. */
export const MAX_CLOSED_LISTINGS_PER_WORK = 20;

/**
 * The one catalogue of the marketplace: categories, series, banners, works,
 * their sales and their trade history. Every screen's view of a work (home,
 * search, detail, holdings, other users' pages) reads it, and trading changes it.
 */
export class Catalog {
  categories: Category[] = [];
  series = new Map<number, Series>();
  banners: Banner[] = [];
  works = new Map<number, Work>();
  sales = new Map<number, Sale>();
  /** Per work, oldest first. */
  trades = new Map<number, Trade[]>();
  private nextSaleId = 1;
  private nextTradeId = 1;

  constructor() {
    this.reset();
  }

  /** Back to the seeded catalogue: every work with its seeded owners, prices, tips and listings. */
  reset(): void {
    this.categories = SEED_CATEGORIES.map((c) => ({ ...c }));
    this.series = new Map(SEED_SERIES.map((s) => [s.id, { ...s }]));
    this.banners = SEED_BANNERS.map((b) => ({ ...b }));
    this.works.clear();
    this.sales.clear();
    this.trades.clear();
    this.nextSaleId = 5001;
    this.nextTradeId = 1;
    for (const seed of SEED_WORKS) {
      const work: Work = {
        id: seed.id,
        name: seed.name,
        seriesId: seed.seriesId,
        categoryId: seed.categoryId,
        creatorId: seed.creatorId,
        ownerId: seed.creatorId,
        price: seed.price,
        disabled: false,
        signature: seed.signature,
        tags: seed.tags,
        copyrightRatio: seed.copyrightRatio,
        viewNum: seed.viewNum,
        collectNum: seed.collectNum,
        rewardPollenNum: seed.rewardPollenNum,
        tipperIds: [...seed.tipperIds],
        collectorIds: new Set(),
        createdAt: seed.mintedAt,
      };
      this.works.set(work.id, work);
      // Each buyer paid a little more than the one before, the last one the seeded price unless the work is listed at it.
      const n = seed.holders.length;
      const priceAt = (k: number) =>
        round2(seed.price * (seed.listed ? 0.5 + (0.4 * k) / (n + 1) : 0.5 + (0.5 * k) / Math.max(n, 1)));
      this.trades.set(work.id, [
        {
          id: this.nextTradeId++,
          productId: work.id,
          type: 'CREATE',
          fromUserId: work.creatorId,
          toUserId: work.creatorId,
          price: priceAt(0),
          time: seed.mintedAt,
        },
      ]);
      let time = seed.mintedAt;
      seed.holders.forEach((buyerId, i) => {
        time += SEED_TRADE_GAP_DAYS * DAY;
        seeded(this.openSale(work.id, work.ownerId, priceAt(i + 1), time - DAY));
        seeded(this.transfer(work.id, buyerId, time));
      });
      if (seed.listed) seeded(this.openSale(work.id, work.ownerId, seed.price, time + 2 * DAY));
    }
    // Showcase creators' collections (data/catalog.ts): seeded members of the works' collector sets.
    for (const [userId, ids] of SHOWCASE_COLLECTIONS)
      for (const id of ids) this.works.get(id)?.collectorIds.add(userId);
  }

  work(id: number): Work | undefined {
    return this.works.get(id);
  }

  category(id: number): Category | undefined {
    return this.categories.find((c) => c.id === id);
  }

  /** Categories in their display order. */
  sortedCategories(): Category[] {
    return [...this.categories].sort((a, b) => a.orderNum - b.orderNum || a.id - b.id);
  }

  /** Banners of one screen in their display order. */
  bannersOf(type: string): Banner[] {
    return this.banners.filter((b) => b.type === type).sort((a, b) => a.order - b.order || a.id - b.id);
  }

  seriesOf(creatorId: number): Series[] {
    return [...this.series.values()].filter((s) => s.creatorId === creatorId);
  }

  worksOfSeries(seriesId: number): Work[] {
    return [...this.works.values()].filter((w) => w.seriesId === seriesId);
  }

  ownedBy(userId: number): Work[] {
    return [...this.works.values()].filter((w) => w.ownerId === userId);
  }

  createdBy(userId: number): Work[] {
    return [...this.works.values()].filter((w) => w.creatorId === userId);
  }

  collectedBy(userId: number): Work[] {
    return [...this.works.values()].filter((w) => w.collectorIds.has(userId));
  }

  /** The open sale of a work, if it is on sale. */
  openSaleOf(work: Work): Sale | undefined {
    return work.saleId === undefined ? undefined : this.sales.get(work.saleId);
  }

  isOnSale(work: Work): boolean {
    return this.openSaleOf(work) !== undefined;
  }

  /** Holding state as the holdings lists name it: "UP" on sale, "DOWN" held, "DISABLED". */
  statusOf(work: Work): 'UP' | 'DOWN' | 'DISABLED' {
    if (work.disabled) return 'DISABLED';
    return this.isOnSale(work) ? 'UP' : 'DOWN';
  }

  /** Works on sale, newest listing first. */
  onSale(): Work[] {
    return [...this.works.values()]
      .filter((w) => this.isOnSale(w))
      .sort((a, b) => this.openSaleOf(b)!.openedAt - this.openSaleOf(a)!.openedAt || b.id - a.id);
  }

  /** Works on sale, most looked at and tipped first. */
  hotSales(): Work[] {
    const heat = (w: Work) => w.viewNum + w.rewardPollenNum * 2 + w.collectNum * 3;
    return this.onSale().sort((a, b) => heat(b) - heat(a) || a.id - b.id);
  }

  /** Works on sale matching the filter, in the asked order (newest listing first by default). */
  search(filter: WorkSearch): Work[] {
    const text = filter.text?.toLowerCase() ?? '';
    const found = this.onSale().filter(
      (w) =>
        (filter.categoryId === undefined || w.categoryId === filter.categoryId) &&
        (!text || w.name.toLowerCase().includes(text)),
    );
    if (!filter.sort || !filter.order) return found;
    const key = filter.sort === 'price' ? (w: Work) => w.price : (w: Work) => w.rewardPollenNum;
    const sign = filter.order === 'asc' ? 1 : -1;
    // Equal keys keep the default order, so paging through a sorted list is stable.
    return found
      .map((w, i) => [w, i] as const)
      .sort(([a, i], [b, j]) => sign * (key(a) - key(b)) || i - j)
      .map(([w]) => w);
  }

  tradesOf(productId: number): Trade[] {
    return this.trades.get(productId) ?? [];
  }

  /** Sales a user opened, newest first (e.g. the works a user sold are those in state "SOLD"). */
  salesBy(sellerId: number): Sale[] {
    return [...this.sales.values()]
      .filter((s) => s.sellerId === sellerId)
      .sort((a, b) => b.openedAt - a.openedAt || b.id - a.id);
  }

  /** Lists a work at a price; only its owner may, and only while it is not on sale. */
  openSale(productId: number, sellerId: number, price: number, now: number): CatalogResult<Sale> {
    const work = this.works.get(productId);
    if (!work) return { error: '作品不存在' };
    if (work.ownerId !== sellerId) return { error: '只能出售自己持有的作品' };
    if (work.disabled) return { error: '作品已下架，不能出售' };
    if (this.isOnSale(work)) return { error: '作品已在售' };
    if (!Number.isFinite(price) || price <= 0) return { error: '请输入正确的价格' };
    const sale: Sale = { id: this.nextSaleId++, productId, sellerId, price: round2(price), state: 'ON', openedAt: now };
    this.sales.set(sale.id, sale);
    work.saleId = sale.id;
    work.price = sale.price;
    this.forgetOldListings(productId);
    return sale;
  }

  /** Listing and taking off again would keep a record each time: only the newest closed ones stay. */
  private forgetOldListings(productId: number): void {
    const closed = [...this.sales.values()].filter((s) => s.productId === productId && s.state === 'OFF');
    for (const sale of closed.slice(0, Math.max(0, closed.length - MAX_CLOSED_LISTINGS_PER_WORK)))
      this.sales.delete(sale.id);
  }

  /**
   * Takes a work off sale; only its owner may. With `saleId` only that sale
   * closes: once it is sold or taken off, a newer listing of the work stays open.
   */
  closeSale(productId: number, sellerId: number, now: number, saleId?: number): CatalogResult<Sale> {
    const work = this.works.get(productId);
    if (!work) return { error: '作品不存在' };
    if (work.ownerId !== sellerId) return { error: '只能下架自己持有的作品' };
    const sale = this.openSaleOf(work);
    if (!sale || (saleId !== undefined && sale.id !== saleId)) return { error: '作品未在售' };
    sale.state = 'OFF';
    sale.closedAt = now;
    work.saleId = undefined;
    return sale;
  }

  /**
   * A buyer takes a work at its open sale's price: the sale closes as sold, the
   * buyer becomes the owner and the trade trace gets its line. Money is the
   * caller's business (the ledger); this only changes the catalogue.
   */
  transfer(productId: number, buyerId: number, now: number, orderId?: number): CatalogResult<Trade> {
    const work = this.works.get(productId);
    if (!work) return { error: '作品不存在' };
    const sale = this.openSaleOf(work);
    if (!sale) return { error: '作品未在售' };
    if (buyerId === work.ownerId) return { error: '不能购买自己的作品' };
    sale.state = 'SOLD';
    sale.closedAt = now;
    sale.buyerId = buyerId;
    const trade: Trade = {
      id: this.nextTradeId++,
      productId,
      type: 'TRADE',
      fromUserId: work.ownerId,
      toUserId: buyerId,
      price: sale.price,
      time: now,
      saleId: sale.id,
      orderId,
    };
    this.trades.get(productId)!.push(trade);
    work.ownerId = buyerId;
    work.saleId = undefined;
    work.price = sale.price;
    return trade;
  }

  /** Counts a pollen tip on a work (the pollen itself moves in the ledger). */
  addTip(productId: number, userId: number, pollen: number): CatalogResult<Work> {
    const work = this.works.get(productId);
    if (!work) return { error: '作品不存在' };
    if (!Number.isInteger(pollen) || pollen <= 0) return { error: '打赏数量须为正整数' };
    work.rewardPollenNum += pollen;
    if (!work.tipperIds.includes(userId)) work.tipperIds.push(userId);
    return work;
  }

  /** Collects or uncollects a work for a user; the count changes only when the state does. */
  setCollected(productId: number, userId: number, collected: boolean): CatalogResult<Work> {
    const work = this.works.get(productId);
    if (!work) return { error: '作品不存在' };
    if (collected && !work.collectorIds.has(userId)) {
      work.collectorIds.add(userId);
      work.collectNum += 1;
    } else if (!collected && work.collectorIds.delete(userId)) {
      work.collectNum = Math.max(0, work.collectNum - 1);
    }
    return work;
  }
}
