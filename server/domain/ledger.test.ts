/*
 * Runs the ledger through its public methods, with a fresh in-memory instance for each case.
 * Movements go in by `post` and the freeze calls, then `account` and `billsOf` are read back, so
 * running figures and bills are checked against each other.
 */
import { isRefusal, Ledger } from './ledger';

describe('ledger', () => {
  it('keeps each figure the sum of its bills, to the cent, and refuses amounts finer than that', () => {
    const ledger = new Ledger(() => 1000);
    ledger.post(1, { asset: 'balance', amount: 0.1, title: 'a', refType: 'T' });
    ledger.post(1, { asset: 'balance', amount: 0.2, title: 'b', refType: 'T' });
    // Pollen is kept whole, so 3.6 is refused; 0.001 yuan is a tenth of a cent.
    expect(ledger.post(1, { asset: 'pollen', amount: 3.6, title: 'c', refType: 'T' })).toEqual({ error: '金额无效' });
    expect(ledger.post(1, { asset: 'balance', amount: 0.001, title: 'd', refType: 'T' })).toEqual({
      error: '金额无效',
    });
    // Held as 10 + 20 = 30 cents and divided once on reading; adding the floats would give
    // 0.30000000000000004.
    expect(ledger.account(1)).toMatchObject({ balance: 0.3, pollen: 0 });
    // The fixed clock stamps both bills 1000, so the higher id comes first.
    expect(ledger.billsOf(1, 'balance').map((b) => [b.amount, b.type])).toEqual([
      [0.2, 'INCOME'],
      [0.1, 'INCOME'],
    ]);
  });

  it('refuses a debit beyond what may be spent and books nothing; a hold leaves it until given back or paid out', () => {
    const ledger = new Ledger();
    ledger.post(1, { asset: 'balance', amount: 100, title: '开户', refType: 'OPENING' });
    expect(isRefusal(ledger.freeze(1, 'balance', 60, { title: '余额提现', refType: 'WITHDRAW' }))).toBe(false);
    expect(ledger.account(1)).toMatchObject({ balance: 40, freezeBalance: 60 });
    // Only the 40 still spendable counts, not the 60 held.
    expect(ledger.post(1, { asset: 'balance', amount: -50, title: '支出', refType: 'ORDER' })).toEqual({
      error: '余额不足',
    });
    expect(ledger.freeze(1, 'balance', 50, { title: '余额提现', refType: 'WITHDRAW' })).toEqual({ error: '余额不足' });
    ledger.unfreeze(1, 'balance', 20, { title: '提现退回', refType: 'WITHDRAW' });
    // After 20 went back, exactly 40 is held; this empties it, so even 1 more is refused.
    expect(ledger.payOutFrozen(1, 'balance', 40)).toBe(true);
    expect(ledger.payOutFrozen(1, 'balance', 1)).toEqual({ error: '冻结金额不足' });
    expect(ledger.account(1)).toMatchObject({ balance: 60, freezeBalance: 0 });
    // 100 - 60 + 20: the payout and the refused calls add no bill.
    expect(ledger.billsOf(1, 'balance').reduce((sum, b) => sum + b.amount, 0)).toBe(60);
  });

  it('filters bills by income and expenditure, newest first', () => {
    const ledger = new Ledger();
    ledger.post(2, { asset: 'nectar', amount: 5, title: 'in', refType: 'RECHARGE', createTime: 1 });
    ledger.post(2, { asset: 'nectar', amount: -1, title: 'out', refType: 'MINT', createTime: 2 });
    expect(ledger.billsOf(2, 'nectar', ['INCOME']).map((b) => b.title)).toEqual(['in']);
    expect(ledger.billsOf(2, 'nectar').map((b) => b.title)).toEqual(['out', 'in']);
  });
});
