import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { AccountManager } from '@/core/manager/account_manager';
import { UserScope, type UserScoped } from '@/core/manager/user_scope';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { JsonType, type JsonMap } from '@/generated/json/base/json_type';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';

export const WALLET_PATH = 'kx/user/wallet';
export const FIND_USER_AUDIT_PATH = 'vantrail/product/userAudit/findUserAuditByUserId';

/** The profile a logged-out app shows: `isLogin` false, nothing else. */
export function loggedOutUserDetail(): UserDetailEntity {
  const entity = new UserDetailEntity();
  entity.isLogin = false;
  return entity;
}

/**
 * What the mine tab and the NFT header cards show of the user: the profile and
 * the wallet, each in a subject that replays its latest value. One instance
 * lives for the life of the app (a lazy singleton of the locator); logging out
 * or in as someone else puts the logged-out values back at once.
 */
export class QuorMineViewModel extends BaseViewModel implements UserScoped {
  private readonly client = inject(HttpClient);
  readonly userDetailSubject = new ReplaySubject<UserDetailEntity>(1);
  readonly walletSubject = new ReplaySubject<UserWalletBalanceEntity>(1);

  private lastUserDetail?: UserDetailEntity;
  /** The login (`UserScope.epoch`) the last wallet request was sent for. */
  private walletAskedFor?: number;

  constructor() {
    super();
    UserScope.join(this);
    // A login renewed at start (or a profile loaded elsewhere) reaches the tab too, not only its own loads;
    // when it replaces the logged-out header, the user's own wallet follows unless this login's is asked already.
    AccountManager.userDetailSubject.subscribe((entity) => {
      if (!entity || !AccountManager.isLoggedIn || entity === this.lastUserDetail) return;
      const wasLoggedOut = this.lastUserDetail?.isLogin === false;
      this.publishUserDetail(entity);
      if (wasLoggedOut && this.walletAskedFor !== UserScope.epoch)
        this.loadUserWalletBalance({ showLoading: false }).catch(() => undefined);
    });
    // Money moved somewhere in the app: the figures follow without a dialog.
    eventBus.on(WalletChangedEvent).subscribe(() => {
      this.loadUserWalletBalance({ showLoading: false }).catch(() => undefined);
    });
  }

  private publishUserDetail(entity: UserDetailEntity): void {
    this.lastUserDetail = entity;
    this.userDetailSubject.next(entity);
  }

  /** Profile and wallet together; fails when either load fails. */
  async loadData(): Promise<void> {
    await Promise.all([this.loadUserDetail(), this.loadUserWalletBalance()]);
  }

  /**
   * Logged out: the placeholder, no request. Logged in: the profile, held by the
   * account manager first; a profile request already under way for this login
   * (the login's own) is waited for instead of sending another.
   */
  async loadUserDetail(): Promise<boolean> {
    if (!AccountManager.isLoggedIn) {
      this.publishUserDetail(loggedOutUserDetail());
      return true;
    }
    const sentAt = UserScope.epoch;
    const done = await AccountManager.instance.requestUserDetail({ showError: false });
    const held = AccountManager.userDetail;
    if (done && held && !UserScope.isStale(sentAt) && held !== this.lastUserDetail) this.publishUserDetail(held);
    return done;
  }

  /** Logged out: the empty wallet, no request. A failed load keeps the figures shown. */
  loadUserWalletBalance({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    if (!AccountManager.isLoggedIn) {
      this.walletSubject.next(new UserWalletBalanceEntity());
      return Promise.resolve(true);
    }
    this.walletAskedFor = UserScope.epoch;
    return this.client.get(
      JsonType.record(UserWalletBalanceEntity),
      UserScope.guard((entity: UserWalletBalanceEntity | undefined) => {
        if (entity) this.walletSubject.next(entity);
      }),
      false,
      WALLET_PATH,
      { showLoading },
    );
  }

  /**
   * Asks whether the user may apply as a creator; `callback` gets the whole
   * envelope (its "data" "0" means no application yet). Logged out, or on a
   * refusal (whose message is shown), it is not called.
   */
  findUserAuditByUserId(callback: (envelope: JsonMap) => void): Promise<boolean> {
    if (!AccountManager.isLoggedIn) return Promise.resolve(true);
    return this.client.get(
      JsonType.map,
      // A reply without "data" reaches here as nothing: the caller reads that as an absent answer.
      UserScope.guard((envelope: JsonMap | undefined) => callback(envelope ?? {})),
      true,
      FIND_USER_AUDIT_PATH,
      { showLoading: true, onError: sayEveryFailure },
    );
  }

  resetUserState(): void {
    this.publishUserDetail(loggedOutUserDetail());
    this.walletSubject.next(new UserWalletBalanceEntity());
  }
}
