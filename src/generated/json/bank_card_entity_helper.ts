/*
 * Converts the bank card record to and from JSON through one schema that both functions use.
 */
import type { BankCardEntity } from '@/modules/mine/models/bank_card_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * A field added to the record needs an entry here to be read or written.
 */
export const bankCardEntitySchema = recordSchema<BankCardEntity>({
  id: F.int,
  bankName: F.string,
  cardNo: F.string,
  bankCode: F.string,
});

export function bankCardEntityFromJson(data: BankCardEntity, json: JsonMap): BankCardEntity {
  return readRecord(bankCardEntitySchema, data, json);
}

export function bankCardEntityToJson(entity: BankCardEntity): JsonMap {
  return writeRecord(bankCardEntitySchema, entity);
}
