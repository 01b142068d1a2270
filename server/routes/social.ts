/*
 * Answers requests about a user's public profile, created works and collected works, and handles
 * the logged-in user's own orders: a filtered, paged list and the resumption of an unpaid order.
 * The public pages take their user from listOwner and the order routes from requireUser; a refusal
 * from the one that names the subject is returned unchanged. Lists are read from the shared state
 * on each request and cut by the same paging helper.
 */
import { isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok } from '../lib/envelope';
import { pageOf, readPageAsk } from '../lib/paging';
import { field } from '../lib/request';
import type { Router } from '../lib/router';
import { ownValue } from '../lib/values';
import { displayTime, lapseIfDue, orderCreateJson, ordersOf } from '../orders';
import type { OrderState } from '../state';
import { artworkUrl, userAvatarUrl } from './assets';
import { listOwner, otherWorkJson } from './holdings';

/** The order states each filter of the order list covers: lapsed orders are failed or cancelled ones. */
const ORDER_FILTERS: Record<string, readonly OrderState[]> = {
  COMPLETE: ['COMPLETE'],
  WAIT_PAY: ['WAIT_PAY'],
  PAY_FAILURE: ['PAY_FAILURE', 'CANCEL'],
};

/** Other users' public pages and the logged-in user's orders. */
export function register(router: Router, ctx: ServerContext): void {
  const signedIn = router.loggedIn();
  const { state } = ctx;

  router.get('vantrail/product/creator/info', (req) => {
    const user = listOwner(ctx, req);
    if (isReply(user)) return user;
    // The viewer is optional: a refusal here is not returned, it only makes "mine" false.
    const viewer = requireUser(ctx, req);
    // The banner number is 100 plus the remainder of the id by 50, so it repeats among users: ids
    // 34 and 1234 both give 134.
    return ok({
      productCount: state.catalog.createdBy(user.id).length,
      id: user.id,
      nickname: user.nickname,
      avatarUrl: userAvatarUrl(req.origin, user.id, user.avatarFile),
      spaceBanner: artworkUrl(req.origin, 'banners', 100 + (user.id % 50)),
      personalSign: user.personalSign,
      mine: !isReply(viewer) && viewer.id === user.id,
      userType: user.userType,
    });
  });

  router.get('vantrail/product/list', (req) => {
    const user = listOwner(ctx, req);
    if (isReply(user)) return user;
    const ask = readPageAsk(req.query, 15, 50);
    if (isReply(ask)) return ask;
    return ok(pageOf(state.catalog.createdBy(user.id), ask, (w) => otherWorkJson(ctx, w, req.origin)));
  });

  router.get('vantrail/product/attentionList', (req) => {
    const user = listOwner(ctx, req);
    if (isReply(user)) return user;
    const ask = readPageAsk(req.query, 15, 50);
    if (isReply(ask)) return ask;
    return ok(pageOf(state.catalog.collectedBy(user.id), ask, (w) => otherWorkJson(ctx, w, req.origin)));
  });

  // Only one's own orders: a "userId" naming someone else is refused.
  router.get('vantrail/order/find/page', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const asked = field(req.query, 'userId');
    // Ids are compared as text. A missing or empty userId counts as asking for one's own orders.
    if (asked && asked !== String(user.id)) return fail(Code.FORBIDDEN, '无权查看他人订单');
    const orderType = field(req.query, 'orderType') || 'DEAL';
    // Unlike orderType, which falls back to DEAL, the state has no default: a missing one becomes
    // an empty text, matches no filter and is refused.
    const states = ownValue(ORDER_FILTERS, field(req.query, 'orderState') ?? '');
    if (!states) return badRequest('orderState 须为 COMPLETE、WAIT_PAY 或 PAY_FAILURE');
    const ask = readPageAsk(req.query, 15, 50);
    if (isReply(ask)) return ask;
    // Newest first, with the higher id first among orders of the same time, so that equal times
    // cannot make rows swap places between pages. The filter yields a new array, so sorting leaves
    // the one from ordersOf as it was.
    const listed = ordersOf(ctx, user.id)
      .filter((o) => o.orderType === orderType && states.includes(o.state))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    return ok(
      pageOf(listed, ask, (o) => {
        // Decides whether payAmount shows the order's amount or 0: a WAIT_PAY order of 88 has
        // orderAmount 88 and payAmount 0.
        const paid = o.state === 'COMPLETE' || o.state === 'REFUNDED';
        return {
          id: o.id,
          orderCode: o.orderCode,
          orderType: o.orderType,
          userId: o.userId,
          userName: user.nickname,
          orderState: o.state,
          orderAmount: o.amount,
          productAmount: o.amount,
          payAmount: paid ? o.amount : 0,
          salesAmount: o.amount,
          nectarAmount: 0,
          orderDesc: `购买《${o.productName}》`,
          productId: String(o.productId),
          productName: o.productName,
          payTraceCode: o.payTime ? `SD${o.id}${o.payTime}` : null,
          payType: o.payType,
          payTime: o.payTime ? displayTime(o.payTime) : null,
          refundAmount: o.state === 'REFUNDED' ? o.amount : 0,
          refundFlag: o.state === 'REFUNDED',
          createTime: displayTime(o.createTime),
          updateTime: displayTime(o.payTime ?? o.createTime),
          productThumbnailUrl: artworkUrl(req.origin, 'works', o.productId),
        };
      }),
    );
  });

  signedIn.put('vantrail/order/continue/{orderCode}', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const found = state.orders.withCode(req.params.orderCode);
    // Another user's order gets the same answer as an unknown code, so the reply does not reveal
    // that it exists.
    if (!found || found.userId !== user.id) return fail(Code.NOT_FOUND, '订单不存在');
    // Runs before the state is tested, because the checks below must see the order as it stands
    // after any lapse.
    const order = lapseIfDue(ctx, found);
    // Lapsed, settled, or its sale bought or taken off meanwhile: nothing left to pay for.
    const sale = order.productSaleId === undefined ? undefined : state.catalog.sales.get(order.productSaleId);
    // An order without a productSaleId needs only to be WAIT_PAY. With one, a sale no longer in
    // the map reads as undefined, which is not ON, and is refused too.
    if (order.state !== 'WAIT_PAY' || (order.productSaleId !== undefined && sale?.state !== 'ON'))
      return fail(Code.CONFLICT, '订单已失效');
    return ok(orderCreateJson(order));
  });
}
