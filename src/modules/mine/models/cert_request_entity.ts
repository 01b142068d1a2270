import { F, recordSchema, writeRecord } from '@/generated/json/base/json_field';
import type { JsonMap } from '@/generated/json/base/json_type';

/**
 * An individual's real-name verification, filled by its screen. The view model
 * sends a multipart form built from the fields; `toJson()` is the plain map.
 */
export class CertIndividualRequestEntity {
  auditName?: string;
  identityId?: string;
  /** Path of the local photo of the identity card's front. */
  posFile?: string;
  /** Path of the local photo of the identity card's back. */
  negFile?: string;
  /** Always "INDIVIDUAL" for this request. */
  auditType?: string = 'INDIVIDUAL';
  cardNo?: string;

  constructor(init?: Partial<CertIndividualRequestEntity>) {
    Object.assign(this, init);
  }

  /** Every field under its key, in order, absent ones as null, the files as their paths. */
  toJson(): JsonMap {
    return writeRecord(individualSchema, this);
  }
}

/** A firm's real-name verification, filled by its screen. */
export class CertEnterpriseRequestEntity {
  /** Path of the local scan of the business licence. */
  lcsFile?: string;
  posFile?: string;
  negFile?: string;
  /** Always "ENTERPRISE" for this request. */
  auditType?: string = 'ENTERPRISE';
  socialCredit?: string;
  operatorName?: string;
  operatorIdentity?: string;
  operatorEmail?: string;
  operatorMobile?: string;
  companyName?: string;
  /** Path of the local scan of the authorisation letter. */
  authFile?: string;
  cardNo?: string;
  bankName?: string;
  bankCode?: string;

  constructor(init?: Partial<CertEnterpriseRequestEntity>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeRecord(enterpriseSchema, this);
  }
}

const individualSchema = recordSchema<CertIndividualRequestEntity>({
  auditName: F.string,
  identityId: F.string,
  posFile: F.string,
  negFile: F.string,
  auditType: F.string,
  cardNo: F.string,
});

const enterpriseSchema = recordSchema<CertEnterpriseRequestEntity>({
  lcsFile: F.string,
  posFile: F.string,
  negFile: F.string,
  auditType: F.string,
  socialCredit: F.string,
  operatorName: F.string,
  operatorIdentity: F.string,
  operatorEmail: F.string,
  operatorMobile: F.string,
  companyName: F.string,
  authFile: F.string,
  cardNo: F.string,
  bankName: F.string,
  bankCode: F.string,
});
