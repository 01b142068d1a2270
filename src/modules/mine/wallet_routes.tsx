import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute } from '@/core/router/route_row';
import { BalaceWidhdrawal } from './views/balace_widhdrawal';
import { BalanceWithdrawalResult } from './views/balance_withdrawal_result';
import { BankCardAdd, BankCardPassword } from './views/bank_card_add';
import { BankCardManage } from './views/bank_card_manage';
import { MyAccountDetail } from './views/my_account_detail';
import { QuorMyNectarPage, QuorMyPollenPage } from './views/quor_my_ledger_page';
import { RechargePage } from './views/recharge_page';
import { TradePwdSettingPage } from './views/trade_pwd_setting_page';

/** Wallet and funds: ledgers, pay password, balance, withdrawal, bank cards, recharge. */
export const walletRoutes = [
  defineRoute()('nft_my_nectar', () => <QuorMyNectarPage />),
  defineRoute()('nft_my_pollen', () => <QuorMyPollenPage />),

  defineRoute()('trade_pws_setting', () => <TradePwdSettingPage />),

  defineRoute<{ balance: string }>()('my_account_detail', (args) => (
    <MyAccountDetail balance={p.requireParam(args, 'balance', 'String')} />
  )),

  defineRoute()('banance_get', () => <BalaceWidhdrawal />),

  defineRoute<{ recordId: number | string }>()('banance_get_result', (args) => (
    <BalanceWithdrawalResult recordId={p.requireParam(args, 'recordId', 'int')} />
  )),

  defineRoute()('bank_card_manage', () => <BankCardManage />),

  // "pwd" is passed along by the card screen and not read.
  defineRoute<{ cid: string; pwd?: string }>()('bank_card_password', (args) => (
    <BankCardPassword cid={p.requireParam(args, 'cid', 'String')} />
  )),

  defineRoute<{ cid: string; pwd: string }>()('bank_card_add', (args) => {
    // The form asks for the pay password itself; "pwd" is required by the table and not passed on.
    p.requireParam(args, 'pwd', 'String');
    return <BankCardAdd cid={p.requireParam(args, 'cid', 'String')} />;
  }),

  defineRoute()('recharge', () => <RechargePage />),
];
