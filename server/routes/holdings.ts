/*
 * Builds the JSON for lists of works, series and given tips, and registers the four GET routes
 * that serve them. Each route first settles whose or which list is wanted, then reads the paging
 * values, and returns at once when either step yields a Reply instead of a value. The chosen list
 * then goes through pageOf with one of the record builders, which look up users, sales and status
 * in ctx.state at request time. The builders only read that state, and they send null for names or
 * sales they cannot find.
 */
import type { Series, Work } from '../domain/catalog';
import { tipJson } from '../domain/tips';
import { currentUser, isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, type Reply } from '../lib/envelope';
import { pageOf, readPageAsk } from '../lib/paging';
import { field } from '../lib/request';
import type { Router } from '../lib/router';
import { readId } from '../lib/values';
import type { UserRecord } from '../state';
import { artworkUrl, userAvatarUrl } from './assets';

/** At most this many tippers go with a work's sale. */
const TIPPERS_SHOWN = 10;

/** A positive whole number in the query, absent, or a refusal. */
export function queryId(query: URLSearchParams, key: string): number | undefined | Reply {
  // An empty value counts as absent, so "?userId=" behaves like no userId at all. Callers must
  // test the result with isReply before comparing it with undefined, because three outcomes share
  // one return value: a number, nothing, or a refusal to pass on.
  const text = query.get(key);
  if (text === null || text === '') return undefined;
  return readId(text) ?? badRequest(`${key} 须为整数`);
}

/**
 * Whose list a request asks for: the "userId" in the query (anyone's public
 * lists), else the logged-in user's own.
 */
export function listOwner(ctx: ServerContext, req: Parameters<typeof requireUser>[1]): UserRecord | Reply {
  // A malformed userId is refused here and does not fall back to the caller's own list, which
  // would show the wrong person's works without a word.
  const id = queryId(req.query, 'userId');
  if (isReply(id)) return id;
  // Login is demanded only on this path. A request that names a userId is answered without one.
  if (id === undefined) return requireUser(ctx, req);
  return ctx.state.users.get(id) ?? fail(Code.NOT_FOUND, '用户不存在');
}

/** The open sale of a work, or the one it was last listed or sold through. */
function lastSale(ctx: ServerContext, work: Work) {
  // The open sale wins. Otherwise the first matching entry among the present owner's sales is
  // taken, in the order salesBy gives. Both lookups can come up empty, so callers treat the sale
  // as optional: its id and time become null and the price falls back to work.price.
  const { catalog } = ctx.state;
  return catalog.openSaleOf(work) ?? catalog.salesBy(work.ownerId).find((s) => s.productId === work.id);
}

/** The first tippers of a work, as both works lists send them. */
function tippers(ctx: ServerContext, work: Work, origin: string) {
  // The cut to ten comes before the user lookups. The full count travels apart from this list: a
  // work with 25 tippers sends 10 entries here and 25 as rewardPollenUserNum. A tipper missing
  // from the users map keeps the id and gets a null name.
  const { users } = ctx.state;
  return work.tipperIds.slice(0, TIPPERS_SHOWN).map((id) => ({
    userId: id,
    userName: users.get(id)?.nickname ?? null,
    userAvatarUrl: userAvatarUrl(origin, id, users.get(id)?.avatarFile),
  }));
}

/** A work of the user's own holdings lists (the user's-works record, its keys in its order). */
export function ownWorkJson(
  ctx: ServerContext,
  work: Work,
  origin: string,
  viewerId?: number,
): Record<string, unknown> {
  // The viewer is whoever sends the request and matters only for "collected", which is false when
  // no viewerId is passed. Owner and creator are looked up separately because they differ once a
  // work has changed hands.
  const { users, catalog } = ctx.state;
  const owner = users.get(work.ownerId);
  const creator = users.get(work.creatorId);
  const sale = lastSale(ctx, work);
  const picture = artworkUrl(origin, 'works', work.id);
  return {
    id: work.id,
    name: work.name,
    status: catalog.statusOf(work),
    collected: viewerId !== undefined && work.collectorIds.has(viewerId),
    user: {
      id: work.creatorId,
      name: creator?.nickname ?? null,
      avatarUrl: userAvatarUrl(origin, work.creatorId, creator?.avatarFile),
    },
    ownerUser: {
      id: work.ownerId,
      name: owner?.nickname ?? null,
      avatarUrl: userAvatarUrl(origin, work.ownerId, owner?.avatarFile),
    },
    thumbnailBigUrl: picture,
    thumbnailMiddleUrl: picture,
    thumbnailSmallUrl: picture,
    createTime: work.createdAt,
    productSale: {
      productSaleId: sale?.id ?? null,
      price: sale?.price ?? work.price,
      rewardPollenNum: work.rewardPollenNum,
      rewardPollenUserNum: work.tipperIds.length,
      rewardPollenUserList: tippers(ctx, work, origin),
      productSaleCreateTime: sale?.openedAt ?? null,
    },
  };
}

