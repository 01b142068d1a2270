/**
 * The money ledger: per user a balance in yuan, nectar and pollen, each with a
 * frozen part, and the bills that moved them. Every movement of money goes
 * through `post` (or `freeze`/`unfreeze`), so the wallet is always the sum of
 * its bills; nothing else changes an account.
 */

export type Asset = 'balance' | 'nectar' | 'pollen';

export interface Bill {
  id: number;
  userId: number;
  asset: Asset;
  /** Signed amount: yuan for the balance, nectar or pollen count otherwise. */
  amount: number;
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
  amount: number;
  title: string;
  describe?: string;
  refType: string;
  refId?: string | number;
  /** Defaults to the ledger's clock. */
  createTime?: number;
}

const FROZEN: Record<Asset, keyof Account> = { balance: 'freezeBalance', nectar: 'freezeNectar', pollen: 'freezePollen' };

/** Yuan and nectar are kept to the cent, pollen whole, so sums never drift. */
function round(asset: Asset, value: number): number {
  return asset === 'pollen' ? Math.round(value) : Math.round(value * 100) / 100;
}

export class Ledger {
  private accounts = new Map<number, Account>();
  private bills: Bill[] = [];
  private nextBillId = 1;

  constructor(private readonly clock: () => number = Date.now) {}

  reset(): void {
    this.accounts.clear();
    this.bills = [];
    this.nextBillId = 1;
  }

  account(userId: number): Account {
    let account = this.accounts.get(userId);
    if (!account) {
      account = { balance: 0, freezeBalance: 0, nectar: 0, freezeNectar: 0, pollen: 0, freezePollen: 0 };
      this.accounts.set(userId, account);
    }
    return account;
  }

  /** What may still be spent: the amount less its frozen part. */
  available(userId: number, asset: Asset): number {
    const account = this.account(userId);
    return round(asset, account[asset] - account[FROZEN[asset]]);
  }

  /**
   * Books one movement. A debit beyond what is available is refused (returns
   * an error text and books nothing).
   */
  post(userId: number, entry: LedgerEntry): Bill | { error: string } {
    const amount = round(entry.asset, entry.amount);
    if (!Number.isFinite(amount)) return { error: '金额无效' };
    if (amount < 0 && this.available(userId, entry.asset) + amount < 0) return { error: insufficient(entry.asset) };
    const account = this.account(userId);
    account[entry.asset] = round(entry.asset, account[entry.asset] + amount);
    const bill: Bill = {
      id: this.nextBillId++,
      userId,
      asset: entry.asset,
      amount,
      title: entry.title,
      describe: entry.describe ?? '',
      refType: entry.refType,
      refId: String(entry.refId ?? ''),
      createTime: entry.createTime ?? this.clock(),
    };
    this.bills.push(bill);
    return bill;
  }

  /** Holds part of what is available (a pending withdrawal); no bill until it is spent or released. */
  freeze(userId: number, asset: Asset, amount: number): true | { error: string } {
    if (!(amount > 0)) return { error: '金额无效' };
    if (this.available(userId, asset) < amount) return { error: insufficient(asset) };
    const account = this.account(userId);
    account[FROZEN[asset]] = round(asset, account[FROZEN[asset]] + amount);
    return true;
  }

  /** Releases a hold made by `freeze`. */
  unfreeze(userId: number, asset: Asset, amount: number): void {
    const account = this.account(userId);
    account[FROZEN[asset]] = Math.max(0, round(asset, account[FROZEN[asset]] - amount));
  }

  /** One user's bills of some assets (all when `types` is empty), newest first. */
  billsOf(userId: number, asset: Asset, refTypes: readonly string[] = []): Bill[] {
    return this.bills
      .filter((b) => b.userId === userId && b.asset === asset && (refTypes.length === 0 || refTypes.includes(b.refType)))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  }
}

function insufficient(asset: Asset): string {
  return asset === 'balance' ? '余额不足' : asset === 'nectar' ? '花蜜不足' : '花粉不足';
}

/** The wallet reply of a user, as the app reads it. */
export function walletJson(ledger: Ledger, userId: number): Record<string, unknown> {
  const a = ledger.account(userId);
  return {
    userId,
    balance: a.balance,
    nectar: a.nectar,
    pollen: a.pollen,
    freezeBalance: a.freezeBalance,
    freezeNectar: a.freezeNectar,
    freezePollen: a.freezePollen,
  };
}
