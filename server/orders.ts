import { nectarPrice, saleBreakdown } from './domain/fees';
import type { ServerContext } from './lib/context';
import type { OrderRecord, OrderState } from './state';

/** An unpaid order older than this no longer holds its sale. */
export const ORDER_PAY_WINDOW = 15 * 60 * 1000;

const FINAL_STATES: readonly OrderState[] = ['COMPLETE', 'REFUNDED', 'CANCEL', 'PAY_FAILURE'];

/**
 * An unpaid order of a work's open sale for one user (the development route's
 * and the tests' way in), made as `order/create` makes it, with the same refusals.
 */
export function createOrder(ctx: ServerContext, userId: number, productId: number): OrderRecord | { error: string } {
  const work = ctx.state.catalog.work(productId);
  if (!work) return { error: '作品不存在' };
  if (!ctx.state.users.has(userId)) return { error: '用户不存在' };
  const sale = ctx.state.catalog.openSaleOf(work);
  if (!sale) return { error: '作品未在售' };
  return createSaleOrder(ctx, userId, sale.id);
}

/** An unpaid order past its pay window has lapsed: from then on it is cancelled, wherever it is looked at. */
export function lapseIfDue(ctx: ServerContext, order: OrderRecord): OrderRecord {
  if (order.state === 'WAIT_PAY' && ctx.now() - order.createTime > ORDER_PAY_WINDOW) order.state = 'CANCEL';
  return order;
}

/** An order by its id (a text of digits or a number), lapsed if its time is up. */
export function findOrder(ctx: ServerContext, orderId: number | string): OrderRecord | undefined {
  const order = /^\d+$/.test(String(orderId)) ? ctx.state.orders.get(Number(orderId)) : undefined;
  return order && lapseIfDue(ctx, order);
}

/** A user's orders, oldest first, each lapsed if its time is up. */
export function ordersOf(ctx: ServerContext, userId: number): readonly OrderRecord[] {
  const mine = ctx.state.orders.ofUser(userId);
  for (const order of mine) lapseIfDue(ctx, order);
  return mine;
}

function newOrder(
  ctx: ServerContext,
  fields: Omit<OrderRecord, 'id' | 'orderCode' | 'state' | 'createTime'>,
): OrderRecord {
  const now = ctx.now();
  const id = ctx.state.nextOrderId++;
  const order: OrderRecord = {
    ...fields,
    id,
    orderCode: `QD${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(8, '0')}`,
    state: 'WAIT_PAY',
    createTime: now,
  };
  ctx.state.orders.add(order);
  return order;
}

/**
 * An order for a work's open sale, at the sale's own price. While another
 * buyer's order for the same sale awaits payment the sale is held for them;
 * the same buyer's earlier unpaid order for it is cancelled.
 */
export function createSaleOrder(ctx: ServerContext, buyerId: number, saleId: number): OrderRecord | { error: string } {
  const { catalog, orders } = ctx.state;
  const sale = catalog.sales.get(saleId);
  if (!sale) return { error: '作品不存在' };
  if (sale.state === 'SOLD') return { error: '作品已售出' };
  if (sale.state !== 'ON') return { error: '作品已下架' };
  if (sale.sellerId === buyerId) return { error: '不能购买自己的作品' };
  const work = catalog.work(sale.productId)!;
  // Every order on a sale is made here, so only the last one made can still be unpaid.
  const holder = orders.lastOnSale(saleId);
  if (holder && lapseIfDue(ctx, holder).state === 'WAIT_PAY') {
    if (holder.userId !== buyerId) return { error: '作品交易中，请稍后再试' };
    holder.state = 'CANCEL';
  }
  return newOrder(ctx, {
    orderType: 'DEAL',
    userId: buyerId,
    productId: work.id,
    productSaleId: sale.id,
    productName: work.name,
    amount: sale.price,
    payType: 'SANDPAY',
  });
}

/** An order for nectar; the money is computed here from the count. */
export function createRechargeOrder(ctx: ServerContext, userId: number, nectar: number): OrderRecord {
  return newOrder(ctx, {
    orderType: 'RECHARGE',
    userId,
    productId: 0,
    productName: '花蜜',
    amount: nectarPrice(nectar),
    payType: 'ALIPAY',
    nectar,
  });
}

