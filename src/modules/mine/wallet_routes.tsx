import { ObjectParser as p } from '@/core/router/object_parser';
import { pendingRoute } from '@/core/router/route_row';

/** Wallet and funds: ledgers, pay password, balance, withdrawal, bank cards, recharge. */
export const walletRoutes = [
  pendingRoute()('nft_my_nectar'),
  pendingRoute()('nft_my_pollen'),

  pendingRoute()('trade_pws_setting'),

  pendingRoute<{ balance: string }>()('my_account_detail', (args) => p.requireParam(args, 'balance', 'String')),

  pendingRoute()('banance_get'),

  pendingRoute<{ recordId: number | string }>()('banance_get_result', (args) => p.requireParam(args, 'recordId', 'int')),

  pendingRoute()('bank_card_manage'),

  pendingRoute<{ cid: string }>()('bank_card_password', (args) => p.requireParam(args, 'cid', 'String')),

  pendingRoute<{ cid: string; pwd: string }>()('bank_card_add', (args) => {
    p.requireParam(args, 'cid', 'String');
    p.requireParam(args, 'pwd', 'String');
  }),

  pendingRoute()('recharge'),
];
