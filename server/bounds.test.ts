/*
 * Fills the server's stores past their limits and checks which entries are dropped and what
 * remains consistent afterwards. The first group goes through a running server over HTTP and looks
 * into its live state for grants and counts; the later groups drive a bare ServerState, Ledger or
 * Tips directly, without a server. The usual pattern is to add one entry more than the limit, then
 * look at the entry that should have gone and at its neighbour that should have stayed. Groups
 * share one state across their tests and reset it after each, so tests may count whole maps.
 */
import { DEMO_USER_ID } from './data/catalog';
import { MAX_AVATAR_BYTES } from './domain/avatars';
import { CARRIED_FORWARD, Ledger, MAX_BILLS_PER_ACCOUNT } from './domain/ledger';
import { MAX_ORDERS_PER_USER } from './domain/order_book';
import { MAX_SHARE_REPORTS } from './domain/shares';
import { MAX_TIPS_PER_USER, Tips } from './domain/tips';
import { MAX_VERIFICATION_FILE_BYTES } from './domain/verifications';
import {
  MAX_LOGINS_PER_USER,
  MAX_REGISTERED_USERS,
  MAX_SMS_RECORDS,
  MAX_SPENT_PER_LOGIN,
  ServerState,
  type OrderRecord,
  type TokenGrant,
  type UserRecord,
} from './state';
import { startTestServer, type TestServer } from './testing/test_http';

describe('what the server keeps per request is bounded', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  afterEach(() => t.call('POST', '/__test/reset'));

  // A function, because `t` is not set until beforeAll has run, after the describe body is
  // evaluated.
  const state = () => t.server.context.state;
  const detail = (token: string) => t.call('GET', '/vantrail/product/user/detail', { token });

  it('keeps a bounded number of logins per account; a new one ends the oldest', async () => {
    const grants: TokenGrant[] = [];
    // The `<=` issues one login over the limit, so grants[0] is the one pushed out and the rest
    // must still answer 0.
    for (let i = 0; i <= MAX_LOGINS_PER_USER; i++) grants.push(state().issueGrant(DEMO_USER_ID, Date.now()));
    expect((await detail(grants[0].accessToken)).json.code).toBe(401);
    for (const grant of grants.slice(1)) expect((await detail(grant.accessToken)).json.code).toBe(0);
    // Counts the logins of all accounts, so it has to come before the other account logs in below.
    expect(state().grantsByAccess.size).toBe(MAX_LOGINS_PER_USER);
    // Another account's logins are its own.
    const otherId = [...state().users.keys()].find((id) => id !== DEMO_USER_ID)!;
    const other = state().issueGrant(otherId, Date.now());
    expect((await detail(other.accessToken)).json.code).toBe(0);
    // grants[1] is now the demo user's oldest login, the first to go if the limit were shared
    // between accounts.
    expect((await detail(grants[1].accessToken)).json.code).toBe(0);
  });

  it('remembers the newest spent refresh tokens of a login, and a spent one shown again still ends it', async () => {
    let grant = state().issueGrant(DEMO_USER_ID, Date.now());
    const spent: string[] = [];
    // Each round spends the current refresh token and moves on to the grant that replaces it.
    // Running five rounds past the limit forces the earliest spent tokens out of memory.
    for (let i = 0; i < MAX_SPENT_PER_LOGIN + 5; i++) {
      const reply = await t.call('GET', `/kx/auth/refresh/token?accessToken=${grant.accessToken}`, {
        token: grant.refreshToken,
      });
      expect(reply.json.code).toBe(0);
      spent.push(grant.refreshToken);
      grant = state().grantsByAccess.get(reply.json.data.access_token)!;
    }
    expect(state().spentRefreshTokens.size).toBe(MAX_SPENT_PER_LOGIN);
    // The access token is a dummy, so the login to end must be found from the spent refresh token
    // alone. The last one spent is used because it is sure to be among those still remembered.
    const replay = await t.call('GET', `/kx/auth/refresh/token?accessToken=x`, { token: spent.at(-1) });
    expect(replay.json.code).toBe(401);
    expect((await detail(grant.accessToken)).json.code).toBe(401);
    // Ending the login also forgets its spent tokens; otherwise they would pile up for logins that
    // no longer exist.
    expect(state().spentRefreshTokens.size).toBe(0);
  });

  it('registers a bounded number of accounts', async () => {
    // Moves the id counter on instead of creating the accounts, which works because the limit
    // follows the ids handed out, not the size of the user map.
    state().nextUserId += MAX_REGISTERED_USERS;
    const users = state().users.size;
    const reply = await t.call('POST', '/kx/auth/register', {
      body: { mobile: '13912345678', password: 'abc12345', checkCode: '123456' },
    });
    expect(reply.json).toMatchObject({ code: 429, message: '注册人数已满，请稍后再试' });
    expect(state().users.size).toBe(users);
  });

  it('refuses a share report whose client type is not a short word', async () => {
    const token = state().issueGrant(DEMO_USER_ID, Date.now()).accessToken;
    // One value breaks the length rule, one has a space and one uses characters outside plain
    // letters and digits.
    for (const clientType of ['A'.repeat(1024 * 1024), 'APP 2', '应用']) {
      const reply = await t.call('POST', '/vantrail/product/user/share', {
        token,
        body: { productId: 0, clientType, url: 'x' },
      });
      expect(reply.json).toMatchObject({ code: 400, message: 'clientType 须为不超过16个字母或数字的单词' });
    }
    expect(state().shares.reports).toEqual([]);
  });
});

