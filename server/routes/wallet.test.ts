/*
 * Exercises the wallet over HTTP: balances, bill lists, the pay password, bank cards and
 * withdrawals. The helpers supply valid defaults that a test overrides one key at a time, and most
 * replies are decoded with the app's entities. Order matters throughout: a pay password must exist
 * before a card can be bound, and a bound card before money can be withdrawn. All tests share one
 * server, so a reset after each one restores the seeded amounts that the expected figures rely on.
 */
import { JsonType } from '@/generated/json/base/json_type';
import { BalanceWithdrawalResultEntity } from '@/modules/mine/models/balance_withdrawal_result_entity';
import { BankCardEntity } from '@/modules/mine/models/bank_card_entity';
import { MyAccountFundingDetailEntity } from '@/modules/mine/models/my_account_funding_detail_entity';
import { MyPollenEntity } from '@/modules/mine/models/my_pollen_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { NEWCOMER_USER_ID } from '../data/wallets';
import { readAsApp, startTestServer, type TestServer } from '../testing/test_http';
import { passesLuhn } from './wallet';

/**
 * Seeded users, chosen by what the server allows them: the first has a long bill history, the
 * second binds cards as a firm, the third may not bind at all.
 */
const DEMO = 10001;
const FIRM = 40004;
const UNVERIFIED = 40001;
/** A number that passes the Luhn rule (and one that does not). */
const CARD = '6225880137706868';
/**
 * Differs from `CARD` in the last digit only. The Luhn sum of `CARD` is 70, a multiple of 10; here
 * it is 71.
 */
const BAD_CARD = '6225880137706869';

