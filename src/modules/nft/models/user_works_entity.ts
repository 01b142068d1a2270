import { JsonConvert } from '@/generated/json/base/json_convert';
import { checkedItems, pageFinished } from '@/generated/json/base/model_entity_helper';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class UserWorksEntity extends JsonConvert<UserWorksEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: UserWorksItems[];

  /** The items of this page (or, once accumulated, of all pages loaded). */
  get quors(): UserWorksItems[] | undefined {
    return this.items;
  }

  /** Makes that very list the items: the caller and the record then share it. */
  set newQuors(list: UserWorksItems[]) {
    this.items = checkedItems(list, UserWorksItems);
  }

  /** All entries of the server-side list are held. */
  get finished(): boolean {
    return pageFinished(this.items, this.total);
  }
}

export class UserWorksItems extends JsonConvert<UserWorksItems> {
  id?: number;
  name?: string;
  status?: string;
  collected?: boolean;
  user?: UserWorksItemsUser;
  ownerUser?: UserWorksItemsOwnerUser;
  thumbnailBigUrl?: string;
  thumbnailMiddleUrl?: string;
  thumbnailSmallUrl?: string;
  createTime?: number;
  productSale?: UserWorksItemsProductSale;

  /**
   * Route arguments of the work detail: "productId" (null when absent) plus one
   * flag chosen by `status`: "offSell" for "UP", "onSell" for "DOWN", "soldOut"
   * for "DONE", "disable" for "DISABLED".
   */
  arguments(): Record<string, unknown> {
    const args: Record<string, unknown> = { productId: this.id ?? null };
    const flag = statusFlag(this.status);
    if (flag !== undefined) args[flag] = true;
    return args;
  }
}

export class UserWorksItemsUser extends JsonConvert<UserWorksItemsUser> {
  id?: number;
  name?: string;
  avatarUrl?: string;
}

export class UserWorksItemsOwnerUser extends JsonConvert<UserWorksItemsOwnerUser> {
  id?: number;
  name?: string;
  avatarUrl?: string;
}

export class UserWorksItemsProductSale extends JsonConvert<UserWorksItemsProductSale> {
  productSaleId?: number;
  price?: number;
  rewardPollenNum?: number;
  rewardPollenUserNum?: number;
  rewardPollenUserList?: UserWorksItemsProductSaleRewardPollenUserList[];
  productSaleCreateTime?: number;
}

export class UserWorksItemsProductSaleRewardPollenUserList extends JsonConvert<UserWorksItemsProductSaleRewardPollenUserList> {
  userId?: number;
  userName?: string;
  userAvatarUrl?: string;
}

function statusFlag(status: string | undefined): string | undefined {
  switch (status) {
    case 'UP':
      return 'offSell';
    case 'DOWN':
      return 'onSell';
    case 'DONE':
      return 'soldOut';
    case 'DISABLED':
      return 'disable';
    default:
      return undefined;
  }
}
