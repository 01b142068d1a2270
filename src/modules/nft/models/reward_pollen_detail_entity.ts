import { JsonConvert } from '@/generated/json/base/json_convert';
import { moneyText, twoDecimalText } from '@/core/utils/number_util';
import { checkedItems, pageFinished } from '@/generated/json/base/model_entity_helper';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class RewardPollenDetailEntity extends JsonConvert<RewardPollenDetailEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: RewardPollenDetailItems[];

  /** The items of this page (or, once accumulated, of all pages loaded). */
  get quors(): RewardPollenDetailItems[] | undefined {
    return this.items;
  }

  /** Makes that very list the items: the caller and the record then share it. */
  set newQuors(list: RewardPollenDetailItems[]) {
    this.items = checkedItems(list, RewardPollenDetailItems);
  }

  /** All entries of the server-side list are held. */
  get finished(): boolean {
    return pageFinished(this.items, this.total);
  }
}

export class RewardPollenDetailItems extends JsonConvert<RewardPollenDetailItems> {
  id?: number;
  name?: string;
  productSaleId?: number;
  status?: string;
  statusMessage?: string;
  createTime?: number;
  productSaleCreateTime?: number;
  rewardPollenNum?: number;
  rebateStatus?: string;
  rebateStatusMessage?: string;
  rebateAmount?: number;
  rebateTime?: number;

  /** "+" and the rebate to the nearest hundredth for a settled tip ("DONE"); otherwise empty. */
  reward(): string {
    return this.status === 'DONE' ? moneyText(this.rebateAmount ?? 0, (plain) => `+${plain}`, twoDecimalText) : '';
  }
}
