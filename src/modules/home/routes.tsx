import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute, pendingRoute } from '@/core/router/route_row';
import { PayFailedPage, PaySuccessPage, PayWaitPage } from './views/pay_result_pages';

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
  pendingRoute()('home'),
  pendingRoute<ProductDetailArgs>()('/home/product/detail', (args) => {
    p.parseParam(args, 'productId', 'int');
    p.parseParam(args, 'offSell', 'bool');
    p.parseParam(args, 'onSell', 'bool');
    p.parseParam(args, 'soldOut', 'bool');
  }),
  pendingRoute()('/home/product/share'),

  pendingRoute<{ categoryId?: number | string; nftName?: string; categoryName?: string }>()('/search/result', (args) => {
    p.parseParam(args, 'categoryId', 'int');
    p.parseParam(args, 'nftName', 'String');
    p.parseParam(args, 'categoryName', 'String');
  }),

  pendingRoute()('notify_list'),
  pendingRoute()('notify_detail'),

  defineRoute()('/pay/success', () => <PaySuccessPage />),
  defineRoute<{ order_id?: string }>()('/pay/wait', (args) => <PayWaitPage orderId={p.parseParam(args, 'order_id', 'String') ?? ''} />),
  defineRoute()('/pay/failed', () => <PayFailedPage />),
];
