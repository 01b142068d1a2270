/*
 * Describes an order's payment record as a class the JSON conversion can handle. All its fields
 * are optional, so code reading one must allow for `undefined`, as the poll does with
 * `orderState`.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class QuorPaiedProductEntity extends JsonConvert<QuorPaiedProductEntity> {
  id?: number;
  orderCode?: string;
  orderType?: string;
  userId?: number;
  userName?: string;
  orderState?: string;
  orderAmount?: number;
  payAmount?: number;
  salesAmount?: number;
  nectarAmount?: number;
  orderDesc?: string;
  productId?: number;
  productName?: string;
  payTraceCode?: string;
  payType?: string;
  payTime?: string;
  refundAmount?: number;
  refundFlag?: string;
}
