import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class PayResultEntity extends JsonConvert<PayResultEntity> {
  id?: string;
  paymentType?: string;
  payState?: string;
  userId?: string;
  amount?: number;
  balance?: number;
  nectar?: number;
  payTime?: unknown;
  createTime?: number;
  code?: string;
  payStr?: string;
}

export class PaySignEntity extends JsonConvert<PaySignEntity> {
  biz_content?: string;
  sign?: string;
  alipayAppId?: string;
}
