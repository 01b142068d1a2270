/*
 * Drives the login state through whole request sequences: login, token refresh, 401 replies and
 * logout run against a local server, and the tests then compare the record in memory, the three
 * stored keys and the published profile. Replies are queued in the order the requests are
 * expected, so the position of a reply matters as much as its content. Several tests hold a reply
 * or a storage read open to force one particular interleaving, mainly to show that late results of
 * an older login never overwrite a newer one. `AccountManager` keeps static state, so the setup
 * before each test has to clear it along with the storage, the locator and the overlays.
 */
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { HttpClient } from '@/core/network/http_client';
import { registerClientFor, memoryStorage } from '@/core/network/testing/fakes';
import { LocalServer, runUntil, type Reply } from '@/core/network/testing/local_server';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay } from '@/core/widgets/overlay_host';
import { PwdLoginRequestEntity } from '@/modules/account/models/pwd_login_request_entity';
import { RegisterRequestEntity } from '@/modules/account/models/register_request_entity';
import { JsonType } from '@/generated/json/base/json_type';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { AccountManager } from './account_manager';
import { UserScope } from './user_scope';

jest.mock('@/core/utils/storage_helper');
const storage = StorageHelper as unknown as ReturnType<typeof memoryStorage>;

const server = new LocalServer();
let client: HttpClient;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // Only clock-based timers are faked. The three queues named here stay real, so work waiting on
  // them goes on without a test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  storage.values.clear();
  locator.reset();
  AccountManager.resetForTesting();
  Overlay.resetForTesting();
  // Made after the locator and the account state were emptied, so that each test starts with a
  // client of its own and no login.
  client = registerClientFor(server.base);
  // The spy keeps toasts off the screen and records their texts, which the logout tests read back.
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  // `ksPrint` writes through console.log, so this also silences errors that are caught and only
  // logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
/**
 * The refresh token is derived from the access token, which ties the stored values to one login:
 * `tokens('B1')` must end up as 'B1', 'R-B1' and '3600'.
 */
const tokens = (access: string) => ({ access_token: access, refresh_token: `R-${access}`, expires_in: 3600 });
const profile = (id: number, nickname = 'n') => ({ id, nickname, isLogin: true });
/**
 * Tells two empty states apart: undefined means that a key was never written, '' that it was
 * blanked.
 */
const stored = () => ['ACCESS_TOKEN', 'REFRESH_TOKEN', 'EXPIRE_IN'].map((k) => storage.values.get(k));
const paths = () => server.received.map((r) => r.url.split('?')[0]);

function storeTokens(access: string, refresh: string): void {
  storage.values.set('ACCESS_TOKEN', access);
  storage.values.set('REFRESH_TOKEN', refresh);
}

/**
 * Pairs the login held in memory with the one found in storage, since the two differ while a
 * refresh is pending. The `stored` parameter is a boolean and hides the helper of the same name.
 */
function state() {
  return AccountManager.checkIsLoggedIn().then((stored) => ({ isLoggedIn: AccountManager.isLoggedIn, stored }));
}

