import type { Sale, Work } from '../domain/catalog';
import { NECTAR_RATIO, saleBreakdown } from '../domain/fees';
import { isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, type Reply } from '../lib/envelope';
import { checkPayPassword as checkPayPasswordOf } from '../lib/pay_password';
import type { Router } from '../lib/router';
import { readId, readMoney } from '../lib/values';
import { createRechargeOrder, createSaleOrder, orderCreateJson } from '../orders';
import type { UserRecord } from '../state';

/** The highest price a work may be listed at, in yuan. */
export const MAX_SALE_PRICE = 99_999_999;
/** The most nectar one recharge buys. */
export const MAX_NECTAR_PER_RECHARGE = 1_000_000;

/** A count (of pollen, of nectar): a whole number read as ids are. */
const wholeNumber = readId;

/**
 * A price in yuan: whole cents above zero, within the listing limit. More
 * decimals are refused rather than rounded, so the breakdown shown is always
 * the one of the price that gets listed.
 */
function salePrice(value: unknown): number | Reply {
  const price = readMoney(value, '价格');
  if (!isReply(price) && price > MAX_SALE_PRICE) return badRequest(`价格不能超过${MAX_SALE_PRICE}元`);
  return price;
}

/** The refusal for a sale that is no longer open. */
function saleEnded(sale: Sale): Reply {
  return fail(Code.CONFLICT, sale.state === 'SOLD' ? '作品已售出' : '作品已下架');
}

function percentText(percent: number): string {
  return `${Number(percent.toFixed(2))}%`;
}

/** The pay-password check every money-moving action makes; an answer when it fails. */
function checkPayPassword(ctx: ServerContext, user: UserRecord, value: unknown): Promise<Reply | undefined> | Reply {
  if (user.payPasswordHash && (typeof value !== 'string' || value.length === 0)) return badRequest('请输入交易密码');
  return checkPayPasswordOf(ctx, user, value, Code.FORBIDDEN);
}

