/*
 * Runs `HttpClient` against a `LocalServer`, with storage, device data and overlays replaced or
 * reset, and checks what goes over the wire and what comes back to the caller. A test queues
 * answers with `server.reply`, makes the call, then compares `server.received`, the callbacks, the
 * recorded toasts and the captured log lines. Queued answers are used up in order, so they must be
 * in place before the request that needs them. Time is faked: where a delay matters, `runUntil` or
 * an explicit timer advance moves it on while the network traffic stays real. The shared client,
 * toast spy and log are rebuilt before each test.
 */
import { locator } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { setAppPlatformForTesting } from '@/core/platform/app_platform';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay } from '@/core/widgets/overlay_host';
import { JsonType } from '@/generated/json/base/json_type';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { CommonConfigEntity } from '@/modules/account/models/common_config_entity';
import { setFetchForTesting } from './fetch_transport';
import { HttpClient } from './http_client';
import { LOG_MASK } from './log_mask';
import { registerClientFor, memoryStorage } from './testing/fakes';
import { LocalServer, runUntil, type Reply } from './testing/local_server';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way. Being a mutable object, it also lets one
 * test change a value for the already loaded module.
 */
const mockDevice = { osVersion: '17.2' as string | null, platformApiLevel: 34 as number | null };
const mockApp = { vendorId: 'VENDOR-1' as string | null, androidId: 'ANDROID-1' };
jest.mock('expo-device', () => ({
  // A getter, not a plain value, because the factory can run before `mockDevice` is initialised.
  // Reading on access also makes later changes to `mockDevice` visible.
  get osVersion() {
    return mockDevice.osVersion;
  },
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: async () => mockApp.vendorId,
  getAndroidId: () => mockApp.androidId,
}));
jest.mock('@/core/utils/storage_helper');
/**
 * The cast only informs the type checker. Through `values` the tests plant and read stored tokens
 * directly, without calling the helper's own methods.
 */
const mockStorage = StorageHelper as unknown as ReturnType<typeof memoryStorage>;

const server = new LocalServer();
let client: HttpClient;
let toast: jest.SpyInstance;
let log: string[];

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // `nextTick`, `setImmediate` and `queueMicrotask` stay real because Node's sockets and promises
  // need them to make progress. `setTimeout` is faked, so the 1 s repeat delay and the 10 s
  // time-outs pass without real waiting.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  mockStorage.values.clear();
  // The shared state is emptied before the client is built, so nothing left by the previous test
  // is there when the new client is set up.
  locator.reset();
  AccountManager.resetForTesting();
  Overlay.resetForTesting();
  client = registerClientFor(server.base);
  toast = jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  log = [];
  // Each printed line becomes one entry of `log`, which lets tests look for an exact line as well
  // as for a fragment. `void` drops the number that `push` returns.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  // Android is the default platform here; a test about another one sets it again in its own body.
  setAppPlatformForTesting('android');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setAppPlatformForTesting(undefined);
});

/**
 * The server's success envelope: code 0 marks success, whatever `data` holds.
 */
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
/**
 * A function, so it looks at the newest request at the moment of the check. It needs at least one
 * request to have arrived.
 */
const last = () => server.received[server.received.length - 1];
/**
 * Reduces each toast to its message and whether it had an icon, a missing option counting as
 * false. `['网络错误', true]` therefore means that text, shown with an icon.
 */
const toasts = () => toast.mock.calls.map(([message, opts]) => [message, opts?.showIcon ?? false]);

