/**
 * The money ledger: per user a balance in yuan, nectar and pollen, each with a
 * frozen (held) part, and the bills that moved them; the user's bank cards and
 * withdrawals too, since a withdrawal holds the balance it pays out.
 *
 * `balance`, `nectar` and `pollen` are what the user may spend; a held amount
 * is counted apart in `freeze...` until it is released (back to what may be
 * spent) or paid out. Every change of what may be spent is a bill, so each of
 * the three is always the sum of its bills. Refusals come back as `{ error }`
 * with the Chinese text the routes pass on; nothing is booked then.
 *
 * Bills are kept per user and asset, the newest `MAX_BILLS_PER_ACCOUNT`;
 * older ones are folded into one carried-forward bill, the oldest of the
 * list, so the bills still add up to each figure.
 */

import { insertByTime } from '../lib/by_time';

export type Asset = 'balance' | 'nectar' | 'pollen';
export type BillType = 'INCOME' | 'EXPENDITURE';

export interface Bill {
  id: number;
  userId: number;
  asset: Asset;
  /** Signed amount: yuan for the balance, nectar or pollen count otherwise. */
  amount: number;
  /** "INCOME" for an amount of 0 or more, else "EXPENDITURE". */
  type: BillType;
  title: string;
  describe: string;
  /** What caused it ("RECHARGE", "ORDER", "REWARD", "WITHDRAW", ...) and that thing's id. */
  refType: string;
  refId: string;
  createTime: number;
}

export interface Account {
  balance: number;
  freezeBalance: number;
  nectar: number;
  freezeNectar: number;
  pollen: number;
  freezePollen: number;
}

export interface LedgerEntry {
  asset: Asset;
  /** Signed: an income when positive, an expenditure when negative. */
  amount: number;
  title: string;
  describe?: string;
  refType: string;
  refId?: string | number;
  /** Defaults to the ledger's clock. */
  createTime?: number;
}

export type Refusal = { error: string };

/** Bills kept per user and asset besides the carried-forward one. */
export const MAX_BILLS_PER_ACCOUNT = 500;
/** The `refType` of the bill that stands for the older bills folded into it. */
export const CARRIED_FORWARD = 'CARRIED_FORWARD';

/** One user's bills of one asset, oldest first, and what older ones left behind. */
interface BillList {
  bills: Bill[];
  /** The bill standing for the older ones, their sum in minor units and how many they were. */
  carried?: { bill: Bill; minor: number; count: number };
}

export interface BankCard {
  id: number;
  userId: number;
  bankName: string;
  bankCode: string;
  /** The whole number; it leaves the server only masked. */
  cardNo: string;
  bankAccountNature: 'PER' | 'ENT';
  createTime: number;
}

export type CardDetails = Pick<BankCard, 'bankName' | 'bankCode' | 'cardNo' | 'bankAccountNature'>;

export type WithdrawalState = 'WAIT_AUDIT' | 'PASS' | 'REFUSE';

export interface Withdrawal {
  id: number;
  userId: number;
  /** Yuan. */
  amount: number;
  state: WithdrawalState;
  /** The card as it was when the money was asked for. */
  card: Pick<BankCard, 'id' | 'bankName' | 'cardNo'>;
  createTime: number;
  auditTime?: number;
  auditAdvice?: string;
  paymentTime?: number;
}

const FROZEN: Record<Asset, keyof Account> = {
  balance: 'freezeBalance',
  nectar: 'freezeNectar',
  pollen: 'freezePollen',
};
/** Minor units per unit: yuan and nectar are kept to the cent, pollen whole, so sums never drift. */
const SCALE: Record<Asset, number> = { balance: 100, nectar: 100, pollen: 1 };

/** Whether `amount` is a finite amount above 0 with no more decimals than the asset keeps. */
export function isAmountOf(asset: Asset, amount: unknown): amount is number {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return false;
  const minor = amount * SCALE[asset];
  return Math.abs(minor - Math.round(minor)) < 1e-6;
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && 'error' in value;
}

function insufficient(asset: Asset): string {
  return asset === 'balance' ? '余额不足' : asset === 'nectar' ? '花蜜不足' : '花粉不足';
}

export class Ledger {
  /** Minor units per user and figure. */
  private accounts = new Map<number, Account>();
  /** Per user, per asset. */
  private bills = new Map<number, Map<Asset, BillList>>();
  private cards: BankCard[] = [];
  private withdrawals = new Map<number, Withdrawal>();
  private nextBillId = 1;
  private nextCardId = 1;
  private nextWithdrawalId = 1;

  constructor(private readonly clock: () => number = Date.now) {}

