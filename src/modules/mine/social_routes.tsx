import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute } from '@/core/router/route_row';
import { MyAttentionListPage } from './views/my_attention_list_page';
import { MyOrderPage } from './views/my_order_page';
import { OthersHomePage } from './views/others_home_page';

/** Orders, collected works and other users' home pages. */
export const socialRoutes = [
  defineRoute()('mine_order', () => <MyOrderPage />),

  defineRoute()('my_attention', () => <MyAttentionListPage />),

  defineRoute<{ userId: string }>()('others_home', (args) => (
    <OthersHomePage userId={p.requireParam(args, 'userId', 'String')} />
  )),
];