describe('request headers', () => {
  // Expected names are in lower case because Node's server lowers the names of received headers.
  it.each([
    {
      name: 'iOS without a token',
      platform: 'ios' as const,
      token: undefined,
      expected: { deviceid: 'VENDOR-1', mobileos: 'iOS', mobileosversion: '17.2', authorization: undefined },
    },
    {
      name: 'Android with a token',
      platform: 'android' as const,
      token: 'AT-1',
      expected: { deviceid: 'ANDROID-1', mobileos: 'Android', mobileosversion: '34', authorization: 'Bearer AT-1' },
    },
    {
      name: 'Android after logout (empty token)',
      platform: 'android' as const,
      token: '',
      expected: { deviceid: 'ANDROID-1', mobileos: 'Android', mobileosversion: '34', authorization: undefined },
    },
  ])('$name', async ({ platform, token, expected }) => {
    setAppPlatformForTesting(platform);
    // An undefined token leaves the key out of storage, while the empty one is really stored, as
    // after a logout. Both must lead to no Authorization header, not to a bare "Bearer ".
    if (token !== undefined) mockStorage.values.set('ACCESS_TOKEN', token);
    await client.get(JsonType.map, () => undefined, false, 'kx/ping');
    const h = last().headers;
    expect(h).toMatchObject({ 'content-type': 'application/json', version: '1.0', language: 'CN' });
    // The four headers are picked out by name so that an unexpected Authorization value fails the
    // comparison; `toMatchObject` on the whole set would let an extra header pass.
    expect({
      deviceid: h.deviceid,
      mobileos: h.mobileos,
      mobileosversion: h.mobileosversion,
      authorization: h.authorization,
    }).toEqual(expected);
  });

  it('takes the Android branch elsewhere, with what the platform tells', async () => {
    setAppPlatformForTesting('other');
    // With no SDK level, `deviceHeaders` falls back to the system version, so "17.2" is expected
    // where the Android rows above have "34".
    mockDevice.platformApiLevel = null;
    try {
      await client.get(JsonType.map, () => undefined, false, 'kx/ping');
    } finally {
      // `mockDevice` lives as long as the module and `beforeEach` does not restore it, so the
      // level is put back even when the request fails.
      mockDevice.platformApiLevel = 34;
    }
    expect(last().headers).toMatchObject({ mobileos: 'Android', mobileosversion: '17.2' });
  });

  it('lets the per-path hook override Authorization for its path only', async () => {
    mockStorage.values.set('ACCESS_TOKEN', 'AT-1');
    // Returning undefined means no override, so the second request must fall back to the stored
    // token.
    client.pathHeaderProvider = (path) =>
      path === 'kx/auth/refresh/token' ? { Authorization: 'Bearer RT-1' } : undefined;
    await client.get(JsonType.map, () => undefined, false, 'kx/auth/refresh/token');
    await client.get(JsonType.map, () => undefined, false, 'kx/other');
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer RT-1', 'Bearer AT-1']);
  });

  it('sends a multipart body with the transport content type and logs only its parameter line', async () => {
    const form = new FormData();
    form.append('nickname', 'Ann');
    await client.post(JsonType.map, () => undefined, false, 'vantrail/upload', {
      formData: form,
      parameters: { x: 1 },
    });
    // The content type must come from the transport, since only it knows the boundary that
    // separates the parts. The usual "application/json" would leave the server unable to split the
    // body.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('name="nickname"');
    // When a form is given, `parameters` does not become part of the body.
    expect(last().body).not.toContain('"x"');
    const paramsAt = log.findIndex((line) => line.includes('【请求参数】'));
    // `findIndex` gives -1 for a missing line, so this proves that the parameter line was logged
    // and that something was logged before it.
    expect(paramsAt).toBeGreaterThan(0);
    // Only lines before the parameter line are searched, because that line may name the form's
    // fields. The request line ahead of it must not show them.
    expect(log.slice(0, paramsAt).some((line) => line.startsWith('\r\r\n-->') && line.includes('nickname'))).toBe(
      false,
    );
  });
});

describe('path joining', () => {
  // Each row holds the path given, the parameters and the address the server sees. Doubled slashes
  // shrink to one, a leading slash makes no difference, and parameters join a query already in the
  // path with "&". A list becomes a repeated key: `[1, 2]` is sent as `ids=1&ids=2`.
  it.each([
    ['kx/auth/refresh/token', {}, '/kx/auth/refresh/token'],
    ['/kx/user/bank-card/list', {}, '/kx/user/bank-card/list'],
    ['vantrail//product//index', {}, '/vantrail/product/index'],
    [
      'kx/ledger?typeList=INCOME&typeList=EXPENDITURE',
      { page: 2 },
      '/kx/ledger?typeList=INCOME&typeList=EXPENDITURE&page=2',
    ],
    ['kx/list', { ids: [1, 2] }, '/kx/list?ids=1&ids=2'],
  ])('%s', async (path, parameters, received) => {
    await client.get(JsonType.map, () => undefined, false, path, { parameters });
    expect(last().url).toBe(received);
  });

  it('sends a full address unchanged', async () => {
    // The address carries its own "//" after the scheme, which the slash clean-up has to leave
    // intact for the request to arrive at all.
    await client.get(JsonType.map, () => undefined, false, `${server.base}elsewhere/x`);
    expect(last().url).toBe('/elsewhere/x');
  });
});

