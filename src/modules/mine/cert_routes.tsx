/*
 * Pairs each verification route name with a function that renders its page, for the mine area's
 * combined route list. Pages are reached through dynamic imports, so a static import of one here
 * would defeat the deferred loading.
 */
import { lazyComponent } from '@/core/widgets/lazy_component';
import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute, OWN_DATA } from '@/core/router/route_row';

const CertChoosePage = lazyComponent(() => import('./views/cert_choose_page').then((m) => m.CertChoosePage));
const CertFirmPage = lazyComponent(() => import('./views/cert_firm_page').then((m) => m.CertFirmPage));
const CertIndividualPage = lazyComponent(() =>
  import('./views/cert_individual_page').then((m) => m.CertIndividualPage),
);
/**
 * Its route takes an optional state; after an accepted upload, certSubmitted passes "PENDING".
 */
const KycResultPage = lazyComponent(() => import('./views/kyc_result_page').then((m) => m.KycResultPage));

/** Real-name verification. */
export const certRoutes = [
  defineRoute()('cert_choose', () => <CertChoosePage />, OWN_DATA),

  defineRoute<{ state?: string }>()(
    'kyc_result',
    (args) => <KycResultPage state={p.parseParam(args, 'state', 'String')} />,
    OWN_DATA,
  ),

  defineRoute()('cert_individual', () => <CertIndividualPage />, OWN_DATA),

  defineRoute()('cert_firm', () => <CertFirmPage />, OWN_DATA),
];