/**
 * Never fails on an unknown user: the id is echoed back and the fields read from the user record
 * become null, so one missing record cannot break a whole list.
 */
function publicUserJson(ctx: ServerContext, userId: number, origin: string): Record<string, unknown> {
  const user = ctx.state.users.get(userId);
  return {
    id: userId,
    nickname: user?.nickname ?? null,
    avatarUrl: userAvatarUrl(origin, userId, user?.avatarFile),
    spaceBanner: null,
    personalSign: user?.personalSign ?? null,
    userType: user?.userType ?? null,
    settAmt: null,
  };
}

/** A work of another user's lists (the other-user record, its keys in its order). */
export function otherWorkJson(ctx: ServerContext, work: Work, origin: string): Record<string, unknown> {
  // Unlike ownWorkJson, this record has neither a status nor a "collected" mark, so it takes no
  // viewer. It names creator and owner twice, once in flat keys and once as nested user records,
  // and both forms must stay in step.
  const { users } = ctx.state;
  const sale = lastSale(ctx, work);
  const picture = artworkUrl(origin, 'works', work.id);
  return {
    id: work.id,
    name: work.name,
    createUsername: users.get(work.creatorId)?.nickname ?? null,
    createUserId: work.creatorId,
    createUserAvatarUrl: userAvatarUrl(origin, work.creatorId, users.get(work.creatorId)?.avatarFile),
    ownerUsername: users.get(work.ownerId)?.nickname ?? null,
    ownerUserId: work.ownerId,
    ownerUserAvatarUrl: userAvatarUrl(origin, work.ownerId, users.get(work.ownerId)?.avatarFile),
    thumbnailBigUrl: picture,
    thumbnailMiddleUrl: picture,
    thumbnailSmallUrl: picture,
    createTime: work.createdAt,
    blockchainChecked: true,
    swarmChecked: true,
    trustedTimestampChecked: true,
    user: publicUserJson(ctx, work.creatorId, origin),
    ownerUser: publicUserJson(ctx, work.ownerId, origin),
    productSale: {
      productSaleId: sale?.id ?? null,
      price: sale?.price ?? work.price,
      productSaleCreateTime: sale?.openedAt ?? null,
      rewardPollenNum: work.rewardPollenNum,
      rewardPollenUserNum: work.tipperIds.length,
      rewardPollenUserList: tippers(ctx, work, origin),
    },
    categoryId: work.categoryId,
    coverUrl: null,
    description: null,
  };
}

/** A series as the series lists read it (the other-user record, its keys in its order). */
export function seriesItemJson(ctx: ServerContext, series: Series, origin: string): Record<string, unknown> {
  // The first work lends the series its picture and category. A series without works has no first
  // entry, so cover, thumbnails and categoryId all go out as null.
  const first = ctx.state.catalog.worksOfSeries(series.id)[0];
  const cover = first ? artworkUrl(origin, 'works', first.id) : null;
  const creator = ctx.state.users.get(series.creatorId);
  return {
    id: series.id,
    name: series.name,
    createUsername: creator?.nickname ?? null,
    createUserId: series.creatorId,
    createUserAvatarUrl: userAvatarUrl(origin, series.creatorId, creator?.avatarFile),
    ownerUsername: null,
    ownerUserId: null,
    ownerUserAvatarUrl: null,
    thumbnailBigUrl: cover,
    thumbnailMiddleUrl: cover,
    thumbnailSmallUrl: cover,
    createTime: null,
    blockchainChecked: null,
    swarmChecked: null,
    trustedTimestampChecked: null,
    user: publicUserJson(ctx, series.creatorId, origin),
    ownerUser: null,
    productSale: null,
    categoryId: first?.categoryId ?? null,
    coverUrl: cover,
    description: series.desc,
  };
}

/** A work of a series (the series-works record, its keys in its order). */
function seriesWorkJson(ctx: ServerContext, work: Work, origin: string): Record<string, unknown> {
  const { users, catalog } = ctx.state;
  const picture = artworkUrl(origin, 'works', work.id);
  const brief = (id: number) => ({
    id,
    nickname: users.get(id)?.nickname ?? null,
    avatarUrl: userAvatarUrl(origin, id, users.get(id)?.avatarFile),
  });
  // The flat owner and creator ids are strings in this record, 42 going out as "42", while the
  // nested user records keep them as numbers. otherWorkJson sends the same flat keys as numbers,
  // so the two builders cannot be swapped.
  return {
    id: work.id,
    name: work.name,
    user: brief(work.creatorId),
    ownerUser: brief(work.ownerId),
    thumbnailBigUrl: picture,
    thumbnailMiddleUrl: picture,
    thumbnailSmallUrl: picture,
    ownerUsername: users.get(work.ownerId)?.nickname ?? null,
    ownerUserId: String(work.ownerId),
    createUsername: users.get(work.creatorId)?.nickname ?? null,
    createUserId: String(work.creatorId),
    createUserAvatarUrl: userAvatarUrl(origin, work.creatorId, users.get(work.creatorId)?.avatarFile),
    ownerUserAvatarUrl: userAvatarUrl(origin, work.ownerId, users.get(work.ownerId)?.avatarFile),
    createTime: work.createdAt,
    // The series list shows no prices (its record reads whole numbers only), so no sale goes with it.
    productSale: null,
    status: catalog.statusOf(work),
  };
}

