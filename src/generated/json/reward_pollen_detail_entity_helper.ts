/*
 * Maps a page of reward records between JSON and model objects. The page schema points to the row
 * class through F.list, and the row schema lists plain values with no further nesting. Readers
 * take an entity and a JSON map, writers take just the entity, and both hand over to the shared
 * record functions.
 */
import {
  type RewardPollenDetailEntity,
  RewardPollenDetailItems,
} from '@/modules/nft/models/reward_pollen_detail_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * The second type argument sets apart three entity keys that have no entry in the mapping.
 */
export const rewardPollenDetailEntitySchema = recordSchema<RewardPollenDetailEntity, 'quors' | 'newQuors' | 'finished'>(
  {
    total: F.int,
    pageNumber: F.int,
    pageSize: F.int,
    items: F.list(() => RewardPollenDetailItems),
  },
);

export function rewardPollenDetailEntityFromJson(
  data: RewardPollenDetailEntity,
  json: JsonMap,
): RewardPollenDetailEntity {
  return readRecord(rewardPollenDetailEntitySchema, data, json);
}

export function rewardPollenDetailEntityToJson(entity: RewardPollenDetailEntity): JsonMap {
  return writeRecord(rewardPollenDetailEntitySchema, entity);
}

/**
 * `rebateAmount` is the one fractional field; the times and `rewardPollenNum` are integers. Both
 * `status` and `rebateStatus` are strings, each with its own message field.
 */
export const rewardPollenDetailItemsSchema = recordSchema<RewardPollenDetailItems>({
  id: F.int,
  name: F.string,
  productSaleId: F.int,
  status: F.string,
  statusMessage: F.string,
  createTime: F.int,
  productSaleCreateTime: F.int,
  rewardPollenNum: F.int,
  rebateStatus: F.string,
  rebateStatusMessage: F.string,
  rebateAmount: F.double,
  rebateTime: F.int,
});

export function rewardPollenDetailItemsFromJson(data: RewardPollenDetailItems, json: JsonMap): RewardPollenDetailItems {
  return readRecord(rewardPollenDetailItemsSchema, data, json);
}

export function rewardPollenDetailItemsToJson(entity: RewardPollenDetailItems): JsonMap {
  return writeRecord(rewardPollenDetailItemsSchema, entity);
}
