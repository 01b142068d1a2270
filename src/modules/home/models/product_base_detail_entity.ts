/*
 * Holds the full detail of one work: a flat record plus four lists whose items are the record
 * classes declared below it. The classes only declare fields; reading and writing come from
 * JsonConvert. Every field is optional, so code that uses a record must handle undefined.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class ProductBaseDetailEntity extends JsonConvert<ProductBaseDetailEntity> {
  id?: number;
  ownerUserId?: number;
  ownerNickName?: string;
  ownerAvatarUrl?: string;
  userId?: number;
  nickName?: string;
  userAvatarUrl?: string;
  userPersonalSign?: string;
  categoryId?: number;
  productSeriesId?: number;
  productSeriesName?: string;
  productSeriesDesc?: string;
  originUrl?: string;
  thumbnailBigUrl?: string;
  thumbnailMiddleUrl?: string;
  thumbnailSmallUrl?: string;
  name?: string;
  signature?: string;
  price?: number;
  copyrightRatio?: number;
  productSaleId?: number;
  nftAttributes?: string;
  contractAddress?: string;
  txHash?: string;
  tags?: string;
  viewNum?: number;
  collectNum?: number;
  pollenNum?: number;
  /**
   * Text such as "2021-09-08 13:05:00" here and in the trade trace, but a number in the price
   * trends and the further services, so the values can't be compared directly.
   */
  createTime?: string;
  orCollect?: boolean;
  /**
   * The four lists are written as null when absent. A malformed item in one of them can make
   * reading the whole detail throw.
   */
  saleRewardItemDtos?: ProductBaseDetailSaleRewardItemDtos[];
  tradeTraceDtos?: ProductBaseDetailTradeTraceDtos[];
  priceTrends?: ProductBaseDetailPriceTrends[];
  moreServices?: ProductBaseDetailMoreServices[];
}

export class ProductBaseDetailSaleRewardItemDtos extends JsonConvert<ProductBaseDetailSaleRewardItemDtos> {
  userId?: number;
  nickname?: string;
  avatarUrl?: string;
}

export class ProductBaseDetailTradeTraceDtos extends JsonConvert<ProductBaseDetailTradeTraceDtos> {
  type?: string;
  fromUserId?: number;
  fromUserName?: string;
  fromUserAvatarUrl?: string;
  toUserId?: number;
  toUserName?: string;
  toUserAvatarUrl?: string;
  price?: number;
  createTime?: string;
}

export class ProductBaseDetailPriceTrends extends JsonConvert<ProductBaseDetailPriceTrends> {
  id?: number;
  createTime?: number;
  updateTime?: number;
  deleted?: boolean;
  productId?: number;
  productSaleId?: number;
  price?: number;
}

export class ProductBaseDetailMoreServices extends JsonConvert<ProductBaseDetailMoreServices> {
  id?: number;
  createTime?: number;
  updateTime?: number;
  deleted?: boolean;
  productId?: number;
  userId?: number;
  type?: string;
  price?: number;
  address?: string;
  productIdAndType?: string;
}
