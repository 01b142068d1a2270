import { JsonConvert } from '@/generated/json/base/json_convert';
import { checkedItems, pageFinished } from '@/generated/json/base/model_entity_helper';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class MyAccountFundingDetailEntity extends JsonConvert<MyAccountFundingDetailEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: MyAccountFundingDetailItems[];

  /** The items of this page (or, once accumulated, of all pages loaded). */
  get quors(): MyAccountFundingDetailItems[] | undefined {
    return this.items;
  }

  /** Makes that very list the items: the caller and the record then share it. */
  set newQuors(list: MyAccountFundingDetailItems[]) {
    this.items = checkedItems(list, MyAccountFundingDetailItems);
  }

  /** All entries of the server-side list are held. */
  get finished(): boolean {
    return pageFinished(this.items, this.total);
  }
}

export class MyAccountFundingDetailItems extends JsonConvert<MyAccountFundingDetailItems> {
  balance?: number;
  id?: number;
  refType?: string;
  refId?: string;
  createTime?: number;
  title?: string;
  describe?: string;
  txHash?: string;
}
