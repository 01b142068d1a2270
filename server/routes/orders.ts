/*
 * Registers one GET route through which a logged-in user reads an order's status: a failed login
 * check or a not-found answer ends the request early, otherwise the order goes out with the
 * caller's nickname.
 */
import { isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { Code, fail, ok } from '../lib/envelope';
import type { Router } from '../lib/router';
import { findOrder, orderStatusJson } from '../orders';

export function register(router: Router, ctx: ServerContext): void {
  router.get('vantrail/order/detail/{orderId}/status', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const order = findOrder(ctx, req.params.orderId);
    // Someone else's order is answered like a missing one.
    if (!order || order.userId !== user.id) return fail(Code.NOT_FOUND, '订单不存在');
    return ok(orderStatusJson(order, user.nickname));
  });
}
