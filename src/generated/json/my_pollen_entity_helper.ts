/*
 * Converts pages of pollen entries and the entries themselves between decoded JSON and records,
 * using the same schema for reading and writing.
 */
import { type MyPollenEntity, MyPollenItems } from '@/modules/mine/models/my_pollen_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * The arrow around MyPollenItems puts off the class lookup until a list is read, so the class need
 * not be ready when this schema is built.
 */
export const myPollenEntitySchema = recordSchema<MyPollenEntity>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => MyPollenItems),
});

export function myPollenEntityFromJson(data: MyPollenEntity, json: JsonMap): MyPollenEntity {
  return readRecord(myPollenEntitySchema, data, json);
}

export function myPollenEntityToJson(entity: MyPollenEntity): JsonMap {
  return writeRecord(myPollenEntitySchema, entity);
}

/**
 * nectar keeps its fraction while pollen does not: 2.9 in both keys is read as 2.9 and 2. Entry
 * order here is also the key order in the written JSON.
 */
export const myPollenItemsSchema = recordSchema<MyPollenItems>({
  nectar: F.double,
  id: F.int,
  refType: F.string,
  refId: F.string,
  createTime: F.int,
  userId: F.int,
  title: F.string,
  describe: F.string,
  txHash: F.string,
  pollen: F.int,
});

export function myPollenItemsFromJson(data: MyPollenItems, json: JsonMap): MyPollenItems {
  return readRecord(myPollenItemsSchema, data, json);
}

export function myPollenItemsToJson(entity: MyPollenItems): JsonMap {
  return writeRecord(myPollenItemsSchema, entity);
}
