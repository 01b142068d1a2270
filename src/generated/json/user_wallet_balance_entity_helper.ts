/*
 * Maps a user's wallet balances, both available and frozen, between a JSON map and its entity
 * through one schema.
 */
import type { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * pollen is an int while the other amounts, freezePollen included, are doubles. userId is a string
 * and needs converting before a strict comparison with an int id.
 */
export const userWalletBalanceEntitySchema = recordSchema<UserWalletBalanceEntity>({
  userId: F.string,
  balance: F.double,
  nectar: F.double,
  pollen: F.int,
  freezeBalance: F.double,
  freezeNectar: F.double,
  freezePollen: F.double,
});

export function userWalletBalanceEntityFromJson(data: UserWalletBalanceEntity, json: JsonMap): UserWalletBalanceEntity {
  return readRecord(userWalletBalanceEntitySchema, data, json);
}

export function userWalletBalanceEntityToJson(entity: UserWalletBalanceEntity): JsonMap {
  return writeRecord(userWalletBalanceEntitySchema, entity);
}
