/*
 * Maps a page of a user's works between JSON and model objects, following the nesting page, row,
 * sale record and rewarding users. Parents name their child classes in F.record or F.list, so
 * reading or writing starts at the page, while the functions for the inner levels can also be
 * called on their own. Every function is a single call that joins one schema to readRecord or
 * writeRecord.
 */
import {
  type UserWorksEntity,
  UserWorksItems,
  UserWorksItemsOwnerUser,
  UserWorksItemsProductSale,
  UserWorksItemsProductSaleRewardPollenUserList,
  UserWorksItemsUser,
} from '@/modules/nft/models/user_works_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * `quors`, `newQuors` and `finished` are entity keys without an entry here, so they stay outside
 * the JSON. If one of them should be mapped, give it a kind below and take it out of the union.
 */
export const userWorksEntitySchema = recordSchema<UserWorksEntity, 'quors' | 'newQuors' | 'finished'>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => UserWorksItems),
});

export function userWorksEntityFromJson(data: UserWorksEntity, json: JsonMap): UserWorksEntity {
  return readRecord(userWorksEntitySchema, data, json);
}

export function userWorksEntityToJson(entity: UserWorksEntity): JsonMap {
  return writeRecord(userWorksEntitySchema, entity);
}

/**
 * `collected` is a boolean on the row itself, while the price and reward numbers sit one level
 * down in `productSale`. The arrow functions put off the lookup of each class until they are
 * called, which matters if the model module is still loading in an import cycle.
 */
export const userWorksItemsSchema = recordSchema<UserWorksItems>({
  id: F.int,
  name: F.string,
  status: F.string,
  collected: F.bool,
  user: F.record(() => UserWorksItemsUser),
  ownerUser: F.record(() => UserWorksItemsOwnerUser),
  thumbnailBigUrl: F.string,
  thumbnailMiddleUrl: F.string,
  thumbnailSmallUrl: F.string,
  createTime: F.int,
  productSale: F.record(() => UserWorksItemsProductSale),
});

export function userWorksItemsFromJson(data: UserWorksItems, json: JsonMap): UserWorksItems {
  return readRecord(userWorksItemsSchema, data, json);
}

export function userWorksItemsToJson(entity: UserWorksItems): JsonMap {
  return writeRecord(userWorksItemsSchema, entity);
}

/**
 * The display name is under `name`, whereas the users in the product detail page have `nickname`.
 * Copying a schema from there would look for the wrong key.
 */
export const userWorksItemsUserSchema = recordSchema<UserWorksItemsUser>({
  id: F.int,
  name: F.string,
  avatarUrl: F.string,
});

export function userWorksItemsUserFromJson(data: UserWorksItemsUser, json: JsonMap): UserWorksItemsUser {
  return readRecord(userWorksItemsUserSchema, data, json);
}

export function userWorksItemsUserToJson(entity: UserWorksItemsUser): JsonMap {
  return writeRecord(userWorksItemsUserSchema, entity);
}

/**
 * Has the same keys and kinds as the user schema above, but is tied to the owner class, so edit
 * the two together.
 */
export const userWorksItemsOwnerUserSchema = recordSchema<UserWorksItemsOwnerUser>({
  id: F.int,
  name: F.string,
  avatarUrl: F.string,
});

export function userWorksItemsOwnerUserFromJson(data: UserWorksItemsOwnerUser, json: JsonMap): UserWorksItemsOwnerUser {
  return readRecord(userWorksItemsOwnerUserSchema, data, json);
}

export function userWorksItemsOwnerUserToJson(entity: UserWorksItemsOwnerUser): JsonMap {
  return writeRecord(userWorksItemsOwnerUserSchema, entity);
}

/**
 * `price` is F.double, unlike the integer price in the product detail sale record.
 */
export const userWorksItemsProductSaleSchema = recordSchema<UserWorksItemsProductSale>({
  productSaleId: F.int,
  price: F.double,
  rewardPollenNum: F.int,
  rewardPollenUserNum: F.int,
  rewardPollenUserList: F.list(() => UserWorksItemsProductSaleRewardPollenUserList),
  productSaleCreateTime: F.int,
});

export function userWorksItemsProductSaleFromJson(
  data: UserWorksItemsProductSale,
  json: JsonMap,
): UserWorksItemsProductSale {
  return readRecord(userWorksItemsProductSaleSchema, data, json);
}

export function userWorksItemsProductSaleToJson(entity: UserWorksItemsProductSale): JsonMap {
  return writeRecord(userWorksItemsProductSaleSchema, entity);
}

/**
 * All three keys carry a `user` prefix, unlike the plain `id`, `name` and `avatarUrl` of the row's
 * own users.
 */
export const userWorksItemsProductSaleRewardPollenUserListSchema =
  recordSchema<UserWorksItemsProductSaleRewardPollenUserList>({
    userId: F.int,
    userName: F.string,
    userAvatarUrl: F.string,
  });

export function userWorksItemsProductSaleRewardPollenUserListFromJson(
  data: UserWorksItemsProductSaleRewardPollenUserList,
  json: JsonMap,
): UserWorksItemsProductSaleRewardPollenUserList {
  return readRecord(userWorksItemsProductSaleRewardPollenUserListSchema, data, json);
}

export function userWorksItemsProductSaleRewardPollenUserListToJson(
  entity: UserWorksItemsProductSaleRewardPollenUserList,
): JsonMap {
  return writeRecord(userWorksItemsProductSaleRewardPollenUserListSchema, entity);
}
