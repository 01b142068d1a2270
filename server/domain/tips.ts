/**
 * Pollen tips on works on sale. A tip stays open while its sale is; when the
 * sale is bought the tippers share the sale's reward pool by their pollen
 * (the rebate), and when it is taken off sale every tip is refunded.
 */

import { insertByTime } from '../lib/by_time';
import type { Catalog } from './catalog';

const HOUR = 60 * 60 * 1000;

/** Tips kept per user; beyond it the user's oldest settled (bought or refunded) tip is forgotten. Open ones stay. */
export const MAX_TIPS_PER_USER = 500;

export type TipStatus = 'UP' | 'DONE' | 'DOWN';

export interface Tip {
  id: number;
  userId: number;
  productId: number;
  productSaleId: number;
  pollen: number;
  status: TipStatus;
  createTime: number;
  saleOpenedAt: number;
  /** Yuan, once the sale was bought. */
  rebateAmount?: number;
  rebateTime?: number;
}

const STATUS_TEXT: Record<TipStatus, string> = { UP: '挂售中', DONE: '已售出', DOWN: '已下架' };
const REBATE_TEXT: Record<TipStatus, [string, string]> = {
  UP: ['WAIT', '待返利'],
  DONE: ['DONE', '已返利'],
  DOWN: ['REFUND', '花粉已退还'],
};

/** What the seeded tips are read from: the seeded catalogue's works, sales and trades. */
export type TipHistory = Pick<Catalog, 'works' | 'sales' | 'openSaleOf' | 'tradesOf'>;

export class Tips {
  private readonly byId = new Map<number, Tip>();
  /** Per user, oldest first. */
  private readonly ofUser = new Map<number, Tip[]>();
  /** Per sale, its open tips. */
  private readonly openBySale = new Map<number, Tip[]>();
  private nextId = 1;

  /**
   * Back to the seeded tips: each seeded tip of `userIds` on a work, on the
   * work's open sale (still open) or on the sale it was last bought through
   * (settled, with its rebate).
   */
  reset(history?: TipHistory, userIds: readonly number[] = []): void {
    this.byId.clear();
    this.ofUser.clear();
    this.openBySale.clear();
    this.nextId = 1;
    if (!history) return;
    for (const work of [...history.works.values()].sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)) {
      for (const userId of work.tipperIds.filter((id) => userIds.includes(id))) {
        const pollen = 10 + (work.id % 5) * 10;
        const open = history.openSaleOf(work);
        const bought = history
          .tradesOf(work.id)
          .filter((t) => t.type === 'TRADE' && t.saleId !== undefined)
          .at(-1);
        // About half of them were on a sale that has since been bought.
        if (open && (bought === undefined || Math.floor(work.id / 6) % 2 === 0)) {
          this.add({
            userId,
            productId: work.id,
            productSaleId: open.id,
            pollen,
            createTime: open.openedAt + HOUR,
            saleOpenedAt: open.openedAt,
          });
          continue;
        }
        const sale = bought?.saleId === undefined ? undefined : history.sales.get(bought.saleId);
        if (!sale || sale.closedAt === undefined) continue;
        const tip = this.add({
          userId,
          productId: work.id,
          productSaleId: sale.id,
          pollen,
          createTime: sale.openedAt + HOUR,
          saleOpenedAt: sale.openedAt,
        });
        this.leaveOpen(tip);
        tip.status = 'DONE';
        tip.rebateAmount = Math.round((sale.price * pollen) / 10) / 100;
        tip.rebateTime = sale.closedAt;
      }
    }
  }

  add(tip: Omit<Tip, 'id' | 'status'>): Tip {
    const made: Tip = { ...tip, id: this.nextId++, status: 'UP' };
    this.byId.set(made.id, made);
    let mine = this.ofUser.get(made.userId);
    if (!mine) this.ofUser.set(made.userId, (mine = []));
    insertByTime(mine, made);
    let open = this.openBySale.get(made.productSaleId);
    if (!open) this.openBySale.set(made.productSaleId, (open = []));
    open.push(made);
    if (mine.length > MAX_TIPS_PER_USER) {
      const settled = mine.findIndex((t) => t.status !== 'UP');
      if (settled >= 0) this.byId.delete(mine.splice(settled, 1)[0].id);
    }
    return made;
  }

  /** Withdraws a tip that could not be paid for. */
  remove(id: number): void {
    const tip = this.byId.get(id);
    if (!tip) return;
    this.byId.delete(id);
    const mine = this.ofUser.get(tip.userId)!;
    mine.splice(mine.indexOf(tip), 1);
    this.leaveOpen(tip);
  }

  /** A user's tips, newest first. */
  byUser(userId: number): Tip[] {
    return [...(this.ofUser.get(userId) ?? [])].reverse();
  }

  /** The open tips on one sale. */
  openOn(productSaleId: number): Tip[] {
    return [...(this.openBySale.get(productSaleId) ?? [])];
  }

  /** Takes the tip out of its sale's open ones. */
  private leaveOpen(tip: Tip): void {
    const open = this.openBySale.get(tip.productSaleId) ?? [];
    const at = open.indexOf(tip);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0) this.openBySale.delete(tip.productSaleId);
  }

  /** The open tips of a sale that has ended, which are no longer open. */
  private takeOpen(productSaleId: number): Tip[] {
    const open = this.openBySale.get(productSaleId) ?? [];
    this.openBySale.delete(productSaleId);
    return open;
  }

  /**
   * The sale was bought: its tippers share `pool` yuan by their pollen, to the
   * cent (the last tipper takes what rounding leaves). Returns the shares.
   */
  settleSold(productSaleId: number, pool: number, now: number): { userId: number; amount: number; tip: Tip }[] {
    const open = this.takeOpen(productSaleId);
    const pollen = open.reduce((sum, t) => sum + t.pollen, 0);
    let left = Math.round(pool * 100);
    return open.map((tip, i) => {
      const cents = i === open.length - 1 ? left : Math.floor((Math.round(pool * 100) * tip.pollen) / pollen);
      left -= cents;
      tip.status = 'DONE';
      tip.rebateAmount = cents / 100;
      tip.rebateTime = now;
      return { userId: tip.userId, amount: tip.rebateAmount, tip };
    });
  }

  /** The sale was taken off: every open tip on it is refunded. Returns them. */
  refundSale(productSaleId: number): Tip[] {
    const open = this.takeOpen(productSaleId);
    for (const tip of open) tip.status = 'DOWN';
    return open;
  }
}

/** A tip as the tip ledger reads it (times in milliseconds). */
export function tipJson(tip: Tip, productName: string): Record<string, unknown> {
  const [rebateStatus, rebateStatusMessage] = REBATE_TEXT[tip.status];
  return {
    id: tip.id,
    name: productName,
    productSaleId: tip.productSaleId,
    status: tip.status,
    statusMessage: STATUS_TEXT[tip.status],
    createTime: tip.createTime,
    productSaleCreateTime: tip.saleOpenedAt,
    rewardPollenNum: tip.pollen,
    rebateStatus,
    rebateStatusMessage,
    rebateAmount: tip.rebateAmount ?? 0,
    rebateTime: tip.rebateTime ?? null,
  };
}
