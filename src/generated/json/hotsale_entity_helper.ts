/*
 * Converts a page of hot-sale items, and the single items, between decoded JSON and records. Two
 * schemas hold the field types, and the shared reader and writer walk them. Reading a page makes a
 * new item for each list element and fills it through that item's own fromJson.
 */
import { type HotsaleEntity, HotsaleItems } from '@/modules/home/models/hotsale_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

export const hotsaleEntitySchema = recordSchema<HotsaleEntity>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => HotsaleItems),
});

/**
 * Fills data in place and returns it; a missing or null key keeps whatever the field already held,
 * so reusing a record can carry old values over.
 */
export function hotsaleEntityFromJson(data: HotsaleEntity, json: JsonMap): HotsaleEntity {
  return readRecord(hotsaleEntitySchema, data, json);
}

export function hotsaleEntityToJson(entity: HotsaleEntity): JsonMap {
  return writeRecord(hotsaleEntitySchema, entity);
}

/**
 * userAvatarUrlList turns each element into text, so [null, 7] becomes "null" and "7". collected
 * takes only a real boolean: 1 or "true" throws JsonTypeError.
 */
export const hotsaleItemsSchema = recordSchema<HotsaleItems>({
  productSaleId: F.int,
  createUsername: F.string,
  createUserId: F.int,
  createUserAvatarUrl: F.string,
  ownerUsername: F.string,
  ownerUserId: F.int,
  ownerUserAvatarUrl: F.string,
  thumbnailBigUrl: F.string,
  thumbnailMiddleUrl: F.string,
  thumbnailSmallUrl: F.string,
  price: F.double,
  productName: F.string,
  productId: F.int,
  rewardPollenNum: F.int,
  rewardUserNum: F.int,
  userAvatarUrlList: F.stringList,
  collected: F.bool,
});

export function hotsaleItemsFromJson(data: HotsaleItems, json: JsonMap): HotsaleItems {
  return readRecord(hotsaleItemsSchema, data, json);
}

export function hotsaleItemsToJson(entity: HotsaleItems): JsonMap {
  return writeRecord(hotsaleItemsSchema, entity);
}
