/*
 * Answers the requests around a single work: its detail, related works on sale, the favourite
 * toggle and the share report. Handlers check their input step by step and return the first
 * refusal; the helpers give either a value or a finished Reply, told apart with isReply. The JSON
 * is built anew per request from the users and catalogue in ctx.state, joined by work id with
 * seeded quotes and services. Two of the GET routes change state: a detail request counts a view,
 * and the toggle edits the collectors.
 */
import { CONTRACT_ADDRESS, SEED_PRICE_QUOTES, SEED_SERVICES, seedTxHash } from '../data/work_details';
import type { Work } from '../domain/catalog';
import { currentUser, isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, type Reply } from '../lib/envelope';
import { field } from '../lib/request';
import type { Router } from '../lib/router';
import { readId } from '../lib/values';
import { displayTime } from '../orders';
import { artworkUrl, userAvatarUrl } from './assets';

/** Related works at most per request. */
const MAX_RELATED = 10;
/**
 * Compared with the string's length, so it counts UTF-16 units; a text of exactly 2048 still
 * passes.
 */
const MAX_URL_LENGTH = 2048;
/** Where a poster was shared from: a short word such as "APP". */
const CLIENT_TYPE = /^[A-Za-z0-9_-]{1,16}$/;

/** A work id of the query or the path: plain decimal digits; `undefined` when absent. */
function workId(text: string | null | undefined, key: string): number | Reply | undefined {
  // Absent is kept apart from malformed: no productId gives undefined here and a 404 in workOr404,
  // while "1e3" gives a 400 on the next line.
  if (text === undefined || text === null || text === '') return undefined;
  return readId(text) ?? badRequest(`${key} 须为整数`);
}

/**
 * Accepts the undefined that workId gives for an absent id and answers it like an unknown work, so
 * callers need just one check.
 */
function workOr404(ctx: ServerContext, id: number | undefined): Work | Reply {
  const work = id === undefined ? undefined : ctx.state.catalog.work(id);
  return work ?? fail(Code.NOT_FOUND, '作品不存在');
}

/** The price points of a work, oldest first: its quotes and the price of every listing it had. */
function priceTrends(ctx: ServerContext, work: Work): Record<string, unknown>[] {
  // A quote belongs to no listing, hence the null saleId; the cast widens its type so that quotes
  // and listings can share one array.
  const quotes = (SEED_PRICE_QUOTES.get(work.id) ?? []).map((q) => ({
    time: q.time,
    price: q.price,
    saleId: null as number | null,
  }));
  // There is no filter on the state of a sale, so a listing that has closed still contributes its
  // price.
  const listings = [...ctx.state.catalog.sales.values()]
    .filter((s) => s.productId === work.id)
    .map((s) => ({ time: s.openedAt, price: s.price, saleId: s.id as number | null }));
  // Ids come from the position after sorting: work 14 gets 14001, 14002 and so on. They are
  // therefore not stable if an earlier point is added, and a work can have 1000 points before its
  // ids run into those of the next one. At equal times the stable sort puts quotes before
  // listings.
  return [...quotes, ...listings]
    .sort((a, b) => a.time - b.time)
    .map((p, i) => ({
      id: work.id * 1000 + i + 1,
      createTime: p.time,
      updateTime: p.time,
      deleted: false,
      productId: work.id,
      productSaleId: p.saleId,
      price: p.price,
    }));
}

