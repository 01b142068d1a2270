/*
 * Describes another user's product page as JSON: the page holds rows, and each row holds a
 * creator, an owner and a sale record. Five schemas carry that shape, and every reader and writer
 * is a one-line call that pairs its schema with readRecord or writeRecord. The nested classes are
 * imported as values because the schemas refer to them at run time, while the page class is needed
 * only as a type.
 */
import {
  type OtherUserProductEntity,
  OtherUserProductItems,
  OtherUserProductItemsOwnerUser,
  OtherUserProductItemsProductSale,
  OtherUserProductItemsUser,
} from '@/modules/mine/models/other_user_product_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * The second type argument names three keys of the entity that have no entry in this schema, so
 * they take no part in the mapping. A new model field needs either an entry here or a place in
 * that union.
 */
export const otherUserProductEntitySchema = recordSchema<OtherUserProductEntity, 'quors' | 'newQuors' | 'finished'>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => OtherUserProductItems),
});

/**
 * The caller supplies the instance in `data`; the schema decides which keys of `json` matter. Work
 * with the returned entity.
 */
export function otherUserProductEntityFromJson(data: OtherUserProductEntity, json: JsonMap): OtherUserProductEntity {
  return readRecord(otherUserProductEntitySchema, data, json);
}

export function otherUserProductEntityToJson(entity: OtherUserProductEntity): JsonMap {
  return writeRecord(otherUserProductEntitySchema, entity);
}

/**
 * The three `createUser...` fields are F.dynamic while their owner counterparts have fixed kinds,
 * so code that reads the creator fields has to check the value's type itself. The nested records
 * are given as arrow functions, which look the class up when called and not while this schema is
 * being built.
 */
export const otherUserProductItemsSchema = recordSchema<OtherUserProductItems>({
  id: F.int,
  name: F.string,
  createUsername: F.dynamic,
  createUserId: F.dynamic,
  createUserAvatarUrl: F.dynamic,
  ownerUsername: F.string,
  ownerUserId: F.int,
  ownerUserAvatarUrl: F.string,
  thumbnailBigUrl: F.string,
  thumbnailMiddleUrl: F.string,
  thumbnailSmallUrl: F.string,
  createTime: F.int,
  blockchainChecked: F.bool,
  swarmChecked: F.bool,
  trustedTimestampChecked: F.bool,
  user: F.record(() => OtherUserProductItemsUser),
  ownerUser: F.record(() => OtherUserProductItemsOwnerUser),
  productSale: F.record(() => OtherUserProductItemsProductSale),
  categoryId: F.int,
  coverUrl: F.string,
  description: F.string,
});

export function otherUserProductItemsFromJson(data: OtherUserProductItems, json: JsonMap): OtherUserProductItems {
  return readRecord(otherUserProductItemsSchema, data, json);
}

export function otherUserProductItemsToJson(entity: OtherUserProductItems): JsonMap {
  return writeRecord(otherUserProductItemsSchema, entity);
}

/**
 * Has the same seven fields and kinds as the owner's schema below, but is bound to a different
 * class; a change to the user shape has to be made in both.
 */
export const otherUserProductItemsUserSchema = recordSchema<OtherUserProductItemsUser>({
  id: F.int,
  nickname: F.string,
  avatarUrl: F.string,
  spaceBanner: F.dynamic,
  personalSign: F.dynamic,
  userType: F.dynamic,
  settAmt: F.dynamic,
});

export function otherUserProductItemsUserFromJson(
  data: OtherUserProductItemsUser,
  json: JsonMap,
): OtherUserProductItemsUser {
  return readRecord(otherUserProductItemsUserSchema, data, json);
}

export function otherUserProductItemsUserToJson(entity: OtherUserProductItemsUser): JsonMap {
  return writeRecord(otherUserProductItemsUserSchema, entity);
}

export const otherUserProductItemsOwnerUserSchema = recordSchema<OtherUserProductItemsOwnerUser>({
  id: F.int,
  nickname: F.string,
  avatarUrl: F.string,
  spaceBanner: F.dynamic,
  personalSign: F.dynamic,
  userType: F.dynamic,
  settAmt: F.dynamic,
});

export function otherUserProductItemsOwnerUserFromJson(
  data: OtherUserProductItemsOwnerUser,
  json: JsonMap,
): OtherUserProductItemsOwnerUser {
  return readRecord(otherUserProductItemsOwnerUserSchema, data, json);
}

export function otherUserProductItemsOwnerUserToJson(entity: OtherUserProductItemsOwnerUser): JsonMap {
  return writeRecord(otherUserProductItemsOwnerUserSchema, entity);
}

/**
 * `rewardPollenUserList` is F.dynamic here, so its elements are not mapped to a model class,
 * unlike the typed list in the product detail and user works sale records. `price` is F.double and
 * can carry a fraction such as 9.5.
 */
export const otherUserProductItemsProductSaleSchema = recordSchema<OtherUserProductItemsProductSale>({
  productSaleId: F.int,
  price: F.double,
  productSaleCreateTime: F.int,
  rewardPollenNum: F.int,
  rewardPollenUserNum: F.int,
  rewardPollenUserList: F.dynamic,
});

export function otherUserProductItemsProductSaleFromJson(
  data: OtherUserProductItemsProductSale,
  json: JsonMap,
): OtherUserProductItemsProductSale {
  return readRecord(otherUserProductItemsProductSaleSchema, data, json);
}

export function otherUserProductItemsProductSaleToJson(entity: OtherUserProductItemsProductSale): JsonMap {
  return writeRecord(otherUserProductItemsProductSaleSchema, entity);
}
