import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { inject } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { BalanceWithdrawalResultEntity } from '@/modules/mine/models/balance_withdrawal_result_entity';

/** One withdrawal, loaded once when its result page opens. */
export class BalanceWithdrawalResultVM extends BaseViewModel {
  readonly recordSubject = new ReplaySubject<BalanceWithdrawalResultEntity | undefined>(1);
  private _client?: HttpClient;

  constructor(readonly recordId: number) {
    super();
  }

  private get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  loadData(): Promise<boolean> {
    return this.loadWithDrawalResult();
  }

  /** Asked only while a user detail with an id is held. */
  async loadWithDrawalResult(): Promise<boolean> {
    if (AccountManager.userDetail?.id === undefined) return false;
    return this.client
      .get(
        JsonType.record(BalanceWithdrawalResultEntity),
        (record) => this.recordSubject.next(record),
        true,
        `/kx/user/balance/withdraw/${this.recordId}`,
        { showLoading: true, onError: sayEveryFailure },
      )
      .catch(() => false);
  }

  dispose(): void {
    this.recordSubject.complete();
  }
}

export interface WithdrawalStateTexts {
  /** The page's headline. */
  headline: string;
  /** The second step's state line. */
  state: string;
}

/**
 * The headline and state line for a withdrawal's audit state. The headline
 * follows the state, so a refused or unreadable withdrawal never reads as paid.
 */
export function withdrawalStateTexts(record: BalanceWithdrawalResultEntity | undefined): WithdrawalStateTexts {
  if (!record || record.auditState === 'WAIT_AUDIT') {
    return { headline: '提现申请已提交', state: '正在处理中，预计1-2个工作日到账' };
  }
  switch (record.auditState) {
    case 'PASS':
      return { headline: '提现成功', state: '提现成功' };
    case 'REFUSE':
      return { headline: '提现失败', state: '提现失败' };
    default:
      return { headline: '数据错误', state: '数据错误' };
  }
}
