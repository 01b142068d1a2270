/*
 * Converts an order record with its payment fields to and from server JSON through one field list.
 */
import type { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * id is text, so a numeric 42 is held as "42" and also written back as text; the two amounts stay
 * numbers.
 */
export const orderCreateEntitySchema = recordSchema<OrderCreateEntity>({
  status: F.string,
  payType: F.string,
  payForm: F.string,
  id: F.string,
  orderCode: F.string,
  payAmount: F.double,
  totalAmount: F.double,
});

export function orderCreateEntityFromJson(data: OrderCreateEntity, json: JsonMap): OrderCreateEntity {
  return readRecord(orderCreateEntitySchema, data, json);
}

export function orderCreateEntityToJson(entity: OrderCreateEntity): JsonMap {
  return writeRecord(orderCreateEntitySchema, entity);
}
