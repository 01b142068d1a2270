import { isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok } from '../lib/envelope';
import { field } from '../lib/request';
import type { Router } from '../lib/router';
import { readId } from '../lib/values';
import { createOrder, findOrder, orderCreateJson, orderStatusJson, settleOrder } from '../orders';

/**
 * Development routes that stand in for the payment provider: the browser's
 * simulated cashier settles the logged-in user's orders here, and an unpaid
 * order can be made without going through the purchase screens.
 */
export function register(router: Router, ctx: ServerContext): void {
  const signedIn = router.loggedIn();

  // An order of the caller's, refused as "order/create" refuses one (sold, own work, held by another buyer).
  signedIn.post('__dev/orders', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const rawProduct = req.body.productId;
    // By default the first work on sale that someone else owns.
    const productId =
      rawProduct === undefined || rawProduct === null
        ? ctx.state.catalog.onSale().find((w) => w.ownerId !== user.id)?.id
        : readId(rawProduct);
    if (productId === undefined && rawProduct !== undefined && rawProduct !== null)
      return badRequest('productId 须为整数');
    if (productId === undefined) return fail(Code.NOT_FOUND, '没有在售作品');
    const order = createOrder(ctx, user.id, productId);
    if ('error' in order) return fail(order.error === '作品不存在' ? Code.NOT_FOUND : Code.CONFLICT, order.error);
    ctx.log.info(`演示订单 ${order.id}（${order.productName}，￥${order.amount}）待支付`);
    return ok(orderCreateJson(order));
  });

  // Settling or refunding acts only for the order's owner; someone else's order is answered like a missing one.
  signedIn.post('__dev/orders/{orderId}/settle', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const status = field(req.body, 'status') ?? field(req.body, 'state');
    if (!status) return badRequest('缺少 status');
    const owned = findOrder(ctx, req.params.orderId);
    if (!owned || owned.userId !== user.id) return fail(Code.NOT_FOUND, '订单不存在');
    const order = settleOrder(ctx, owned.id, status);
    if ('error' in order) return fail(order.error === '订单不存在' ? Code.NOT_FOUND : Code.CONFLICT, order.error);
    ctx.log.info(`订单 ${order.id} → ${order.state}`);
    return ok(orderStatusJson(order, ctx.state.users.get(order.userId)?.nickname ?? ''));
  });
}
