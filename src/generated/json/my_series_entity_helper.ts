/*
 * Converts a series record to and from server JSON through one field list used in both directions.
 */
import type { MySeriesEntity } from '@/modules/nft/models/my_series_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

export const mySeriesEntitySchema = recordSchema<MySeriesEntity>({
  id: F.int,
  name: F.string,
  coverUrl: F.string,
  description: F.string,
  categoryId: F.int,
});

export function mySeriesEntityFromJson(data: MySeriesEntity, json: JsonMap): MySeriesEntity {
  return readRecord(mySeriesEntitySchema, data, json);
}

/**
 * Unset fields are written as null, so all five keys are present in the output.
 */
export function mySeriesEntityToJson(entity: MySeriesEntity): JsonMap {
  return writeRecord(mySeriesEntitySchema, entity);
}
