import { F, recordSchema, writeRecord } from '@/generated/json/base/json_field';
import type { JsonMap } from '@/generated/json/base/json_type';

/** The body of a pollen tip. Sent only, never read. */
export class RewardPollenRequestEntity {
  productId?: number;
  productSaleId?: number;
  pollenNum = 0;
  payPassword = '';

  constructor(init?: Partial<RewardPollenRequestEntity>) {
    Object.assign(this, init);
  }

  /** Exactly the four keys, in order; an absent id as null. */
  toJson(): JsonMap {
    return writeRecord(schema, this);
  }
}

const schema = recordSchema<RewardPollenRequestEntity>({
  productId: F.int,
  productSaleId: F.int,
  pollenNum: F.int,
  payPassword: F.string,
});
