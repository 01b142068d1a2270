import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute } from '@/core/router/route_row';
import { NotifyDetailPage } from './views/notify_detail_page';
import { NotifyPage } from './views/notify_page';
import { PayFailedPage, PaySuccessPage, PayWaitPage } from './views/pay_result_pages';
import { QuorHomePage } from './views/quor_home_page';
import { QuorSearchResultPage } from './views/search_result_page';
import { ProductSharePage } from './views/product_share_page';
import { QuorGoodDetailPage } from './views/quor_good_detail_page';

/** Arguments of the work detail: the work, and at most one of the holder's status flags. */
export interface ProductDetailArgs {
  productId?: number | string;
  offSell?: boolean;
  onSell?: boolean;
  soldOut?: boolean;
  /** Passed by the holdings lists for a disabled work; not read by the detail. */
  disable?: boolean;
}

/** Marketplace: home, search, work detail, share poster, payment results, messages. */
export const homeRoutes = [
  defineRoute()('home', () => <QuorHomePage />),
  defineRoute<ProductDetailArgs>()('/home/product/detail', (args) => (
    <QuorGoodDetailPage
      productId={p.parseParam(args, 'productId', 'int') ?? 0}
      offSell={p.parseParam(args, 'offSell', 'bool')}
      onSell={p.parseParam(args, 'onSell', 'bool')}
      soldOut={p.parseParam(args, 'soldOut', 'bool')}
    />
  )),
  defineRoute()('/home/product/share', () => <ProductSharePage />),

  defineRoute<{ categoryId?: number | string; nftName?: string; categoryName?: string }>()('/search/result', (args) => (
    <QuorSearchResultPage
      categoryId={p.parseParam(args, 'categoryId', 'int')}
      nftName={p.parseParam(args, 'nftName', 'String')}
      categoryName={p.parseParam(args, 'categoryName', 'String')}
    />
  )),

  defineRoute()('notify_list', () => <NotifyPage />),
  defineRoute()('notify_detail', () => <NotifyDetailPage />),

  defineRoute()('/pay/success', () => <PaySuccessPage />),
  defineRoute<{ order_id?: string }>()('/pay/wait', (args) => (
    <PayWaitPage orderId={p.parseParam(args, 'order_id', 'String') ?? ''} />
  )),
  defineRoute()('/pay/failed', () => <PayFailedPage />),
];