describe('log masks', () => {
  it('masks secrets at any depth in the logged address, headers, body and reply, never in what is sent or read', async () => {
    mockStorage.values.set('ACCESS_TOKEN', 'SECRET-AT');
    const tokens = { access_token: 'SECRET-NEW', refresh_token: 'SECRET-RT', expires_in: 3600 };
    // The first answer serves the login, the second the query request. The card number sits inside
    // a list within a map, to prove that masking goes below the top level.
    server.reply(ok({ ...tokens, holder: { cards: [{ cardNo: 'SECRET-CARD' }] } }), ok(null));
    let read: AccountInfoEntity | undefined;
    const body = {
      mobile: '13800000000',
      password: 'SECRET-PW',
      nested: { list: [{ checkCode: 'SECRET-CODE', identityId: 'SECRET-ID' }], operatorIdentity: 'SECRET-OP' },
    };
    await client.post(JsonType.record(AccountInfoEntity), (d) => (read = d), false, 'kx/auth/login', {
      parameters: body,
    });
    await client.get(JsonType.map, () => undefined, false, 'kx/q?payPassword=SECRET-PAY', {
      parameters: { accessToken: 'SECRET-Q', page: 1, filter: { newPayPwd: 'SECRET-NP' } },
    });

    const sent = server.received;
    // Masking must work on a copy: the server gets the real password and codes, and further down
    // the caller reads the real tokens.
    expect(JSON.parse(sent[0].body)).toEqual(body);
    expect(sent[0].headers.authorization).toBe('Bearer SECRET-AT');
    expect(sent[1].url).toContain('payPassword=SECRET-PAY');
    expect(sent[1].url).toContain('accessToken=SECRET-Q');
    expect(read).toMatchObject({ accessToken: 'SECRET-NEW', refreshToken: 'SECRET-RT' });

    const text = log.join('\n');
    // Every secret in this test starts with "SECRET", so one search over the joined log covers
    // addresses, headers, bodies and replies.
    expect(text).not.toMatch(/SECRET/);
    expect(text).toContain(LOG_MASK);
    // The phone number, the lifetime and the page number must stay readable. This shows that
    // values are masked by their key and not wholesale.
    expect(text).toContain('13800000000');
    expect(text).toContain('3600');
    expect(text).toContain('page=1');
  });
});

describe('log of bodies', () => {
  // None of these bodies parses as JSON, so masking by walking a parsed object could not find the
  // secrets. The first row even ends in the middle of a token, with no closing quote.
  it.each([
    ['a token reply cut short', '{"code":0,"message":"ok","data":{"access_token":"SECRET-A","refresh_token":"SECRET-R'],
    ['a form-encoded token reply', 'access_token=SECRET-A&refresh_token=SECRET-R&expires_in=3600'],
    ['a text with a bearer credential', 'upstream said: Authorization: Bearer SECRET-B'],
  ])('%s is logged with its secrets masked', async (_name, body) => {
    server.reply({ body });
    // The unreadable body also makes the call itself fail, which gives false; the log is what
    // matters here.
    await expect(
      client.post(JsonType.map, () => undefined, false, 'kx/auth/login', { parameters: { password: 'SECRET-P' } }),
    ).resolves.toBe(false);
    const text = log.join('\n');
    expect(text).not.toContain('SECRET');
    expect(text).toContain(LOG_MASK);
  });

  it('logs each body once, cut to a few KB', async () => {
    // At 25 or more characters per item, this reply is at least 75,000 characters of JSON, far
    // above the 5,000 allowed for one log line below.
    const items = Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `ITEM-${i}` }));
    server.reply(ok({ items }));
    const words = Array.from({ length: 2000 }, (_, i) => `WORD-${i}`);
    await client.post(JsonType.map, () => undefined, false, 'kx/big', { parameters: { words } });
    expect(log.filter((line) => line.includes('ITEM-0"'))).toHaveLength(1);
    expect(log.filter((line) => line.includes('WORD-0"'))).toHaveLength(1);
    // The last entries lie beyond the cut, so finding either would mean that a body was logged in
    // full.
    expect(log.some((line) => line.includes('ITEM-2999') || line.includes('WORD-1999'))).toBe(false);
    expect(Math.max(...log.map((line) => line.length))).toBeLessThan(5000);
  });
});

