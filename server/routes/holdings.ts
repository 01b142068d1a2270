import type { Series, Work } from '../domain/catalog';
import { tipJson } from '../domain/tips';
import { currentUser, isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, type Reply } from '../lib/envelope';
import { pageOf, readPageAsk } from '../lib/paging';
import { field } from '../lib/request';
import type { Router } from '../lib/router';
import type { UserRecord } from '../state';
import { artworkUrl, userAvatarUrl } from './assets';

/** At most this many tippers go with a work's sale. */
const TIPPERS_SHOWN = 10;

/** A positive whole number in the query, absent, or a refusal. */
export function queryId(query: URLSearchParams, key: string): number | undefined | Reply {
  const text = field(query, key);
  if (text === undefined || text === '') return undefined;
  return /^\d{1,15}$/.test(text) ? Number(text) : badRequest(`${key} 须为整数`);
}

/**
 * Whose list a request asks for: the "userId" in the query (anyone's public
 * lists), else the logged-in user's own.
 */
export function listOwner(ctx: ServerContext, req: Parameters<typeof requireUser>[1]): UserRecord | Reply {
  const id = queryId(req.query, 'userId');
  if (isReply(id)) return id;
  if (id === undefined) return requireUser(ctx, req);
  return ctx.state.users.get(id) ?? fail(Code.NOT_FOUND, '用户不存在');
}

/**
 * A work as the holdings and other users' lists read it: the keys of both the
 * user's-works record and the other-user record, so one reply serves both.
 */
export function workItemJson(ctx: ServerContext, work: Work, origin: string, viewerId?: number): Record<string, unknown> {
  const { users, catalog } = ctx.state;
  const owner = users.get(work.ownerId);
  const creator = users.get(work.creatorId);
  const sale = catalog.openSaleOf(work) ?? catalog.salesBy(work.ownerId).find((s) => s.productId === work.id);
  const picture = artworkUrl(origin, 'works', work.id);
  const ownerAvatar = userAvatarUrl(origin, work.ownerId, owner?.avatarFile);
  return {
    id: work.id,
    name: work.name,
    status: catalog.statusOf(work),
    collected: viewerId !== undefined && work.collectorIds.has(viewerId),
    user: { id: work.creatorId, name: creator?.nickname ?? null, avatarUrl: userAvatarUrl(origin, work.creatorId, creator?.avatarFile) },
    ownerUser: { id: work.ownerId, name: owner?.nickname ?? null, nickname: owner?.nickname ?? null, avatarUrl: ownerAvatar },
    ownerUserAvatarUrl: ownerAvatar,
    thumbnailBigUrl: picture,
    thumbnailMiddleUrl: picture,
    thumbnailSmallUrl: picture,
    createTime: work.createdAt,
    productSale: {
      productSaleId: sale?.id ?? null,
      price: sale?.price ?? work.price,
      rewardPollenNum: work.rewardPollenNum,
      rewardPollenUserNum: work.tipperIds.length,
      rewardPollenUserList: work.tipperIds.slice(0, TIPPERS_SHOWN).map((id) => ({
        userId: id,
        userName: users.get(id)?.nickname ?? null,
        userAvatarUrl: userAvatarUrl(origin, id, users.get(id)?.avatarFile),
      })),
      productSaleCreateTime: sale?.openedAt ?? null,
    },
  };
}

/** A series as the series lists read it. */
export function seriesItemJson(ctx: ServerContext, series: Series, origin: string): Record<string, unknown> {
  const first = ctx.state.catalog.worksOfSeries(series.id)[0];
  return {
    id: series.id,
    name: series.name,
    description: series.desc,
    coverUrl: first ? artworkUrl(origin, 'works', first.id) : null,
    thumbnailSmallUrl: first ? artworkUrl(origin, 'works', first.id) : null,
  };
}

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
        const sold = new Set(catalog.salesBy(owner.id).filter((s) => s.state === 'SOLD').map((s) => s.productId));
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
    const viewer = currentUser(ctx, req)?.id;
    const page = pageOf([...works].sort(byNewest), ask, (w) => workItemJson(ctx, w, req.origin, viewer));
    if (status === 'DONE') for (const item of page.items) item.status = 'DONE';
    return ok(page);
  });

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
    const series = seriesId === undefined ? undefined : state.catalog.series.get(seriesId);
    if (!series) return fail(Code.NOT_FOUND, '作品集不存在');
    const ask = readPageAsk(req.query, 10, 50);
    if (isReply(ask)) return ask;
    const creator = state.users.get(series.creatorId);
    return ok(
      pageOf(state.catalog.worksOfSeries(series.id), ask, (w) => ({
        id: w.id,
        name: w.name,
        thumbnailSmallUrl: artworkUrl(req.origin, 'works', w.id),
        createUsername: creator?.nickname ?? null,
        createUserAvatarUrl: userAvatarUrl(req.origin, series.creatorId, creator?.avatarFile),
      })),
    );
  });

  router.get('vantrail/product/productSale/rewardPollenList', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const ask = readPageAsk(req.query, 10, 50);
    if (isReply(ask)) return ask;
    return ok(pageOf(state.tips.byUser(user.id), ask, (tip) => tipJson(tip, state.catalog.work(tip.productId)?.name ?? '')));
  });
}
