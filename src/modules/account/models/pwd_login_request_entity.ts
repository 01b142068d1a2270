import { F, recordSchema, writeRecord } from '@/generated/json/base/json_field';
import type { JsonMap } from '@/generated/json/base/json_type';

/** The body of the password login. Sent only, never read. */
export class PwdLoginRequestEntity {
  mobile?: string;
  /** As typed. */
  password?: string;
  /** The sign of the captcha shown. */
  picSign?: string;
  /** The captcha text typed. */
  picCode?: string;

  constructor(init?: Partial<PwdLoginRequestEntity>) {
    Object.assign(this, init);
  }

  /** Exactly the four keys, in order; absent ones as null. */
  toJson(): JsonMap {
    return writeRecord(schema, this);
  }
}

const schema = recordSchema<PwdLoginRequestEntity>({
  mobile: F.string,
  password: F.string,
  picSign: F.string,
  picCode: F.string,
});
