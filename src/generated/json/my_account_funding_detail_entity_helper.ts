/*
 * Converts pages of account funding details and their entries between decoded JSON and records,
 * the schemas fixing both the field types and the key order of the output.
 */
import {
  type MyAccountFundingDetailEntity,
  MyAccountFundingDetailItems,
} from '@/modules/mine/models/my_account_funding_detail_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * finished is left out along with quors and newQuors, so none of the three is read from a reply or
 * written back.
 */
export const myAccountFundingDetailEntitySchema = recordSchema<
  MyAccountFundingDetailEntity,
  'quors' | 'newQuors' | 'finished'
>({
  total: F.int,
  pageNumber: F.int,
  pageSize: F.int,
  items: F.list(() => MyAccountFundingDetailItems),
});

export function myAccountFundingDetailEntityFromJson(
  data: MyAccountFundingDetailEntity,
  json: JsonMap,
): MyAccountFundingDetailEntity {
  return readRecord(myAccountFundingDetailEntitySchema, data, json);
}

export function myAccountFundingDetailEntityToJson(entity: MyAccountFundingDetailEntity): JsonMap {
  return writeRecord(myAccountFundingDetailEntitySchema, entity);
}

/**
 * For the int fields, a number is cut toward zero (12.9 gives 12), but the text "12.9" is no
 * integer text and sets the field to undefined. A number beyond the safe integer range throws
 * instead of being rounded.
 */
export const myAccountFundingDetailItemsSchema = recordSchema<MyAccountFundingDetailItems>({
  balance: F.double,
  id: F.int,
  refType: F.string,
  refId: F.string,
  createTime: F.int,
  title: F.string,
  describe: F.string,
  txHash: F.string,
});

export function myAccountFundingDetailItemsFromJson(
  data: MyAccountFundingDetailItems,
  json: JsonMap,
): MyAccountFundingDetailItems {
  return readRecord(myAccountFundingDetailItemsSchema, data, json);
}

/**
 * Absent fields are written as null rather than dropped, so every schema key appears in the
 * result.
 */
export function myAccountFundingDetailItemsToJson(entity: MyAccountFundingDetailItems): JsonMap {
  return writeRecord(myAccountFundingDetailItemsSchema, entity);
}