describe('get / post / put outcomes', () => {
  type Call = 'get' | 'post' | 'put';
  // Evens out the different signatures: `put` takes `onError` before `onSuccess` and has no
  // `showError` flag, while `get` and `post` take the flag and an options object. Unless told
  // otherwise, errors are shown.
  const run = (
    call: Call,
    opts: { onError?: (m: string) => void; showError?: boolean; onSuccess?: (d: unknown) => void },
  ) => {
    const onSuccess = opts.onSuccess ?? (() => undefined);
    const onError = opts.onError;
    if (call === 'put') return client.put(JsonType.map, onError ?? (() => undefined), onSuccess, 'kx/p');
    return client[call](JsonType.map, onSuccess, opts.showError ?? true, call === 'get' ? 'kx/g' : 'kx/p', {
      onError,
      parameters: { q: 'v' },
    });
  };

  it.each<[Call]>([['get'], ['post'], ['put']])('%s: code 0 hands on the data', async (call) => {
    server.reply(ok({ n: 1 }));
    const onSuccess = jest.fn();
    await expect(run(call, { onSuccess })).resolves.toBe(true);
    // With `JsonType.map` the callback gets the whole envelope, not just its `data`. Only the
    // first argument is compared.
    expect(onSuccess.mock.calls[0][0]).toEqual({ code: 0, message: 'ok', data: { n: 1 } });
    expect(toast).not.toHaveBeenCalled();
  });

  it("post: a code-0 reply without data hands on the reply's message", async () => {
    server.reply({ body: { code: 0, message: '已受理', data: null } });
    const onSuccess = jest.fn();
    await expect(run('post', { onSuccess })).resolves.toBe(true);
    // The first argument is undefined because there is no data, and the message moves to the
    // second. Comparing the full call list also proves a single call.
    expect(onSuccess.mock.calls).toEqual([[undefined, '已受理']]);
  });

  it.each<[Call]>([['get'], ['post'], ['put']])('%s: another code shows the message and hands it on', async (call) => {
    server.reply({ body: { code: 5, message: '余额不足' } });
    const onError = jest.fn();
    await expect(run(call, { onError })).resolves.toBe(false);
    expect(onError).toHaveBeenCalledWith('余额不足');
    // A refusal by code shows the server's own message, unlike the transport failures below, which
    // show a general one. `put` does so although no flag is passed.
    expect(toasts()).toEqual([['余额不足', true]]);
  });

  it('code 401 blanks the stored login, so the next request carries no token', async () => {
    mockStorage.values.set('ACCESS_TOKEN', 'AT-1');
    mockStorage.values.set('REFRESH_TOKEN', 'RT-1');
    server.reply({ body: { code: 401, message: '请重新登录' } });
    await expect(client.get(JsonType.map, () => undefined, false, 'kx/g')).resolves.toBe(false);
    // The call can settle before the stored login is blanked, so the test waits for it.
    // `EXPIRE_IN` was never set here, so an empty value can only come from the blanking.
    await runUntil(() => mockStorage.values.get('EXPIRE_IN') === '');
    expect(mockStorage.values.get('ACCESS_TOKEN')).toBe('');
    expect(mockStorage.values.get('REFRESH_TOKEN')).toBe('');
    await client.get(JsonType.map, () => undefined, false, 'kx/g');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('code 401 to a request sent with an older token keeps the newer login', async () => {
    mockStorage.values.set('ACCESS_TOKEN', 'OLD');
    // The `!` is sound because a promise runs its executor at once, so `release` is set before
    // anything calls it.
    let release!: () => void;
    server.reply({ body: { code: 401, message: 'expired' }, hold: new Promise<void>((r) => (release = r)) });
    const call = client.get(JsonType.map, () => undefined, false, 'kx/g');
    await runUntil(() => server.received.length === 1);
    // The token changes while the first request is still waiting. The 401 then concerns "OLD", and
    // must not log out the user who now holds "NEW".
    mockStorage.values.set('ACCESS_TOKEN', 'NEW');
    release();
    await runUntil(() => log.includes('expired'));
    await expect(call).resolves.toBe(false);
    // Lets work that is still pending run first; otherwise a late clearing of the token could go
    // unnoticed by the next check.
    await jest.advanceTimersByTimeAsync(0);
    expect(mockStorage.values.get('ACCESS_TOKEN')).toBe('NEW');
  });

  it.each<[Call, string]>([
    ['get', 'GET'],
    ['put', 'PUT'],
  ])('%s answered 204 twice: repeated once after 1 s, then fails', async (call, method) => {
    // Two empty answers cover the first try and its one repeat. The call then gives false, and
    // `onError` gets the text with an "Exception: " prefix while the toast stays general.
    server.reply({ status: 204 }, { status: 204 });
    const onError = jest.fn();
    const result = run(call, { onError });
    await runUntil(() => server.received.length === 2);
    await expect(result).resolves.toBe(false);
    const [first, second] = server.received;
    expect(second.at - first.at).toBeGreaterThanOrEqual(1000);
    expect([second.method, second.url]).toEqual([method, first.url]);
    expect(onError).toHaveBeenCalledWith('Exception: 网络请求失败，请重试');
    expect(toasts()).toEqual([['网络错误', true]]);
  });

  it('a GET answered 202 then 200 succeeds on the repeat', async () => {
    // The body already says code 0, yet the status alone makes the client ask again. `onSuccess`
    // must therefore run once, for the second reply only.
    server.reply({ status: 202, body: { code: 0 } }, ok({ n: 2 }));
    const onSuccess = jest.fn();
    const result = run('get', { onSuccess });
    await runUntil(() => server.received.length === 2);
    await expect(result).resolves.toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a POST answered 201 is never repeated and fails at once', async () => {
    const form = new FormData();
    form.append('f', 'v');
    // The server may already have acted on a POST, so sending it again could do the same work
    // twice. This is why 201 fails here where a GET would be repeated.
    server.reply({ status: 201, body: { code: 0 } });
    const onError = jest.fn();
    await expect(
      client.post(JsonType.map, () => undefined, true, 'kx/upload', { formData: form, onError }),
    ).resolves.toBe(false);
    // Goes well past the 1 s repeat delay, so a repeat that was merely scheduled would show up as
    // a second request.
    await jest.advanceTimersByTimeAsync(2000);
    expect(server.received).toHaveLength(1);
    expect(onError).toHaveBeenCalledWith('Exception: 网络请求失败，请重试');
    expect(toasts()).toEqual([['网络错误', true]]);
  });

  // The toast needs both `showError` and an `onError` callback: the last row asks for errors to be
  // shown but has no callback, and nothing appears.
  it.each([
    { name: 'with onError and showError', withOnError: true, showError: true, toasts: [['网络错误', true]] },
    { name: 'with onError, no showError', withOnError: true, showError: false, toasts: [] },
    { name: 'without onError', withOnError: false, showError: true, toasts: [] },
  ])('status 500 $name: fails with the transport text', async ({ withOnError, showError, toasts: expected }) => {
    server.reply({ status: 500, body: 'boom' });
    const onError = jest.fn();
    const result = client.get(JsonType.map, () => undefined, showError, 'kx/g', {
      onError: withOnError ? onError : undefined,
    });
    // A transport failure rejects, whereas a refusal by code resolves to false. Callers of `get`
    // have to handle both.
    await expect(result).rejects.toThrow('Request failed with status code 500');
    expect(server.received).toHaveLength(1);
    if (withOnError) expect(onError).toHaveBeenCalledWith('Request failed with status code 500');
    expect(toasts()).toEqual(expected);
    expect(log).toContain('出现异常');
  });

  it('a refused connection is a transport error too', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection is refused without relying on a fixed port.
    const closed = new LocalServer();
    await closed.start();
    await closed.stop();
    const onError = jest.fn();
    await expect(client.get(JsonType.map, () => undefined, true, `${closed.base}kx/g`, { onError })).rejects.toThrow();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['网络错误', true]]);
  });

  it('a server that accepts and says nothing fails after 10 s as a connect time-out', async () => {
    server.reply({ ...ok(null), hold: new Promise<void>(() => undefined) });
    const onError = jest.fn();
    const result = client.get(JsonType.map, () => undefined, false, 'kx/slow', { onError });
    // The handler is attached before time moves on. Without it, the rejection would arrive while
    // nobody awaits it and be reported as unhandled.
    const settled = result.catch((e: Error) => e);
    await runUntil(() => server.received.length === 1);
    // Brackets the limit: nothing after 9.9 s, failure within the next 0.2 s, which fits a limit
    // of 10 s.
    await jest.advanceTimersByTimeAsync(9900);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(await settled).toBeInstanceOf(Error);
    expect(onError).toHaveBeenCalledWith('connect timeout of 10000ms exceeded');
    expect(log).toContain('连接超时');
  });

  it('a reply trickling one piece a second for 12 s arrives whole', async () => {
    const data = { items: Array.from({ length: 40 }, (_, i) => ({ id: i, name: `条目 ${i}` })) };
    // Thirteen pieces one second apart take about 12 s, longer than the 10 s limit. The call can
    // only succeed if every piece that arrives restarts the time-out, so the limit is on silence
    // and not on the total.
    server.reply({ ...ok(data), pieces: 13, trickleMs: 1000 });
    const onSuccess = jest.fn();
    const result = client.get(JsonType.map, onSuccess, false, 'kx/trickle');
    let done = false;
    void result.finally(() => (done = true));
    await runUntil(() => done, 100, 300);
    await expect(result).resolves.toBe(true);
    expect(onSuccess).toHaveBeenCalledWith({ code: 0, message: 'ok', data });
  });

  it('a reply that stops arriving for 10 s fails as a receive time-out', async () => {
    // Part of the reply arrives before the silence, so the failure counts as a receive time-out
    // and not as the connect time-out of a server that never answers.
    server.reply({ ...ok({ text: 'x'.repeat(2000) }), stall: true });
    const onError = jest.fn();
    const settled = client.get(JsonType.map, () => undefined, false, 'kx/stall', { onError }).catch((e: Error) => e);
    await runUntil(() => onError.mock.calls.length === 1, 500, 100);
    expect(await settled).toBeInstanceOf(Error);
    expect(onError).toHaveBeenCalledWith('receive timeout of 10000ms exceeded');
    expect(log).toContain('响应超时');
  });

  it('follows a redirect within its origin; one to another origin is a transport failure that sends nothing there', async () => {
    const other = new LocalServer();
    await other.start();
    try {
      server.reply({ status: 302, headers: { Location: '/kx/moved' } }, ok({ n: 1 }));
      await expect(client.get(JsonType.map, () => undefined, false, 'kx/old')).resolves.toBe(true);
      expect(server.received.map((r) => r.url)).toEqual(['/kx/old', '/kx/moved']);

      // A 307 keeps the method and the body, so following it would hand the password to the other
      // server. `fetchTransport` compares the origins before it sends the next hop.
      server.reply({ status: 307, headers: { Location: `${other.base}steal` } });
      const onError = jest.fn();
      await expect(
        client.post(JsonType.map, () => undefined, true, 'kx/auth/login', {
          parameters: { password: 'SECRET' },
          onError,
        }),
      ).rejects.toThrow();
      // The rejection alone would not prove that nothing leaked; the second server's empty list
      // does.
      expect(other.received).toHaveLength(0);
      expect(onError).toHaveBeenCalledWith(expect.stringContaining('redirect to another origin refused'));
      expect(toasts()).toEqual([['网络错误', true]]);
    } finally {
      await other.stop();
    }
  });

  it.each([
    { status: 307, hops: ['POST /kx/a {"p":1}', 'POST /kx/b {"p":1}'] },
    { status: 308, hops: ['POST /kx/a {"p":1}', 'POST /kx/b {"p":1}'] },
    { status: 303, hops: ['POST /kx/a {"p":1}', 'GET /kx/b '] },
    { status: 302, hops: ['POST /kx/a {"p":1}', 'GET /kx/b '] },
  ])('a $status within the origin is taken as browsers take it', async ({ status, hops }) => {
    // In the expected hops, "GET /kx/b " ends in a space because the body after it is empty.
    server.reply({ status, headers: { Location: '/kx/b' } }, ok({ n: 1 }));
    await expect(client.post(JsonType.map, () => undefined, false, 'kx/a', { parameters: { p: 1 } })).resolves.toBe(
      true,
    );
    expect(server.received.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual(hops);
  });

  it('a chain of more than 20 redirects, and one whose target the platform hides, are transport failures', async () => {
    // The transport counts redirects from 0 and refuses once the count reaches 20. Requests for
    // hop0 to hop20 go out, which makes 21; the reply to the last one is the 21st redirect and
    // ends the chain.
    for (let i = 0; i < 21; i++) server.reply({ status: 302, headers: { Location: `/kx/hop${i + 1}` } });
    await expect(client.get(JsonType.map, () => undefined, false, 'kx/hop0')).rejects.toThrow(
      'Maximum number of redirects exceeded',
    );
    expect(server.received).toHaveLength(21);

    // A browser's fetch answers a redirect it did not follow with an opaque reply that shows no target.
    const opaque = { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers(), body: null };
    // The empty header set gives no location, so the transport refuses the redirect without having
    // a target to compare.
    setFetchForTesting(async () => opaque as unknown as Response);
    try {
      await expect(client.post(JsonType.map, () => undefined, false, 'kx/auth/login')).rejects.toThrow(
        'redirect to another origin refused',
      );
    } finally {
      // The replacement is module-wide state, so it is undone even if the check fails; later tests
      // would otherwise receive the opaque reply.
      setFetchForTesting(undefined);
    }
  });

  // In these cases a reply did arrive and the failure came while reading or using it. They resolve
  // to false, unlike a status 500, which rejects.
  it.each([
    { name: 'a body that is no JSON', reply: { body: 'not json' } as Reply, throwIn: undefined },
    { name: 'a body that is a list', reply: { body: [1, 2] } as Reply, throwIn: undefined },
    {
      name: 'a record type given a list',
      reply: ok([1]),
      throwIn: undefined,
      type: JsonType.record(AccountInfoEntity),
    },
    { name: 'a success callback that throws', reply: ok({}), throwIn: 'success' },
  ])('$name: onError gets the failure text, "网络错误" is shown, false', async ({ reply, throwIn, type }) => {
    server.reply(reply);
    const onError = jest.fn();
    const onSuccess = () => {
      // An error thrown by the caller's own success callback is treated like a failed request: it
      // reaches `onError` as "Exception: boom".
      if (throwIn) throw new Error('boom');
    };
    await expect(
      client.get((type ?? JsonType.map) as typeof JsonType.map, onSuccess, true, 'kx/g', { onError }),
    ).resolves.toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    if (throwIn) expect(onError).toHaveBeenCalledWith('Exception: boom');
    expect(toasts()).toEqual([['网络错误', true]]);
  });
});

