import type { ServerContext } from './lib/context';
import type { OrderRecord, OrderState } from './state';

const FINAL_STATES: readonly OrderState[] = ['COMPLETE', 'REFUNDED', 'CANCEL', 'PAY_FAILURE'];

export function isOrderState(value: unknown): value is OrderState {
  return value === 'WAIT_PAY' || FINAL_STATES.includes(value as OrderState);
}

/** A new unpaid order of one work for one user. */
export function createOrder(ctx: ServerContext, userId: number, productId: number): OrderRecord | { error: string } {
  const work = ctx.state.catalog.work(productId);
  if (!work) return { error: '作品不存在' };
  const sale = ctx.state.catalog.openSaleOf(work);
  if (!ctx.state.users.has(userId)) return { error: '用户不存在' };
  const now = ctx.now();
  const id = ctx.state.nextOrderId++;
  const order: OrderRecord = {
    id,
    orderCode: `QD${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(8, '0')}`,
    orderType: 'DEAL',
    userId,
    productId: work.id,
    productSaleId: sale?.id,
    productName: work.name,
    // The server's own price, never the client's.
    amount: sale?.price ?? work.price,
    state: 'WAIT_PAY',
    payType: 'SANDPAY',
    createTime: now,
  };
  ctx.state.orders.set(id, order);
  return order;
}

/**
 * Ends an unpaid order with a payment's outcome; a paid order can only be
 * refunded. Anything else is refused, so a late or repeated result cannot
 * undo a final state.
 */
export function settleOrder(ctx: ServerContext, orderId: number | string, status: string): OrderRecord | { error: string } {
  const order = /^\d+$/.test(String(orderId)) ? ctx.state.orders.get(Number(orderId)) : undefined;
  if (!order) return { error: '订单不存在' };
  if (!FINAL_STATES.includes(status as OrderState)) return { error: `状态须为 ${FINAL_STATES.join('、')} 之一` };
  const allowed = order.state === 'WAIT_PAY' || (order.state === 'COMPLETE' && status === 'REFUNDED');
  if (!allowed) return { error: `订单已是 ${order.state}，不能改为 ${status}` };
  order.state = status as OrderState;
  if (status === 'COMPLETE') order.payTime = ctx.now();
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
  const payForm = new URLSearchParams({ orderId: String(order.id), orderCode: order.orderCode, amount: order.amount.toFixed(2) });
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
