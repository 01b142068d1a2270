/*
 * Converts a page of search results to and from JSON. The page holds paging numbers and a list of
 * rows, and the row schema is flat, with creator, owner, product and sale values side by side.
 * Both schemas are used through small typed functions that call readRecord or writeRecord.
 */
import { type SearchResultEntity, SearchResultItems } from '@/modules/home/models/search_result_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * No second type argument is given, unlike the product detail and user works pages, which set
 * three keys apart.
 */
export const searchResultEntitySchema = recordSchema<SearchResultEntity>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => SearchResultItems),
});

export function searchResultEntityFromJson(data: SearchResultEntity, json: JsonMap): SearchResultEntity {
  return readRecord(searchResultEntitySchema, data, json);
}

export function searchResultEntityToJson(entity: SearchResultEntity): JsonMap {
  return writeRecord(searchResultEntitySchema, entity);
}

/**
 * `userAvatarUrlList` holds bare strings, so it uses F.stringList and needs no element class. The
 * product's keys are `productId` and `productName` here, not the `id` and `name` of the other
 * product rows.
 */
export const searchResultItemsSchema = recordSchema<SearchResultItems>({
  productSaleId: F.int,
  createUsername: F.string,
  signature: F.string,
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

export function searchResultItemsFromJson(data: SearchResultItems, json: JsonMap): SearchResultItems {
  return readRecord(searchResultItemsSchema, data, json);
}

export function searchResultItemsToJson(entity: SearchResultItems): JsonMap {
  return writeRecord(searchResultItemsSchema, entity);
}
