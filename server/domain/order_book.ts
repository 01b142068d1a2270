import type { OrderRecord } from '../state';

/**
 * Every order of the run, found by id, by code, by its user and by the sale it
 * buys from, so that no request has to look through all of them.
 */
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
