import { Ledger } from './ledger';

describe('ledger', () => {
  it('keeps each account the sum of its bills, to the cent, pollen whole', () => {
    const ledger = new Ledger(() => 1000);
    ledger.post(1, { asset: 'balance', amount: 0.1, title: 'a', refType: 'T' });
    ledger.post(1, { asset: 'balance', amount: 0.2, title: 'b', refType: 'T' });
    ledger.post(1, { asset: 'pollen', amount: 3.6, title: 'c', refType: 'T' });
    expect(ledger.account(1)).toMatchObject({ balance: 0.3, pollen: 4 });
    expect(ledger.billsOf(1, 'balance').map((b) => b.amount)).toEqual([0.2, 0.1]);
  });

  it('refuses a debit beyond what is available, frozen part included, and books nothing', () => {
    const ledger = new Ledger();
    ledger.post(1, { asset: 'balance', amount: 100, title: '开户', refType: 'OPENING' });
    expect(ledger.freeze(1, 'balance', 60)).toBe(true);
    expect(ledger.post(1, { asset: 'balance', amount: -50, title: '支出', refType: 'ORDER' })).toEqual({ error: '余额不足' });
    expect(ledger.freeze(1, 'balance', 50)).toEqual({ error: '余额不足' });
    ledger.unfreeze(1, 'balance', 60);
    expect(ledger.available(1, 'balance')).toBe(100);
    expect(ledger.billsOf(1, 'balance')).toHaveLength(1);
  });

  it('filters bills by type, newest first', () => {
    const ledger = new Ledger();
    ledger.post(2, { asset: 'nectar', amount: 5, title: 'in', refType: 'INCOME', createTime: 1 });
    ledger.post(2, { asset: 'nectar', amount: -1, title: 'out', refType: 'EXPENDITURE', createTime: 2 });
    expect(ledger.billsOf(2, 'nectar', ['INCOME']).map((b) => b.title)).toEqual(['in']);
    expect(ledger.billsOf(2, 'nectar').map((b) => b.title)).toEqual(['out', 'in']);
  });
});