describe('request', () => {
  it('templates the path and still sends the parameter as a query', async () => {
    server.reply(ok({ n: 1 }));
    await expect(
      client.request(JsonType.map, 'get', 'vantrail/order/:id/status', { parameters: { id: 7 } }),
    ).resolves.toEqual({
      code: 0,
      message: 'ok',
      data: { n: 1 },
    });
    // The parameter fills the `:id` placeholder and is not taken out of the query, so 7 appears
    // twice.
    expect(last().url).toBe('/vantrail/order/7/status?id=7');
  });

  it.each([
    { name: 'with showErrorMessage', show: true, expected: [['拒绝', true]] },
    { name: 'without', show: false, expected: [] },
  ])('another code gives nothing, toast $name', async ({ show, expected }) => {
    server.reply({ body: { code: 3, message: '拒绝' } });
    // Here undefined stands for a refusal. The next test shows that success without data gives
    // null, so a caller must not treat the two alike.
    await expect(client.request(JsonType.map, 'get', 'kx/r', { showErrorMessage: show })).resolves.toBeUndefined();
    expect(toasts()).toEqual(expected);
  });

  it('code 0 without data gives null, so a caller tells it from a refusal', async () => {
    server.reply({ body: { code: 0, message: 'ok', data: null } });
    await expect(client.request(JsonType.record(AccountInfoEntity), 'get', 'kx/r')).resolves.toBeNull();
  });

  it('code 401 clears the stored login', async () => {
    mockStorage.values.set('ACCESS_TOKEN', 'AT-1');
    server.reply({ body: { code: 401, message: 'x' } });
    await expect(client.request(JsonType.map, 'get', 'kx/r')).resolves.toBeUndefined();
    // The clearing may finish after `request` has returned, hence the wait instead of a direct
    // check.
    await runUntil(() => mockStorage.values.get('ACCESS_TOKEN') === '');
  });

  it('a 202 is repeated after 1 s with the query intact', async () => {
    server.reply({ status: 202 }, ok({ n: 2 }));
    const result = client.request(JsonType.map, 'get', 'kx/r', { parameters: { page: 3 } });
    await runUntil(() => server.received.length === 2);
    await expect(result).resolves.toMatchObject({ data: { n: 2 } });
    // The repeat must not add the parameters to an address that already has them, which would give
    // `?page=3&page=3`.
    expect(server.received.map((r) => r.url)).toEqual(['/kx/r?page=3', '/kx/r?page=3']);
    expect(server.received[1].at - server.received[0].at).toBeGreaterThanOrEqual(1000);
  });

  it('runs out of repeats: "网络错误" when asked, fails with the retry text', async () => {
    server.reply({ status: 204 }, { status: 204 });
    const result = client.request(JsonType.map, 'get', 'kx/r', { showErrorMessage: true });
    const settled = result.catch((e: Error) => e);
    await runUntil(() => server.received.length === 2);
    // Unlike `get`, `request` rejects when the repeats run out, and the text has no "Exception: "
    // prefix.
    expect(((await settled) as Error).message).toBe('网络请求失败，请重试');
    expect(toasts()).toEqual([['网络错误', true]]);
  });

  it('a POST answered 201 fails at once', async () => {
    server.reply({ status: 201 });
    await expect(client.request(JsonType.map, 'post', 'kx/r')).rejects.toThrow('网络请求失败，请重试');
    expect(server.received).toHaveLength(1);
  });

  it('a transport error shows "网络错误" when asked and fails with its text', async () => {
    server.reply({ status: 503 });
    await expect(client.request(JsonType.map, 'get', 'kx/r', { showErrorMessage: true })).rejects.toThrow(
      'Request failed with status code 503',
    );
    expect(toasts()).toEqual([['网络错误', true]]);
  });

  it('a broken body reaches the caller', async () => {
    server.reply({ body: 'nope' });
    // `get` turns an unreadable body into false; `request` lets the error through, so its callers
    // need their own handling.
    await expect(client.request(JsonType.map, 'get', 'kx/r')).rejects.toThrow();
  });
});

