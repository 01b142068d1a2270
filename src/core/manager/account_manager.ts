import { ReplaySubject } from 'rxjs';
import { inject, locator } from '@/core/di/inject';
import { ksPrint } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { StorageHelper } from '@/core/utils/storage_helper';
import { JsonType, type JsonMap } from '@/generated/json/base/json_type';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import type { AccountSmsSendEntity } from '@/modules/account/models/account_sms_send_entity';
import { AccountValidateCodeEntity } from '@/modules/account/models/account_validate_code_entity';
import { LOGIN_ROUTE } from '@/core/router/login_route';
import type { PwdLoginRequestEntity } from '@/modules/account/models/pwd_login_request_entity';
import type { RegisterRequestEntity } from '@/modules/account/models/register_request_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { Overlay } from '@/core/widgets/overlay_host';
import { UserScope } from './user_scope';

export const ACCESS_TOKEN_KEY = 'ACCESS_TOKEN';
export const REFRESH_TOKEN_KEY = 'REFRESH_TOKEN';
export const EXPIRE_IN_KEY = 'EXPIRE_IN';
export const REFRESH_TOKEN_PATH = 'kx/auth/refresh/token';
export const USER_DETAIL_PATH = 'vantrail/product/user/detail';

type ErrorCallback = (message: string) => void;
type TokenCallback = (entity: AccountInfoEntity | undefined) => void;

function logFailure(error: unknown): void {
  ksPrint(error instanceof Error ? error.message : String(error));
}

/**
 * The app's one manager of the login: the token record, the stored tokens,
 * the restore at start, the logged-in user's profile and the account requests.
 */
export class AccountManager {
  private static _instance?: AccountManager;
  /** The stored privacy consent, read at start-up before the app root is built. */
  static agreedProvicy = false;

  private _client?: HttpClient;
  /** Replays the latest profile to each new listener; starts without a value. */
  readonly userDetailSubject = new ReplaySubject<UserDetailEntity | undefined>(1);
  /** The token record of the current login; present means logged in, as far as memory goes. */
  accountInfo?: AccountInfoEntity;
  /** The last profile loaded. */
  userDetail?: UserDetailEntity;
  /** The profile request under way, and the login it was sent for. */
  private userDetailLoad?: { epoch: number; done: Promise<boolean> };

  /** Always the single instance. */
  constructor() {
    if (AccountManager._instance) return AccountManager._instance;
    AccountManager._instance = this;
  }

  static get instance(): AccountManager {
    return AccountManager._instance ?? new AccountManager();
  }

  private get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  // ---- login state ----

  static get isLoggedIn(): boolean {
    return AccountManager.instance.accountInfo != null;
  }

  static get accountInfo(): AccountInfoEntity | undefined {
    return AccountManager.instance.accountInfo;
  }

  static get userDetail(): UserDetailEntity | undefined {
    return AccountManager.instance.userDetail;
  }

  static get userDetailSubject(): ReplaySubject<UserDetailEntity | undefined> {
    return AccountManager.instance.userDetailSubject;
  }

  /** Whether a non-empty access token is stored (true right after a cold start, before the refresh answered). */
  static async checkIsLoggedIn(): Promise<boolean> {
    const token = await StorageHelper.getString(ACCESS_TOKEN_KEY).catch(() => undefined);
    return !!token;
  }

  /**
   * With a stored token runs `callback` with the record in memory (which may still be absent); else opens the
   * login and runs `loggedOut`, if given.
   */
  static checkLoginStatus(callback: (entity: AccountInfoEntity | undefined) => void, loggedOut?: () => void): void {
    void AccountManager.checkIsLoggedIn().then((loggedIn) => {
      if (loggedIn) callback(AccountManager.instance.accountInfo);
      else {
        AccountManager.presentLoginView();
        loggedOut?.();
      }
    });
  }