/** The full detail of a work ("ProductBaseDetailEntity" keys, in order). */
export function workDetailJson(
  ctx: ServerContext,
  work: Work,
  origin: string,
  viewerId?: number,
): Record<string, unknown> {
  const { users, catalog } = ctx.state;
  // Creator, owner and series may each be missing; their names then go out as null and the request
  // still succeeds.
  const creator = users.get(work.creatorId);
  const owner = users.get(work.ownerId);
  const series = catalog.series.get(work.seriesId);
  const picture = artworkUrl(origin, 'works', work.id);
  const nameOf = (id: number) => users.get(id)?.nickname ?? null;
  // `||` turns an empty personalSign into null, while `??` lets an empty nickname through as it
  // is. Without a viewerId, orCollect is false. Service ids follow the work id: the two services
  // of work 14 get 141 and 142, and ten fit before the next work's range begins.
  return {
    id: work.id,
    ownerUserId: work.ownerId,
    ownerNickName: owner?.nickname ?? null,
    ownerAvatarUrl: userAvatarUrl(origin, work.ownerId),
    userId: work.creatorId,
    nickName: creator?.nickname ?? null,
    userAvatarUrl: userAvatarUrl(origin, work.creatorId),
    userPersonalSign: creator?.personalSign || null,
    categoryId: work.categoryId,
    productSeriesId: work.seriesId,
    productSeriesName: series?.name ?? null,
    productSeriesDesc: series?.desc ?? null,
    originUrl: picture,
    thumbnailBigUrl: picture,
    thumbnailMiddleUrl: picture,
    thumbnailSmallUrl: picture,
    name: work.name,
    signature: work.signature,
    price: work.price,
    copyrightRatio: work.copyrightRatio,
    productSaleId: catalog.openSaleOf(work)?.id ?? null,
    nftAttributes: null,
    contractAddress: CONTRACT_ADDRESS,
    txHash: seedTxHash(work.id),
    tags: work.tags,
    viewNum: work.viewNum,
    collectNum: work.collectNum,
    pollenNum: work.rewardPollenNum,
    createTime: displayTime(work.createdAt),
    orCollect: viewerId !== undefined && work.collectorIds.has(viewerId),
    saleRewardItemDtos: work.tipperIds.map((id) => ({
      userId: id,
      nickname: nameOf(id),
      avatarUrl: userAvatarUrl(origin, id),
    })),
    tradeTraceDtos: catalog.tradesOf(work.id).map((t) => ({
      type: t.type,
      fromUserId: t.fromUserId,
      fromUserName: nameOf(t.fromUserId),
      fromUserAvatarUrl: userAvatarUrl(origin, t.fromUserId),
      toUserId: t.toUserId,
      toUserName: nameOf(t.toUserId),
      toUserAvatarUrl: userAvatarUrl(origin, t.toUserId),
      price: t.price,
      createTime: displayTime(t.time),
    })),
    priceTrends: priceTrends(ctx, work),
    moreServices: (SEED_SERVICES.get(work.id) ?? []).map((s, i) => ({
      id: work.id * 10 + i + 1,
      createTime: s.issuedAt,
      updateTime: s.issuedAt,
      deleted: false,
      productId: work.id,
      userId: work.creatorId,
      type: s.type,
      price: 0,
      address: artworkUrl(origin, 'certificates', s.certificateId),
      productIdAndType: `${work.id}_${s.type}`,
    })),
  };
}

/** A related work ("ProductRelevantEntity" keys, in order; its ids as texts). */
function relatedJson(ctx: ServerContext, work: Work, origin: string, viewerId?: number): Record<string, unknown> {
  const { users, catalog } = ctx.state;
  const picture = artworkUrl(origin, 'works', work.id);
  // Tested for undefined before String() is applied, since a work without an open sale would
  // otherwise send the text "undefined".
  const saleId = catalog.openSaleOf(work)?.id;
  // rewardUserNum counts all tippers but the picture list stops at ten: 12 tippers give the number
  // 12 and ten addresses.
  return {
    productSaleId: saleId === undefined ? null : String(saleId),
    createUsername: users.get(work.creatorId)?.nickname ?? null,
    createUserId: String(work.creatorId),
    createUserAvatarUrl: userAvatarUrl(origin, work.creatorId),
    ownerUsername: users.get(work.ownerId)?.nickname ?? null,
    ownerUserId: String(work.ownerId),
    ownerUserAvatarUrl: userAvatarUrl(origin, work.ownerId),
    thumbnailBigUrl: picture,
    thumbnailMiddleUrl: picture,
    thumbnailSmallUrl: picture,
    price: work.price,
    productName: work.name,
    signature: work.signature,
    productId: String(work.id),
    rewardPollenNum: work.rewardPollenNum,
    rewardUserNum: work.tipperIds.length,
    userAvatarUrlList: work.tipperIds.slice(0, 10).map((id) => userAvatarUrl(origin, id)),
    collected: viewerId !== undefined && work.collectorIds.has(viewerId),
    status: catalog.statusOf(work),
  };
}