/**
 * Later createdAt first. For equal times the difference is 0, which is falsy, so the higher id
 * decides: works 5 and 8 created at the same moment come out as 8, 5. Without the tie-break their
 * order would depend on the input list.
 */
const byNewest = (a: Work, b: Work) => b.createdAt - a.createdAt || b.id - a.id;

/** The user's works by sale status, series, a series' works and the tips the user gave. */
export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;

  // "UP": held and on sale; "DOWN": held, not on sale; "DONE": sold to someone else; none: every work held.
  router.get('vantrail/product/ownerList', (req) => {
    const owner = listOwner(ctx, req);
    if (isReply(owner)) return owner;
    const ask = readPageAsk(req.query, 10, 50);
    if (isReply(ask)) return ask;
    const status = field(req.query, 'status');
    const { catalog } = state;
    let works: Work[];
    switch (status) {
      case 'UP':
        works = catalog.ownedBy(owner.id).filter((w) => catalog.isOnSale(w));
        break;
      case 'DOWN':
        works = catalog.ownedBy(owner.id).filter((w) => !catalog.isOnSale(w));
        break;
      case 'DONE': {
        // A user can sell the same work more than once, after getting it back in between. The set
        // keeps one entry per work: sold sales for 7, 7 and 9 give 7 and 9.
        const sold = new Set(
          catalog
            .salesBy(owner.id)
            .filter((s) => s.state === 'SOLD')
            .map((s) => s.productId),
        );
        // Works the user holds again are dropped, since they belong under UP or DOWN: if 9 came
        // back to the seller, only 7 remains. The lookup relies on every sold work still being in
        // the catalog.
        works = [...sold].map((id) => catalog.work(id)!).filter((w) => w.ownerId !== owner.id);
        break;
      }
      case undefined:
      case '':
        works = catalog.ownedBy(owner.id);
        break;
      default:
        return badRequest('status 须为 UP、DOWN 或 DONE');
    }
    // Array sort works in place, so a copy is sorted and the array handed over by the catalog
    // keeps its order.
    const sorted = [...works].sort(byNewest);
    // Another user's page reads the other-user record; the own lists read the user's-works record.
    if (queryId(req.query, 'userId') !== undefined)
      return ok(pageOf(sorted, ask, (w) => otherWorkJson(ctx, w, req.origin)));
    // Reached only when no userId was given, so listOwner has already demanded a login and the
    // list is the caller's own.
    const viewer = currentUser(ctx, req)?.id;
    const page = pageOf(sorted, ask, (w) => ownWorkJson(ctx, w, req.origin, viewer));
    // statusOf describes the work as it stands now, under its new owner, whereas this list is
    // about the seller's side, so the status is overwritten. The change touches the records just
    // built for this page, not the works in the catalog.
    if (status === 'DONE') for (const item of page.items) item.status = 'DONE';
    return ok(page);
  });

  // Follows the same owner rule as ownerList: a userId opens that user's series without login,
  // otherwise the caller must be logged in. The series keep the order seriesOf gives them.
  router.get('vantrail/product/productSeries/createList', (req) => {
    const owner = listOwner(ctx, req);
    if (isReply(owner)) return owner;
    const ask = readPageAsk(req.query, 10, 50);
    if (isReply(ask)) return ask;
    return ok(pageOf(state.catalog.seriesOf(owner.id), ask, (s) => seriesItemJson(ctx, s, req.origin)));
  });

  router.get('vantrail/product/productSeries/productList', (req) => {
    const seriesId = queryId(req.query, 'productSeriesId');
    if (isReply(seriesId)) return seriesId;
    // A missing id and an unknown one both end in the NOT_FOUND reply below, while a malformed id
    // was already refused above. No login is asked for.
    const series = seriesId === undefined ? undefined : state.catalog.series.get(seriesId);
    if (!series) return fail(Code.NOT_FOUND, '作品集不存在');
    const ask = readPageAsk(req.query, 10, 50);
    if (isReply(ask)) return ask;
    return ok(pageOf(state.catalog.worksOfSeries(series.id), ask, (w) => seriesWorkJson(ctx, w, req.origin)));
  });

  router.get('vantrail/product/productSale/rewardPollenList', (req) => {
    // Uses requireUser and not listOwner, so a userId in the query has no effect and callers see
    // only the tips they gave themselves.
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const ask = readPageAsk(req.query, 10, 50);
    if (isReply(ask)) return ask;
    // A tip stores the id of its work, so the name is looked up for each record and becomes an
    // empty text when the catalog has no such work.
    return ok(
      pageOf(state.tips.byUser(user.id), ask, (tip) => tipJson(tip, state.catalog.work(tip.productId)?.name ?? '')),
    );
  });
}
