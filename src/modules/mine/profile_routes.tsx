import { pendingRoute } from '@/core/router/route_row';

/** Settings, the about page, the proxy setting and the creator application. */
export const profileRoutes = [
  pendingRoute()('mine_setting'),

  pendingRoute()('mine_nickname_setting'),

  pendingRoute()('mine_introduction_setting'),

  pendingRoute()('local_proxy'),

  pendingRoute()('about_us'),

  pendingRoute()('my_apply'),
];
