import { isRefusal, type Asset, type Ledger } from '../domain/ledger';

/**
 * The wallets the server starts with, booked as bills through the ledger's
 * own methods, so that every figure is the sum of its bills from the start.
 */

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Opening figures of the seeded creators: balance in yuan, nectar, pollen. */
const OPENING: readonly [userId: number, balance: number, nectar: number, pollen: number][] = [
  [20001, 35620.8, 300, 2400],
  [20002, 18230, 80, 950],
  [20003, 92015.35, 500, 5200],
  [20004, 50780.2, 260, 3100],
  [20005, 7640.6, 40, 420],
  [20006, 12900, 90, 700],
  [20007, 23315.75, 150, 1300],
  [20008, 3080, 20, 150],
  [40004, 860.5, 30, 120],
  [40005, 96.4, 5, 20],
];

interface Movement {
  amount: number;
  title: string;
  describe: string;
  refType: string;
}

const BALANCE_KINDS: readonly Movement[] = [
  { amount: 1, title: '作品出售', describe: '售出作品所得', refType: 'SALE' },
  { amount: 1, title: '版税收益', describe: '作品转售的版税分成', refType: 'COPYRIGHT' },
  { amount: 1, title: '打赏返利', describe: '奖池返利到账', refType: 'REBATE' },
  { amount: -1, title: '余额提现', describe: '提现到银行卡', refType: 'WITHDRAW' },
];

/** `count` movements taking turns through `kinds` (`pick` chooses the kind), each of the size `size` gives. */
function cycle(
  kinds: readonly Movement[],
  count: number,
  size: (i: number, income: boolean) => number,
  pick = (i: number) => i % kinds.length,
): Movement[] {
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[pick(i)];
    return { ...kind, amount: kind.amount * size(i, kind.amount > 0) };
  });
}

/** The demo user's 45 balance movements, oldest first: an opening, sales, royalties, rebates and payouts. */
function demoBalance(): Movement[] {
  const rest = cycle(
    BALANCE_KINDS,
    44,
    (i, income) => (income ? 20 + ((i * 37) % 180) + ((i * 13) % 100) / 100 : 50 + ((i * 11) % 5) * 10),
    (i) => (i % 7 === 6 ? 3 : i % 3),
  );
  return [{ amount: 5000, title: '账户开户', describe: '开户余额', refType: 'OPENING' }, ...rest];
}

const NECTAR_KINDS: readonly Movement[] = [
  { amount: 1, title: '购买花蜜', describe: '支付宝购买花蜜', refType: 'RECHARGE' },
  { amount: -1, title: '铸造作品', describe: '铸造作品消耗花蜜', refType: 'MINT' },
  { amount: 1, title: '活动奖励', describe: '平台活动赠送', refType: 'REWARD' },
];

const POLLEN_KINDS: readonly Movement[] = [
  { amount: 1, title: '签到奖励', describe: '每日签到获得花粉', refType: 'SIGN_IN' },
  { amount: -1, title: '打赏作品', describe: '打赏作品消耗花粉', refType: 'REWARD' },
  { amount: 1, title: '邀请好友', describe: '好友注册奖励', refType: 'INVITE' },
];

/** The demo user's 30 nectar bills: purchases, mints and rewards (some with half a nectar). */
function demoNectar(): Movement[] {
  const rest = cycle(NECTAR_KINDS, 29, (i, income) =>
    income ? 10 + ((i * 7) % 40) + (i % 4 === 1 ? 0.5 : 0) : 5 + ((i * 3) % 10),
  );
  return [{ amount: 120, title: '赠送花蜜', describe: '开户赠送', refType: 'OPENING' }, ...rest];
}

/** The demo user's 30 pollen bills: sign-ins, tips and invitations. */
function demoPollen(): Movement[] {
  const rest = cycle(POLLEN_KINDS, 29, (i, income) => (income ? 5 + ((i * 5) % 30) : 1 + (i % 5)));
  return [{ amount: 800, title: '赠送花粉', describe: '开户赠送', refType: 'OPENING' }, ...rest];
}

/** The verified newcomer of the wallet's first steps: a balance, no pay password, no card. */
export const NEWCOMER_USER_ID = 19001;
const DEMO_USER_ID = 10001;

function book(
  ledger: Ledger,
  userId: number,
  asset: Asset,
  movements: readonly Movement[],
  from: number,
  gap: number,
): void {
  movements.forEach((m, i) => {
    const booked = ledger.post(userId, { asset, ...m, createTime: from + i * gap + ((i * 17) % 60) * 60 * 1000 });
    if (isRefusal(booked)) throw new Error(`seed wallet of ${userId}: ${booked.error}`);
  });
}

/** Books the seeded wallets, the oldest bill about two months before `now`. */
export function seedWallets(ledger: Ledger, now: number): void {
  const opened = now - 60 * DAY;
  book(ledger, DEMO_USER_ID, 'balance', demoBalance(), opened, 31 * HOUR);
  book(ledger, DEMO_USER_ID, 'nectar', demoNectar(), opened, 47 * HOUR);
  book(ledger, DEMO_USER_ID, 'pollen', demoPollen(), opened, 45 * HOUR);
  for (const [userId, balance, nectar, pollen] of OPENING) {
    book(
      ledger,
      userId,
      'balance',
      [{ amount: balance, title: '账户开户', describe: '开户余额', refType: 'OPENING' }],
      opened,
      0,
    );
    book(
      ledger,
      userId,
      'nectar',
      [{ amount: nectar, title: '赠送花蜜', describe: '开户赠送', refType: 'OPENING' }],
      opened,
      0,
    );
    book(
      ledger,
      userId,
      'pollen',
      [{ amount: pollen, title: '赠送花粉', describe: '开户赠送', refType: 'OPENING' }],
      opened,
      0,
    );
  }
  book(
    ledger,
    NEWCOMER_USER_ID,
    'balance',
    [
      { amount: 600, title: '作品出售', describe: '售出作品所得', refType: 'SALE' },
      { amount: 88.5, title: '版税收益', describe: '作品转售的版税分成', refType: 'COPYRIGHT' },
    ],
    now - 3 * DAY,
    DAY,
  );
  book(
    ledger,
    NEWCOMER_USER_ID,
    'nectar',
    [{ amount: 20, title: '活动奖励', describe: '新用户赠送', refType: 'REWARD' }],
    now - 3 * DAY,
    0,
  );
  book(
    ledger,
    NEWCOMER_USER_ID,
    'pollen',
    [{ amount: 10, title: '签到奖励', describe: '每日签到获得花粉', refType: 'SIGN_IN' }],
    now - 3 * DAY,
    0,
  );
  // A creator with a bound card, so that card lists are not only ever empty.
  ledger.bindCard(20001, undefined, {
    bankName: '招商银行',
    bankCode: '',
    cardNo: '6225880137706868',
    bankAccountNature: 'PER',
  });
}