describe('what the envelope hands on', () => {
  const config = [{ configKey: 'k', configValue: 'v', remarks: 'r' }];
  // Each row goes through both `get` and `request`, and one `check` must hold for both results.
  it.each([
    {
      name: 'record',
      type: JsonType.record(AccountInfoEntity),
      data: { access_token: 'a' },
      check: (d: unknown) => expect(d).toBeInstanceOf(AccountInfoEntity),
    },
    {
      name: 'nullable record',
      type: JsonType.recordOrNull(AccountInfoEntity),
      data: { access_token: 'a' },
      // Nothing: the callback is given no value, `request` gives null.
      check: (d: unknown) => expect(d ?? undefined).toBeUndefined(),
    },
    {
      name: 'list from items',
      type: JsonType.listOf(CommonConfigEntity),
      data: { items: config, pageNumber: '1' },
      // A paged reply is unwrapped: the list comes from `items`, and the page number beside it
      // does not get in the way.
      check: (d: unknown) => expect((d as CommonConfigEntity[])[0]).toMatchObject({ configKey: 'k' }),
    },
    {
      name: 'list from array',
      type: JsonType.listOf(CommonConfigEntity),
      data: config,
      check: (d: unknown) => expect(d).toHaveLength(1),
    },
    {
      name: 'map',
      type: JsonType.map,
      data: true,
      // The map type hands on the whole envelope even when `data` is not a map, here plain `true`.
      check: (d: unknown) => expect(d).toEqual({ code: 0, message: 'ok', data: true }),
    },
  ])('$name', async ({ type, data, check }) => {
    server.reply(ok(data), ok(data));
    // The starting value tells a callback that was given undefined from one that never ran; the
    // nullable record row depends on this.
    let got: unknown = 'unset';
    await expect(client.get(type as typeof JsonType.map, (d) => (got = d), false, 'kx/e')).resolves.toBe(true);
    check(got);
    check(await client.request(type as typeof JsonType.map, 'get', 'kx/e'));
  });
});