  /** Opens the SMS-code login on the next turn of the event loop, once the navigator exists. */
  static presentLoginView(): void {
    if (!locator.isRegistered(NavigateService)) return;
    const navigation = inject(NavigateService);
    if (!navigation.navigator) return;
    setTimeout(() => {
      try {
        void navigation.pushNamed(LOGIN_ROUTE);
      } catch (error) {
        logFailure(error);
      }
    }, 0);
  }

  // ---- login and logout ----

  /**
   * Takes a new token record. It is held at once and the access-token write is
   * issued before this returns, so whatever is sent next carries the new token.
   */
  private async _setAccountInfo(entity: AccountInfoEntity | undefined): Promise<void> {
    this.accountInfo = entity ?? undefined;
    if (entity?.accessToken == null) return;
    try {
      await StorageHelper.setString(ACCESS_TOKEN_KEY, entity.accessToken);
      await StorageHelper.setString(REFRESH_TOKEN_KEY, entity.refreshToken ?? '');
      await StorageHelper.setString(EXPIRE_IN_KEY, entity.expiresIn == null ? 'null' : String(entity.expiresIn));
    } catch (error) {
      logFailure(error);
    }
    void this.getUserDetail();
  }

  /**
   * Ends the login: the record goes at once, the three keys are blanked in
   * order, and the profile is dropped (a logged-out value is published) so the
   * next login loads its own user's profile. Every app-wide holder of user
   * figures is reset at once (`UserScope`), and the screens and layers of the
   * user's own data close (`closeUserScreens`).
   */
  static async clearLocationStorage(): Promise<void> {
    const manager = AccountManager.instance;
    manager.accountInfo = undefined;
    manager.dropUserDetail();
    UserScope.reset();
    AccountManager.closeUserScreens();
    try {
      await StorageHelper.setString(ACCESS_TOKEN_KEY, '');
      await StorageHelper.setString(REFRESH_TOKEN_KEY, '');
      await StorageHelper.setString(EXPIRE_IN_KEY, '');
    } catch (error) {
      logFailure(error);
    }
  }

  /**
   * Closes what shows or acts on the ended login's own data: the sheets and
   * dialogs acting for the user, and the lowest page of the user's own data
   * with every page above it (the pages anyone may see under it stay).
   */
  private static closeUserScreens(): void {
    Overlay.closeLoginLayers();
    if (!locator.isRegistered(NavigateService)) return;
    try {
      inject(NavigateService).closeOwnDataPages();
    } catch (error) {
      logFailure(error);
    }
  }

  /** Lets `client` end the login that a reply with code 401 answered. */
  static watchUnauthorised(client: HttpClient): void {
    client.onUnauthorised = (sentAccessToken) => void AccountManager.clearLoginAnsweredWith401(sentAccessToken);
  }

  /**
   * The server said a request's login is no longer valid. A request that
   * carried an older token than the one now stored (sent before a refresh or a
   * new login answered) says nothing about the newer login, which stays; nor
   * does one answered while a login or logout lands during the storage read.
   */
  static async clearLoginAnsweredWith401(sentAccessToken: string | undefined): Promise<void> {
    // A new login or a logout meanwhile resets the user scope.
    const sentAt = UserScope.epoch;
    const stored = await StorageHelper.getString(ACCESS_TOKEN_KEY).catch(() => undefined);
    if (UserScope.isStale(sentAt) || (stored && stored !== (sentAccessToken ?? ''))) return;
    await AccountManager.clearLocationStorage();
  }

