/*
 * Converts a record with a single ratio to and from server JSON.
 */
import type { NectarRatioEntity } from '@/modules/common/nectar_ratio_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * As a double it keeps its fraction: "0.25" becomes 0.25, and text that is no number becomes
 * undefined.
 */
export const nectarRatioEntitySchema = recordSchema<NectarRatioEntity>({
  nectarRatio: F.double,
});

export function nectarRatioEntityFromJson(data: NectarRatioEntity, json: JsonMap): NectarRatioEntity {
  return readRecord(nectarRatioEntitySchema, data, json);
}

export function nectarRatioEntityToJson(entity: NectarRatioEntity): JsonMap {
  return writeRecord(nectarRatioEntitySchema, entity);
}
