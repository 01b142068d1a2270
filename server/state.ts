import { randomBytes } from 'node:crypto';
import { SEED_USERS, type SeedUser } from './data/users';
import { AvatarStore } from './domain/avatars';
import { Catalog } from './domain/catalog';
import { DEMO_USER_ID } from './data/catalog';
import { CreatorApplications } from './domain/creator_applications';
import { ShareLog } from './domain/shares';
import { Tips } from './domain/tips';
import { Verifications } from './domain/verifications';
import { seedWallets } from './data/wallets';
import { Ledger } from './domain/ledger';
import { OrderBook } from './domain/order_book';
import { hashPasswordAtStart, type PasswordHash } from './lib/passwords';

export interface UserRecord extends Omit<SeedUser, 'password' | 'payPassword'> {
  passwordHash?: PasswordHash;
  payPasswordHash?: PasswordHash;
  /** Wrong pay passwords in a row, and until when the pay password is refused after too many. */
  payPasswordTries?: { wrong: number; lockedUntil?: number };
  /** File name of the uploaded avatar (see `AvatarStore`); absent: the generated picture. */
  avatarFile?: string;
}

export interface TokenGrant {
  userId: number;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  jti: string;
  /** The login this grant continues: every refresh hands the same one on. */
  loginId: string;
}

/** A refresh token already swapped for a new grant: shown again, it ends its login. */
export interface SpentRefresh {
  loginId: string;
  expiresAt: number;
}

export interface Captcha {
  answer: string;
  expiresAt: number;
}

export type SmsTemplate = 'LOGIN' | 'REGISTER' | 'RESET_PASSWORD' | 'RESET_PAY_PASSWORD';

export interface SmsCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export type OrderState = 'WAIT_PAY' | 'COMPLETE' | 'REFUNDED' | 'CANCEL' | 'PAY_FAILURE';

export interface OrderRecord {
  id: number;
  orderCode: string;
  /** "DEAL": a work bought from its sale; "RECHARGE": nectar bought with money. */
  orderType: 'DEAL' | 'RECHARGE';
  userId: number;
  productId: number;
  /** The sale the order buys from, when the work was on sale. */
  productSaleId?: number;
  productName: string;
  /** Yuan. */
  amount: number;
  state: OrderState;
  payType: string;
  createTime: number;
  payTime?: number;
  /** Nectar bought, for a recharge. */
  nectar?: number;
}

const FIRST_REGISTERED_ID = 10002;

/** Lifetimes, in milliseconds. */
export const ACCESS_TOKEN_TTL = 2 * 60 * 60 * 1000;
export const REFRESH_TOKEN_TTL = 30 * 24 * 60 * 60 * 1000;
export const CAPTCHA_TTL = 5 * 60 * 1000;
export const SMS_CODE_TTL = 5 * 60 * 1000;
export const SMS_RESEND_INTERVAL = 60 * 1000;
export const SMS_MAX_WRONG_ATTEMPTS = 5;
const MAX_CAPTCHAS = 2000;
/** Logins kept per account; a new one beyond it ends the account's oldest. */
export const MAX_LOGINS_PER_USER = 20;
/** Spent refresh tokens remembered per login (the newest); an older one shown again is only refused. */
export const MAX_SPENT_PER_LOGIN = 20;
/** SMS codes, and resend marks, kept at once; the oldest go first. */
export const MAX_SMS_RECORDS = 2000;
/** Accounts that registration may add in one run. */
export const MAX_REGISTERED_USERS = 10_000;
/** How often requests sweep the expired records out. */
export const SWEEP_INTERVAL = 60 * 1000;

// Hashing is slow on purpose; the seeded passwords are hashed once per process, not per reset.
let seedHashes: Map<number, PasswordHash> | undefined;
function seedPasswordHashes(): Map<number, PasswordHash> {
  seedHashes ??= new Map(SEED_USERS.filter((u) => u.password).map((u) => [u.id, hashPasswordAtStart(u.password!)]));
  return seedHashes;
}
let seedPayHashes: Map<number, PasswordHash> | undefined;
function seedPayPasswordHashes(): Map<number, PasswordHash> {
  seedPayHashes ??= new Map(
    SEED_USERS.filter((u) => u.payPassword).map((u) => [u.id, hashPasswordAtStart(u.payPassword!)]),
  );
  return seedPayHashes;
}