  /**
   * Renews the login from the stored tokens. The refresh token goes in the
   * "Authorization" header of that one request, through the client's per-path
   * hook, which is removed again whatever the outcome. Any failure logs out.
   * The outcome counts only while the login it was sent for still holds: a
   * login, registration or reset that answered meanwhile keeps its own tokens.
   */
  static async refreshToken(): Promise<void> {
    const manager = AccountManager.instance;
    // A new login or a logout meanwhile resets the user scope.
    const sentAt = UserScope.epoch;
    const refresh = await StorageHelper.getString(REFRESH_TOKEN_KEY).catch(() => undefined);
    const access = await StorageHelper.getString(ACCESS_TOKEN_KEY).catch(() => undefined);
    if (!refresh || !access) return;
    const client = manager.client;
    const hook = (path: string) => (path === REFRESH_TOKEN_PATH ? { Authorization: `Bearer ${refresh}` } : undefined);
    client.pathHeaderProvider = hook;
    let ok = false;
    let renewed: AccountInfoEntity | undefined;
    try {
      ok = await client.get(
        JsonType.record(AccountInfoEntity),
        (entity) => {
          renewed = entity;
        },
        false,
        REFRESH_TOKEN_PATH,
        { parameters: { accessToken: access }, showLoading: false },
      );
    } catch (error) {
      logFailure(error);
    }
    if (client.pathHeaderProvider === hook) client.pathHeaderProvider = undefined;
    const stored = await StorageHelper.getString(ACCESS_TOKEN_KEY).catch(() => undefined);
    if (UserScope.isStale(sentAt) || stored !== access) {
      ksPrint('token refresh answered after a new login: its outcome is dropped');
      return;
    }
    if (ok) await manager._setAccountInfo(renewed);
    else await AccountManager.clearLocationStorage();
  }

  /** Ends the login on the server, then here, then runs `callback`; a failure keeps the user logged in. */
  async logout(callback: () => void): Promise<void> {
    await this.client
      .post(
        JsonType.anyOrNull,
        () => {
          void AccountManager.clearLocationStorage();
          callback();
        },
        true,
        '/kx/auth/logout',
        { showLoading: true, onError: sayEveryFailure },
      )
      .catch(logFailure);
  }

  static logout(callback: () => void): Promise<void> {
    return AccountManager.instance.logout(callback);
  }

  // ---- user detail ----

  /** The held profile, or nothing while it loads (it then arrives through `updateUserDetail`). */
  async getUserDetail(): Promise<UserDetailEntity | undefined> {
    if (this.accountInfo == null) {
      this.userDetail = undefined;
      return undefined;
    }
    if (this.userDetail) return this.userDetail;
    this.requestUserDetail({ showError: true }).catch(logFailure);
    return undefined;
  }

  /** Loads the profile anew, without an error toast; completes before the reply arrives. */
  async refreshUserDetail(): Promise<UserDetailEntity | undefined> {
    if (this.accountInfo == null) {
      this.userDetail = undefined;
      return undefined;
    }
    this.requestUserDetail({ showError: false, fresh: true }).catch(logFailure);
    return undefined;
  }

  static refreshUserDetail(): Promise<UserDetailEntity | undefined> {
    return AccountManager.instance.refreshUserDetail();
  }

  /**
   * The profile request (loading dialog on); its reply becomes the held profile
   * through `updateUserDetail`. A caller that finds one under way for the same
   * login waits for that one instead of sending another (a login's own load and
   * the mine tab's); `fresh` always sends, for a profile that has just changed.
   * Completes with the client's outcome and fails as the client does.
   */
  requestUserDetail({ showError, fresh = false }: { showError: boolean; fresh?: boolean }): Promise<boolean> {
    const pending = this.userDetailLoad;
    if (!fresh && pending && pending.epoch === UserScope.epoch) return pending.done;
    const done = this.client.get(
      JsonType.record(UserDetailEntity),
      // A profile that answers after the login changed belongs to the previous user.
      UserScope.guard((entity: UserDetailEntity | undefined) => {
        if (entity) this.updateUserDetail(entity);
      }),
      showError,
      USER_DETAIL_PATH,
      { showLoading: true },
    );
    const load = { epoch: UserScope.epoch, done };
    this.userDetailLoad = load;
    const settled = () => {
      if (this.userDetailLoad === load) this.userDetailLoad = undefined;
    };
    done.then(settled, settled);
    return done;
  }

