/*
 * Holds one balance withdrawal as decoded from JSON and derives from `auditState` what the second
 * step of its progress display shows. `stepAdvice()` picks the text and `step2Widget()` the
 * marker; both read the field on each call and cache nothing, so they follow later changes to the
 * record.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';
import type React from 'react';
import { Image, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';

/**
 * React Native's bundler resolves `require` of an image at build time, so the path must stay a
 * literal string.
 */
const iconBalanceFinish = require('../../../../assets/images/mine/balance/icon_balance_finish.png');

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

  /** The note under the second step, by the review state. */
  stepAdvice(): string {
    // Waiting ignores `auditAdvice`; the other branches prefer it and use their fixed text only
    // when it is null or undefined. An unknown state with advice "note" therefore gives "note".
    switch (this.auditState) {
      case 'WAIT_AUDIT':
        return '到账情况视银行速度而定，请注意查收';
      case 'PASS':
        return this.auditAdvice ?? '资金已到账';
      case 'REFUSE':
        return this.auditAdvice ?? '提现失败';
      default:
        return this.auditAdvice ?? '数据错误';
    }
  }

  /** The marker of the second step: done for "PASS" and "REFUSE", else a grey "2". */
  step2Widget(): React.ReactElement {
    if (this.auditState === 'PASS' || this.auditState === 'REFUSE') {
      return <Image source={iconBalanceFinish} style={{ width: dp(20), height: dp(20) }} />;
    }
    return (
      <View style={step2Style()}>
        <Text style={NotoTextStyle(sp(12), { color: QuorColor.colorDDDDDD, fontWeight: '400' })}>2</Text>
      </View>
    );
  }
}

export class BalanceWithdrawalResultBankCard extends JsonConvert<BalanceWithdrawalResultBankCard> {
  id?: string;
  bankName?: string;
  bankType?: string;
  cardNo?: string;
}

/**
 * The radius is half the side, which makes the box a circle. Its 20 matches the side of the
 * finished icon, so swapping markers keeps the step's size.
 */
function step2Style() {
  return {
    width: dp(20),
    height: dp(20),
    borderRadius: dp(10),
    borderWidth: dp(1),
    borderColor: QuorColor.colorDDDDDD,
    backgroundColor: QuorColor.colorFFFFFF,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
