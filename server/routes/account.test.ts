/*
 * Tests the account endpoints over HTTP against one server whose clock is a variable of the suite,
 * so lapses of minutes or weeks are brought about by adding to `clock`. The helpers build on each
 * other: `captcha` fetches a picture and reads its answer from the captured log, and `sendSms` and
 * `pwdLogin` each use up one such picture. Tests judge mostly by the code and message in the
 * reply, and look into the server's state where no reply shows the effect. After each test the
 * state is reset, the log emptied and the clock moved on. Two tests hold password hashing midway,
 * to fix the order in which competing requests finish.
 */
import crypto from 'node:crypto';
import { DEMO_USER_MOBILE, DEMO_USER_PASSWORD } from '../data/users';
import { holdPasswordChecks } from '../testing/password_gate';
import { startTestServer, type TestServer } from '../testing/test_http';

/**
 * Has no seeded account. Its last four digits show up again in the nickname expected after
 * registration.
 */
const NEW_MOBILE = '13912345678';

describe('account routes', () => {
  let t: TestServer;
  let clock = Date.UTC(2024, 0, 1);

  beforeAll(async () => {
    // The server gets a function, not a value, so a change to `clock` counts from the next time it
    // asks for the time.
    t = await startTestServer({ now: () => clock });
  });
  afterAll(() => t.close());
  afterEach(async () => {
    await t.call('POST', '/__test/reset');
    // The reset does not wind the clock back, so time only moves forward through the suite. A day
    // is well past the one-minute SMS limit and the five-minute life of a captcha.
    clock += 24 * 60 * 60 * 1000;
    // Empties the array in place, so that whoever holds the same array sees it empty too. Answers
    // and codes logged by one test cannot then satisfy a log check in the next.
    t.logs.length = 0;
  });

  /** A fresh captcha and its answer, read from the log as a person would read the picture. */
  async function captcha(): Promise<{ sign: string; answer: string; image: string }> {
    const reply = await t.call('GET', '/kx/auth/validate/code');
    // Takes the newest matching line, since earlier captchas of the same test are still in the
    // log. With no such line the match is null and the index throws, which fails the test.
    const answer = /图形验证码 (\d{4})/.exec(t.logs.filter((l) => l.includes('图形验证码')).pop() ?? '')![1];
    return { ...reply.json.data, answer };
  }

  // Returns the reply unchecked, because many callers expect a refusal. `override.picCode` pairs a
  // wrong answer with a genuine sign, so that the answer alone is at fault.
  async function sendSms(mobile: string, smsTemplate: string, override: { picCode?: string } = {}) {
    const c = await captcha();
    return t.call('POST', '/kx/user/send/sms', {
      body: { picSign: c.sign, picCode: override.picCode ?? c.answer, mobile, smsTemplate, channelCode: '05' },
    });
  }

  // Fetches its own captcha on each call, so a test can log in repeatedly. The reply is not
  // checked here, as some callers want the login refused.
  async function pwdLogin(mobile: string, password: string) {
    const c = await captcha();
    return t.call('POST', '/kx/auth/login/mobile-pwd', {
      body: { mobile, password, picSign: c.sign, picCode: c.answer },
    });
  }

  describe('picture captcha', () => {
    it('is a PNG data address whose answer is logged and checked once', async () => {
      const c = await captcha();
      expect(c.image).toMatch(/^data:image\/png;base64,/);
      // The first eight bytes of a PNG file are fixed by the format. The prefix of the data
      // address alone would not show that the payload is really a picture of that type.
      expect(Buffer.from(c.image.split(',')[1], 'base64').subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      expect(c.sign).toMatch(/^[0-9a-f]{32}$/);
      const body = { mobile: DEMO_USER_MOBILE, password: DEMO_USER_PASSWORD, picSign: c.sign };
      // Wrong whatever was drawn: `0000`, or `1111` in the one case where the answer is itself
      // `0000`. A single fixed guess could be right by chance.
      const wrong = c.answer === '0000' ? '1111' : '0000';
      expect(
        (await t.call('POST', '/kx/auth/login/mobile-pwd', { body: { ...body, picCode: wrong } })).json,
      ).toMatchObject({
        code: 400,
        message: '图形验证码错误',
      });
      // A wrong answer used the captcha up: the right one no longer passes.
      expect(
        (await t.call('POST', '/kx/auth/login/mobile-pwd', { body: { ...body, picCode: c.answer } })).json.message,
      ).toBe('图形验证码已失效，请点击图片刷新');
    });

    it('has the answer of the setting when one is given', async () => {
      // The value needs four digits, because the `captcha` helper looks for exactly that in the
      // log line.
      await t.call('POST', '/__test/settings', { body: { DEMO_CAPTCHA: '2468' } });
      expect((await captcha()).answer).toBe('2468');
    });

    it('expires after five minutes', async () => {
      const c = await captcha();
      // Exactly five minutes already counts as expired. A server that accepted a captcha at its
      // full age of five minutes would fail here.
      clock += 5 * 60 * 1000;
      const reply = await t.call('POST', '/kx/user/send/sms', {
        body: { picSign: c.sign, picCode: c.answer, mobile: DEMO_USER_MOBILE, smsTemplate: 'LOGIN' },
      });
      expect(reply.json.code).toBe(400);
    });
  });

  describe('SMS codes', () => {
    it('sends at most once a minute per number, and logs the code', async () => {
      expect((await sendSms(DEMO_USER_MOBILE, 'LOGIN')).json.code).toBe(0);
      expect(t.logs.some((l) => l.includes('123456') && l.includes('138****0000'))).toBe(true);
      // 59 of the 60 seconds have passed, so the message has to name one second. The second
      // request uses another template, which shows that the limit belongs to the number and not to
      // the purpose.
      clock += 59 * 1000;
      expect((await sendSms(DEMO_USER_MOBILE, 'RESET_PASSWORD')).json).toMatchObject({
        code: 429,
        message: '验证码发送过于频繁，请1秒后再试',
      });
      // At exactly 60 seconds sending is allowed again. The refused try one second earlier must
      // not have started a new minute, or this one would be refused as well.
      clock += 1000;
      expect((await sendSms(DEMO_USER_MOBILE, 'RESET_PASSWORD')).json.code).toBe(0);
    });

    // The fourth column replaces the captcha answer; undefined leaves the right one in place, so
    // those rows are refused for their number or template. `1380000000` is one digit short of a
    // mobile number.
    it.each([
      ['an invalid number', '1380000000', 'LOGIN', undefined, '请输入正确的手机号'],
      ['an unknown template', DEMO_USER_MOBILE, 'HELLO', undefined, '短信模板无效'],
      ['a wrong captcha', DEMO_USER_MOBILE, 'LOGIN', 'x', '图形验证码错误'],
      ['registering a registered number', DEMO_USER_MOBILE, 'REGISTER', undefined, '该手机号已注册，请直接登录'],
      ['logging in an unknown number', NEW_MOBILE, 'LOGIN', undefined, '该手机号未注册'],
    ])('refuses %s', async (_case, mobile, template, picCode, message) => {
      const reply = await sendSms(mobile, template, { picCode });
      expect(reply.json.message).toBe(message);
      expect(reply.json.code).not.toBe(0);
    });

    it('takes the code once, for its own purpose, and gives up after five wrong tries', async () => {
      await sendSms(DEMO_USER_MOBILE, 'LOGIN');
      const loginWith = (checkCode: string) =>
        t.call('POST', '/kx/auth/login/mobile-sms-code', { body: { mobile: DEMO_USER_MOBILE, checkCode } });
      // A login code offered for a password reset is treated as if no code had been sent. It must
      // not be spent by that either, as the login below still uses it.
      expect(
        (
          await t.call('POST', '/kx/auth/resetpwd', {
            body: { mobile: DEMO_USER_MOBILE, checkCode: '123456', password: 'abc123456' },
          })
        ).json.message,
      ).toBe('验证码已失效，请重新获取');
      // One wrong try leaves the code usable, a successful login uses it up, and the same code
      // then counts as lapsed.
      expect((await loginWith('654321')).json.message).toBe('验证码错误');
      expect((await loginWith('123456')).json.code).toBe(0);
      expect((await loginWith('123456')).json.message).toBe('验证码已失效，请重新获取');

      // Waits out the limit of one message a minute, so that a second code can be sent to the same
      // number.
      clock += 60 * 1000;
      await sendSms(DEMO_USER_MOBILE, 'LOGIN');
      // Four wrong tries get the plain message and the fifth ends the code. The new code counts
      // from zero: if the wrong try on the first code were carried over, the fourth try here would
      // already be the fifth.
      for (let i = 0; i < 4; i++) expect((await loginWith('000000')).json.message).toBe('验证码错误');
      expect((await loginWith('000000')).json.message).toBe('验证码错误次数过多，请重新获取');
      // The right code comes too late: after the fifth wrong try it is refused too.
      expect((await loginWith('123456')).json.code).not.toBe(0);
    });
  });

  it('registers, logs in, refreshes, shows the profile and logs out', async () => {
    expect((await sendSms(NEW_MOBILE, 'REGISTER')).json.code).toBe(0);
    const registered = await t.call('POST', '/kx/auth/register', {
      body: { mobile: NEW_MOBILE, password: 'Quorin2024', checkCode: '123456', channelCode: '05' },
    });
    // `toEqual` also fails on an extra key, so the whole shape of the token record is fixed here.
    // The 7200 seconds are two hours, which the three-hour step further down exceeds.
    expect(registered.json.data).toEqual({
      access_token: expect.any(String),
      token_type: 'bearer',
      refresh_token: expect.any(String),
      expires_in: 7200,
      scope: 'app',
      jti: expect.any(String),
    });

    const login = await pwdLogin(NEW_MOBILE, 'Quorin2024');
    const { access_token: access, refresh_token: refresh } = login.json.data;
    // A login makes a pair of its own and does not hand back the one from the registration.
    expect(access).not.toBe(registered.json.data.access_token);

    const detail = await t.call('GET', '/vantrail/product/user/detail', { token: access });
    // The default nickname ends in the last four digits of the number: 13912345678 gives 用户5678.
    expect(detail.json.data).toMatchObject({
      nickname: '用户5678',
      isLogin: true,
      settingPayPassword: false,
      avatarUrl: expect.stringMatching(new RegExp(`^${t.origin}/assets/avatars/\\d+\\.png$`)),
    });

    // The access token may have lapsed; the refresh token still renews the pair.
    clock += 3 * 60 * 60 * 1000;
    expect((await t.call('GET', '/vantrail/product/user/detail', { token: access })).json.code).toBe(401);
    // The lapsed access token still has to be sent, since a refresh is accepted only for the
    // access token that belongs with the refresh token.
    const refreshed = await t.call('GET', `/kx/auth/refresh/token?accessToken=${encodeURIComponent(access)}`, {
      token: refresh,
    });
    expect(refreshed.json.code).toBe(0);
    const renewed = refreshed.json.data.access_token;
    // Comparing the ids shows that the renewed token stands for the same account as the old one.
    expect((await t.call('GET', '/vantrail/product/user/detail', { token: renewed })).json.data.id).toBe(
      detail.json.data.id,
    );

    expect((await t.call('POST', '/kx/auth/logout', { body: {}, token: renewed })).json.code).toBe(0);
    expect((await t.call('GET', '/vantrail/product/user/detail', { token: renewed })).json.code).toBe(401);
    // Runs last, so that it covers the log of the whole flow: the password that was registered and
    // used to log in must not appear anywhere in it.
    expect(t.logs.join('\n')).not.toMatch(/Quorin2024|abc12345/);
  });

  // Each builder gets a genuine fresh pair and spoils one thing about the request. The cast gives
  // all rows one tuple type, as the builders differ in their parameters and in whether they return
  // a token.
  it.each([
    ['no header', (a: string) => ({ path: `/kx/auth/refresh/token?accessToken=${a}` })],
    ['an unknown token', (a: string) => ({ path: `/kx/auth/refresh/token?accessToken=${a}`, token: 'nope' })],
    [
      'the access token as refresh token',
      (a: string) => ({ path: `/kx/auth/refresh/token?accessToken=${a}`, token: a }),
    ],
    [
      'another access token in the query',
      (_a: string, r: string) => ({ path: '/kx/auth/refresh/token?accessToken=x', token: r }),
    ],
  ] as [string, (a: string, r: string) => { path: string; token?: string }][])(
    'refuses a refresh with %s by code 401',
    async (_case, build) => {
      const { access_token: a, refresh_token: r } = (await pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD)).json.data;
      const { path, token } = build(a, r);
      expect((await t.call('GET', path, { token })).json.code).toBe(401);
    },
  );

  it('a replayed refresh token ends its login, and only that one', async () => {
    const refresh = (pair: { access_token: string; refresh_token: string }) =>
      t.call('GET', `/kx/auth/refresh/token?accessToken=${encodeURIComponent(pair.access_token)}`, {
        token: pair.refresh_token,
      });
    const detail = (access: string) => t.call('GET', '/vantrail/product/user/detail', { token: access });
    // Two separate logins of one user. `first`, `second` and `third` are successive pairs of the
    // same login, each got by refreshing the one before, while `elsewhere` takes no part in that
    // chain.
    const first = (await pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD)).json.data;
    const elsewhere = (await pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD)).json.data;
    const second = (await refresh(first)).json.data;
    const third = (await refresh(second)).json.data;
    expect((await detail(third.access_token)).json.code).toBe(0);

    // The first refresh token again: someone holds a copy, so the login it began ends.
    expect((await refresh(first)).json).toMatchObject({ code: 401, message: '登录已过期，请重新登录' });
    // The newest pair falls as well, although it was not the one replayed: repeating any spent
    // refresh token of a chain ends the login that chain belongs to.
    expect((await detail(third.access_token)).json.code).toBe(401);
    expect((await refresh(third)).json.code).toBe(401);
    expect((await refresh(second)).json.code).toBe(401);
    // The account's other login goes on.
    expect((await detail(elsewhere.access_token)).json.code).toBe(0);
    expect((await refresh(elsewhere)).json.code).toBe(0);
  });

  // The three cases have to look the same from outside, in reply and in hashing work, so that the
  // answer does not tell whether a number is registered or has a password.
  it.each([
    ['a wrong password', DEMO_USER_MOBILE, 'abc99999'],
    ['an unknown number', NEW_MOBILE, DEMO_USER_PASSWORD],
    ['a number that has no password', '13900000001', DEMO_USER_PASSWORD],
  ])('refuses a password login with %s alike, after the same hashing', async (_case, mobile, password) => {
    const c = await captcha();
    // Set after the captcha is fetched, so that just the login request is counted. The spy still
    // calls the real function, and it sees the call only if the server goes through this same
    // `crypto` object.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const reply = await t.call('POST', '/kx/auth/login/mobile-pwd', {
        body: { mobile, password, picSign: c.sign, picCode: c.answer },
      });
      expect(reply.json).toEqual({ code: 403, message: '手机号或密码错误', data: null });
      // Hashing happens once even where there is no stored password to compare with. The next
      // check fixes its cost too: the given password, a salt of length 16 and a 32-byte key.
      expect(scrypt).toHaveBeenCalledTimes(1);
      expect(scrypt).toHaveBeenCalledWith(password, expect.objectContaining({ length: 16 }), 32, expect.any(Function));
    } finally {
      // In `finally`, so that a failed check does not leave the spy in place for later tests.
      scrypt.mockRestore();
    }
  });

  it('sweeps out expired captchas, SMS codes and logins', async () => {
    const { state } = t.server.context;
    // An ordinary request that touches no account. The sizes are read again after it, so the sweep
    // has to happen in the course of serving a request.
    const tick = () => t.call('GET', '/site/help');
    await sendSms(DEMO_USER_MOBILE, 'LOGIN');
    await captcha();
    const pair = (await pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD)).json.data;
    await t.call('GET', `/kx/auth/refresh/token?accessToken=${pair.access_token}`, { token: pair.refresh_token });
    // One entry each at the start: the captchas behind the SMS and the login are used up, which
    // leaves the one fetched on its own. The refresh replaced the login's pair, so there is one
    // live access token and one spent refresh token.
    const sizes = () => [
      state.captchas.size,
      state.smsCodes.size,
      state.smsSentAt.size,
      state.grantsByAccess.size,
      state.spentRefreshTokens.size,
    ];
    expect(sizes()).toEqual([1, 1, 1, 1, 1]);

    // Five minutes end the captcha, the SMS code and the record of when it was sent. The login
    // stays, and so does its spent refresh token, which a replay has to be recognised by.
    clock += 5 * 60 * 1000;
    await tick();
    expect(sizes()).toEqual([0, 0, 0, 1, 1]);
    clock += 30 * 24 * 60 * 60 * 1000;
    await tick();
    expect(sizes()).toEqual([0, 0, 0, 0, 0]);
    expect(state.grantsByRefresh.size).toBe(0);
  });

  it('a login-password reset logs in with the new password and ends the other logins', async () => {
    const old = (await pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD)).json.data.access_token;
    await sendSms(DEMO_USER_MOBILE, 'RESET_PASSWORD');
    const reset = await t.call('POST', '/kx/auth/resetpwd', {
      body: { mobile: DEMO_USER_MOBILE, checkCode: '123456', password: 'NewPass88' },
    });
    expect(reset.json.data.access_token).toEqual(expect.any(String));
    // The clock has not moved since the login, so the token cannot have expired by itself: the
    // reset must have ended it.
    expect((await t.call('GET', '/vantrail/product/user/detail', { token: old })).json.code).toBe(401);
    expect((await pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD)).json.code).toBe(403);
    expect((await pwdLogin(DEMO_USER_MOBILE, 'NewPass88')).json.code).toBe(0);
  });

  it('a password login still being checked when the password is reset gets no login', async () => {
    const gate = holdPasswordChecks();
    try {
      // Not awaited on purpose. The login has to hang in its password check while the reset runs,
      // and the next line waits until it has got that far.
      const login = pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD);
      const letLoginGo = await gate.next();
      await sendSms(DEMO_USER_MOBILE, 'RESET_PASSWORD');
      const reset = await t.call('POST', '/kx/auth/resetpwd', {
        body: { mobile: DEMO_USER_MOBILE, checkCode: '123456', password: 'NewPass88' },
      });
      expect(reset.json.code).toBe(0);
      // The password was right when the check began but has been replaced by the time it ends. The
      // server has to notice this after the check, or an old password would still yield a login
      // after the reset.
      letLoginGo();
      expect((await login).json).toMatchObject({ code: 403, message: '手机号或密码错误' });
    } finally {
      gate.restore();
    }
  });

  it('of two registrations of one number hashing at once, only the first to finish gets the account', async () => {
    const gate = holdPasswordChecks('hashPassword');
    try {
      const register = async () => {
        await sendSms(NEW_MOBILE, 'REGISTER');
        const reply = t.call('POST', '/kx/auth/register', {
          body: { mobile: NEW_MOBILE, password: 'abc12345', checkCode: '123456', channelCode: '05' },
        });
        // The pending reply is wrapped in an object. If the async function returned the promise
        // itself, awaiting `register()` would wait for the held request and the test would hang.
        return { reply, letGo: await gate.next() };
      };
      const first = await register();
      // Past the one-minute limit, so that the same number can be sent a second code. It can still
      // ask for a REGISTER code because the first registration has not yet made the account.
      clock += 61 * 1000;
      const second = await register();
      // Releases the later request first. The earlier one passed its checks while the number was
      // still free, so its 409 shows that the number is looked at again once hashing is done.
      second.letGo();
      expect((await second.reply).json.code).toBe(0);
      first.letGo();
      expect((await first.reply).json).toMatchObject({ code: 409, message: '该手机号已注册，请直接登录' });
      expect([...t.server.context.state.users.values()].filter((u) => u.mobile === NEW_MOBILE)).toHaveLength(1);
    } finally {
      gate.restore();
    }
  });

  it('a pay-password reset needs the login of that number and sets the flag', async () => {
    const token = (await pwdLogin(DEMO_USER_MOBILE, DEMO_USER_PASSWORD)).json.data.access_token;
    // Every call sends the same SMS code. The three refusals below must not use it up, because the
    // last call still succeeds with it.
    const update = (body: Record<string, string>, withToken = token) =>
      t.call('POST', '/kx/user/paypwd/update', { body: { checkCode: '123456', ...body }, token: withToken });
    await sendSms(DEMO_USER_MOBILE, 'RESET_PAY_PASSWORD');
    expect(
      (await update({ mobile: DEMO_USER_MOBILE, newPayPwd: '135790', confirmPayPwd: '135790' }, 'x')).json.code,
    ).toBe(401);
    expect((await update({ mobile: '13900000001', newPayPwd: '135790', confirmPayPwd: '135790' })).json.code).toBe(403);
    // Five digits, typed the same in both fields, so the refusal is for the length and not for a
    // mismatch.
    expect((await update({ mobile: DEMO_USER_MOBILE, newPayPwd: '13579', confirmPayPwd: '13579' })).json.message).toBe(
      '请设置6位数字密码',
    );
    expect((await update({ mobile: DEMO_USER_MOBILE, newPayPwd: '135790', confirmPayPwd: '135790' })).json.code).toBe(
      0,
    );
    const detail = await t.call('GET', '/vantrail/product/user/detail', { token });
    expect(detail.json.data.settingPayPassword).toBe(true);
  });

  it.each([
    ['a password without digits', { password: 'abcdefgh' }, '请设置8-32位字母加数字组合密码'],
    ['a registered number', { mobile: DEMO_USER_MOBILE }, '该手机号已注册，请直接登录'],
    ['no SMS code sent', {}, '验证码已失效，请重新获取'],
  ])('refuses a registration with %s', async (_case, override, message) => {
    // The override is spread last, so it replaces a single field of a valid body. No SMS code is
    // sent in any of the rows: the first two still get their own messages, which shows that
    // password and number are checked before the code.
    const body = { mobile: NEW_MOBILE, password: 'abc12345', checkCode: '123456', channelCode: '05', ...override };
    const reply = await t.call('POST', '/kx/auth/register', { body });
    expect(reply.json.message).toBe(message);
    expect(reply.json.code).not.toBe(0);
  });
});
