/*
 * Maps a paid order, with its product, amounts and refund data, between a JSON map and its entity
 * through one shared schema.
 */
import type { QuorPaiedProductEntity } from '@/core/pay/quor_paied_product_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * refundFlag is a string, not a bool, so a plain truth test would pass for any non-empty text,
 * even 'false'. Compare it with a specific value instead. payTime is a string too.
 */
export const quorPaiedProductEntitySchema = recordSchema<QuorPaiedProductEntity>({
  id: F.int,
  orderCode: F.string,
  orderType: F.string,
  userId: F.int,
  userName: F.string,
  orderState: F.string,
  orderAmount: F.double,
  payAmount: F.double,
  salesAmount: F.double,
  nectarAmount: F.double,
  orderDesc: F.string,
  productId: F.int,
  productName: F.string,
  payTraceCode: F.string,
  payType: F.string,
  payTime: F.string,
  refundAmount: F.double,
  refundFlag: F.string,
});

export function quorPaiedProductEntityFromJson(data: QuorPaiedProductEntity, json: JsonMap): QuorPaiedProductEntity {
  return readRecord(quorPaiedProductEntitySchema, data, json);
}

export function quorPaiedProductEntityToJson(entity: QuorPaiedProductEntity): JsonMap {
  return writeRecord(quorPaiedProductEntitySchema, entity);
}