  /** Empty: no accounts, bills, cards or withdrawals (the seeds are booked afterwards). */
  reset(): void {
    this.accounts.clear();
    this.bills.clear();
    this.cards = [];
    this.withdrawals.clear();
    this.nextBillId = 1;
    this.nextCardId = 1;
    this.nextWithdrawalId = 1;
  }

  /** The user's figures, in their units; a user without any movement holds zero of everything. */
  account(userId: number): Account {
    const minor = this.minorAccount(userId);
    return {
      balance: minor.balance / SCALE.balance,
      freezeBalance: minor.freezeBalance / SCALE.balance,
      nectar: minor.nectar / SCALE.nectar,
      freezeNectar: minor.freezeNectar / SCALE.nectar,
      pollen: minor.pollen / SCALE.pollen,
      freezePollen: minor.freezePollen / SCALE.pollen,
    };
  }

  /** What may still be spent. */
  available(userId: number, asset: Asset): number {
    return this.account(userId)[asset];
  }

  /**
   * Books one movement of what may be spent. A debit beyond it is refused
   * and books nothing; so is an amount finer than the asset keeps.
   */
  post(userId: number, entry: LedgerEntry): Bill | Refusal {
    const { asset, amount } = entry;
    if (!Number.isFinite(amount) || (amount !== 0 && !isAmountOf(asset, Math.abs(amount))))
      return { error: '金额无效' };
    const minor = Math.round(amount * SCALE[asset]);
    const account = this.minorAccount(userId);
    if (account[asset] + minor < 0) return { error: insufficient(asset) };
    account[asset] += minor;
    return this.book(userId, asset, minor, entry);
  }

  /**
   * Holds `amount` (above 0) of what may be spent, with an expenditure bill
   * (`entry` without asset and amount): it can no longer be spent, and shows
   * as gone, until `unfreeze` gives it back or `payOutFrozen` pays it out.
   */
  freeze(userId: number, asset: Asset, amount: number, entry: Omit<LedgerEntry, 'asset' | 'amount'>): Bill | Refusal {
    if (!isAmountOf(asset, amount)) return { error: '金额无效' };
    const bill = this.post(userId, { ...entry, asset, amount: -amount });
    if (isRefusal(bill)) return bill;
    this.minorAccount(userId)[FROZEN[asset]] += Math.round(amount * SCALE[asset]);
    return bill;
  }

  /** Gives a held amount back to what may be spent, with an income bill. */
  unfreeze(userId: number, asset: Asset, amount: number, entry: Omit<LedgerEntry, 'asset' | 'amount'>): Bill | Refusal {
    const taken = this.takeFrozen(userId, asset, amount);
    if (isRefusal(taken)) return taken;
    return this.post(userId, { ...entry, asset, amount });
  }

  /** A held amount is paid out and leaves the ledger (its bill was booked when it was held). */
  payOutFrozen(userId: number, asset: Asset, amount: number): true | Refusal {
    return this.takeFrozen(userId, asset, amount);
  }

  /** One user's bills of an asset, of the given types (all when none are given), newest first. */
  billsOf(userId: number, asset: Asset, types: readonly BillType[] = []): Bill[] {
    const list = this.bills.get(userId)?.get(asset);
    if (!list) return [];
    const all = list.carried ? [list.carried.bill, ...list.bills] : [...list.bills];
    return all.reverse().filter((b) => types.length === 0 || types.includes(b.type));
  }

  // ---- bank cards ----

  cardsOf(userId: number): BankCard[] {
    return this.cards.filter((c) => c.userId === userId);
  }

  /**
   * Binds a card: a new one when `cardId` is absent (one card per user), else
   * in place of the user's own card `cardId`.
   */
  bindCard(userId: number, cardId: number | undefined, details: CardDetails): BankCard | Refusal {
    const now = this.clock();
    if (cardId === undefined) {
      if (this.cardsOf(userId).length > 0) return { error: '已绑定银行卡，请使用更换银行卡' };
      const card: BankCard = { id: this.nextCardId++, userId, ...details, createTime: now };
      this.cards.push(card);
      return card;
    }
    const card = this.cards.find((c) => c.id === cardId && c.userId === userId);
    if (!card) return { error: '银行卡不存在' };
    Object.assign(card, details, { createTime: now });
    return card;
  }

  // ---- withdrawals ----

