import { JsonConvert } from '@/generated/json/base/json_convert';
import { checkedItems, pageFinished } from '@/generated/json/base/model_entity_helper';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class OtherUserProductEntity extends JsonConvert<OtherUserProductEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: OtherUserProductItems[];

  /** The items of this page (or, once accumulated, of all pages loaded). */
  get quors(): OtherUserProductItems[] | undefined {
    return this.items;
  }

  /** Makes that very list the items: the caller and the record then share it. */
  set newQuors(list: OtherUserProductItems[]) {
    this.items = checkedItems(list, OtherUserProductItems);
  }

  /** All entries of the server-side list are held. */
  get finished(): boolean {
    return pageFinished(this.items, this.total);
  }
}

export class OtherUserProductItems extends JsonConvert<OtherUserProductItems> {
  id?: number;
  name?: string;
  createUsername?: unknown;
  createUserId?: unknown;
  createUserAvatarUrl?: unknown;
  ownerUsername?: string;
  ownerUserId?: number;
  ownerUserAvatarUrl?: string;
  thumbnailBigUrl?: string;
  thumbnailMiddleUrl?: string;
  thumbnailSmallUrl?: string;
  createTime?: number;
  blockchainChecked?: boolean;
  swarmChecked?: boolean;
  trustedTimestampChecked?: boolean;
  user?: OtherUserProductItemsUser;
  ownerUser?: OtherUserProductItemsOwnerUser;
  productSale?: OtherUserProductItemsProductSale;
  categoryId?: number;
  coverUrl?: string;
  description?: string;
}

export class OtherUserProductItemsUser extends JsonConvert<OtherUserProductItemsUser> {
  id?: number;
  nickname?: string;
  avatarUrl?: string;
  spaceBanner?: unknown;
  personalSign?: unknown;
  userType?: unknown;
  settAmt?: unknown;
}

export class OtherUserProductItemsOwnerUser extends JsonConvert<OtherUserProductItemsOwnerUser> {
  id?: number;
  nickname?: string;
  avatarUrl?: string;
  spaceBanner?: unknown;
  personalSign?: unknown;
  userType?: unknown;
  settAmt?: unknown;
}

export class OtherUserProductItemsProductSale extends JsonConvert<OtherUserProductItemsProductSale> {
  productSaleId?: number;
  price?: number;
  productSaleCreateTime?: number;
  rewardPollenNum?: number;
  rewardPollenUserNum?: number;
  rewardPollenUserList?: unknown;
}
