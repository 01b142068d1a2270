/*
 * Maps the full detail of one product, with its flat fields and four nested lists, between JSON
 * and model objects. The detail schema names an element class for each list, and those classes
 * have schemas of their own further down. Each reader and writer only selects the schema and
 * leaves the work to readRecord or writeRecord, so a change to the JSON shape is made in a schema
 * and in the model class it describes. No state is kept between calls.
 */
import {
  type ProductBaseDetailEntity,
  ProductBaseDetailMoreServices,
  ProductBaseDetailPriceTrends,
  ProductBaseDetailSaleRewardItemDtos,
  ProductBaseDetailTradeTraceDtos,
} from '@/modules/home/models/product_base_detail_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

export const productBaseDetailEntitySchema = recordSchema<ProductBaseDetailEntity>({
  id: F.int,
  ownerUserId: F.int,
  ownerNickName: F.string,
  ownerAvatarUrl: F.string,
  userId: F.int,
  nickName: F.string,
  userAvatarUrl: F.string,
  userPersonalSign: F.string,
  categoryId: F.int,
  productSeriesId: F.int,
  productSeriesName: F.string,
  productSeriesDesc: F.string,
  originUrl: F.string,
  thumbnailBigUrl: F.string,
  thumbnailMiddleUrl: F.string,
  thumbnailSmallUrl: F.string,
  name: F.string,
  signature: F.string,
  price: F.double,
  copyrightRatio: F.double,
  productSaleId: F.int,
  nftAttributes: F.string,
  contractAddress: F.string,
  txHash: F.string,
  tags: F.string,
  viewNum: F.int,
  collectNum: F.int,
  pollenNum: F.int,
  createTime: F.string,
  orCollect: F.bool,
  saleRewardItemDtos: F.list(() => ProductBaseDetailSaleRewardItemDtos),
  tradeTraceDtos: F.list(() => ProductBaseDetailTradeTraceDtos),
  priceTrends: F.list(() => ProductBaseDetailPriceTrends),
  moreServices: F.list(() => ProductBaseDetailMoreServices),
});

/**
 * Takes an existing entity together with the JSON and gives back the result of readRecord, so a
 * caller creates the instance first and then uses what is returned.
 */
export function productBaseDetailEntityFromJson(data: ProductBaseDetailEntity, json: JsonMap): ProductBaseDetailEntity {
  return readRecord(productBaseDetailEntitySchema, data, json);
}

export function productBaseDetailEntityToJson(entity: ProductBaseDetailEntity): JsonMap {
  return writeRecord(productBaseDetailEntitySchema, entity);
}

/**
 * The name key is `nickname` in lower case, while the detail record above spells it `nickName`.
 * Keys are case sensitive, so the two spellings can't be swapped.
 */
export const productBaseDetailSaleRewardItemDtosSchema = recordSchema<ProductBaseDetailSaleRewardItemDtos>({
  userId: F.int,
  nickname: F.string,
  avatarUrl: F.string,
});

export function productBaseDetailSaleRewardItemDtosFromJson(
  data: ProductBaseDetailSaleRewardItemDtos,
  json: JsonMap,
): ProductBaseDetailSaleRewardItemDtos {
  return readRecord(productBaseDetailSaleRewardItemDtosSchema, data, json);
}

export function productBaseDetailSaleRewardItemDtosToJson(entity: ProductBaseDetailSaleRewardItemDtos): JsonMap {
  return writeRecord(productBaseDetailSaleRewardItemDtosSchema, entity);
}

/**
 * One trade between two users, each side spread over three flat fields with a `from` or `to`
 * prefix and not held as a nested record. `createTime` is a string, as in the detail record.
 */
export const productBaseDetailTradeTraceDtosSchema = recordSchema<ProductBaseDetailTradeTraceDtos>({
  type: F.string,
  fromUserId: F.int,
  fromUserName: F.string,
  fromUserAvatarUrl: F.string,
  toUserId: F.int,
  toUserName: F.string,
  toUserAvatarUrl: F.string,
  price: F.double,
  createTime: F.string,
});

export function productBaseDetailTradeTraceDtosFromJson(
  data: ProductBaseDetailTradeTraceDtos,
  json: JsonMap,
): ProductBaseDetailTradeTraceDtos {
  return readRecord(productBaseDetailTradeTraceDtosSchema, data, json);
}

export function productBaseDetailTradeTraceDtosToJson(entity: ProductBaseDetailTradeTraceDtos): JsonMap {
  return writeRecord(productBaseDetailTradeTraceDtosSchema, entity);
}

/**
 * `createTime` and `updateTime` are integers here, so they can't share date handling with the
 * string `createTime` of the detail and trade records without a conversion.
 */
export const productBaseDetailPriceTrendsSchema = recordSchema<ProductBaseDetailPriceTrends>({
  id: F.int,
  createTime: F.int,
  updateTime: F.int,
  deleted: F.bool,
  productId: F.int,
  productSaleId: F.int,
  price: F.double,
});

export function productBaseDetailPriceTrendsFromJson(
  data: ProductBaseDetailPriceTrends,
  json: JsonMap,
): ProductBaseDetailPriceTrends {
  return readRecord(productBaseDetailPriceTrendsSchema, data, json);
}

export function productBaseDetailPriceTrendsToJson(entity: ProductBaseDetailPriceTrends): JsonMap {
  return writeRecord(productBaseDetailPriceTrendsSchema, entity);
}

/**
 * Shares the integer times and the `deleted` flag with the price trend record, and adds the user,
 * type and address of the service. `productIdAndType` is mapped as its own string beside
 * `productId` and `type`; nothing here derives it from them or keeps the three in step.
 */
export const productBaseDetailMoreServicesSchema = recordSchema<ProductBaseDetailMoreServices>({
  id: F.int,
  createTime: F.int,
  updateTime: F.int,
  deleted: F.bool,
  productId: F.int,
  userId: F.int,
  type: F.string,
  price: F.double,
  address: F.string,
  productIdAndType: F.string,
});

export function productBaseDetailMoreServicesFromJson(
  data: ProductBaseDetailMoreServices,
  json: JsonMap,
): ProductBaseDetailMoreServices {
  return readRecord(productBaseDetailMoreServicesSchema, data, json);
}

export function productBaseDetailMoreServicesToJson(entity: ProductBaseDetailMoreServices): JsonMap {
  return writeRecord(productBaseDetailMoreServicesSchema, entity);
}