export function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Everything the server remembers during one run; `reset` goes back to the seeded start. */
export class ServerState {
  users = new Map<number, UserRecord>();
  grantsByAccess = new Map<string, TokenGrant>();
  grantsByRefresh = new Map<string, TokenGrant>();
  spentRefreshTokens = new Map<string, SpentRefresh>();
  /** Each account's logins, oldest first. */
  private loginsByUser = new Map<number, string[]>();
  /** Each login's live grant. */
  private grantByLogin = new Map<string, TokenGrant>();
  /** Each login's spent refresh tokens, oldest first. */
  private spentByLogin = new Map<string, string[]>();
  private sweptAt = Number.NEGATIVE_INFINITY;
  captchas = new Map<string, Captcha>();
  /** Keyed by template and mobile. */
  smsCodes = new Map<string, SmsCode>();
  /** Last SMS request per mobile, for the resend interval. */
  smsSentAt = new Map<string, number>();
  readonly orders = new OrderBook();
  /** Works, their sales and trade history. */
  readonly catalog = new Catalog();
  /** Reports of saved and shared posters. */
  readonly shares = new ShareLog();
  /** Real-name verifications and their files. */
  readonly verifications = new Verifications();
  nextUserId = FIRST_REGISTERED_ID;
  nextOrderId = 900001;
  readonly avatars = new AvatarStore();
  readonly creatorApplications = new CreatorApplications();
  /** Every user's money, nectar and pollen, their bills, bank cards and withdrawals. */
  readonly ledger = new Ledger();
  /** Pollen tips on works on sale. */
  readonly tips = new Tips();

  constructor() {
    this.reset();
  }

  reset(): void {
    const hashes = seedPasswordHashes();
    const payHashes = seedPayPasswordHashes();
    this.users = new Map(
      SEED_USERS.map(({ password: _password, payPassword: _payPassword, ...user }) => [
        user.id,
        { ...user, passwordHash: hashes.get(user.id), payPasswordHash: payHashes.get(user.id) },
      ]),
    );
    this.grantsByAccess.clear();
    this.grantsByRefresh.clear();
    this.spentRefreshTokens.clear();
    this.loginsByUser.clear();
    this.grantByLogin.clear();
    this.spentByLogin.clear();
    this.captchas.clear();
    this.smsCodes.clear();
    this.smsSentAt.clear();
    this.orders.clear();
    this.catalog.reset();
    this.shares.reset();
    this.verifications.reset();
    this.nextUserId = FIRST_REGISTERED_ID;
    this.nextOrderId = 900001;
    this.avatars.reset();
    this.creatorApplications.reset();
    this.ledger.reset();
    seedWallets(this.ledger, Date.now());
    this.tips.reset(this.catalog, [DEMO_USER_ID]);
  }

  /** Whether registration may still add an account. */
  mayRegister(): boolean {
    return this.nextUserId - FIRST_REGISTERED_ID < MAX_REGISTERED_USERS;
  }

