/*
 * Maps the payment result and the payment signature data between JSON maps and entities. Each type
 * has one schema constant that its reader and its writer share, so a field added or retyped there
 * changes both directions at once.
 */
import type { PayResultEntity, PaySignEntity } from '@/modules/common/pay_result_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * The ids and codes are strings and the sums are doubles. payTime is dynamic while createTime is
 * an int, so code that compares the two can't assume a common type.
 */
export const payResultEntitySchema = recordSchema<PayResultEntity>({
  id: F.string,
  paymentType: F.string,
  payState: F.string,
  userId: F.string,
  amount: F.double,
  balance: F.double,
  nectar: F.double,
  payTime: F.dynamic,
  createTime: F.int,
  code: F.string,
  payStr: F.string,
});

export function payResultEntityFromJson(data: PayResultEntity, json: JsonMap): PayResultEntity {
  return readRecord(payResultEntitySchema, data, json);
}

export function payResultEntityToJson(entity: PayResultEntity): JsonMap {
  return writeRecord(payResultEntitySchema, entity);
}

export const paySignEntitySchema = recordSchema<PaySignEntity>({
  biz_content: F.string,
  sign: F.string,
  alipayAppId: F.string,
});

export function paySignEntityFromJson(data: PaySignEntity, json: JsonMap): PaySignEntity {
  return readRecord(paySignEntitySchema, data, json);
}

export function paySignEntityToJson(entity: PaySignEntity): JsonMap {
  return writeRecord(paySignEntitySchema, entity);
}
