/*
 * Checks the pure functions of mine_entry_rules against tables of inputs and expected results, so
 * nothing is rendered and no request is made. The first group covers where entries lead for a
 * verification state and user type, the second the header lines and wallet figures. Cases build
 * their own records and share no state, so their order doesn't matter.
 */
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import {
  BANK_CARD_PENDING_TOAST,
  bankCardAction,
  canApplyAsCreator,
  creatorEntryShown,
  nameOpensLogin,
  nameText,
  signText,
  verificationAction,
  walletTexts,
} from './mine_entry_rules';

/**
 * Object.assign also copies a field given as undefined, so the rows with an undefined auditStatus
 * or userType really overwrite whatever a fresh entity holds.
 */
const user = (fields: Partial<UserDetailEntity>) => Object.assign(new UserDetailEntity(), fields);

describe('entry rules by verification state and user type', () => {
  // The lower-case "approved" row shows the two rules parting: the bank card entry wants the exact
  // text and goes to the choice, while the verification entry passes on whatever text is neither
  // empty nor "DEFAULT".
  it.each([
    // auditStatus, userType, 银行卡, 身份验证, 创作入驻 shown
    ['APPROVED', 'DEFAULT', { route: 'bank_card_manage' }, { route: 'kyc_result', args: { state: 'APPROVED' } }, true],
    ['APPROVED', 'CREATOR', { route: 'bank_card_manage' }, { route: 'kyc_result', args: { state: 'APPROVED' } }, false],
    [
      'PENDING',
      'DEFAULT',
      { toast: BANK_CARD_PENDING_TOAST },
      { route: 'kyc_result', args: { state: 'PENDING' } },
      false,
    ],
    ['DECLINED', 'DEFAULT', { route: 'cert_choose' }, { route: 'kyc_result', args: { state: 'DECLINED' } }, false],
    ['DEFAULT', 'DEFAULT', { route: 'cert_choose' }, { route: 'cert_choose' }, false],
    ['', 'DEFAULT', { route: 'cert_choose' }, { route: 'cert_choose' }, false],
    [undefined, 'DEFAULT', { route: 'cert_choose' }, { route: 'cert_choose' }, false],
    ['approved', 'DEFAULT', { route: 'cert_choose' }, { route: 'kyc_result', args: { state: 'approved' } }, false],
    ['APPROVED', undefined, { route: 'bank_card_manage' }, { route: 'kyc_result', args: { state: 'APPROVED' } }, false],
  ])('auditStatus %j, userType %j', (auditStatus, userType, bank, verify, creator) => {
    const detail = user({ auditStatus, userType });
    expect(bankCardAction(detail)).toEqual(bank);
    expect(verificationAction(detail)).toEqual(verify);
    expect(creatorEntryShown(detail)).toBe(creator);
  });

  it('without a held profile every entry leads to the verification choice and no creator entry shows', () => {
    expect(bankCardAction(undefined)).toEqual({ route: 'cert_choose' });
    expect(verificationAction(undefined)).toEqual({ route: 'cert_choose' });
    expect(creatorEntryShown(undefined)).toBe(false);
  });

  // The code is 0 in each row, so data alone decides. The number 0 must fail because the
  // comparison is strict and expects text.
  it.each([
    ['0', true],
    [0, false],
    ['PENDING', false],
    [undefined, false],
  ])('the audit answer %j opens the form: %s', (data, opens) => {
    expect(canApplyAsCreator({ code: 0, data })).toBe(opens);
  });
});

describe('header texts', () => {
  // With isLogin undefined the texts read as a user's, since only false means logged out, yet a
  // tap still opens the login, since only true stops it. Rows that don't set isLogin expect no
  // login, which relies on a fresh entity starting as logged in.
  it.each([
    ['logged out', user({ isLogin: false, nickname: '甲' }), '点击登录', '登录更精彩', true],
    ['no record yet', undefined, '--', '--', true],
    ['a nickname', user({ nickname: '甲', mobile: '138****0000', personalSign: '签名' }), '甲', '签名', false],
    ['an empty nickname', user({ nickname: '', mobile: '138****0000' }), '138****0000', '--', false],
    ['neither nickname nor mobile', user({}), '--', '--', false],
    ['isLogin absent in the reply', Object.assign(user({ nickname: '乙' }), { isLogin: undefined }), '乙', '--', true],
  ])('%s', (_, detail, name, sign, opensLogin) => {
    expect(nameText(detail)).toBe(name);
    expect(signText(detail)).toBe(sign);
    expect(nameOpensLogin(detail)).toBe(opensLogin);
  });

  // Nectar is rounded to a whole number (2.5 reads "3", 2.4 reads "2") and a whole balance gains
  // one decimal. A known 0 must read as a figure; only a missing one becomes "--".
  it.each([
    [
      { balance: 100, nectar: 2.5, pollen: 3 },
      { balance: '100.0', nectar: '3', pollen: '3' },
    ],
    [
      { balance: 12.5, nectar: 2.4, pollen: 0 },
      { balance: '12.5', nectar: '2', pollen: '0' },
    ],
    [
      { balance: 0, nectar: 0 },
      { balance: '0.0', nectar: '0', pollen: '--' },
    ],
    [{}, { balance: '--', nectar: '--', pollen: '--' }],
  ])('wallet %j reads %j', (fields, texts) => {
    expect(walletTexts(Object.assign(new UserWalletBalanceEntity(), fields))).toEqual(texts);
  });

  it('shows "--" for every figure before the wallet arrives', () => {
    expect(walletTexts(undefined)).toEqual({ balance: '--', nectar: '--', pollen: '--' });
  });
});
