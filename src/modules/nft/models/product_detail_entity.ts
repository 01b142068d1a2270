import { JsonConvert } from '@/generated/json/base/json_convert';
import { checkedItems, pageFinished } from '@/generated/json/base/model_entity_helper';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class ProductDetailEntity extends JsonConvert<ProductDetailEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: ProductDetailItems[];

  /** The items of this page (or, once accumulated, of all pages loaded). */
  get quors(): ProductDetailItems[] | undefined {
    return this.items;
  }

  /** Makes that very list the items: the caller and the record then share it. */
  set newQuors(list: ProductDetailItems[]) {
    this.items = checkedItems(list, ProductDetailItems);
  }

  /** All entries of the server-side list are held. */
  get finished(): boolean {
    return pageFinished(this.items, this.total);
  }
}

export class ProductDetailItems extends JsonConvert<ProductDetailItems> {
  id?: number;
  name?: string;
  user?: ProductDetailItemsUser;
  ownerUser?: ProductDetailItemsOwnerUser;
  thumbnailBigUrl?: string;
  thumbnailMiddleUrl?: string;
  thumbnailSmallUrl?: string;
  ownerUsername?: string;
  ownerUserId?: string;
  createUsername?: string;
  createUserId?: string;
  createUserAvatarUrl?: string;
  ownerUserAvatarUrl?: string;
  createTime?: number;
  productSale?: ProductDetailItemsProductSale;
  status?: string;
}

export class ProductDetailItemsUser extends JsonConvert<ProductDetailItemsUser> {
  id?: number;
  nickname?: string;
  avatarUrl?: string;
}

export class ProductDetailItemsOwnerUser extends JsonConvert<ProductDetailItemsOwnerUser> {
  id?: number;
  nickname?: string;
  avatarUrl?: string;
}

export class ProductDetailItemsProductSale extends JsonConvert<ProductDetailItemsProductSale> {
  productSaleId?: number;
  price?: number;
  rewardPollenNum?: number;
  rewardPollenUserNum?: number;
  rewardPollenUserList?: ProductDetailItemsProductSaleRewardPollenUserList[];
  productSaleCreateTime?: number;
}

export class ProductDetailItemsProductSaleRewardPollenUserList extends JsonConvert<ProductDetailItemsProductSaleRewardPollenUserList> {
  id?: number;
  name?: string;
  avatarUrl?: string;
}
