/*
 * Drives a test server through its routes to pin down how the pay password is checked. Wrong tries
 * count together across the routes, the fifth in a row locks them all for a while, and a change of
 * password holds at once, even for a check already under way. Each test starts from reset data
 * with a new token for the demo user. Time stands still unless a test moves `clock`, so the edges
 * of the lock can be hit to the millisecond.
 */
import { DEMO_PAY_PASSWORD, DEMO_USER_MOBILE } from './data/users';
import { MAX_WRONG_PAY_PASSWORDS, PAY_PASSWORD_LOCK_MS } from './lib/pay_password';
import { hashPasswordAtStart } from './lib/passwords';
import { holdPasswordChecks } from './testing/password_gate';
import { startTestServer, type TestServer } from './testing/test_http';

const WRONG = '000000';
/**
 * The 15 is written out here, so it has to follow by hand if PAY_PASSWORD_LOCK_MS changes.
 */
const LOCKED = `交易密码已连续输错${MAX_WRONG_PAY_PASSWORDS}次，请15分钟后再试`;

/** Every route that takes the pay password, with a body it accepts from the demo user. */
const ROUTES: [name: string, path: string, body: (t: TestServer, demo: number) => Record<string, unknown>][] = [
  [
    'listing',
    '/vantrail/product/productSale/up',
    (t, demo) => {
      const { catalog } = t.server.context.state;
      // Picked when the request is built, not when the table is, because earlier requests may have
      // put works on sale.
      return { productId: catalog.ownedBy(demo).find((w) => !catalog.isOnSale(w))!.id, price: 88 };
    },
  ],
  [
    'unlisting',
    '/vantrail/product/productSale/down',
    (t, demo) => {
      const { catalog } = t.server.context.state;
      return { productSaleId: catalog.openSaleOf(catalog.ownedBy(demo).find((w) => catalog.isOnSale(w))!)!.id };
    },
  ],
  [
    'tipping',
    '/vantrail/product/productSale/rewardPollen/create',
    (t, demo) => {
      const { catalog } = t.server.context.state;
      const work = catalog.onSale().find((w) => w.ownerId !== demo)!;
      return { productId: work.id, productSaleId: catalog.openSaleOf(work)!.id, pollenNum: 1 };
    },
  ],
  ['binding a card', '/kx/user/change/bank-card/', () => ({ cardNo: '6225880137706868', bankAccountNature: 'PER' })],
  [
    'withdrawing',
    '/kx/user/balance/apply-withdraw',
    (t, demo) => {
      const card = t.server.context.state.ledger.bindCard(demo, undefined, {
        bankName: '招商银行',
        bankCode: '',
        cardNo: '6225880137706868',
        bankAccountNature: 'PER',
      });
      // A refused binding falls back to card id 0, so the body can be built either way.
      return { amount: 1, bankCardId: 'id' in card ? card.id : 0, channelCode: '05' };
    },
  ],
];

