import type { Ledger } from '../domain/ledger';

/** Opening figures of the seeded users: balance in yuan, nectar, pollen. */
const OPENING: readonly [userId: number, balance: number, nectar: number, pollen: number][] = [
  [10001, 5000, 120, 800],
  [20001, 35620.8, 300, 2400],
  [20002, 18230, 80, 950],
  [20003, 92015.35, 500, 5200],
  [20004, 50780.2, 260, 3100],
  [20005, 7640.6, 40, 420],
  [20006, 12900, 90, 700],
  [20007, 23315.75, 150, 1300],
  [20008, 3080, 20, 150],
];

/** Books the opening figures as the first bills, a month before `now`. */
export function seedWallets(ledger: Ledger, now: number): void {
  const opened = now - 30 * 24 * 60 * 60 * 1000;
  for (const [userId, balance, nectar, pollen] of OPENING) {
    ledger.post(userId, { asset: 'balance', amount: balance, title: '账户开户', refType: 'OPENING', createTime: opened });
    ledger.post(userId, { asset: 'nectar', amount: nectar, title: '赠送花蜜', refType: 'OPENING', createTime: opened });
    ledger.post(userId, { asset: 'pollen', amount: pollen, title: '赠送花粉', refType: 'OPENING', createTime: opened });
  }
}
