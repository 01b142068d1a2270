import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class BalanceWithdrawalResultEntity extends JsonConvert<BalanceWithdrawalResultEntity> {
  id?: number;
  amount?: number;
  auditState?: string;
  createTime?: number;
  withdrawType?: string;
  auditTime?: string;
  paymentTime?: number;
  auditAdvice?: string;
  bankCard?: BalanceWithdrawalResultBankCard;
}

export class BalanceWithdrawalResultBankCard extends JsonConvert<BalanceWithdrawalResultBankCard> {
  id?: string;
  bankName?: string;
  bankType?: string;
  cardNo?: string;
}
