import { QuorBasePageVM } from '@/core/base/quor_base_page_vm';
import { JsonType } from '@/generated/json/base/json_type';
import {
  MyAccountFundingDetailEntity,
  type MyAccountFundingDetailItems,
} from '@/modules/mine/models/my_account_funding_detail_entity';

/** The balance's funding details, page after page; the server picks the page size. */
export class MyAccountFundingViewModel extends QuorBasePageVM<
  MyAccountFundingDetailItems,
  MyAccountFundingDetailEntity
> {
  readonly dataType = JsonType.record(MyAccountFundingDetailEntity);

  path(page: number): string {
    return `/kx/user/balance/bill/list?typeList=INCOME&typeList=EXPENDITURE&pageNumber=${page}`;
  }
}
