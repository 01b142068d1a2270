import type { OrderRecord } from '../state';

/**
 * Every order of the run, found by id, by code, by its user and by the sale it
 * buys from, so that no request has to look through all of them.
 */
/** Orders kept per user; a new one beyond it drops the user's oldest, an ended unpaid one first. */
export const MAX_ORDERS_PER_USER = 500;

export class OrderBook {
  private readonly byId = new Map<number, OrderRecord>();
  private readonly byCode = new Map<string, OrderRecord>();
  /** Per user, oldest first. */
  private readonly byUser = new Map<number, OrderRecord[]>();
  /** Per sale, the order made last: the only one that may still hold it. */
  private readonly lastBySale = new Map<number, OrderRecord>();

  get size(): number {
    return this.byId.size;
  }

  add(order: OrderRecord): void {
    this.byId.set(order.id, order);
    this.byCode.set(order.orderCode, order);
    let mine = this.byUser.get(order.userId);
    if (!mine) this.byUser.set(order.userId, (mine = []));
    mine.push(order);
    if (order.productSaleId !== undefined) this.lastBySale.set(order.productSaleId, order);
    if (mine.length > MAX_ORDERS_PER_USER) {
      const lapsed = mine.findIndex((o) => o.state === 'CANCEL' || o.state === 'PAY_FAILURE');
      this.drop(mine, lapsed >= 0 ? lapsed : 0);
    }
  }

  private drop(mine: OrderRecord[], at: number): void {
    const [order] = mine.splice(at, 1);
    this.byId.delete(order.id);
    this.byCode.delete(order.orderCode);
    if (order.productSaleId !== undefined && this.lastBySale.get(order.productSaleId) === order)
      this.lastBySale.delete(order.productSaleId);
  }

  get(id: number): OrderRecord | undefined {
    return this.byId.get(id);
  }

  withCode(orderCode: string): OrderRecord | undefined {
    return this.byCode.get(orderCode);
  }

  /** A user's orders, oldest first. */
  ofUser(userId: number): readonly OrderRecord[] {
    return this.byUser.get(userId) ?? [];
  }

  /** The last order made on a sale. */
  lastOnSale(productSaleId: number): OrderRecord | undefined {
    return this.lastBySale.get(productSaleId);
  }

  clear(): void {
    this.byId.clear();
    this.byCode.clear();
    this.byUser.clear();
    this.lastBySale.clear();
  }
}