describe('bounded records of the state', () => {
  const fresh = new ServerState();
  afterEach(() => fresh.reset());

  it('keeps the newest share reports', () => {
    for (let i = 0; i <= MAX_SHARE_REPORTS; i++)
      fresh.shares.record({ userId: DEMO_USER_ID, productId: 0, clientType: 'APP', url: `u${i}`, at: i });
    expect(fresh.shares.reports).toHaveLength(MAX_SHARE_REPORTS);
    // Reports are held oldest first: u0 fell out when the last one came in, leaving u1 at the
    // front.
    expect(fresh.shares.reports[0].url).toBe('u1');
  });

  it('keeps the newest SMS codes and resend marks', () => {
    for (let i = 0; i <= MAX_SMS_RECORDS; i++) {
      // A different number each round, since both maps are keyed by it and a repeat would
      // overwrite an entry instead of adding one. Round 0 gives 13900000000, the one expected to
      // be gone.
      const mobile = `139${String(i).padStart(8, '0')}`;
      fresh.addSmsCode('REGISTER', mobile, { code: '123456', expiresAt: i, wrongAttempts: 0 }, i);
    }
    expect([fresh.smsCodes.size, fresh.smsSentAt.size]).toEqual([MAX_SMS_RECORDS, MAX_SMS_RECORDS]);
    expect(fresh.smsCodes.has('REGISTER:13900000000')).toBe(false);
    expect(fresh.smsSentAt.has('13900000000')).toBe(false);
  });

  it('keeps uploaded avatars up to a size; the oldest go back to the generated picture', () => {
    // One buffer stands for every upload: the store counts bytes, the test holds little.
    const picture = { contentType: 'image/png', data: Buffer.alloc(5 * 1024 * 1024) };
    const users = [...fresh.users.values()];
    const fit = Math.floor(MAX_AVATAR_BYTES / picture.data.length);
    // One picture more than fits, each from a different user, because a second upload by the same
    // user would free its own old picture. This needs more than `fit` seeded users.
    const names = users.slice(0, fit + 1).map((user) => fresh.avatars.store(user, picture, 'png'));
    // The user's record is cleared along with the stored bytes, so it does not name a picture that
    // is gone.
    expect(users[0].avatarFile).toBeUndefined();
    expect(fresh.avatars.get(names[0])).toBeUndefined();
    expect(users.slice(1, fit + 1).map((u) => u.avatarFile)).toEqual(names.slice(1));
    // A user's new avatar replaces its own first.
    const again = fresh.avatars.store(users[1], picture, 'png');
    expect(fresh.avatars.get(names[1])).toBeUndefined();
    // Had room been made before the user's own old picture was removed, names[2], the oldest of
    // another user, would have been lost as well.
    expect(fresh.avatars.get(names[2])).toBeDefined();
    expect(users[1].avatarFile).toBe(again);
  });

  it('keeps verification files up to a size; the oldest submissions lose their files but not their state', () => {
    const file = { fileName: 'a.png', contentType: 'image/png', data: Buffer.alloc(5 * 1024 * 1024) };
    const files = { lcsFile: file, posFile: file, negFile: file, authFile: file };
    const users: UserRecord[] = [...fresh.users.values()];
    // A submission holds four files of 5 MiB, so it counts as 20 MiB towards the limit.
    const fit = Math.floor(MAX_VERIFICATION_FILE_BYTES / (4 * file.data.length));
    for (const user of users.slice(0, fit + 1)) fresh.verifications.submit(user, 'ENTERPRISE', {}, files, 0);
    expect(fresh.verifications.latestOf(users[0].id)).toMatchObject({ status: 'PENDING', files: {} });
    expect(users[0].auditStatus).toBe('PENDING');
    expect(Object.keys(fresh.verifications.latestOf(users[fit].id)!.files)).toHaveLength(4);
    // Dropping the first user's files makes enough room, so the second oldest submission keeps all
    // four.
    expect(Object.keys(fresh.verifications.latestOf(users[1].id)!.files)).toHaveLength(4);
  });
});

