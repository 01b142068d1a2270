/*
 * Maps a page of NFT items between JSON and model objects. Two schemas give the fields and their
 * kinds, and each is handed by a thin reader and writer to the shared readRecord and writeRecord.
 * The page schema reaches its rows through the class given to F.list.
 */
import { type NftItemEntity, NftItemItems } from '@/modules/nft/models/nft_item_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

export const nftItemEntitySchema = recordSchema<NftItemEntity>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => NftItemItems),
});

export function nftItemEntityFromJson(data: NftItemEntity, json: JsonMap): NftItemEntity {
  return readRecord(nftItemEntitySchema, data, json);
}

export function nftItemEntityToJson(entity: NftItemEntity): JsonMap {
  return writeRecord(nftItemEntitySchema, entity);
}

/**
 * `price` is an integer kind here, while the search result rows declare theirs as F.double.
 */
export const nftItemItemsSchema = recordSchema<NftItemItems>({
  id: F.int,
  name: F.string,
  type: F.string,
  createTime: F.int,
  userId: F.int,
  ownerUserId: F.int,
  productSaleId: F.int,
  price: F.int,
  rewardPoolRatio: F.int,
  rewardPoolRatioMessage: F.string,
  status: F.string,
  statusMessage: F.string,
  productSaleCreateTime: F.int,
});

export function nftItemItemsFromJson(data: NftItemItems, json: JsonMap): NftItemItems {
  return readRecord(nftItemItemsSchema, data, json);
}

export function nftItemItemsToJson(entity: NftItemItems): JsonMap {
  return writeRecord(nftItemItemsSchema, entity);
}
