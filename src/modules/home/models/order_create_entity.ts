import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class OrderCreateEntity extends JsonConvert<OrderCreateEntity> {
  status?: string;
  payType?: string;
  payForm?: string;
  id?: string;
  orderCode?: string;
  payAmount?: number;
  totalAmount?: number;
}
