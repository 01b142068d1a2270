/*
 * Maps the order, collection and user home route names to pages loaded by dynamic import. The
 * first two render without arguments, while others_home reads the user to show from its route
 * arguments.
 */
import { lazyComponent } from '@/core/widgets/lazy_component';
import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute, OWN_DATA } from '@/core/router/route_row';

const MyAttentionListPage = lazyComponent(() =>
  import('./views/my_attention_list_page').then((m) => m.MyAttentionListPage),
);
const MyOrderPage = lazyComponent(() => import('./views/my_order_page').then((m) => m.MyOrderPage));
/**
 * Its route declares userId as a required string, so callers holding a numeric id must convert it
 * first.
 */
const OthersHomePage = lazyComponent(() => import('./views/others_home_page').then((m) => m.OthersHomePage));

/** Orders, collected works and other users' home pages. */
export const socialRoutes = [
  defineRoute()('mine_order', () => <MyOrderPage />, OWN_DATA),

  defineRoute()('my_attention', () => <MyAttentionListPage />, OWN_DATA),

  defineRoute<{ userId: string }>()('others_home', (args) => (
    <OthersHomePage userId={p.requireParam(args, 'userId', 'String')} />
  )),
];
