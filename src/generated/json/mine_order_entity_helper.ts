/*
 * Converts pages of orders and single orders between decoded JSON and records, with one schema per
 * record class driving both directions.
 */
import { type MineOrderEntity, MineOrderItems } from '@/modules/mine/models/mine_order_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * quors and newQuors are excluded by type because they are not JSON fields; otherwise the compiler
 * would demand an entry for them. The paging numbers are doubles, so 2.5 stays 2.5 and the text
 * "20" gives 20.
 */
export const mineOrderEntitySchema = recordSchema<MineOrderEntity, 'quors' | 'newQuors'>({
  total: F.double,
  pageNumber: F.double,
  pageSize: F.double,
  items: F.list(() => MineOrderItems),
});

/**
 * Keys are read in schema order, so if items is not a list the call throws with total, pageNumber
 * and pageSize already set on data.
 */
export function mineOrderEntityFromJson(data: MineOrderEntity, json: JsonMap): MineOrderEntity {
  return readRecord(mineOrderEntitySchema, data, json);
}

export function mineOrderEntityToJson(entity: MineOrderEntity): JsonMap {
  return writeRecord(mineOrderEntitySchema, entity);
}

/**
 * A number sent for a String field such as orderCode becomes its text, 42 giving "42".
 * payTraceCode is stored unconverted, whatever its kind.
 */
export const mineOrderItemsSchema = recordSchema<MineOrderItems>({
  id: F.double,
  orderCode: F.string,
  orderType: F.string,
  userId: F.double,
  userName: F.string,
  orderState: F.string,
  orderAmount: F.double,
  productAmount: F.double,
  payAmount: F.double,
  salesAmount: F.double,
  nectarAmount: F.double,
  orderDesc: F.string,
  productId: F.string,
  productName: F.string,
  payTraceCode: F.dynamic,
  payType: F.string,
  payTime: F.string,
  refundAmount: F.double,
  refundFlag: F.bool,
  createTime: F.string,
  updateTime: F.string,
  productThumbnailUrl: F.string,
});

export function mineOrderItemsFromJson(data: MineOrderItems, json: JsonMap): MineOrderItems {
  return readRecord(mineOrderItemsSchema, data, json);
}

/**
 * An object held in payTraceCode goes into the result by reference, so changing it there changes
 * the record too.
 */
export function mineOrderItemsToJson(entity: MineOrderItems): JsonMap {
  return writeRecord(mineOrderItemsSchema, entity);
}