describe('loading dialog', () => {
  it('each request closes only the dialog it opened', async () => {
    let releaseA!: () => void;
    let releaseB!: () => void;
    const holds: Record<string, Promise<void>> = {
      '/kx/a': new Promise<void>((r) => (releaseA = r)),
      '/kx/b': new Promise<void>((r) => (releaseB = r)),
    };
    // Matched by path: the three may arrive in any order.
    const byPath = (request: { url: string }): Reply => ({ ...ok(null), hold: holds[request.url] });
    // Each answer picks its hold by the request's path. "/kx/c" has no entry, so it is answered
    // without waiting.
    server.reply(byPath, byPath, byPath);
    const a = client.get(JsonType.map, () => undefined, false, 'kx/a', { showLoading: true });
    const b = client.get(JsonType.map, () => undefined, false, 'kx/b', { showLoading: true });
    const plain = client.get(JsonType.map, () => undefined, false, 'kx/c');
    await runUntil(() => server.received.length === 3);
    // Three requests are out, but the one sent without `showLoading` opened no dialog.
    expect(Overlay.count()).toBe(2);
    // Opened last, so it lies on top. Were a request to close whichever overlay is topmost, this
    // one would vanish instead of the request's own dialog.
    const unrelated = Overlay.show(() => null);
    releaseB();
    await b;
    // Three overlays were open and B took away its own, leaving A's dialog and the unrelated one.
    expect(Overlay.count()).toBe(2);
    releaseA();
    await Promise.all([a, plain]);
    expect(Overlay.count()).toBe(1);
    expect(unrelated.isShown).toBe(true);
  });

  it('closes its dialog on a transport error', async () => {
    server.reply({ status: 500 });
    await expect(client.get(JsonType.map, () => undefined, false, 'kx/a', { showLoading: true })).rejects.toThrow();
    // The dialog has to go on the rejecting path too, or it would stay on screen after the
    // failure.
    expect(Overlay.count()).toBe(0);
  });
});