/** Works on sale like this one: its series first, then its category, then the hottest. */
function relatedWorks(ctx: ServerContext, work: Work, limit: number): Work[] {
  const others = ctx.state.catalog.hotSales().filter((w) => w.id !== work.id);
  // Lower comes first: 0 for the same series, 1 for only the same category, 2 for the rest.
  const rank = (w: Work) => (w.seriesId === work.seriesId ? 0 : w.categoryId === work.categoryId ? 1 : 2);
  // Each work carries its index in hotSales as the tie-break, so equal ranks keep that order.
  // Ranks 2, 0, 1, 0 at indices 0 to 3 come out as indices 1, 3, 2, 0, and a limit of 3 drops the
  // last.
  return others
    .map((w, i) => [w, i] as const)
    .sort(([a, i], [b, j]) => rank(a) - rank(b) || i - j)
    .slice(0, limit)
    .map(([w]) => w);
}

/** A work's detail, its related works, the favourite toggle and the poster share report. */
export function register(router: Router, ctx: ServerContext): void {
  const signedIn = router.loggedIn();
  router.get('vantrail/product/details', (req) => {
    const id = workId(req.query.get('productId'), 'productId');
    if (isReply(id)) return id;
    const work = workOr404(ctx, id);
    if (isReply(work)) return work;
    // Counted after the checks and before the JSON is built: a refused request adds nothing, and
    // the caller's own view is in the number sent.
    work.viewNum += 1;
    // A login is optional here; the current user, if there is one, only decides orCollect.
    return ok(workDetailJson(ctx, work, req.origin, currentUser(ctx, req)?.id));
  });

  router.get('vantrail/product/productSale/recommend', (req) => {
    const id = workId(req.query.get('productId'), 'productId');
    if (isReply(id)) return id;
    const rawLimit = field(req.query, 'limit') ?? '3';
    const limit = Number(rawLimit);
    // The pattern is needed beside the range, because Number() would also accept "1e1" as 10. This
    // check comes before the lookup, so a bad limit on an unknown work gives 400 and not 404.
    if (!/^\d{1,3}$/.test(rawLimit) || limit < 1 || limit > MAX_RELATED)
      return badRequest(`limit 须为 1 到 ${MAX_RELATED} 的整数`);
    const work = workOr404(ctx, id);
    if (isReply(work)) return work;
    const viewer = currentUser(ctx, req)?.id;
    return ok(relatedWorks(ctx, work, limit).map((w) => relatedJson(ctx, w, req.origin, viewer)));
  });

  // The favourite toggle: the reply's data is the work's new state for the caller.
  router.get('vantrail/product/user/collect/{id}', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const id = workId(req.params.id, 'id');
    if (isReply(id)) return id;
    const collect = field(req.query, 'collect');
    if (collect !== 'true' && collect !== 'false') return badRequest('collect 须为 true 或 false');
    const work = workOr404(ctx, id);
    if (isReply(work)) return work;
    // Passes the wanted state instead of flipping the present one, so a client that repeats its
    // request ends up with the same result.
    const changed = ctx.state.catalog.setCollected(work.id, user.id, collect === 'true');
    if ('error' in changed) return fail(Code.NOT_FOUND, changed.error);
    // The data is read back from the collectors after the change, while the message follows what
    // was asked.
    return ok(changed.collectorIds.has(user.id), collect === 'true' ? '收藏成功' : '已取消收藏');
  });

  signedIn.post('vantrail/product/user/share', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const rawId = req.body.productId;
    // This id comes from a JSON body and must be a number: 7 passes, the text "7" does not.
    // Fractions, negatives and values beyond the safe integer range are refused as well.
    if (typeof rawId !== 'number' || !Number.isSafeInteger(rawId) || rawId < 0) return badRequest('productId 须为整数');
    // A poster without a work reports 0.
    if (rawId !== 0 && !ctx.state.catalog.work(rawId)) return fail(Code.NOT_FOUND, '作品不存在');
    const clientType = field(req.body, 'clientType');
    if (!clientType) return badRequest('缺少 clientType');
    if (!CLIENT_TYPE.test(clientType)) return badRequest('clientType 须为不超过16个字母或数字的单词');
    const url = req.body.url;
    if (typeof url !== 'string' || url.length > MAX_URL_LENGTH) return badRequest('url 须为文本');
    // Reached only after each check has passed, so a refused report leaves no entry. The time is
    // the server's, not one sent by the client.
    ctx.state.shares.record({ userId: user.id, productId: rawId, clientType, url, at: ctx.now() });
    return ok(null, '分享成功');
  });
}
