/*
 * Serves the public market: banners, categories, hot sales and the search of works on sale. The
 * two sale lists share one path: the page request is read first, a refusal is returned as it is,
 * and the catalog's result is cut to a page whose rows are built by `saleItemJson`. A login is
 * optional and affects only the `collected` mark. Everything is read from `ctx.state`, and no
 * handler here changes it.
 */
import type { Work, WorkSearch } from '../domain/catalog';
import { currentUser, isReply } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, ok } from '../lib/envelope';
import { pageOf, readPageAsk } from '../lib/paging';
import { field } from '../lib/request';
import type { Router } from '../lib/router';
import { ownValue } from '../lib/values';
import { absoluteUrl, artworkUrl, userAvatarUrl } from './assets';

/** At most this many tippers' avatars go with a work. */
const TIPPER_AVATARS = 10;

/** A work on sale as the market lists it ("HotsaleItems" keys; `withSignature` gives "SearchResultItems"). */
export function saleItemJson(
  ctx: ServerContext,
  work: Work,
  origin: string,
  viewerId?: number,
  withSignature = false,
): Record<string, unknown> {
  const { users, catalog } = ctx.state;
  // One picture address fills all three thumbnail sizes below.
  const picture = artworkUrl(origin, 'works', work.id);
  return {
    productSaleId: catalog.openSaleOf(work)?.id ?? null,
    createUsername: users.get(work.creatorId)?.nickname ?? null,
    ...(withSignature ? { signature: work.signature } : {}),
    createUserId: work.creatorId,
    createUserAvatarUrl: userAvatarUrl(origin, work.creatorId),
    ownerUsername: users.get(work.ownerId)?.nickname ?? null,
    ownerUserId: work.ownerId,
    ownerUserAvatarUrl: userAvatarUrl(origin, work.ownerId),
    thumbnailBigUrl: picture,
    thumbnailMiddleUrl: picture,
    thumbnailSmallUrl: picture,
    price: work.price,
    productName: work.name,
    productId: work.id,
    rewardPollenNum: work.rewardPollenNum,
    rewardUserNum: work.tipperIds.length,
    userAvatarUrlList: work.tipperIds.slice(0, TIPPER_AVATARS).map((id) => userAvatarUrl(origin, id)),
    collected: viewerId !== undefined && work.collectorIds.has(viewerId),
  };
}

/**
 * Maps the names accepted in the query to the catalog's sort keys; another sort needs its entry
 * here and its name in the refusal message below.
 */
const SORTS: Record<string, WorkSearch['sort']> = { price: 'price', pollen_num: 'pollen_num' };

/** Banners, categories, hot sales and the search of works on sale. */
export function register(router: Router, ctx: ServerContext): void {
  router.get('kx/admin/banner/list', (req) => {
    const type = field(req.query, 'type');
    if (!type) return badRequest('缺少 type');
    return ok(
      ctx.state.catalog.bannersOf(type).map((b) => ({
        id: b.id,
        background: artworkUrl(req.origin, 'banners', b.id),
        desc: b.desc,
        startTime: '2022-01-01 00:00:00',
        endTime: '2099-12-31 23:59:59',
        // Site paths become addresses; any other text goes out as it is.
        linkUrl:
          b.linkUrl === undefined ? null : b.linkUrl.startsWith('/') ? absoluteUrl(req.origin, b.linkUrl) : b.linkUrl,
        order: b.order,
        type: b.type,
        buttonColor: '#FE6914',
        buttonName: '查看详情',
        title: b.title,
      })),
    );
  });

  router.get('vantrail/product/category/list', (req) =>
    ok(
      ctx.state.catalog.sortedCategories().map((c) => ({
        id: c.id,
        name: c.name,
        coverUrl: artworkUrl(req.origin, 'categories', c.id),
        orderNum: c.orderNum,
      })),
    ),
  );

  router.get('vantrail/product/index/hotsale', (req) => {
    const ask = readPageAsk(req.query, 10);
    // `readPageAsk` gives either the page request or a finished refusal, so this check must come
    // before `ask` is used.
    if (isReply(ask)) return ask;
    // Undefined for a caller who is not logged in, which makes `collected` false in each row
    // instead of refusing the request.
    const viewer = currentUser(ctx, req)?.id;
    return ok(pageOf(ctx.state.catalog.hotSales(), ask, (w) => saleItemJson(ctx, w, req.origin, viewer)));
  });

  router.get('vantrail/product/productSale/search', (req) => {
    const ask = readPageAsk(req.query, 20);
    if (isReply(ask)) return ask;
    const rawSort = field(req.query, 'sort') ?? '';
    const rawOrder = field(req.query, 'sortType') ?? '';
    const rawCategory = field(req.query, 'categoryId');
    // A plain `SORTS[rawSort]` would also find inherited names such as `toString`, and the check
    // below would let them through.
    const sort = ownValue(SORTS, rawSort);
    // A missing or empty `sort` is allowed and leaves the choice of order to the catalog; only an
    // unknown name is refused.
    if (rawSort && !sort) return badRequest('排序字段须为 price 或 pollen_num');
    if (rawOrder && rawOrder !== 'asc' && rawOrder !== 'desc') return badRequest('排序方式须为 asc 或 desc');
    // One to nine digits keep the number exact and rule out signs and decimals: "007" becomes 7,
    // "-1" is refused.
    if (rawCategory !== undefined && !/^\d{1,9}$/.test(rawCategory)) return badRequest('categoryId 须为整数');
    // `categoryId` is compared with `undefined`, not tested for truth, so an id of 0 is still
    // passed on as a filter.
    const filter: WorkSearch = {
      // The text as typed, blanks included.
      text: req.query.get('nftName') ?? undefined,
      categoryId: rawCategory === undefined ? undefined : Number(rawCategory),
      sort,
      order: rawOrder ? (rawOrder as 'asc' | 'desc') : undefined,
    };
    const viewer = currentUser(ctx, req)?.id;
    // The final `true` adds `signature` to each row, the one difference from a hot sale row.
    return ok(pageOf(ctx.state.catalog.search(filter), ask, (w) => saleItemJson(ctx, w, req.origin, viewer, true)));
  });
}
