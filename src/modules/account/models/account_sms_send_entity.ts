import { F, recordSchema, writeRecord } from '@/generated/json/base/json_field';
import type { JsonMap } from '@/generated/json/base/json_type';

/** The body of the SMS-code request. Sent only, never read. */
export class AccountSmsSendEntity {
  /** `sign` of the captcha shown. */
  picSign?: string;
  /** The captcha text typed. */
  picCode?: string;
  mobile?: string;
  /** "LOGIN", "REGISTER", "RESET_PASSWORD" or "RESET_PAY_PASSWORD". */
  smsTemplate?: string;
  channelCode?: string = '05';

  constructor(init?: Partial<Pick<AccountSmsSendEntity, 'picSign' | 'picCode' | 'mobile' | 'smsTemplate'>>) {
    Object.assign(this, init);
  }

  /** Every key in order, absent ones as null; the channel is always "05". */
  toJson(): JsonMap {
    return { ...writeRecord(schema, this), channelCode: '05' };
  }
}

const schema = recordSchema<AccountSmsSendEntity>({
  picSign: F.string,
  picCode: F.string,
  mobile: F.string,
  smsTemplate: F.string,
  channelCode: F.string,
});
