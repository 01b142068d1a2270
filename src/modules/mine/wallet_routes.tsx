import { lazyComponent } from '@/core/widgets/lazy_component';
import { ObjectParser as p } from '@/core/router/object_parser';
import { defineRoute, OWN_DATA } from '@/core/router/route_row';

/**
 * The import is inside a function, so creating the wrapper does not by itself load the screen's
 * module. The then step picks the named export out of it.
 */
const BalaceWidhdrawal = lazyComponent(() => import('./views/balace_widhdrawal').then((m) => m.BalaceWidhdrawal));
const BalanceWithdrawalResult = lazyComponent(() =>
  import('./views/balance_withdrawal_result').then((m) => m.BalanceWithdrawalResult),
);
const BankCardAdd = lazyComponent(() => import('./views/bank_card_add').then((m) => m.BankCardAdd));
/**
 * Comes from the same module as BankCardAdd; whichever is imported first loads the code for both.
 */
const BankCardPassword = lazyComponent(() => import('./views/bank_card_add').then((m) => m.BankCardPassword));
const BankCardManage = lazyComponent(() => import('./views/bank_card_manage').then((m) => m.BankCardManage));
const MyAccountDetail = lazyComponent(() => import('./views/my_account_detail').then((m) => m.MyAccountDetail));
/**
 * The two ledger screens are separate exports of one module, so a change there touches both
 * routes.
 */
const QuorMyNectarPage = lazyComponent(() => import('./views/quor_my_ledger_page').then((m) => m.QuorMyNectarPage));
const QuorMyPollenPage = lazyComponent(() => import('./views/quor_my_ledger_page').then((m) => m.QuorMyPollenPage));
const RechargePage = lazyComponent(() => import('./views/recharge_page').then((m) => m.RechargePage));
const TradePwdSettingPage = lazyComponent(() =>
  import('./views/trade_pwd_setting_page').then((m) => m.TradePwdSettingPage),
);

/** Wallet and funds: ledgers, pay password, balance, withdrawal, bank cards, recharge. */
export const walletRoutes = [
  defineRoute()('nft_my_nectar', () => <QuorMyNectarPage />, OWN_DATA),
  defineRoute()('nft_my_pollen', () => <QuorMyPollenPage />, OWN_DATA),

  defineRoute()('trade_pws_setting', () => <TradePwdSettingPage />, OWN_DATA),

  defineRoute<{ balance: string }>()(
    'my_account_detail',
    (args) => <MyAccountDetail balance={p.requireParam(args, 'balance', 'String')} />,
    OWN_DATA,
  ),

  defineRoute()('banance_get', () => <BalaceWidhdrawal />, OWN_DATA),

  defineRoute<{ recordId: number | string }>()(
    'banance_get_result',
    (args) => <BalanceWithdrawalResult recordId={p.requireParam(args, 'recordId', 'int')} />,
    OWN_DATA,
  ),

  defineRoute()('bank_card_manage', () => <BankCardManage />, OWN_DATA),

  // "pwd" is passed along by the card screen and not read.
  defineRoute<{ cid: string; pwd?: string }>()(
    'bank_card_password',
    (args) => <BankCardPassword cid={p.requireParam(args, 'cid', 'String')} />,
    OWN_DATA,
  ),

  defineRoute<{ cid: string; pwd: string }>()(
    'bank_card_add',
    (args) => {
      // The form asks for the pay password itself; "pwd" is required by the table and not passed on.
      p.requireParam(args, 'pwd', 'String');
      return <BankCardAdd cid={p.requireParam(args, 'cid', 'String')} />;
    },
    OWN_DATA,
  ),

  defineRoute()('recharge', () => <RechargePage />, OWN_DATA),
];
