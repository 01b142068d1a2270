import type { ServerContext } from '../lib/context';
import type { Router } from '../lib/router';
import * as account from './account';
import * as assets from './assets';
import * as common from './common';
import * as dev from './dev';
import * as market from './market';
import * as orders from './orders';
import * as profile from './profile';
import * as productDetail from './product_detail';
import * as site from './site';
import * as holdings from './holdings';
import * as social from './social';
import * as testControl from './test_control';
import * as trading from './trading';
import * as verification from './verification';
import * as wallet from './wallet';

/**
 * The route areas. An area is one file that exports
 * `register(router, ctx)`; adding one is that file plus its line here.
 */
export const ROUTE_AREAS: readonly { register(router: Router, ctx: ServerContext): void }[] = [
  account,
  common,
  market,
  productDetail,
  orders,
  profile,
  wallet,
  trading,
  holdings,
  social,
  assets,
  site,
  dev,
  verification,
  testControl,
];