  /** Holds `amount` yuan for a payout to the user's card `cardId`; the withdrawal waits for its audit. */
  applyWithdrawal(userId: number, amount: number, cardId: number): Withdrawal | Refusal {
    const card = this.cards.find((c) => c.id === cardId && c.userId === userId);
    if (!card) return { error: '请先绑定银行卡' };
    if (!isAmountOf('balance', amount)) return { error: '请输入正确的提现金额' };
    const id = this.nextWithdrawalId;
    const now = this.clock();
    const held = this.freeze(userId, 'balance', amount, {
      title: '余额提现',
      describe: `提现到${card.bankName}`,
      refType: 'WITHDRAW',
      refId: id,
      createTime: now,
    });
    if (isRefusal(held)) return held;
    this.nextWithdrawalId++;
    const withdrawal: Withdrawal = {
      id,
      userId,
      amount,
      state: 'WAIT_AUDIT',
      card: { id: card.id, bankName: card.bankName, cardNo: card.cardNo },
      createTime: now,
    };
    this.withdrawals.set(id, withdrawal);
    return withdrawal;
  }

  /** The user's own withdrawal, or nothing. */
  withdrawalOf(userId: number, id: number): Withdrawal | undefined {
    const w = this.withdrawals.get(id);
    return w && w.userId === userId ? w : undefined;
  }

  /** The audit's verdict: "PASS" pays the held amount out, "REFUSE" gives it back. Only a waiting one moves. */
  auditWithdrawal(id: number, state: 'PASS' | 'REFUSE', advice?: string): Withdrawal | Refusal {
    const w = this.withdrawals.get(id);
    if (!w) return { error: '提现记录不存在' };
    if (w.state !== 'WAIT_AUDIT') return { error: '该提现已审核' };
    const now = this.clock();
    const moved =
      state === 'PASS'
        ? this.payOutFrozen(w.userId, 'balance', w.amount)
        : this.unfreeze(w.userId, 'balance', w.amount, {
            title: '提现退回',
            describe: advice ?? '提现未通过审核',
            refType: 'WITHDRAW',
            refId: w.id,
            createTime: now,
          });
    if (isRefusal(moved)) return moved;
    w.state = state;
    w.auditTime = now;
    w.auditAdvice = advice;
    if (state === 'PASS') w.paymentTime = now;
    return w;
  }

  // ---- inside ----

  private minorAccount(userId: number): Account {
    let account = this.accounts.get(userId);
    if (!account) {
      account = { balance: 0, freezeBalance: 0, nectar: 0, freezeNectar: 0, pollen: 0, freezePollen: 0 };
      this.accounts.set(userId, account);
    }
    return account;
  }

  private takeFrozen(userId: number, asset: Asset, amount: number): true | Refusal {
    const account = this.minorAccount(userId);
    const minor = Math.round(amount * SCALE[asset]);
    if (!isAmountOf(asset, amount) || minor > account[FROZEN[asset]]) return { error: '冻结金额不足' };
    account[FROZEN[asset]] -= minor;
    return true;
  }

  private book(userId: number, asset: Asset, minor: number, entry: LedgerEntry): Bill {
    const bill: Bill = {
      id: this.nextBillId++,
      userId,
      asset,
      amount: minor / SCALE[asset],
      type: minor >= 0 ? 'INCOME' : 'EXPENDITURE',
      title: entry.title,
      describe: entry.describe ?? '',
      refType: entry.refType,
      refId: String(entry.refId ?? ''),
      createTime: entry.createTime ?? this.clock(),
    };
    const list = this.billList(userId, asset);
    insertByTime(list.bills, bill);
    if (list.bills.length > MAX_BILLS_PER_ACCOUNT) this.carryForward(list, asset);
    return bill;
  }

  private billList(userId: number, asset: Asset): BillList {
    let mine = this.bills.get(userId);
    if (!mine) this.bills.set(userId, (mine = new Map()));
    let list = mine.get(asset);
    if (!list) mine.set(asset, (list = { bills: [] }));
    return list;
  }

  /** Folds the oldest bill into the carried-forward one. */
  private carryForward(list: BillList, asset: Asset): void {
    const oldest = list.bills.shift()!;
    const folded = (list.carried?.minor ?? 0) + Math.round(oldest.amount * SCALE[asset]);
    const count = (list.carried?.count ?? 0) + 1;
    list.carried = {
      minor: folded,
      count,
      bill: {
        id: list.carried?.bill.id ?? oldest.id,
        userId: oldest.userId,
        asset,
        amount: folded / SCALE[asset],
        type: folded >= 0 ? 'INCOME' : 'EXPENDITURE',
        title: '早期账单合计',
        describe: `${count}笔较早的账单`,
        refType: CARRIED_FORWARD,
        refId: String(count),
        createTime: oldest.createTime,
      },
    };
  }
}

/** The wallet reply of a user, as the app reads it ("userId" is text there). */
export function walletJson(ledger: Ledger, userId: number): Record<string, unknown> {
  const a = ledger.account(userId);
  return {
    userId: String(userId),
    balance: a.balance,
    nectar: a.nectar,
    pollen: a.pollen,
    freezeBalance: a.freezeBalance,
    freezeNectar: a.freezeNectar,
    freezePollen: a.freezePollen,
  };
}