describe('orders and accounts', () => {
  const fresh = new ServerState();
  afterEach(() => fresh.reset());

  const order = (id: number, state: OrderRecord['state'], productSaleId?: number): OrderRecord => ({
    id,
    orderCode: `QD${id}`,
    orderType: 'RECHARGE',
    userId: DEMO_USER_ID,
    productId: 0,
    productSaleId,
    productName: '花蜜',
    amount: 1,
    state,
    payType: 'ALIPAY',
    createTime: id,
  });

  it('keeps a bounded number of orders per user, dropping an ended unpaid one first, else the oldest', () => {
    const book = fresh.orders;
    book.add(order(1, 'COMPLETE', 7));
    book.add(order(2, 'CANCEL'));
    // Ids 3 up to the limit bring the book to exactly full, with orders 1 and 2 as the oldest.
    for (let id = 3; id <= MAX_ORDERS_PER_USER; id++) book.add(order(id, 'WAIT_PAY'));
    book.add(order(MAX_ORDERS_PER_USER + 1, 'WAIT_PAY'));
    // Order 2 goes although order 1 is older, because it ended unpaid. Its code must stop
    // resolving too.
    expect([book.get(1)?.id, book.get(2), book.withCode('QD2')]).toEqual([1, undefined, undefined]);
    book.add(order(MAX_ORDERS_PER_USER + 2, 'WAIT_PAY'));
    // With no ended unpaid order left, the oldest goes even though it is complete, and the lookup
    // by sale must let go of it as well.
    expect([book.get(1), book.lastOnSale(7)]).toEqual([undefined, undefined]);
    expect(book.ofUser(DEMO_USER_ID)).toHaveLength(MAX_ORDERS_PER_USER);
    expect(book.size).toBe(MAX_ORDERS_PER_USER);
  });

  it('keeps the newest bills per user and asset and folds older ones into one bill, so the bills still add up', () => {
    const ledger = new Ledger(() => 5000);
    const extra = 30;
    // Incomes and expenditures with cents, which a float sum of the folded ones would lose.
    for (let i = 1; i <= MAX_BILLS_PER_ACCOUNT + extra; i++)
      ledger.post(1, {
        asset: 'balance',
        amount: i % 3 === 0 ? -0.07 : 0.1,
        title: `b${i}`,
        refType: 'T',
        createTime: i,
      });
    ledger.post(2, { asset: 'balance', amount: 1, title: 'other', refType: 'T' });
    const bills = ledger.billsOf(1, 'balance');
    // The carried-forward bill comes on top of the limit, hence the one extra.
    expect(bills).toHaveLength(MAX_BILLS_PER_ACCOUNT + 1);
    expect(bills[0].title).toBe(`b${MAX_BILLS_PER_ACCOUNT + extra}`);
    expect(bills.at(-2)!.title).toBe(`b${extra + 1}`);
    // Bills b1 to b30 are folded: twenty of 0.10 make 2.00, ten of -0.07 take off 0.70, leaving
    // 1.30. The net is positive, so the bill counts as income.
    expect(bills.at(-1)).toMatchObject({
      refType: CARRIED_FORWARD,
      type: 'INCOME',
      amount: 1.3,
      describe: '30笔较早的账单',
    });
    // Rounds each bill to whole cents before adding, so float error in the test's own sum cannot
    // hide or fake a difference.
    const cents = (xs: { amount: number }[]) => xs.reduce((sum, b) => sum + Math.round(b.amount * 100), 0);
    expect(cents(bills)).toBe(Math.round(ledger.account(1).balance * 100));
    expect(ledger.billsOf(1, 'balance', ['INCOME']).at(-1)!.refType).toBe(CARRIED_FORWARD);
    // The folded bill is filed by its net sign, so it is missing here even though expenditures
    // went into it.
    expect(ledger.billsOf(1, 'balance', ['EXPENDITURE']).some((b) => b.refType === CARRIED_FORWARD)).toBe(false);
    expect(ledger.billsOf(2, 'balance').map((b) => b.title)).toEqual(['other']);
    expect(ledger.billsOf(1, 'nectar')).toEqual([]);
  });

  it('keeps a bounded number of tips per user, forgetting the oldest settled one; open tips all stay', () => {
    const tips = new Tips();
    const tip = (productSaleId: number, createTime: number) =>
      tips.add({ userId: 1, productId: 1, productSaleId, pollen: 1, createTime, saleOpenedAt: 0 });
    for (let i = 0; i < 10; i++) tip(1, i);
    // Refunding settles the ten tips on sale 1, which makes them the ones that may be forgotten
    // when sale 2 fills the list.
    tips.refundSale(1);
    for (let i = 0; i < MAX_TIPS_PER_USER; i++) tip(2, 100 + i);
    expect(tips.byUser(1)).toHaveLength(MAX_TIPS_PER_USER);
    expect(tips.byUser(1).every((t) => t.status === 'UP')).toBe(true);
    // Nothing settled is left to forget: a tip that still holds pollen is never dropped.
    for (let i = 0; i < 5; i++) tip(2, 1000 + i);
    expect(tips.byUser(1)).toHaveLength(MAX_TIPS_PER_USER + 5);
    expect(tips.openOn(2)).toHaveLength(MAX_TIPS_PER_USER + 5);
    // The shares must add up to exactly 100.00, or 10000 cents, even where the amount does not
    // divide evenly among the tips.
    expect(tips.settleSold(2, 100, 2000).reduce((sum, s) => sum + Math.round(s.amount * 100), 0)).toBe(10000);
    expect(tips.openOn(2)).toEqual([]);
  });
});
