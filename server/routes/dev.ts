import { DEMO_USER_MOBILE } from '../data/users';
import { currentUser, isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok } from '../lib/envelope';
import { bearerToken, field } from '../lib/request';
import type { Router } from '../lib/router';
import { createOrder, orderCreateJson, orderStatusJson, settleOrder } from '../orders';

/**
 * Development routes that stand in for the payment provider: the browser's
 * simulated cashier settles the logged-in user's orders here, and a demo unpaid order can be made
 * without going through the purchase screens.
 */
export function register(router: Router, ctx: ServerContext): void {
  // The order goes to the caller's account, or to the demo user when no login comes with it.
  router.post('__dev/orders', (req) => {
    const user = bearerToken(req.headers) ? currentUser(ctx, req) : ctx.state.userByMobile(DEMO_USER_MOBILE);
    if (!user) return fail(Code.UNAUTHORIZED, '登录已失效，请重新登录');
    const rawProduct = field(req.body, 'productId');
    // By default the first work on sale that someone else owns.
    const productId =
      rawProduct === undefined ? ctx.state.catalog.onSale().find((w) => w.ownerId !== user.id)?.id : Number(rawProduct);
    if (productId === undefined) return fail(Code.NOT_FOUND, '没有在售作品');
    if (!Number.isInteger(productId)) return badRequest('productId 须为整数');
    const order = createOrder(ctx, user.id, productId);
    if ('error' in order) return fail(Code.NOT_FOUND, order.error);
    ctx.log.info(`演示订单 ${order.id}（${order.productName}，￥${order.amount}）待支付`);
    return ok(orderCreateJson(order));
  });

  // Settling or refunding acts only for the order's owner; someone else's order is answered like a missing one.
  router.post('__dev/orders/{orderId}/settle', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const status = field(req.body, 'status') ?? field(req.body, 'state');
    if (!status) return badRequest('缺少 status');
    const { orderId } = req.params;
    const owned = /^\d+$/.test(orderId) ? ctx.state.orders.get(Number(orderId)) : undefined;
    if (!owned || owned.userId !== user.id) return fail(Code.NOT_FOUND, '订单不存在');
    const order = settleOrder(ctx, orderId, status);
    if ('error' in order) return fail(order.error === '订单不存在' ? Code.NOT_FOUND : Code.CONFLICT, order.error);
    ctx.log.info(`订单 ${order.id} → ${order.state}`);
    return ok(orderStatusJson(order, ctx.state.users.get(order.userId)?.nickname ?? ''));
  });
}
