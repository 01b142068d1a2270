/*
 * Converts a page of products to and from JSON, down to four levels: page, row, sale record, and
 * the users listed in that sale. Each level has its own schema, and a parent refers to its child
 * by model class, through F.record for a single object and F.list for an array. The exported
 * readers and writers add no logic of their own; they fix the schema and the types for readRecord
 * and writeRecord.
 */
import {
  type ProductDetailEntity,
  ProductDetailItems,
  ProductDetailItemsOwnerUser,
  ProductDetailItemsProductSale,
  ProductDetailItemsProductSaleRewardPollenUserList,
  ProductDetailItemsUser,
} from '@/modules/nft/models/product_detail_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * The three keys in the second type argument belong to the entity but have no entry here, so they
 * are left out of the JSON mapping. The paging fields and `items` are what this schema covers.
 */
export const productDetailEntitySchema = recordSchema<ProductDetailEntity, 'quors' | 'newQuors' | 'finished'>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => ProductDetailItems),
});

/**
 * Reads one page into the entity passed as `data`. The rows are reached through the `items` entry,
 * so a caller needs no separate call for each row.
 */
export function productDetailEntityFromJson(data: ProductDetailEntity, json: JsonMap): ProductDetailEntity {
  return readRecord(productDetailEntitySchema, data, json);
}

export function productDetailEntityToJson(entity: ProductDetailEntity): JsonMap {
  return writeRecord(productDetailEntitySchema, entity);
}

/**
 * `ownerUserId` and `createUserId` are F.string here, while the `id` of the nested `user` and
 * `ownerUser` is F.int. A strict comparison across the two kinds fails even for equal digits: 12
 * === '12' is false, so convert one side first. The search result rows declare the same two keys
 * as F.int.
 */
export const productDetailItemsSchema = recordSchema<ProductDetailItems>({
  id: F.int,
  name: F.string,
  user: F.record(() => ProductDetailItemsUser),
  ownerUser: F.record(() => ProductDetailItemsOwnerUser),
  thumbnailBigUrl: F.string,
  thumbnailMiddleUrl: F.string,
  thumbnailSmallUrl: F.string,
  ownerUsername: F.string,
  ownerUserId: F.string,
  createUsername: F.string,
  createUserId: F.string,
  createUserAvatarUrl: F.string,
  ownerUserAvatarUrl: F.string,
  createTime: F.int,
  productSale: F.record(() => ProductDetailItemsProductSale),
  status: F.string,
});

export function productDetailItemsFromJson(data: ProductDetailItems, json: JsonMap): ProductDetailItems {
  return readRecord(productDetailItemsSchema, data, json);
}

export function productDetailItemsToJson(entity: ProductDetailItems): JsonMap {
  return writeRecord(productDetailItemsSchema, entity);
}

/**
 * This user shape has three fields, against seven for the users of the other-user product page, so
 * the two model classes are not interchangeable.
 */
export const productDetailItemsUserSchema = recordSchema<ProductDetailItemsUser>({
  id: F.int,
  nickname: F.string,
  avatarUrl: F.string,
});

export function productDetailItemsUserFromJson(data: ProductDetailItemsUser, json: JsonMap): ProductDetailItemsUser {
  return readRecord(productDetailItemsUserSchema, data, json);
}

export function productDetailItemsUserToJson(entity: ProductDetailItemsUser): JsonMap {
  return writeRecord(productDetailItemsUserSchema, entity);
}

/**
 * Repeats the fields of the user schema above for a separate class; keep both in step when the
 * user shape changes.
 */
export const productDetailItemsOwnerUserSchema = recordSchema<ProductDetailItemsOwnerUser>({
  id: F.int,
  nickname: F.string,
  avatarUrl: F.string,
});

export function productDetailItemsOwnerUserFromJson(
  data: ProductDetailItemsOwnerUser,
  json: JsonMap,
): ProductDetailItemsOwnerUser {
  return readRecord(productDetailItemsOwnerUserSchema, data, json);
}

export function productDetailItemsOwnerUserToJson(entity: ProductDetailItemsOwnerUser): JsonMap {
  return writeRecord(productDetailItemsOwnerUserSchema, entity);
}

/**
 * `price` is F.int here but F.double in the sale records of the other-user product and user works
 * pages, so code shared between them has to allow for both kinds. `rewardPollenUserList` is a
 * typed list, with its elements described by the next schema.
 */
export const productDetailItemsProductSaleSchema = recordSchema<ProductDetailItemsProductSale>({
  productSaleId: F.int,
  price: F.int,
  rewardPollenNum: F.int,
  rewardPollenUserNum: F.int,
  rewardPollenUserList: F.list(() => ProductDetailItemsProductSaleRewardPollenUserList),
  productSaleCreateTime: F.int,
});

export function productDetailItemsProductSaleFromJson(
  data: ProductDetailItemsProductSale,
  json: JsonMap,
): ProductDetailItemsProductSale {
  return readRecord(productDetailItemsProductSaleSchema, data, json);
}

export function productDetailItemsProductSaleToJson(entity: ProductDetailItemsProductSale): JsonMap {
  return writeRecord(productDetailItemsProductSaleSchema, entity);
}

/**
 * The keys are `id`, `name` and `avatarUrl`. The list of the same name in the user works sale
 * record uses `userId`, `userName` and `userAvatarUrl`, so the two element schemas can't stand in
 * for each other.
 */
export const productDetailItemsProductSaleRewardPollenUserListSchema =
  recordSchema<ProductDetailItemsProductSaleRewardPollenUserList>({
    id: F.int,
    name: F.string,
    avatarUrl: F.string,
  });

export function productDetailItemsProductSaleRewardPollenUserListFromJson(
  data: ProductDetailItemsProductSaleRewardPollenUserList,
  json: JsonMap,
): ProductDetailItemsProductSaleRewardPollenUserList {
  return readRecord(productDetailItemsProductSaleRewardPollenUserListSchema, data, json);
}

export function productDetailItemsProductSaleRewardPollenUserListToJson(
  entity: ProductDetailItemsProductSaleRewardPollenUserList,
): JsonMap {
  return writeRecord(productDetailItemsProductSaleRewardPollenUserListSchema, entity);
}
