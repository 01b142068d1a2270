/*
 * Ties route names to the holdings screens, each row carrying `OWN_DATA`. The pages are lazy
 * wrappers around dynamic imports, so building this table does not itself load the view modules.
 * Going to a name renders the matching wrapper, which fetches its module and picks out the page.
 * The series route also reads `sid` and `title` from its arguments and passes 0 and an empty text
 * when they yield nothing.
 */
import { lazyComponent } from '@/core/widgets/lazy_component';
import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute, OWN_DATA } from '@/core/router/route_row';

/**
 * The five wrappers from here on import the same module, which is evaluated once and then shared;
 * `then` picks one named export from it.
 */
const NftBoughtPage = lazyComponent(() => import('./views/holdings_pages').then((m) => m.NftBoughtPage));
const NftCanSellPage = lazyComponent(() => import('./views/holdings_pages').then((m) => m.NftCanSellPage));
const NftCreatedPage = lazyComponent(() => import('./views/holdings_pages').then((m) => m.NftCreatedPage));
const NftRewardPage = lazyComponent(() => import('./views/holdings_pages').then((m) => m.NftRewardPage));
const NftSoldPage = lazyComponent(() => import('./views/holdings_pages').then((m) => m.NftSoldPage));
const MineNftListPage = lazyComponent(() => import('./views/mine_nft_list_page').then((m) => m.MineNftListPage));
const MySeriesDetailPage = lazyComponent(() => import('./views/mine_nft_list_page').then((m) => m.MySeriesDetailPage));
const QuorNftProportionPage = lazyComponent(() =>
  import('./views/quor_nft_proportion_page').then((m) => m.QuorNftProportionPage),
);

/** The user's holdings: series, tips and the lists reached by name. */
export const nftRoutes = [
  defineRoute()('mine_nft_list', () => <MineNftListPage />, OWN_DATA),
  defineRoute<{ sid?: number | string; title?: string }>()(
    'my_product_detail',
    (args) => (
      <MySeriesDetailPage
        sid={p.parseParam(args, 'sid', 'int') ?? 0}
        title={p.parseParam(args, 'title', 'String') ?? ''}
      />
    ),
    OWN_DATA,
  ),

  defineRoute()('nft_proportion_list', () => <QuorNftProportionPage />, OWN_DATA),

  defineRoute()('nft_created', () => <NftCreatedPage />, OWN_DATA),
  defineRoute()('nft_bought', () => <NftBoughtPage />, OWN_DATA),
  defineRoute()('nft_sold', () => <NftSoldPage />, OWN_DATA),
  defineRoute()('nft_can_sell', () => <NftCanSellPage />, OWN_DATA),
  defineRoute()('nft_reward', () => <NftRewardPage />, OWN_DATA),
];
