import { F, recordSchema, writeRecord } from '@/generated/json/base/json_field';
import type { JsonMap } from '@/generated/json/base/json_type';

/** The body of the registration. Sent only, never read. */
export class RegisterRequestEntity {
  mobile?: string;
  /** The chosen password, as typed. */
  password?: string;
  /** The SMS code typed. */
  checkCode?: string;
  channelCode?: string = '05';

  constructor(init?: Partial<RegisterRequestEntity>) {
    Object.assign(this, init);
  }

  /** Exactly the four keys, in order; absent ones as null; the channel is always "05". */
  toJson(): JsonMap {
    return { ...writeRecord(schema, this), channelCode: '05' };
  }
}

const schema = recordSchema<RegisterRequestEntity>({
  mobile: F.string,
  password: F.string,
  checkCode: F.string,
  channelCode: F.string,
});
