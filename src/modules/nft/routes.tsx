import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute } from '@/core/router/route_row';
import { NftBoughtPage, NftCanSellPage, NftCreatedPage, NftRewardPage, NftSoldPage } from './views/holdings_pages';
import { MineNftListPage, MySeriesDetailPage } from './views/mine_nft_list_page';
import { QuorNftProportionPage } from './views/quor_nft_proportion_page';

/** The user's holdings: series, tips and the lists reached by name. */
export const nftRoutes = [
  defineRoute()('mine_nft_list', () => <MineNftListPage />),
  defineRoute<{ sid?: number | string; title?: string }>()('my_product_detail', (args) => (
    <MySeriesDetailPage
      sid={p.parseParam(args, 'sid', 'int') ?? 0}
      title={p.parseParam(args, 'title', 'String') ?? ''}
    />
  )),

  defineRoute()('nft_proportion_list', () => <QuorNftProportionPage />),

  defineRoute()('nft_created', () => <NftCreatedPage />),
  defineRoute()('nft_bought', () => <NftBoughtPage />),
  defineRoute()('nft_sold', () => <NftSoldPage />),
  defineRoute()('nft_can_sell', () => <NftCanSellPage />),
  defineRoute()('nft_reward', () => <NftRewardPage />),
];
