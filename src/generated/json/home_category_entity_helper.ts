/*
 * Converts a category record to and from server JSON through one shared field list.
 */
import type { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

export const homeCategoryEntitySchema = recordSchema<HomeCategoryEntity>({
  id: F.int,
  name: F.string,
  coverUrl: F.string,
  orderNum: F.int,
});

/**
 * A key that is missing or null leaves the value already in `data`, so filling a used instance can
 * keep old values.
 */
export function homeCategoryEntityFromJson(data: HomeCategoryEntity, json: JsonMap): HomeCategoryEntity {
  return readRecord(homeCategoryEntitySchema, data, json);
}

export function homeCategoryEntityToJson(entity: HomeCategoryEntity): JsonMap {
  return writeRecord(homeCategoryEntitySchema, entity);
}
