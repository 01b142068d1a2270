/*
 * Maps a withdrawal result and its nested bank card to and from JSON through one schema per
 * record. Each schema serves both its reader and its writer, so a field changed there changes both
 * directions. The readers take the record from the caller, with the entity imported as a type
 * only.
 */
import {
  BalanceWithdrawalResultBankCard,
  type BalanceWithdrawalResultEntity,
} from '@/modules/mine/models/balance_withdrawal_result_entity';
import { F, readRecord, recordSchema, writeRecord } from './base/json_field';
import type { JsonMap } from './base/json_type';

/**
 * The bank card class comes through a function, so it is looked up when called, not while this
 * schema is built. `auditTime` is text although the other two times are ints.
 */
export const balanceWithdrawalResultEntitySchema = recordSchema<BalanceWithdrawalResultEntity>({
  id: F.int,
  amount: F.double,
  auditState: F.string,
  createTime: F.int,
  withdrawType: F.string,
  auditTime: F.string,
  paymentTime: F.int,
  auditAdvice: F.string,
  bankCard: F.record(() => BalanceWithdrawalResultBankCard),
});

export function balanceWithdrawalResultEntityFromJson(
  data: BalanceWithdrawalResultEntity,
  json: JsonMap,
): BalanceWithdrawalResultEntity {
  return readRecord(balanceWithdrawalResultEntitySchema, data, json);
}

export function balanceWithdrawalResultEntityToJson(entity: BalanceWithdrawalResultEntity): JsonMap {
  return writeRecord(balanceWithdrawalResultEntitySchema, entity);
}

/**
 * `id` is a string here, unlike the withdrawal's int `id`.
 */
export const balanceWithdrawalResultBankCardSchema = recordSchema<BalanceWithdrawalResultBankCard>({
  id: F.string,
  bankName: F.string,
  bankType: F.string,
  cardNo: F.string,
});

export function balanceWithdrawalResultBankCardFromJson(
  data: BalanceWithdrawalResultBankCard,
  json: JsonMap,
): BalanceWithdrawalResultBankCard {
  return readRecord(balanceWithdrawalResultBankCardSchema, data, json);
}

export function balanceWithdrawalResultBankCardToJson(entity: BalanceWithdrawalResultBankCard): JsonMap {
  return writeRecord(balanceWithdrawalResultBankCardSchema, entity);
}
