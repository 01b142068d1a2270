import { ObjectParser as p } from '@/core/router/object_parser';
import { pendingRoute } from '@/core/router/route_row';

/** The user's holdings: series, tips and the lists reached by name. */
export const nftRoutes = [
  pendingRoute()('mine_nft_list'),
  pendingRoute<{ sid?: number | string; title?: string }>()('my_product_detail', (args) => {
    p.parseParam(args, 'sid', 'int');
    p.parseParam(args, 'title', 'String');
  }),

  pendingRoute()('nft_proportion_list'),

  pendingRoute()('nft_created'),
  pendingRoute()('nft_bought'),
  pendingRoute()('nft_sold'),
  pendingRoute()('nft_can_sell'),
  pendingRoute()('nft_reward'),
];
