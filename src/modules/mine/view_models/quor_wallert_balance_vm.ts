import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { BalanceWithdrawalResultEntity } from '@/modules/mine/models/balance_withdrawal_result_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { WALLET_PATH } from './my_bill_view_model';

export const APPLY_WITHDRAW_PATH = '/kx/user/balance/apply-withdraw';

/** The server's answer to a withdrawal it accepted. */
export interface AcceptedWithdrawal {
  record?: BalanceWithdrawalResultEntity;
  message?: string;
}

/** The withdrawal page's wallet, and the withdrawal request itself. */
export class QuorWallertBalanceVM extends BaseViewModel {
  readonly walletSubject = new ReplaySubject<UserWalletBalanceEntity | undefined>(1);
  private _client?: HttpClient;

  private get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  loadData(): Promise<boolean> {
    return this.loadUserWalletBalance();
  }

  /** The wallet while logged in; true at once otherwise. */
  async loadUserWalletBalance(): Promise<boolean> {
    if (!AccountManager.isLoggedIn) return true;
    return this.client
      .get(JsonType.record(UserWalletBalanceEntity), (wallet) => this.walletSubject.next(wallet), true, WALLET_PATH, {
        showLoading: true,
        onError: sayEveryFailure,
      })
      .catch(() => false);
  }

  /**
   * Asks for a withdrawal of `amount` yuan to the card. `callback` gets what
   * the server answered to an accepted withdrawal (code 0): its record, when
   * the reply carries one, and its message; or nothing when it was refused or
   * did not get through (the client has shown why). Sent once: the client
   * never repeats a POST.
   */
  async withdrawal(
    amount: number,
    bankCardId: number | undefined,
    callback: (accepted: AcceptedWithdrawal | undefined) => void,
    payPassword: string,
  ): Promise<void> {
    let accepted: AcceptedWithdrawal | undefined;
    await this.client
      .post(
        JsonType.record(BalanceWithdrawalResultEntity),
        (record, message) => {
          accepted = { record, message };
        },
        true,
        APPLY_WITHDRAW_PATH,
        {
          parameters: { amount, bankCardId, channelCode: '05', payPassword },
          showLoading: true,
          onError: sayEveryFailure,
        },
      )
      .catch(() => false);
    if (accepted) eventBus.fire(new WalletChangedEvent());
    callback(accepted);
  }

  dispose(): void {
    this.walletSubject.complete();
  }
}
