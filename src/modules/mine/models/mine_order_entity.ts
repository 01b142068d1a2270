import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class MineOrderEntity extends JsonConvert<MineOrderEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: MineOrderItems[];
}

export class MineOrderItems extends JsonConvert<MineOrderItems> {
  id?: number;
  orderCode?: string;
  orderType?: string;
  userId?: number;
  userName?: string;
  orderState?: string;
  orderAmount?: number;
  productAmount?: number;
  payAmount?: number;
  salesAmount?: number;
  nectarAmount?: number;
  orderDesc?: string;
  productId?: string;
  productName?: string;
  payTraceCode?: unknown;
  payType?: string;
  payTime?: string;
  refundAmount?: number;
  refundFlag?: boolean;
  createTime?: string;
  updateTime?: string;
  productThumbnailUrl?: string;
}
