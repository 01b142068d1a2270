/*
 * Maps the description of an app release between a JSON map and its entity, with one schema
 * serving both directions.
 */
import type { QuorAppUpdateEntity } from '@/modules/update/quor_app_update_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * force is named in the type argument and has no entry in the table, so it isn't part of the JSON
 * mapping. updateType is, as a plain string.
 */
export const quorAppUpdateEntitySchema = recordSchema<QuorAppUpdateEntity, 'force'>({
  id: F.int,
  appName: F.string,
  appType: F.string,
  version: F.string,
  appFileName: F.string,
  appUrl: F.string,
  updateDesc: F.string,
  updateType: F.string,
  appSize: F.int,
  appMd5: F.string,
  creator: F.int,
  creatorName: F.string,
  updater: F.int,
  updaterName: F.string,
  updateTime: F.int,
  createTime: F.int,
  deleted: F.dynamic,
});

export function quorAppUpdateEntityFromJson(data: QuorAppUpdateEntity, json: JsonMap): QuorAppUpdateEntity {
  return readRecord(quorAppUpdateEntitySchema, data, json);
}

export function quorAppUpdateEntityToJson(entity: QuorAppUpdateEntity): JsonMap {
  return writeRecord(quorAppUpdateEntitySchema, entity);
}