/**
 * What a completed payment changes: a bought work changes owner, its price is
 * shared out (seller, creator's royalty, tippers' rebates from the reward
 * pool); bought nectar is added. Returns an error when the work can no longer
 * be handed over (the payment is then refunded).
 */
function applyPayment(ctx: ServerContext, order: OrderRecord): string | undefined {
  const { catalog, ledger, tips } = ctx.state;
  const now = ctx.now();
  if (order.orderType === 'RECHARGE') {
    ledger.post(order.userId, {
      asset: 'nectar',
      amount: order.nectar ?? 0,
      title: '购买花蜜',
      refType: 'RECHARGE',
      refId: order.id,
    });
    return undefined;
  }
  // A demo order for a work that was not on sale moves nothing.
  if (order.productSaleId === undefined) return undefined;
  const work = catalog.work(order.productId);
  const sale = catalog.sales.get(order.productSaleId);
  if (!work || !sale || sale.state !== 'ON' || catalog.openSaleOf(work)?.id !== sale.id) return '作品已售出';
  const trade = catalog.transfer(work.id, order.userId, now, order.id);
  if ('error' in trade) return trade.error;
  const split = saleBreakdown(sale.price, work.copyrightRatio);
  const ref = { refType: 'ORDER', refId: order.id };
  ledger.post(sale.sellerId, { asset: 'balance', amount: split.soldOutAmount, title: `出售《${work.name}》`, ...ref });
  ledger.post(work.creatorId, {
    asset: 'balance',
    amount: split.copyrightAmount,
    title: `《${work.name}》版税`,
    ...ref,
  });
  for (const share of tips.settleSold(sale.id, split.rewardPoolAmount, now)) {
    ledger.post(share.userId, {
      asset: 'balance',
      amount: share.amount,
      title: `打赏《${work.name}》返利`,
      refType: 'REWARD',
      refId: share.tip.id,
    });
  }
  return undefined;
}

/**
 * Ends an unpaid order with a payment's outcome. A settled or lapsed order
 * is final: any further result is refused, so a late or repeated one cannot
 * undo what the first one moved.
 */
export function settleOrder(
  ctx: ServerContext,
  orderId: number | string,
  status: string,
): OrderRecord | { error: string } {
  const order = findOrder(ctx, orderId);
  if (!order) return { error: '订单不存在' };
  if (!FINAL_STATES.includes(status as OrderState)) return { error: `状态须为 ${FINAL_STATES.join('、')} 之一` };
  if (order.state !== 'WAIT_PAY') return { error: `订单已是 ${order.state}，不能改为 ${status}` };
  if (status === 'COMPLETE') {
    order.payTime = ctx.now();
    const refused = applyPayment(ctx, order);
    if (refused) {
      order.state = 'REFUNDED';
      return order;
    }
  }
  order.state = status as OrderState;
  return order;
}

/** Display text of a time, as the server's records give it. */
export function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000); // Beijing time
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The order status record the payment-wait poll reads. */
export function orderStatusJson(order: OrderRecord, userName: string): Record<string, unknown> {
  return {
    id: order.id,
    orderCode: order.orderCode,
    orderType: order.orderType,
    userId: order.userId,
    userName,
    orderState: order.state,
    orderAmount: order.amount,
    payAmount: order.state === 'COMPLETE' || order.state === 'REFUNDED' ? order.amount : 0,
    salesAmount: order.amount,
    nectarAmount: 0,
    orderDesc: `购买《${order.productName}》`,
    productId: order.productId,
    productName: order.productName,
    payTraceCode: order.payTime ? `SD${order.id}${order.payTime}` : null,
    payType: order.payType,
    payTime: order.payTime ? displayTime(order.payTime) : null,
    refundAmount: order.state === 'REFUNDED' ? order.amount : 0,
    refundFlag: order.state === 'REFUNDED' ? 'true' : 'false',
  };
}

/** The created-order record handed to the payment kit; the pay form names the order for the simulated cashier. */
export function orderCreateJson(order: OrderRecord): Record<string, unknown> {
  const payForm = new URLSearchParams({
    orderId: String(order.id),
    orderCode: order.orderCode,
    amount: order.amount.toFixed(2),
  });
  return {
    status: order.state,
    payType: order.payType,
    payForm: payForm.toString(),
    id: String(order.id),
    orderCode: order.orderCode,
    payAmount: order.amount,
    totalAmount: order.amount,
  };
}
