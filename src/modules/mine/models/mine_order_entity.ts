import { JsonConvert } from '@/generated/json/base/json_convert';
import { checkedItems } from '@/generated/json/base/model_entity_helper';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class MineOrderEntity extends JsonConvert<MineOrderEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: MineOrderItems[];

  /** The orders of this page (or, once accumulated, of all pages loaded). */
  get quors(): MineOrderItems[] | undefined {
    return this.items;
  }

  /** Makes that very list the items: the caller and the record then share it. */
  set newQuors(list: MineOrderItems[]) {
    this.items = checkedItems(list, MineOrderItems);
  }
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