describe('the pay password', () => {
  let t: TestServer;
  let clock = Date.now();
  let demo: number;
  let token: string;
  beforeAll(async () => {
    // The server reads the time through this closure, so assigning `clock` moves its time too.
    t = await startTestServer({ now: () => clock });
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    clock = Date.now();
    await t.call('POST', '/__test/reset');
    // Read after the reset, so that the id and the token belong to the data the test runs on.
    demo = t.server.context.state.userByMobile(DEMO_USER_MOBILE)!.id;
    token = t.server.context.state.issueGrant(demo, clock).accessToken;
  });

  const send = (route: (typeof ROUTES)[number], payPassword: string) =>
    t
      .call('POST', route[1], { token, body: { ...route[2](t, demo), payPassword } })
      .then((reply) => reply.json as { code: number; message: string });

  it.each(ROUTES)('changed while %s checks the old one, the old one is refused', async (...route) => {
    const gate = holdPasswordChecks();
    try {
      // Not awaited here: the reply cannot come before go() releases the held check, so waiting
      // would hang.
      const reply = send(route, DEMO_PAY_PASSWORD);
      const go = await gate.next();
      // Swaps the hash while the check is held: the password sent was right when the request
      // arrived and is wrong by the time it is answered.
      t.server.context.state.users.get(demo)!.payPasswordHash = hashPasswordAtStart('654321');
      go();
      expect(await reply).toMatchObject({ message: '交易密码错误' });
    } finally {
      // Runs even when an expectation fails, or later tests would find their checks still held.
      gate.restore();
    }
  });

  it('is refused on every route for 15 minutes after 5 wrong in a row, and a right one resets the count', async () => {
    const tip = ROUTES[2];
    // Wrong ones on any route count together; a right one starts the count again.
    for (let i = 0; i < MAX_WRONG_PAY_PASSWORDS - 1; i++)
      expect(await send(ROUTES[i % ROUTES.length], WRONG)).toMatchObject({ message: '交易密码错误' });
    expect((await send(tip, DEMO_PAY_PASSWORD)).code).toBe(0);
    // Four wrong tries again, i from 0 to 3, on the first four routes. Had the right one not reset
    // the count, the first of these would already be the fifth.
    for (let i = 0; i < MAX_WRONG_PAY_PASSWORDS - 1; i++)
      expect(await send(ROUTES[i % ROUTES.length], WRONG)).toMatchObject({ message: '交易密码错误' });
    // The fifth wrong try is itself answered with the lock, not with the plain refusal.
    expect(await send(tip, WRONG)).toEqual({ code: 429, message: LOCKED, data: null });

    // The route's name is compared along with the reply so that a failure shows which route it
    // was.
    for (const route of ROUTES)
      expect([route[0], await send(route, DEMO_PAY_PASSWORD)]).toEqual([
        route[0],
        { code: 429, message: LOCKED, data: null },
      ]);
    // Leaves 61 seconds of the lock, which the message rounds up to 2 minutes.
    clock += PAY_PASSWORD_LOCK_MS - 61_000;
    expect((await send(tip, DEMO_PAY_PASSWORD)).message).toBe(
      `交易密码已连续输错${MAX_WRONG_PAY_PASSWORDS}次，请2分钟后再试`,
    );
    // Now exactly PAY_PASSWORD_LOCK_MS has passed since the fifth try: the lock is over at that
    // instant, not one millisecond later.
    clock += 61_000;
    expect((await send(tip, DEMO_PAY_PASSWORD)).code).toBe(0);
    expect(await send(tip, WRONG)).toMatchObject({ message: '交易密码错误' });
  });

  it('set anew by SMS after 5 wrong in a row, the new one works at once and the count starts again', async () => {
    const tip = ROUTES[2];
    for (let i = 0; i < MAX_WRONG_PAY_PASSWORDS; i++) await send(tip, WRONG);
    expect((await send(tip, DEMO_PAY_PASSWORD)).code).toBe(429);
    // Puts the code straight into the state, which spares the test the captcha and the sending
    // route.
    t.server.context.state.addSmsCode(
      'RESET_PAY_PASSWORD',
      DEMO_USER_MOBILE,
      { code: '246810', expiresAt: clock + 60_000, wrongAttempts: 0 },
      clock,
    );
    const body = { mobile: DEMO_USER_MOBILE, newPayPwd: '135790', confirmPayPwd: '135790', checkCode: '246810' };
    expect((await t.call('POST', '/kx/user/paypwd/update', { token, body })).json.code).toBe(0);
    // The clock has not moved since the lock began, so only the new password can have lifted it.
    expect((await send(tip, '135790')).code).toBe(0);
    for (let i = 0; i < MAX_WRONG_PAY_PASSWORDS - 1; i++)
      expect(await send(tip, WRONG)).toMatchObject({ message: '交易密码错误' });
  });
});