  /** Forgets the held profile and publishes that it is gone. */
  private dropUserDetail(): void {
    if (this.userDetail === undefined) return;
    this.userDetail = undefined;
    this.userDetailSubject.next(undefined);
  }

  /** Holds `entity`; publishes it only when it differs from the profile held before. */
  updateUserDetail(entity: UserDetailEntity): void {
    const changed = !entity.equals(this.userDetail);
    this.userDetail = entity;
    if (changed) this.userDetailSubject.next(entity);
  }

  static updateUserDetail(entity: UserDetailEntity): void {
    AccountManager.instance.updateUserDetail(entity);
  }

  // ---- account requests ----

  /** The picture captcha; a failure shows the client's toast and calls nothing back. */
  getValidateVCode(callback: (entity: AccountValidateCodeEntity) => void): void {
    this.client
      .get(
        JsonType.record(AccountValidateCodeEntity),
        (entity) => {
          if (entity) callback(entity);
        },
        true,
        '/kx/auth/validate/code',
        { parameters: {}, onError: sayEveryFailure },
      )
      .catch(logFailure);
  }

  sendSms(entity: AccountSmsSendEntity, error: ErrorCallback, success: (data: JsonMap | undefined) => void): void {
    this.client
      .post(JsonType.mapOrNull, (data) => success(data), true, '/kx/user/send/sms', {
        parameters: entity.toJson(),
        onError: error,
      })
      .catch(logFailure);
  }

  smsLogin(mobile: string, checkCode: string, error: ErrorCallback, success: TokenCallback): void {
    this.tokenRequest('/kx/auth/login/mobile-sms-code', { mobile, checkCode }, error, success);
  }

  pwdLogin(entity: PwdLoginRequestEntity, error: ErrorCallback, success: TokenCallback): void {
    this.tokenRequest('/kx/auth/login/mobile-pwd', entity.toJson(), error, success);
  }

  useRegister(entity: RegisterRequestEntity, error: ErrorCallback, success: TokenCallback): void {
    this.tokenRequest('/kx/auth/register', entity.toJson(), error, success);
  }

  /** The server answers a reset with a token record: the user is then logged in to the reset account. */
  resetLoginPwd(
    checkCode: string,
    mobile: string,
    error: ErrorCallback,
    success: TokenCallback,
    password: string,
  ): void {
    this.tokenRequest('/kx/auth/resetpwd', { mobile, checkCode, password }, error, success);
  }

  /** The new pay password goes twice, as the new one and its confirmation; the login is not touched. */
  resetPayPwd(checkCode: string, mobile: string, error: ErrorCallback, success: () => void, password: string): void {
    this.client
      .post(JsonType.any, () => success(), true, '/kx/user/paypwd/update', {
        parameters: { mobile, checkCode, newPayPwd: password, confirmPayPwd: password },
        onError: error,
        showLoading: true,
      })
      .catch(logFailure);
  }

  /**
   * A request answered with a token record: the record becomes the login
   * before the screen hears of it. It may be another user's login than the one
   * held, so the app-wide holders of user figures are reset first.
   */
  private tokenRequest(
    path: string,
    body: Record<string, unknown>,
    error: ErrorCallback,
    success: TokenCallback,
  ): void {
    this.client
      .post(
        JsonType.record(AccountInfoEntity),
        (entity) => {
          this.dropUserDetail();
          UserScope.reset();
          void this._setAccountInfo(entity);
          success(entity);
        },
        true,
        path,
        { parameters: body, onError: error, showLoading: true },
      )
      .catch(logFailure);
  }

  /** Tests only: a fresh instance and consent flag. */
  static resetForTesting(): void {
    AccountManager._instance = undefined;
    AccountManager.agreedProvicy = false;
  }
}
