import { lazyComponent } from '@/core/widgets/lazy_component';
import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute, OWN_DATA, type RouteMarks } from '@/core/router/route_row';
// The home tab and the work detail are on the start path (the first screen, and the one its works open).
// eslint-disable-next-line no-restricted-imports
import { QuorHomePage } from './views/quor_home_page';
// eslint-disable-next-line no-restricted-imports
import { QuorGoodDetailPage } from './views/quor_good_detail_page';

/**
 * The import sits inside a function, so the module is not requested until lazyComponent calls it.
 * The then step picks the named export.
 */
const NotifyDetailPage = lazyComponent(() => import('./views/notify_detail_page').then((m) => m.NotifyDetailPage));
const NotifyPage = lazyComponent(() => import('./views/notify_page').then((m) => m.NotifyPage));
/**
 * The three payment pages come from one module, so the first of them to load brings in the code of
 * the other two.
 */
const PayFailedPage = lazyComponent(() => import('./views/pay_result_pages').then((m) => m.PayFailedPage));
const PaySuccessPage = lazyComponent(() => import('./views/pay_result_pages').then((m) => m.PaySuccessPage));
const PayWaitPage = lazyComponent(() => import('./views/pay_result_pages').then((m) => m.PayWaitPage));
const QuorSearchResultPage = lazyComponent(() =>
  import('./views/search_result_page').then((m) => m.QuorSearchResultPage),
);
const ProductSharePage = lazyComponent(() => import('./views/product_share_page').then((m) => m.ProductSharePage));

/** Arguments of the work detail: the work, and at most one of the holder's status flags. */
export interface ProductDetailArgs {
  /**
   * Parsed as an int, so '17' and 17 open the same work; when parsing yields nothing, the page
   * gets 0.
   */
  productId?: number | string;
  /**
   * The three flags have no fallback in the route, so the page receives whatever the parser
   * returns for a missing one.
   */
  offSell?: boolean;
  onSell?: boolean;
  soldOut?: boolean;
  /** Passed by the holdings lists for a disabled work; not read by the detail. */
  disable?: boolean;
}

const OWNER_FLAGS = ['offSell', 'onSell', 'soldOut', 'disable'] as const;

/**
 * The work detail in the owner's mode: opened from the user's holdings with
 * one of the holder's flags, it offers the owner's controls and closes with
 * the user's own screens. A plain detail, anyone may see, stays.
 */
const OWNER_MODE: RouteMarks = {
  ownData: (args) => OWNER_FLAGS.some((flag) => p.parseParam(args, flag, 'bool') === true),
};

/** Marketplace: home, search, work detail, share poster, payment results, messages. */
export const homeRoutes = [
  defineRoute()('home', () => <QuorHomePage />),
  defineRoute<ProductDetailArgs>()(
    '/home/product/detail',
    (args) => (
      <QuorGoodDetailPage
        productId={p.parseParam(args, 'productId', 'int') ?? 0}
        offSell={p.parseParam(args, 'offSell', 'bool')}
        onSell={p.parseParam(args, 'onSell', 'bool')}
        soldOut={p.parseParam(args, 'soldOut', 'bool')}
      />
    ),
    OWNER_MODE,
  ),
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

  defineRoute()('/pay/success', () => <PaySuccessPage />, OWN_DATA),
  defineRoute<{ order_id?: string }>()(
    '/pay/wait',
    (args) => <PayWaitPage orderId={p.parseParam(args, 'order_id', 'String') ?? ''} />,
    OWN_DATA,
  ),
  defineRoute()('/pay/failed', () => <PayFailedPage />, OWN_DATA),
];