describe('wallet routes', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // Pay passwords, cards and held amounts would otherwise carry over; a second `setPayPassword`
  // for the same user, for instance, gets a 409.
  afterEach(() => t.call('POST', '/__test/reset'));

  // Takes a token from the state directly, so any seeded user can act without logging in.
  const tokenOf = (userId: number) => t.server.context.state.issueGrant(userId, Date.now()).accessToken;

  async function wallet(token: string): Promise<UserWalletBalanceEntity> {
    return readAsApp(
      JsonType.record(UserWalletBalanceEntity),
      (await t.call('GET', '/kx/user/wallet', { token })).text,
    );
  }

  /** Reads every page of a bill list through the app's record. */
  async function allPages(
    path: string,
    token: string,
    pageSize?: number,
  ): Promise<{ total: number; pages: number; amounts: number[] }> {
    const amounts: number[] = [];
    let total = 0;
    let page = 1;
    // Has no upper bound and ends at the first page without items, so it depends on the server
    // returning an empty list past the end.
    for (; ; page++) {
      const size = pageSize === undefined ? '' : `&pageSize=${pageSize}`;
      const reply = await t.call('GET', `${path}?typeList=INCOME&typeList=EXPENDITURE&pageNumber=${page}${size}`, {
        token,
      });
      const record = readAsApp(JsonType.record(MyPollenEntity), reply.text);
      // Overwritten on every page, so the value returned is the one reported with the empty last
      // page.
      total = record.total!;
      if (!record.items?.length) break;
      // Both bill lists decode into the same record with one of two amounts set. `??` keeps an
      // amount of 0, which `||` would skip.
      amounts.push(...record.items.map((b) => b.nectar ?? b.pollen!));
    }
    // `page` stands on the empty page when the loop ends, so it is not counted: 30 bills at 20 a
    // page stop at page 3 and give 2.
    return { total, pages: page - 1, amounts };
  }

  // The default equals the password that `bindCard` and `withdraw` send, so a test that calls this
  // first need not repeat it.
  async function setPayPassword(token: string, payPassword = '135790') {
    return t.call('POST', '/kx/user/init/paypwd', { token, body: { payPassword } });
  }

  // An empty `cid` binds a new card, while a card id changes that card. `body` is spread last, so
  // a test can override the account nature or the password.
  async function bindCard(token: string, body: Record<string, unknown>, cid = '') {
    return t.call('POST', `/kx/user/change/bank-card/${cid}`, {
      token,
      body: { bankAccountNature: 'PER', payPassword: '135790', ...body },
    });
  }

  // Leaves out the amount and the card, which each caller must supply.
  async function withdraw(token: string, body: Record<string, unknown>) {
    return t.call('POST', '/kx/user/balance/apply-withdraw', {
      token,
      body: { channelCode: '05', payPassword: '135790', ...body },
    });
  }

  it('seeds the demo user with 45 balance movements, 30 nectar and 30 pollen bills, and the wallet is their sum', async () => {
    const token = tokenOf(DEMO);
    const nectar = await allPages('/kx/user/nectar/bill/list', token, 20);
    const pollen = await allPages('/kx/user/pollen/bill/list', token, 20);
    expect([nectar.total, nectar.pages, nectar.amounts.length]).toEqual([30, 2, 30]);
    expect([pollen.total, pollen.pages, pollen.amounts.length]).toEqual([30, 2, 30]);

    const balances: number[] = [];
    for (let page = 1; ; page++) {
      const reply = await t.call(
        'GET',
        `/kx/user/balance/bill/list?typeList=INCOME&typeList=EXPENDITURE&pageNumber=${page}`,
        { token },
      );
      const record = readAsApp(JsonType.record(MyAccountFundingDetailEntity), reply.text);
      // Checked before the loop can end, so the total must also be 45 on the empty sixth page;
      // pages one to four hold ten movements and the fifth holds five.
      expect(record.total).toBe(45);
      if (!record.items?.length) break;
      // Newest first, ten to a page when the app names no page size.
      expect(record.items.length).toBeLessThanOrEqual(10);
      balances.push(...record.items.map((b) => b.balance!));
    }
    expect(balances).toHaveLength(45);

    const w = await wallet(token);
    // Rounds to two decimals because adding fractions in floating point leaves a tiny remainder
    // that would break the exact comparison; 0.1 + 0.2, for example, is not exactly 0.3.
    const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;
    // Expenditures are negative in the lists, so a plain sum gives the balance. The app's entity
    // holds the user id as text, hence `String`.
    expect(w).toMatchObject({
      userId: String(DEMO),
      balance: sum(balances),
      nectar: sum(nectar.amounts),
      pollen: sum(pollen.amounts),
    });
    expect(w.freezeBalance).toBe(0);
    // Every seeded creator opens with a wallet.
    expect((await wallet(tokenOf(20003))).balance).toBe(92015.35);
  });

  it('filters bills by the repeated typeList keys and refuses an unknown type', async () => {
    const token = tokenOf(DEMO);
    // A page size of 100 is more than the user's 45 movements, so one page holds every
    // expenditure.
    const expenses = await t.call('GET', '/kx/user/balance/bill/list?typeList=EXPENDITURE&pageSize=100', { token });
    const record = readAsApp(JsonType.record(MyAccountFundingDetailEntity), expenses.text);
    // Needed because `every` is true for an empty list, which would let the next check pass on no
    // data.
    expect(record.items!.length).toBeGreaterThan(0);
    expect(record.items!.every((b) => b.balance! < 0)).toBe(true);
    expect((await t.call('GET', '/kx/user/balance/bill/list?typeList=GIFT', { token })).json.code).toBe(400);
    expect((await t.call('GET', '/kx/user/wallet')).json.code).toBe(401);
  });

  it('sets the pay password once, six digits only, and reports it in the user detail', async () => {
    const token = tokenOf(NEWCOMER_USER_ID);
    // The refused five-digit attempt must not use up the one chance to set a password; the next
    // call still succeeds.
    expect((await setPayPassword(token, '12345')).json).toMatchObject({ code: 400, message: '请设置6位数字密码' });
    expect((await setPayPassword(token)).json).toEqual({ code: 0, message: '设置成功', data: true });
    // Six digits again, so the conflict comes from the password already being set and not from its
    // format.
    expect((await setPayPassword(token, '000000')).json.code).toBe(409);
    const detail = await t.call('GET', '/vantrail/product/user/detail', { token });
    expect(detail.json.data.settingPayPassword).toBe(true);
    const user = t.server.context.state.users.get(NEWCOMER_USER_ID)!;
    // Looks at the stored user itself, not a reply: the password must not be kept there as typed.
    expect(JSON.stringify(user)).not.toContain('135790');
  });

  it('binds a card under the pay password: Luhn and length checked, masked in every reply, changed in place', async () => {
    const token = tokenOf(NEWCOMER_USER_ID);
    // A valid card number, so the missing pay password is the only cause of the 403.
    expect((await bindCard(token, { cardNo: CARD })).json).toMatchObject({ code: 403, message: '请先设置交易密码' });
    await setPayPassword(token);
    expect((await bindCard(token, { cardNo: CARD, payPassword: '111111' })).json).toMatchObject({
      code: 400,
      message: '交易密码错误',
    });
    // Wrong last digit, 12 digits, 20 digits, and dashes. The 20-digit number still has a Luhn sum
    // of 70, so only its length can refuse it.
    for (const cardNo of [BAD_CARD, '622588013770', '62258801377068680000', '6225-8801-3770-6868']) {
      expect((await bindCard(token, { cardNo })).json.message).toBe('请输入正确的银行卡号');
    }
    const list = async () =>
      readAsApp(JsonType.listOf(BankCardEntity), (await t.call('GET', '/kx/user/bank-card/list', { token })).text);
    expect(await list()).toEqual([]);

    expect((await bindCard(token, { cardNo: CARD })).json.code).toBe(0);
    const [card] = await list();
    expect(card).toMatchObject({ bankName: '招商银行', cardNo: '**** **** **** 6868' });
    // Without a card id the call means a new binding, which is refused while a card is bound, even
    // for the same number.
    expect((await bindCard(token, { cardNo: CARD })).json.message).toBe('已绑定银行卡，请使用更换银行卡');

    // A second valid number, 19 digits long, with a Luhn sum of 30.
    const other = '6222020200000000006';
    expect(passesLuhn(other)).toBe(true);
    expect((await bindCard(token, { cardNo: other }, String(card.id))).json.code).toBe(0);
    // One entry with the same id shows that the change replaced the number and did not add a card.
    expect((await list()).map((c) => [c.id, c.cardNo])).toEqual([[card.id, '**** **** **** 0006']]);
    // Another user's card id is not this user's to change.
    const creatorCard = t.server.context.state.ledger.cardsOf(20001)[0];
    // Answers that the card does not exist, so the reply does not reveal that the id belongs to
    // someone else.
    expect((await bindCard(token, { cardNo: CARD }, String(creatorCard.id))).json.message).toBe('银行卡不存在');
    expect(t.logs.join('\n')).not.toContain(CARD);
  });

  it('a firm binds with its bank name and code; an unverified user cannot bind', async () => {
    const firm = tokenOf(FIRM);
    await setPayPassword(firm);
    // The name is a single space, which has to count as empty.
    expect(
      (await bindCard(firm, { cardNo: CARD, bankAccountNature: 'ENT', bankName: ' ', bankCode: '1' })).json.message,
    ).toBe('开户行不可为空');
    // Falls back on the helper's personal account nature, which does not match a firm.
    expect((await bindCard(firm, { cardNo: CARD })).json.message).toBe('账户性质与认证类型不一致');
    const ok = await bindCard(firm, {
      cardNo: CARD,
      bankAccountNature: 'ENT',
      bankName: ' 云端支行 ',
      bankCode: '308584000013',
    });
    // The name was sent with spaces around it and comes back trimmed.
    expect(ok.json.data).toMatchObject({ bankName: '云端支行', bankCode: '308584000013' });

    const unverified = tokenOf(UNVERIFIED);
    // Set first, so that the 403 below is about the missing verification and not the pay password.
    await setPayPassword(unverified);
    expect((await bindCard(unverified, { cardNo: CARD })).json).toMatchObject({
      code: 403,
      message: '请先完成实名认证',
    });
  });

  describe('withdrawals', () => {
    // Brings the newcomer to the point where a withdrawal can succeed. The password has to come
    // first, because binding is refused without one.
    async function newcomerWithCard(): Promise<{ token: string; cardId: number }> {
      const token = tokenOf(NEWCOMER_USER_ID);
      await setPayPassword(token);
      const bound = await bindCard(token, { cardNo: CARD });
      return { token, cardId: bound.json.data.id };
    }

    // Each row spoils one value of a valid request. 688.51 is one cent above the newcomer's
    // 688.50, and 1.005 has a third decimal. `Number` would turn '0x10', '1e2', ' 50' and [5] into
    // 16, 100, 50 and 5, and both '0x2' and [2] into 2, so loose conversion would let them
    // through. The 9 MB password must end as an ordinary wrong password.
    it.each([
      [{ payPassword: '000000' }, '交易密码错误'],
      [{ bankCardId: 999 }, '请先绑定银行卡'],
      [{ bankCardId: '0x2' }, '请先绑定银行卡'],
      [{ bankCardId: [2] }, '请先绑定银行卡'],
      [{ amount: 0 }, '提现金额必须大于0'],
      [{ amount: -5 }, '提现金额必须大于0'],
      [{ amount: 'abc' }, '请输入正确的提现金额'],
      [{ amount: 688.51 }, '余额不足'],
      [{ amount: 1.005 }, '请输入正确的提现金额'],
      // Read strictly: no other base, exponent, blank or tolerance.
      [{ amount: '0x10' }, '请输入正确的提现金额'],
      [{ amount: '1e2' }, '请输入正确的提现金额'],
      [{ amount: ' 50' }, '请输入正确的提现金额'],
      [{ amount: 1.000000001 }, '请输入正确的提现金额'],
      [{ amount: [5] }, '请输入正确的提现金额'],
      [{ payPassword: '1'.repeat(9 * 1024 * 1024) }, '交易密码错误'],
    ])('%o is refused with %p and moves nothing', async (override, message) => {
      const { token, cardId } = await newcomerWithCard();
      const before = await wallet(token);
      const reply = await withdraw(token, { amount: 100, bankCardId: cardId, ...override });
      expect(reply.json).toMatchObject({ code: 400, message });
      // Compares the whole wallet, so a refusal may change neither the balance nor the frozen
      // amount.
      expect(await wallet(token)).toEqual(before);
    });

    it('holds the amount while waiting; a refusal gives it back, a pass pays it out', async () => {
      const { token, cardId } = await newcomerWithCard();
      expect((await wallet(token)).balance).toBe(688.5);

      const first = await withdraw(token, { amount: 100.0, bankCardId: cardId });
      const record = readAsApp(JsonType.record(BalanceWithdrawalResultEntity), first.text);
      expect(record).toMatchObject({
        amount: 100,
        auditState: 'WAIT_AUDIT',
        bankCard: { bankName: '招商银行', cardNo: '**** **** **** 6868' },
      });
      // The amount moves at the moment of applying, before any decision: 688.5 − 100 = 588.5, with
      // 100 frozen.
      expect(await wallet(token)).toMatchObject({ balance: 588.5, freezeBalance: 100 });
      const funding = readAsApp(
        JsonType.record(MyAccountFundingDetailEntity),
        (await t.call('GET', '/kx/user/balance/bill/list', { token })).text,
      );
      // The list is newest first, so the withdrawal is at the top, recorded as a negative
      // movement.
      expect(funding.items![0]).toMatchObject({ balance: -100, title: '余额提现' });

      const refuse = await t.call('POST', `/__test/withdrawals/${record.id}/audit`, {
        body: { auditState: 'REFUSE', auditAdvice: '银行卡信息有误' },
      });
      expect(refuse.json.data).toMatchObject({ auditState: 'REFUSE', auditAdvice: '银行卡信息有误' });
      expect(await wallet(token)).toMatchObject({ balance: 688.5, freezeBalance: 0 });
      // A decision is final. A pass after the refusal would otherwise pay out money that has
      // already been returned.
      expect(
        (await t.call('POST', `/__test/withdrawals/${record.id}/audit`, { body: { auditState: 'PASS' } })).json.message,
      ).toBe('该提现已审核');

      const second = (await withdraw(token, { amount: 88.5, bankCardId: cardId })).json.data;
      await t.call('POST', `/__test/withdrawals/${second.id}/audit`, { body: { auditState: 'PASS' } });
      // The balance dropped to 600 on applying (688.5 − 88.5); the pass only clears the frozen
      // 88.5 and does not deduct it again.
      expect(await wallet(token)).toMatchObject({ balance: 600, freezeBalance: 0 });
      const read = await t.call('GET', `/kx/user/balance/withdraw/${second.id}`, { token });
      expect(readAsApp(JsonType.record(BalanceWithdrawalResultEntity), read.text).auditState).toBe('PASS');
      // Only its owner reads a withdrawal.
      expect((await t.call('GET', `/kx/user/balance/withdraw/${second.id}`, { token: tokenOf(DEMO) })).json.code).toBe(
        404,
      );
    });

    it('takes an amount written as text of plain digits', async () => {
      const { token, cardId } = await newcomerWithCard();
      // The card id goes as text too; unlike '0x2' in the refusals above, plain digits are
      // accepted.
      expect((await withdraw(token, { amount: '100.50', bankCardId: String(cardId) })).json.code).toBe(0);
      expect(await wallet(token)).toMatchObject({ balance: 588, freezeBalance: 100.5 });
    });

    // `Number` would read the first three as 1 (`%20` decodes to a trailing space), so the id has
    // to be matched as written. A sign is refused as well, although -1 is an integer.
    it.each(['0x1', '1%20', '1e0', '-1'])('refuses the withdrawal id %p', async (id) => {
      const { token } = await newcomerWithCard();
      expect((await t.call('GET', `/kx/user/balance/withdraw/${id}`, { token })).json).toMatchObject({
        code: 400,
        message: 'id 须为整数',
      });
    });

    it('two withdrawals at once never take more than the balance', async () => {
      const { token, cardId } = await newcomerWithCard();
      // Sent without waiting for each other. 688.5 covers one withdrawal of 400 but not two, so
      // the balance check and the deduction must not be split by the other request.
      const replies = await Promise.all([
        withdraw(token, { amount: 400, bankCardId: cardId }),
        withdraw(token, { amount: 400, bankCardId: cardId }),
      ]);
      // Sorted because either request may win; exactly one succeeds.
      expect(replies.map((r) => r.json.code).sort()).toEqual([0, 400]);
      expect(await wallet(token)).toMatchObject({ balance: 288.5, freezeBalance: 400 });
    });
  });
});
