/*
 * Maps the account token record to and from JSON. Reader and writer share one schema, so a key
 * changed there changes both directions.
 */
import type { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * Keyed fields use the server's snake_case names; scope and jti go by their own names.
 */
export const accountInfoEntitySchema = recordSchema<AccountInfoEntity>({
  accessToken: F.keyed('access_token', F.string),
  tokenType: F.keyed('token_type', F.string),
  refreshToken: F.keyed('refresh_token', F.string),
  expiresIn: F.keyed('expires_in', F.int),
  scope: F.string,
  jti: F.string,
});

export function accountInfoEntityFromJson(data: AccountInfoEntity, json: JsonMap): AccountInfoEntity {
  return readRecord(accountInfoEntitySchema, data, json);
}

export function accountInfoEntityToJson(entity: AccountInfoEntity): JsonMap {
  return writeRecord(accountInfoEntitySchema, entity);
}
