import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute } from '@/core/router/route_row';
import { CertChoosePage } from './views/cert_choose_page';
import { CertFirmPage } from './views/cert_firm_page';
import { CertIndividualPage } from './views/cert_individual_page';
import { KycResultPage } from './views/kyc_result_page';

/** Real-name verification. */
export const certRoutes = [
  defineRoute()('cert_choose', () => <CertChoosePage />),

  defineRoute<{ state?: string }>()('kyc_result', (args) => (
    <KycResultPage state={p.parseParam(args, 'state', 'String')} />
  )),

  defineRoute()('cert_individual', () => <CertIndividualPage />),

  defineRoute()('cert_firm', () => <CertFirmPage />),
];
