import { moneyText, wholeText } from '@/core/utils/number_util';
import type { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import type { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';

/** What a tap on an entry of the mine tab does: open a route, or say something. */
export type EntryAction =
  { route: 'bank_card_manage' | 'cert_choose' } | { route: 'kyc_result'; args: { state: string } } | { toast: string };

export const BANK_CARD_PENDING_TOAST = '您的身份验证申请正在审核中';
export const CREATOR_PENDING_TOAST = '正在审核中，请耐心等待';

/** 银行卡: the card list once verified, a word while the verification is reviewed, else the verification. */
export function bankCardAction(detail: UserDetailEntity | undefined): EntryAction {
  switch (detail?.auditStatus) {
    case 'APPROVED':
      return { route: 'bank_card_manage' };
    case 'PENDING':
      return { toast: BANK_CARD_PENDING_TOAST };
    default:
      return { route: 'cert_choose' };
  }
}

/** 身份验证: the review state once something was submitted ("DEFAULT" means nothing was), else the choice. */
export function verificationAction(detail: UserDetailEntity | undefined): EntryAction {
  const state = detail?.auditStatus ?? '';
  if (state !== '' && state !== 'DEFAULT') return { route: 'kyc_result', args: { state } };
  return { route: 'cert_choose' };
}

/** 创作入驻 is offered to a verified user who is not a creator yet. */
export function creatorEntryShown(detail: UserDetailEntity | undefined): boolean {
  return detail?.userType === 'DEFAULT' && detail.auditStatus === 'APPROVED';
}

/** The server's answer to the creator-audit query: "0" (text) means no application yet. */
export function canApplyAsCreator(envelope: Record<string, unknown>): boolean {
  return envelope.data === '0';
}

/** A record that is not the logged-out placeholder (no record yet counts as logged in). */
function showsUser(detail: UserDetailEntity | undefined): boolean {
  return detail?.isLogin !== false;
}

/** The name line: the nickname, else the mobile, else "--"; "点击登录" while logged out. */
export function nameText(detail: UserDetailEntity | undefined): string {
  if (!showsUser(detail)) return '点击登录';
  const nickname = detail?.nickname;
  return (nickname ? nickname : detail?.mobile) ?? '--';
}

/** The signature line: the introduction, "--" when there is none; "登录更精彩" while logged out. */
export function signText(detail: UserDetailEntity | undefined): string {
  if (!showsUser(detail)) return '登录更精彩';
  return detail?.personalSign ?? '--';
}

/** Only a record that says it is logged in makes the name line stop opening the login. */
export function nameOpensLogin(detail: UserDetailEntity | undefined): boolean {
  return detail?.isLogin !== true;
}

/** The wallet card's three figures; "--" for a figure not known. */
export function walletTexts(wallet: UserWalletBalanceEntity | undefined): {
  balance: string;
  nectar: string;
  pollen: string;
} {
  return {
    balance: wallet?.balance == null ? '--' : moneyText(wallet.balance),
    nectar: wallet?.nectar == null ? '--' : wholeText(wallet.nectar),
    pollen: wallet?.pollen == null ? '--' : String(wallet.pollen),
  };
}
