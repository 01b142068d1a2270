/*
 * Maps a related product between a JSON map and its entity, using one flat schema for reading and
 * writing.
 */
import type { ProductRelevantEntity } from '@/modules/home/models/product_relevant_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * signature, rewardUserNum, userAvatarUrlList and status are dynamic, so the schema promises no
 * type for them and callers must check before use. The product, sale and user ids are strings
 * here, so they need converting before a strict comparison with int ids.
 */
export const productRelevantEntitySchema = recordSchema<ProductRelevantEntity>({
  productSaleId: F.string,
  createUsername: F.string,
  createUserId: F.string,
  createUserAvatarUrl: F.string,
  ownerUsername: F.string,
  ownerUserId: F.string,
  ownerUserAvatarUrl: F.string,
  thumbnailBigUrl: F.string,
  thumbnailMiddleUrl: F.string,
  thumbnailSmallUrl: F.string,
  price: F.double,
  productName: F.string,
  signature: F.dynamic,
  productId: F.string,
  rewardPollenNum: F.int,
  rewardUserNum: F.dynamic,
  userAvatarUrlList: F.dynamic,
  collected: F.bool,
  status: F.dynamic,
});

export function productRelevantEntityFromJson(data: ProductRelevantEntity, json: JsonMap): ProductRelevantEntity {
  return readRecord(productRelevantEntitySchema, data, json);
}

export function productRelevantEntityToJson(entity: ProductRelevantEntity): JsonMap {
  return writeRecord(productRelevantEntitySchema, entity);
}