describe('login state', () => {
  it('reads logged out, cold start with the refresh pending, and logged in', async () => {
    await expect(state()).resolves.toEqual({ isLoggedIn: false, stored: false });

    storeTokens('AT', 'RT');
    let release!: () => void;
    // The first reply stays open until `release` is called, which freezes the refresh halfway; the
    // second one answers the profile request that follows it.
    server.reply({ ...ok(tokens('NEW')), hold: new Promise<void>((r) => (release = r)) }, ok(profile(1)));
    const refresh = AccountManager.refreshToken();
    // The refresh has to be under way before the state is read, or the test would only show the
    // moment before anything was sent.
    await runUntil(() => server.received.length === 1);
    await expect(state()).resolves.toEqual({ isLoggedIn: false, stored: true });

    release();
    await refresh;
    await expect(state()).resolves.toEqual({ isLoggedIn: true, stored: true });
  });

  it('checkLoginStatus runs the callback with the record in memory, which may still be absent', async () => {
    // Tokens are put into storage only and no profile is loaded, so the check passes while the
    // record handed to the callback is undefined.
    storeTokens('AT', 'RT');
    const callback = jest.fn();
    AccountManager.checkLoginStatus(callback);
    await runUntil(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  it('checkLoginStatus without a stored token opens the login on the next turn; nothing without a navigator', async () => {
    const pushNamed = jest.fn(() => Promise.resolve(undefined));
    const navigation = { navigator: undefined as object | undefined, pushNamed };
    locator.registerSingleton(NavigateService, navigation as unknown as NavigateService);
    const callback = jest.fn();

    // With the service registered but its navigator undefined, the request to show the login is
    // dropped, and the clock is moved on to prove that nothing was merely postponed.
    AccountManager.presentLoginView();
    await jest.advanceTimersByTimeAsync(10);
    expect(pushNamed).not.toHaveBeenCalled();

    // The registered object is changed in place, so the same service now counts as mounted.
    navigation.navigator = {};
    AccountManager.checkLoginStatus(callback);
    await runUntil(() => pushNamed.mock.calls.length === 1, 0);
    expect(pushNamed).toHaveBeenCalledWith('/account/login/auth');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('token refresh at start', () => {
  it('sends the refresh token as the bearer, stores the new tokens and loads the profile', async () => {
    storeTokens('AT', 'RT');
    server.reply(ok(tokens('NEW')), ok(profile(1)));
    await AccountManager.refreshToken();
    // The refresh sent its own bearer 'RT' through this hook. Left in place it could outlive the
    // refresh, while the profile request below has to carry 'NEW'.
    expect(client.pathHeaderProvider).toBeUndefined();
    const [refresh] = server.received;
    expect(refresh.url).toBe('/kx/auth/refresh/token?accessToken=AT');
    expect(refresh.headers.authorization).toBe('Bearer RT');

    // The profile is waited for separately, because `refreshToken` may resolve before it has
    // arrived.
    await runUntil(() => AccountManager.userDetail !== undefined);
    expect(stored()).toEqual(['NEW', 'R-NEW', '3600']);
    expect(server.received[1].url).toBe('/vantrail/product/user/detail');
    expect(server.received[1].headers.authorization).toBe('Bearer NEW');
    expect(AccountManager.userDetail).toMatchObject({ id: 1 });
  });

  // Each row lists as many replies as the refresh is expected to use up. The 204 row needs two,
  // because that request is sent a second time.
  it.each<[string, Reply[]]>([
    ['a refusal', [{ body: { code: 5, message: 'no' } }]],
    ['code 401', [{ body: { code: 401, message: 'no' } }]],
    ['no success status after the repeat', [{ status: 204 }, { status: 204 }]],
    ['a transport error', [{ status: 500 }]],
  ])('%s blanks the three keys and removes the hook', async (_name, replies) => {
    storeTokens('AT', 'RT');
    storage.values.set('EXPIRE_IN', '3600');
    server.reply(...replies);
    const refresh = AccountManager.refreshToken();
    await runUntil(() => server.received.length === replies.length);
    await refresh;
    expect(client.pathHeaderProvider).toBeUndefined();
    // Blanked is not the same as removed: a missing key would read undefined and fail this
    // comparison.
    expect(stored()).toEqual(['', '', '']);
    expect(AccountManager.isLoggedIn).toBe(false);
  });

  // Crosses both outcomes of the refresh with both orders of arrival. The hardest row is a failure
  // arriving after the login, where clearing the old login would wipe the new one.
  it.each([
    { outcome: 'success', reply: ok(tokens('A2')), arrives: 'before' },
    { outcome: 'failure', reply: { body: { code: 5, message: 'no' } } as Reply, arrives: 'before' },
    { outcome: 'success', reply: ok(tokens('A2')), arrives: 'after' },
    { outcome: 'failure', reply: { body: { code: 5, message: 'no' } } as Reply, arrives: 'after' },
  ])(
    'a refresh $outcome arriving $arrives a new login leaves that login and its profile',
    async ({ reply, arrives }) => {
      storeTokens('A1', 'R-A1');
      let releaseRefresh!: () => void;
      const refreshHeld = new Promise<void>((r) => (releaseRefresh = r));
      // Answers go by path instead of by queue, since the order of the requests differs between
      // the rows.
      server.fallback = (request) => {
        const path = request.url.split('?')[0];
        if (path === '/kx/auth/refresh/token') return { ...reply, hold: refreshHeld };
        if (path === '/kx/auth/login/mobile-sms-code') return ok(tokens('B1'));
        // The profile depends on the token that asked for it: 'Bearer B1' gets id 2 and any other
        // bearer id 1. A profile loaded with the wrong token therefore shows in its id.
        const bearer = request.headers.authorization;
        return ok(profile(bearer === 'Bearer B1' ? 2 : 1, String(bearer)));
      };
      try {
        const seen: (number | undefined)[] = [];
        AccountManager.userDetailSubject.subscribe((d) => seen.push(d?.id));
        const refresh = AccountManager.refreshToken();
        await runUntil(() => server.received.length === 1);
        // Kept as a function because the point at which the second user logs in depends on the
        // row.
        const login = () => AccountManager.instance.smsLogin('13900000002', '123456', jest.fn(), jest.fn());
        if (arrives === 'before') {
          releaseRefresh();
          await refresh;
          // The first user's profile is held (or the failed refresh logged out) when the second logs in.
          await runUntil(() => AccountManager.userDetail?.id === 1 || !AccountManager.isLoggedIn);
          login();
        } else {
          login();
          // The new login is complete, profile included, before the old refresh is allowed to
          // answer.
          await runUntil(() => AccountManager.userDetail?.id === 2);
          releaseRefresh();
          await refresh;
        }
        await runUntil(() => AccountManager.userDetail?.id === 2);
        // Leaves time for a late effect of the old refresh to surface; without it the checks could
        // pass too early.
        await jest.advanceTimersByTimeAsync(100);
        // Had the failed refresh still taken effect, this would read three blanks; had the
        // successful one, 'A2' and 'R-A2'.
        expect(stored()).toEqual(['B1', 'R-B1', '3600']);
        expect(AccountManager.isLoggedIn).toBe(true);
        expect(AccountManager.accountInfo?.accessToken).toBe('B1');
        expect(AccountManager.userDetail).toMatchObject({ id: 2 });
        // Blank values in between are allowed, as a logout publishes one. What counts is that the
        // last real profile is the second user's.
        expect(seen.filter((id) => id !== undefined).pop()).toBe(2);
      } finally {
        // Runs even when an expectation throws, so the answers by path do not outlive this test.
        server.fallback = () => ok(null);
      }
    },
  );

  it.each([
    ['an empty access token', '', 'RT'],
    ['no refresh token', 'AT', undefined],
  ])('sends nothing with %s', async (_name, access, refresh) => {
    storage.values.set('ACCESS_TOKEN', access);
    // Skipped for the row without a refresh token, so that the key is absent there and not empty.
    if (refresh) storage.values.set('REFRESH_TOKEN', refresh);
    await AccountManager.refreshToken();
    expect(server.received).toHaveLength(0);
    expect(client.pathHeaderProvider).toBeUndefined();
  });
});

describe('user detail', () => {
  it('publishes a profile only when it changed', () => {
    const seen: (UserDetailEntity | undefined)[] = [];
    AccountManager.userDetailSubject.subscribe((d) => seen.push(d));
    // Makes a new object on each call, so the second 'a' can be recognised as unchanged only by
    // its content, not by identity.
    const make = (nickname: string) => Object.assign(new UserDetailEntity(), { id: 1, nickname });
    AccountManager.updateUserDetail(make('a'));
    AccountManager.updateUserDetail(make('a'));
    AccountManager.updateUserDetail(make('b'));
    expect(seen.map((d) => d?.nickname)).toEqual(['a', 'b']);
    expect(AccountManager.userDetail?.nickname).toBe('b');
  });

  it('refreshUserDetail without a login empties the held profile and sends nothing', async () => {
    AccountManager.updateUserDetail(Object.assign(new UserDetailEntity(), { id: 1 }));
    await expect(AccountManager.refreshUserDetail()).resolves.toBeUndefined();
    expect(AccountManager.userDetail).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });
});

describe('login requests', () => {
  it('a login is held before the screen hears of it; the next request carries its token', async () => {
    server.reply(ok(tokens('A1')), ok(profile(1)));
    // The expectation runs inside the callback, at the very moment the screen is told. The call
    // count checked further down proves that it ran at all.
    const success = jest.fn(() => expect(AccountManager.isLoggedIn).toBe(true));
    AccountManager.instance.smsLogin('13800000000', '123456', jest.fn(), success);
    await runUntil(() => AccountManager.userDetail !== undefined);
    expect(success).toHaveBeenCalledTimes(1);
    expect(JSON.parse(server.received[0].body)).toEqual({ mobile: '13800000000', checkCode: '123456' });
    expect(server.received[1].headers.authorization).toBe('Bearer A1');
  });

  it('a token record without an access token logs in memory only: nothing stored, no profile', async () => {
    server.reply(ok({ refresh_token: 'R' }));
    const success = jest.fn();
    AccountManager.instance.pwdLogin(new PwdLoginRequestEntity({ mobile: 'm', password: 'p' }), jest.fn(), success);
    await runUntil(() => success.mock.calls.length === 1);
    // Gives an unwanted profile request time to show up, so that the count of one request below
    // means something.
    await jest.advanceTimersByTimeAsync(100);
    expect(AccountManager.isLoggedIn).toBe(true);
    expect(stored()).toEqual([undefined, undefined, undefined]);
    expect(server.received).toHaveLength(1);
  });

  it('a new login after a cleared one loads its own profile', async () => {
    server.reply(
      ok(tokens('A1')),
      ok(profile(1)),
      { body: { code: 401, message: 'gone' } },
      ok(tokens('B1')),
      ok(profile(2)),
    );
    const seen: (number | undefined)[] = [];
    AccountManager.userDetailSubject.subscribe((d) => seen.push(d?.id));
    const login = () => AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());

    login();
    await runUntil(() => AccountManager.userDetail?.id === 1);
    // Any request will do here: its reply with code 401 is what ends the first login.
    await client.get(JsonType.map, () => undefined, false, 'kx/any');
    // Waits for the blanked storage as well, so that the second login does not start while the
    // first is still being cleared.
    await runUntil(() => storage.values.get('EXPIRE_IN') === '');
    expect(AccountManager.isLoggedIn).toBe(false);
    login();
    await runUntil(() => AccountManager.userDetail?.id === 2);
    // The undefined in the middle is the clearing. Without it a listener would go from user 1
    // straight to user 2 and never see the logged-out state.
    expect(seen).toEqual([1, undefined, 2]);
  });

  it('a refusal calls the error callback and keeps the login as it was', async () => {
    server.reply({ body: { code: 7, message: '验证码错误' } });
    const error = jest.fn();
    const success = jest.fn();
    AccountManager.instance.useRegister(new RegisterRequestEntity({ mobile: 'm' }), error, success);
    await runUntil(() => error.mock.calls.length === 1);
    expect(error).toHaveBeenCalledWith('验证码错误');
    expect(success).not.toHaveBeenCalled();
    expect(AccountManager.isLoggedIn).toBe(false);
  });

  it('resetPayPwd sends the new pay password as both fields and leaves the login alone', async () => {
    const success = jest.fn();
    // The code comes before the mobile number here, unlike in `smsLogin`: '1234' becomes
    // `checkCode` and 'm' becomes `mobile`.
    AccountManager.instance.resetPayPwd('1234', 'm', jest.fn(), success, '135790');
    await runUntil(() => success.mock.calls.length === 1);
    expect(JSON.parse(server.received[0].body)).toEqual({
      mobile: 'm',
      checkCode: '1234',
      newPayPwd: '135790',
      confirmPayPwd: '135790',
    });
    expect(AccountManager.isLoggedIn).toBe(false);
  });

  it('a failed captcha request calls nothing back', async () => {
    server.reply({ status: 500 });
    const callback = jest.fn();
    AccountManager.instance.getValidateVCode(callback);
    await runUntil(() => server.received.length === 1);
    await jest.advanceTimersByTimeAsync(100);
    expect(callback).not.toHaveBeenCalled();
    // Proves that the request was sent, so the silent callback is due to the failure and not to a
    // call that never happened.
    expect(paths()).toEqual(['/kx/auth/validate/code']);
  });
});

describe('logout', () => {
  // Only an accepted logout ends the login on the device. A refusal shows the server's own
  // message, whereas a failed transfer shows a fixed text and not the body 'down'.
  it.each([
    { name: 'success', reply: ok(null), loggedOut: true, said: undefined },
    { name: 'refusal', reply: { body: { code: 9, message: 'no' } } as Reply, loggedOut: false, said: 'no' },
    { name: 'failed transfer', reply: { status: 500, body: 'down' } as Reply, loggedOut: false, said: '网络错误' },
  ])('$name', async ({ reply, loggedOut, said }) => {
    server.reply(ok(tokens('A1')), ok(profile(1)), reply);
    AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    await runUntil(() => AccountManager.userDetail !== undefined);
    const callback = jest.fn();
    await AccountManager.logout(callback);
    await jest.advanceTimersByTimeAsync(100);
    // Index 2 is the logout: the login and its profile request took 0 and 1.
    expect(server.received[2].method).toBe('POST');
    expect(paths()[2]).toBe('/kx/auth/logout');
    expect(callback).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(AccountManager.isLoggedIn).toBe(!loggedOut);
    expect(storage.values.get('ACCESS_TOKEN')).toBe(loggedOut ? '' : 'A1');
    const toasts = jest.mocked(ToastUtil.toastMsg).mock.calls.map(([text]) => text);
    expect(toasts).toEqual(said === undefined ? [] : [said]);
  });
});

describe('a reply with code 401', () => {
  const unauthorised = { body: { code: 401, message: '登录已失效，请重新登录' } };

  it.each([
    ['a request sent with an older token than the one held', 'during'],
    ['a login that lands while the stored token is read', 'read'],
  ])('does not end a newer login: %s', async (_case, when) => {
    server.reply(ok(tokens('A1')), ok(profile(1)));
    AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    await runUntil(() => AccountManager.userDetail?.id === 1);

    // The read answers with what was stored when it was asked, as a phone's storage may.
    let releaseRead!: () => void;
    const readHeld = new Promise<void>((r) => (releaseRead = r));
    // Replaces one read only. The value is taken before the wait, so a login landing meanwhile
    // does not change the answer: the read still returns the old token.
    storage.getString.mockImplementationOnce(async (key) => {
      const value = storage.values.get(key);
      await readHeld;
      return value;
    });
    const login = () => AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    server.reply(ok(tokens('B1')), ok(profile(2)));
    if (when === 'during') {
      // Released in advance, so this row has no delay in the read; the newer login is simply
      // complete before the 401 for 'A1' is handled.
      releaseRead();
      login();
      await runUntil(() => AccountManager.userDetail?.id === 2);
      await AccountManager.clearLoginAnsweredWith401('A1');
    } else {
      // Not awaited yet, because it cannot finish before `releaseRead` is called. The read has
      // already picked up 'A1', which matches the refused token although 'B1' is held by the time
      // it answers.
      const ending = AccountManager.clearLoginAnsweredWith401('A1');
      login();
      await runUntil(() => AccountManager.userDetail?.id === 2);
      releaseRead();
      await ending;
    }
    await jest.advanceTimersByTimeAsync(100);
    expect(AccountManager.accountInfo?.accessToken).toBe('B1');
    expect(stored()).toEqual(['B1', 'R-B1', '3600']);
    expect(AccountManager.userDetail).toMatchObject({ id: 2 });
  });

  // The requests are wrapped in functions because the table is built before `beforeEach` has
  // assigned `client`.
  it.each<[string, () => Promise<unknown>, Reply]>([
    ['a 401 reply', () => client.get(JsonType.map, () => undefined, false, 'kx/any'), unauthorised],
    ['a failed renewal', () => AccountManager.refreshToken(), { body: { code: 5, message: 'no' } }],
    ['a logout', () => AccountManager.logout(() => undefined), ok(null)],
  ])("%s closes the user's screens and the layers acting for the user, and no other", async (_case, end, reply) => {
    const navigation = { closeOwnDataPages: jest.fn() };
    locator.registerSingleton(NavigateService, navigation as unknown as NavigateService);
    server.reply(ok(tokens('A1')), ok(profile(1)));
    AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    await runUntil(() => AccountManager.userDetail?.id === 1);
    // The sheet removes itself when the login ends, while the notice below gives no such handler
    // and so has to stay.
    const sheet = Overlay.show(() => null, { onLoginEnd: () => sheet.remove() });
    const notice = Overlay.show(() => null);
    // Logging in must not close pages by itself, so the single call counted later belongs to the
    // end of the login.
    expect(navigation.closeOwnDataPages).not.toHaveBeenCalled();

    server.reply(reply);
    await end();
    await runUntil(() => !AccountManager.isLoggedIn);
    expect(navigation.closeOwnDataPages).toHaveBeenCalledTimes(1);
    expect(sheet.isShown).toBe(false);
    expect(notice.isShown).toBe(true);
  });
});

describe('request bodies', () => {
  it('write their keys in order, the channel always "05"', () => {
    const pwd = new PwdLoginRequestEntity({ mobile: 'm', password: 'p', picSign: 's', picCode: 'c' }).toJson();
    // Compares entries instead of objects, since an object comparison would ignore the order of
    // the keys.
    expect(Object.entries(pwd)).toEqual([
      ['mobile', 'm'],
      ['password', 'p'],
      ['picSign', 's'],
      ['picCode', 'c'],
    ]);
    // The '99' passed in must not reach the body, and the password left out is written as null,
    // not dropped.
    const reg = new RegisterRequestEntity({ mobile: 'm', checkCode: '1', channelCode: '99' }).toJson();
    expect(Object.entries(reg)).toEqual([
      ['mobile', 'm'],
      ['password', null],
      ['checkCode', '1'],
      ['channelCode', '05'],
    ]);
  });
});

describe('app-wide holders of user figures', () => {
  // Holders join a list shared by the whole app that the general setup does not empty, so the
  // broken one would stay for later tests.
  afterEach(() => UserScope.resetForTesting());

  it('are reset by a new login, a 401 and a logout, and a failing holder does not stop the others', async () => {
    const resets: string[] = [];
    UserScope.join({
      resetUserState: () => {
        throw new Error('broken holder');
      },
    });
    // Records whether a login was held at the moment of each reset. `join` returns the function
    // that takes the holder out again.
    const leave = UserScope.join({ resetUserState: () => resets.push(AccountManager.isLoggedIn ? 'in' : 'out') });
    server.reply(
      ok(tokens('A1')),
      ok(profile(1)),
      { body: { code: 401, message: 'gone' } },
      ok(tokens('B1')),
      ok(profile(2)),
      ok(null),
    );

    AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    await runUntil(() => AccountManager.userDetail?.id === 1);
    await client.get(JsonType.map, () => undefined, false, 'kx/any');
    // Two resets so far: one from the first login, one from the 401. The second login and the
    // logout bring the total to four.
    await runUntil(() => resets.length === 2);
    AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    await runUntil(() => AccountManager.userDetail?.id === 2);
    await AccountManager.logout(() => undefined);
    // The reset comes before the new record is held, so a holder reloading then sees the new login only.
    expect(resets).toEqual(['out', 'out', 'out', 'out']);

    leave();
    // The holder has left, so this reset does not reach it and the count stays at four. The broken
    // holder is still joined, and its error must not escape from here either.
    UserScope.reset();
    expect(resets).toHaveLength(4);
  });

  it('a new login drops the profile of the login it replaces, and a profile answering late is dropped too', async () => {
    let release!: () => void;
    server.reply(ok(tokens('A1')), ok(profile(1)), ok(tokens('B1')), {
      ...ok(profile(2)),
      hold: new Promise<void>((r) => (release = r)),
    });
    AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    await runUntil(() => AccountManager.userDetail?.id === 1);
    AccountManager.instance.smsLogin('m', 'c', jest.fn(), jest.fn());
    // The fourth request is the second user's profile, still unanswered. The first user's profile
    // must already be gone by then, not just when the new one arrives.
    await runUntil(() => server.received.length === 4);
    expect(AccountManager.userDetail).toBeUndefined();

    // B's profile is still on its way when B logs out: it must not become the held profile.
    server.reply(ok(null));
    await AccountManager.logout(() => undefined);
    // The held profile is answered only after the logout has finished, when no login is left that
    // it could belong to.
    release();
    await jest.advanceTimersByTimeAsync(200);
    await runUntil(() => server.received.length === 5);
    await jest.advanceTimersByTimeAsync(200);
    expect(AccountManager.userDetail).toBeUndefined();
  });
});
