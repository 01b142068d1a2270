import { ObjectParser as p } from '@/core/router/object_parser';
import { pendingRoute } from '@/core/router/route_row';

/** Real-name verification. */
export const certRoutes = [
  pendingRoute()('cert_choose'),

  pendingRoute<{ state?: string }>()('kyc_result', (args) => p.parseParam(args, 'state', 'String')),

  pendingRoute()('cert_individual'),

  pendingRoute()('cert_firm'),
];