  userByMobile(mobile: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  addCaptcha(sign: string, captcha: Captcha): void {
    // Unanswered captchas would pile up; the oldest go first.
    setBounded(this.captchas, sign, captcha, MAX_CAPTCHAS);
  }

  /** Keeps the SMS code sent for a template and mobile, and when the mobile was last sent one. */
  addSmsCode(template: SmsTemplate, mobile: string, code: SmsCode, now: number): void {
    setBounded(this.smsCodes, `${template}:${mobile}`, code, MAX_SMS_RECORDS);
    setBounded(this.smsSentAt, mobile, now, MAX_SMS_RECORDS);
  }

  /**
   * A new grant: of a new login, or, with `loginId`, the next of a refreshed
   * one. A new login beyond `MAX_LOGINS_PER_USER` ends the account's oldest.
   */
  issueGrant(userId: number, now: number, loginId?: string): TokenGrant {
    if (loginId === undefined) {
      loginId = randomToken();
      const logins = this.loginsByUser.get(userId) ?? [];
      this.loginsByUser.set(userId, logins);
      logins.push(loginId);
      while (logins.length > MAX_LOGINS_PER_USER) this.endLogin(logins[0]);
    }
    const grant: TokenGrant = {
      userId,
      accessToken: randomToken(),
      refreshToken: randomToken(),
      accessExpiresAt: now + ACCESS_TOKEN_TTL,
      refreshExpiresAt: now + REFRESH_TOKEN_TTL,
      jti: randomBytes(8).toString('hex'),
      loginId,
    };
    this.grantsByAccess.set(grant.accessToken, grant);
    this.grantsByRefresh.set(grant.refreshToken, grant);
    this.grantByLogin.set(loginId, grant);
    return grant;
  }

  revokeGrant(grant: TokenGrant): void {
    this.grantsByAccess.delete(grant.accessToken);
    this.grantsByRefresh.delete(grant.refreshToken);
    if (this.grantByLogin.get(grant.loginId) === grant) this.grantByLogin.delete(grant.loginId);
  }

  /** Swaps a grant for the next one of its login; its refresh token is remembered as spent. */
  rotateGrant(grant: TokenGrant, now: number): TokenGrant {
    this.revokeGrant(grant);
    this.spentRefreshTokens.set(grant.refreshToken, { loginId: grant.loginId, expiresAt: grant.refreshExpiresAt });
    const spent = this.spentByLogin.get(grant.loginId) ?? [];
    this.spentByLogin.set(grant.loginId, spent);
    spent.push(grant.refreshToken);
    while (spent.length > MAX_SPENT_PER_LOGIN) this.spentRefreshTokens.delete(spent.shift()!);
    return this.issueGrant(grant.userId, now, grant.loginId);
  }

  /** Ends a login: its live grant and the record of its spent refresh tokens. */
  endLogin(loginId: string): void {
    const grant = this.grantByLogin.get(loginId);
    if (grant) this.revokeGrant(grant);
    for (const token of this.spentByLogin.get(loginId) ?? []) this.spentRefreshTokens.delete(token);
    this.spentByLogin.delete(loginId);
    for (const [userId, logins] of this.loginsByUser) {
      const at = logins.indexOf(loginId);
      if (at < 0) continue;
      logins.splice(at, 1);
      if (logins.length === 0) this.loginsByUser.delete(userId);
      break;
    }
  }

  /** Sweeps when the last sweep is a `SWEEP_INTERVAL` old; every request calls it. */
  sweepIfDue(now: number): void {
    if (now - this.sweptAt < SWEEP_INTERVAL) return;
    this.sweptAt = now;
    this.sweep(now);
  }

  /** Drops what has expired: grants past their refresh, spent refresh tokens, captchas, SMS codes and resend marks. */
  sweep(now: number): void {
    // A login past its refresh has nothing left to refresh: it ends with its spent tokens.
    for (const grant of [...this.grantsByRefresh.values()])
      if (grant.refreshExpiresAt <= now) this.endLogin(grant.loginId);
    dropWhere(this.spentRefreshTokens, (spent) => spent.expiresAt <= now);
    dropWhere(this.captchas, (captcha) => captcha.expiresAt <= now);
    dropWhere(this.smsCodes, (code) => code.expiresAt <= now);
    dropWhere(this.smsSentAt, (sentAt) => now - sentAt >= SMS_RESEND_INTERVAL);
  }

  /** The user of a live access token. */
  userOfAccessToken(token: string | undefined, now: number): UserRecord | undefined {
    if (!token) return undefined;
    const grant = this.grantsByAccess.get(token);
    if (!grant || grant.accessExpiresAt <= now) return undefined;
    return this.users.get(grant.userId);
  }
}

/** Sets a key of a map that keeps at most `max` keys: the oldest go first. */
function setBounded<V>(map: Map<string, V>, key: string, value: V, max: number): void {
  map.delete(key);
  while (map.size >= max) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
  map.set(key, value);
}

function dropWhere<V>(map: Map<string, V>, expired: (value: V) => boolean): void {
  for (const [key, value] of map) if (expired(value)) map.delete(key);
}
