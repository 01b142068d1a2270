/*
 * Reads a configuration entry from server JSON into an existing record and writes it back, both
 * through one list of text fields.
 */
import type { CommonConfigEntity } from '@/modules/account/models/common_config_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * A configValue sent as a number or boolean is held, and written back, as text: true becomes
 * "true".
 */
export const commonConfigEntitySchema = recordSchema<CommonConfigEntity>({
  configKey: F.string,
  configValue: F.string,
  remarks: F.string,
});

export function commonConfigEntityFromJson(data: CommonConfigEntity, json: JsonMap): CommonConfigEntity {
  return readRecord(commonConfigEntitySchema, data, json);
}

export function commonConfigEntityToJson(entity: CommonConfigEntity): JsonMap {
  return writeRecord(commonConfigEntitySchema, entity);
}