/** Buying, tipping, listing and unlisting works, and buying nectar. */
export function register(router: Router, ctx: ServerContext): void {
  const { state, log } = ctx;
  const signedIn = router.loggedIn();

  /** The open sale a tip from `user` may go on, or the refusal. */
  const tipTarget = (work: Work, saleId: number | undefined, user: UserRecord): Sale | Reply => {
    const sale = state.catalog.openSaleOf(work);
    if (!sale || sale.id !== saleId) return fail(Code.CONFLICT, '作品未在售，不能打赏');
    if (sale.sellerId === user.id) return fail(Code.FORBIDDEN, '不能打赏自己的作品');
    return sale;
  };

  signedIn.post('vantrail/product/order/create', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    if (req.body.orderType !== undefined && req.body.orderType !== 'DEAL') return badRequest('不支持的订单类型');
    // "productId" names the sale being bought; the amounts the client sends are not read.
    const saleId = readId(req.body.productId);
    if (saleId === undefined) return badRequest('请选择要购买的作品');
    const order = createSaleOrder(ctx, user.id, saleId);
    if ('error' in order) return fail(order.error === '作品不存在' ? Code.NOT_FOUND : Code.CONFLICT, order.error);
    log.info(`订单 ${order.id}：${user.nickname} 购买《${order.productName}》￥${order.amount}，待支付`);
    return ok(orderCreateJson(order));
  });

  signedIn.post('vantrail/product/productSale/up/price/calculate', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const work = state.catalog.work(readId(req.body.productId) ?? -1);
    if (!work) return fail(Code.NOT_FOUND, '作品不存在');
    const price = salePrice(req.body.price);
    if (isReply(price)) return price;
    const split = saleBreakdown(price, work.copyrightRatio);
    return ok({
      originPrice: work.price,
      price: split.price,
      copyrightRatio: split.copyrightPercent / 100,
      copyrightRatioMessage: percentText(split.copyrightPercent),
      copyrightAmount: split.copyrightAmount,
      // The app reads this one as a whole number: the percent.
      rewardPoolRatio: Math.round(split.rewardPoolPercent),
      rewardPoolRatioMessage: percentText(split.rewardPoolPercent),
      rewardPoolAmount: split.rewardPoolAmount,
      soldOutRatio: split.soldOutPercent / 100,
      soldOutRatioMessage: percentText(split.soldOutPercent),
      soldOutAmount: split.soldOutAmount,
    });
  });

  signedIn.post('vantrail/product/productSale/up', async (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const work = state.catalog.work(readId(req.body.productId) ?? -1);
    if (!work) return fail(Code.NOT_FOUND, '作品不存在');
    if (work.ownerId !== user.id) return fail(Code.FORBIDDEN, '只能出售自己持有的作品');
    const price = salePrice(req.body.price);
    if (isReply(price)) return price;
    const refused = await checkPayPassword(ctx, user, req.body.payPassword);
    if (refused) return refused;
    const sale = state.catalog.openSale(work.id, user.id, price, ctx.now());
    if ('error' in sale) return fail(Code.CONFLICT, sale.error);
    log.info(`上架：${user.nickname}《${work.name}》￥${sale.price}`);
    return ok(true, '上架成功');
  });

  signedIn.post('vantrail/product/productSale/down', async (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const sale = state.catalog.sales.get(readId(req.body.productSaleId) ?? -1);
    if (!sale) return fail(Code.NOT_FOUND, '挂售单不存在');
    if (sale.sellerId !== user.id) return fail(Code.FORBIDDEN, '只能下架自己挂售的作品');
    if (sale.state !== 'ON') return saleEnded(sale);
    const refused = await checkPayPassword(ctx, user, req.body.payPassword);
    if (refused) return refused;
    // Bought or taken off while the password was checked: nothing is left to close.
    if (sale.state !== 'ON') return saleEnded(sale);
    const closed = state.catalog.closeSale(sale.productId, user.id, ctx.now(), sale.id);
    if ('error' in closed) return fail(Code.CONFLICT, closed.error);
    const name = state.catalog.work(sale.productId)?.name ?? '';
    // Tips on the sale go back to their givers.
    for (const tip of state.tips.refundSale(sale.id)) {
      state.ledger.post(tip.userId, {
        asset: 'pollen',
        amount: tip.pollen,
        title: `《${name}》下架，花粉退还`,
        refType: 'REWARD_REFUND',
        refId: tip.id,
      });
    }
    log.info(`下架：${user.nickname}《${name}》`);
    return ok(true, '下架成功');
  });

  signedIn.post('vantrail/product/productSale/rewardPollen/create', async (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const work = state.catalog.work(readId(req.body.productId) ?? -1);
    if (!work) return fail(Code.NOT_FOUND, '作品不存在');
    const saleId = readId(req.body.productSaleId);
    const target = tipTarget(work, saleId, user);
    if (isReply(target)) return target;
    const pollen = wholeNumber(req.body.pollenNum);
    if (pollen === undefined || pollen <= 0) return badRequest('打赏花粉需大于0');
    const refused = await checkPayPassword(ctx, user, req.body.payPassword);
    if (refused) return refused;
    // The sale may have been bought or taken off meanwhile: the tip goes only on a sale still open.
    const sale = tipTarget(work, saleId, user);
    if (isReply(sale)) return sale;
    const now = ctx.now();
    if (state.ledger.available(user.id, 'pollen') < pollen) return fail(Code.CONFLICT, '花粉不足');
    const tip = state.tips.add({
      userId: user.id,
      productId: work.id,
      productSaleId: sale.id,
      pollen,
      createTime: now,
      saleOpenedAt: sale.openedAt,
    });
    const paid = state.ledger.post(user.id, {
      asset: 'pollen',
      amount: -pollen,
      title: `打赏《${work.name}》`,
      refType: 'REWARD',
      refId: tip.id,
    });
    if ('error' in paid) {
      state.tips.remove(tip.id);
      return fail(Code.CONFLICT, paid.error);
    }
    state.catalog.addTip(work.id, user.id, pollen);
    log.info(`打赏：${user.nickname} → 《${work.name}》${pollen} 花粉`);
    return ok(true, '打赏成功');
  });

  router.get('kx/user/balance/recharge-ratio', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    return ok({ nectarRatio: NECTAR_RATIO });
  });

  signedIn.post('vantrail/product/balance/recharge', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    if (req.body.paymentType !== undefined && req.body.paymentType !== 'ALIPAY') return badRequest('不支持的支付方式');
    // The money is the server's own figure for the count; the client's "amount" is not read.
    const nectar = wholeNumber(req.body.nectar);
    if (nectar === undefined) return badRequest('请输入购买数量');
    if (nectar <= 0) return badRequest('购买数量需大于0');
    if (nectar > MAX_NECTAR_PER_RECHARGE) return badRequest(`单次最多购买${MAX_NECTAR_PER_RECHARGE}花蜜`);
    const order = createRechargeOrder(ctx, user.id, nectar);
    log.info(`充值订单 ${order.id}：${user.nickname} 购买 ${nectar} 花蜜 ￥${order.amount}，待支付`);
    return ok({
      id: String(order.id),
      paymentType: 'ALIPAY',
      payState: order.state,
      userId: String(user.id),
      amount: order.amount,
      balance: ctx.state.ledger.account(user.id).balance,
      nectar,
      payTime: null,
      createTime: order.createTime,
      code: order.orderCode,
      payStr: orderCreateJson(order).payForm,
    });
  });
}
