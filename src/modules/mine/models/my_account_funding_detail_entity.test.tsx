/*
 * Tests the wallet, funding and withdrawal records, both as data and as the small pieces of
 * interface they build. Full replies are decoded and written back first; the later cases build a
 * record from only the fields that matter and check its texts, colours, dates and markers.
 * Elements returned by the record methods are rendered directly, without a surrounding screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { expectRoundTrip } from '@/generated/json/base/testing/record_fixture';
import { NectarRatioEntity } from '@/modules/common/nectar_ratio_entity';
import { BalanceWithdrawalResultEntity } from '@/modules/mine/models/balance_withdrawal_result_entity';
import { BankCardEntity } from '@/modules/mine/models/bank_card_entity';
import {
  MyAccountFundingDetailEntity,
  MyAccountFundingDetailItems,
} from '@/modules/mine/models/my_account_funding_detail_entity';
import { MyPollenEntity } from '@/modules/mine/models/my_pollen_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';

// One realistic reply per record, every key present and in the record's order.
const FIXTURES = [
  [
    UserWalletBalanceEntity,
    `{"userId": "userId 文本", "balance": 12.5, "nectar": 12.5, "pollen": 7, "freezeBalance": 12.5, "freezeNectar": 12.5, "freezePollen": 12.5}`,
  ],
  [
    MyPollenEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"nectar": 12.5, "id": 20017, "refType": "refType 文本", "refId": "refId 文本", "createTime": 1631077500000, "userId": 20017, "title": "title 文本", "describe": "describe 文本", "txHash": "txHash 文本", "pollen": 7}]}`,
  ],
  [
    MyAccountFundingDetailEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"balance": 12.5, "id": 20017, "refType": "refType 文本", "refId": "refId 文本", "createTime": 1631077500000, "title": "title 文本", "describe": "describe 文本", "txHash": "txHash 文本"}]}`,
  ],
  [
    BalanceWithdrawalResultEntity,
    `{"id": 20017, "amount": 12.5, "auditState": "auditState 文本", "createTime": 1631077500000, "withdrawType": "withdrawType 文本", "auditTime": "2021-09-08 13:05:00", "paymentTime": 1631077500000, "auditAdvice": "auditAdvice 文本", "bankCard": {"id": "id 文本", "bankName": "bankName 文本", "bankType": "bankType 文本", "cardNo": "cardNo 文本"}}`,
  ],
  [BankCardEntity, `{"id": 20017, "bankName": "bankName 文本", "cardNo": "cardNo 文本", "bankCode": "bankCode 文本"}`],
  [NectarRatioEntity, `{"nectarRatio": 12.5}`],
] as const;

describe('server replies', () => {
  it.each(FIXTURES)('%p reads and writes back every key in order', (cls, text) => {
    expectRoundTrip(cls as new () => { toJson(): Record<string, unknown> }, text);
  });
});

describe('wallet records', () => {
  // Zero counts as a gain and gets the plus sign and the accent colour. Whole amounts keep one
  // decimal (12 gives "+12.0"), negative ones carry only their own minus, and an absent balance
  // gives "--" in grey without a sign.
  it.each([
    [12, '+12.0', QuorColor.colorFE6914],
    [0, '+0.0', QuorColor.colorFE6914],
    [0.5, '+0.5', QuorColor.colorFE6914],
    [-0.5, '-0.5', QuorColor.color666666],
    [-3.25, '-3.25', QuorColor.color666666],
    [undefined, '--', QuorColor.color666666],
  ])('valueWidget() of %p shows %p', (balance, text, color) => {
    render(new MyAccountFundingDetailItems().fromJson({ balance }).valueWidget());
    const shown = screen.getByText(text);
    // `flatten` merges a possibly nested style into one object before matching. The line height 21
    // is the font size 14 times the height factor 1.5.
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ color, fontSize: 14, lineHeight: 21 });
  });

  it('datestr() gives local time, or the empty text', () => {
    // Months count from 0, so 8 is September. Building the time from local parts keeps the
    // expected text the same in whatever time zone the test runs.
    const t = new Date(2021, 8, 8, 13, 5).getTime();
    expect(new MyAccountFundingDetailItems().fromJson({ createTime: t }).datestr()).toBe('2021-09-08 13:05');
    expect(new MyAccountFundingDetailItems().datestr()).toBe('');
  });

  // The first row shows that a waiting withdrawal ignores its note. The last shows that an absent
  // state takes the default branch, where a note still wins over the error text.
  it.each([
    ['WAIT_AUDIT', 'note', '到账情况视银行速度而定，请注意查收'],
    ['PASS', 'note', 'note'],
    ['PASS', undefined, '资金已到账'],
    ['REFUSE', undefined, '提现失败'],
    ['OTHER', undefined, '数据错误'],
    [undefined, 'note', 'note'],
  ])('stepAdvice() for %p with note %p', (auditState, auditAdvice, expected) => {
    expect(new BalanceWithdrawalResultEntity().fromJson({ auditState, auditAdvice }).stepAdvice()).toBe(expected);
  });

  it.each([
    ['PASS', false],
    ['REFUSE', false],
    ['WAIT_AUDIT', true],
    [undefined, true],
  ])('step2Widget() for %p shows the grey "2": %p', (auditState, grey) => {
    render(new BalanceWithdrawalResultEntity().fromJson({ auditState }).step2Widget());
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so the rows
    // that expect the icon can be checked too.
    expect(screen.queryByText('2') !== null).toBe(grey);
  });

  it('reads the wallet user id as text and pollen as a number', () => {
    // The two ids and counts cross types: the number 15 becomes "15", while the text "7" becomes
    // 7.
    expect(new UserWalletBalanceEntity().fromJson({ userId: 15, pollen: '7', freezePollen: 2 })).toMatchObject({
      userId: '15',
      pollen: 7,
      freezePollen: 2,
    });
  });

  it('a funding page of 25 with 25 accumulated entries is finished', () => {
    // The decoded page is empty, and `newQuors` then replaces its list with 25 entries while
    // `total` stays 25. The result thus depends on the accumulated list, not on the items the
    // reply brought.
    const page = new MyAccountFundingDetailEntity().fromJson({ total: 25, items: [] });
    page.newQuors = Array.from({ length: 25 }, () => new MyAccountFundingDetailItems());
    expect(page.finished).toBe(true);
  });
});
