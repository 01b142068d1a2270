/*
 * Reads and writes the validation-code record through one shared schema, so both directions keep
 * the same two keys.
 */
import type { AccountValidateCodeEntity } from '@/modules/account/models/account_validate_code_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

export const accountValidateCodeEntitySchema = recordSchema<AccountValidateCodeEntity>({
  image: F.string,
  sign: F.string,
});

export function accountValidateCodeEntityFromJson(
  data: AccountValidateCodeEntity,
  json: JsonMap,
): AccountValidateCodeEntity {
  // Fills the record passed in and hands it back; the caller creates it first.
  return readRecord(accountValidateCodeEntitySchema, data, json);
}

export function accountValidateCodeEntityToJson(entity: AccountValidateCodeEntity): JsonMap {
  return writeRecord(accountValidateCodeEntitySchema, entity);
}
