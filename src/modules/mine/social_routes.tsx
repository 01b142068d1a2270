import { ObjectParser as p } from '@/core/router/object_parser';
import { pendingRoute } from '@/core/router/route_row';

/** Orders, collected works and other users' home pages. */
export const socialRoutes = [
  pendingRoute()('mine_order'),

  pendingRoute()('my_attention'),

  pendingRoute<{ userId: string }>()('others_home', (args) => p.requireParam(args, 'userId', 'String')),
];
