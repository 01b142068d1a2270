import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DEMO_USER_MOBILE } from './data/users';
import { startTestServer, type TestServer } from './testing/test_http';

/** Logs the demo user in through the state, as the account routes would. */
function demoToken(t: TestServer): string {
  // The grant is issued straight into the running server's state, so the token is good for HTTP
  // calls without a login request first. The non-null assertion relies on the demo user being
  // present in that state.
  const user = t.server.context.state.userByMobile(DEMO_USER_MOBILE)!;
  return t.server.context.state.issueGrant(user.id, Date.now()).accessToken;
}

describe('stand-in server', () => {
  let t: TestServer;
  let webRoot: string;
  // Resolves the most recent sleep. A new sleep replaces it, so a test with several waits must
  // release one before the next begins.
  let release: (() => void) | undefined;
  // The delays the server asked for, in milliseconds and in order. Tests poll its length to learn
  // that a request has reached its wait.
  const sleeps: number[] = [];

  beforeAll(async () => {
    // A fresh directory with a random suffix keeps runs side by side from sharing files. It holds
    // an index.html, a script and one file under /assets, the prefix that the generated pictures
    // use too.
    webRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'quorin-web-'));
    await fs.writeFile(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Quorin app</title>');
    await fs.writeFile(path.join(webRoot, 'app.js'), 'console.log(1)');
    await fs.mkdir(path.join(webRoot, 'assets', 'images'), { recursive: true });
    await fs.writeFile(path.join(webRoot, 'assets', 'images', 'logo.txt'), 'bundled asset');
    t = await startTestServer({
      webRoot,
      // "slow" waits on a gate the test opens, so nothing sleeps for real.
      sleep: (ms) =>
        new Promise<void>((resolve) => {
          // Both assignments happen synchronously inside the promise executor, so once a test sees
          // the length grow, the matching release is already in place.
          sleeps.push(ms);
          release = resolve;
        }),
    });
  });
  // The server is closed before its web root is deleted, so it is not left serving a directory
  // that has gone.
  afterAll(async () => {
    await t.close();
    await fs.rm(webRoot, { recursive: true, force: true });
  });
  afterEach(async () => {
    await t.call('POST', '/__test/reset');
    // Emptied in place because the sleep closure given to the server holds this same array.
    sleeps.length = 0;
  });

  describe('envelope and paths', () => {
    it.each([
      '/vantrail/product/common/config',
      '//vantrail//product/common/config/',
      '/vantrail/product/common/config?x=1',
    ])('answers %s with the envelope and the invitation base', async (p) => {
      const reply = await t.call('GET', p);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.json).toMatchObject({ code: 0, message: expect.any(String) });
      // The invitation base must carry this server's own origin, whose port is known once it runs.
      // The matcher looks for one such entry anywhere in the list, so other entries and their
      // order do not matter.
      expect(reply.json.data).toContainEqual(
        expect.objectContaining({ configKey: 'user_invitation_url', configValue: `${t.origin}/site` }),
      );
    });

    it.each([
      ['a malformed JSON body', 'POST', '/kx/auth/login/mobile-pwd', '{"mobile":', 200, 400],
      ['a JSON array body', 'POST', '/kx/auth/register', '[1,2]', 200, 400],
      ['an unknown API path', 'GET', '/vantrail/nothing/here', undefined, 404, 404],
      ['a known path with another method', 'DELETE', '/kx/auth/logout', undefined, 405, 405],
    ])('answers %s with a code and a message', async (_case, method, p, rawBody, status, code) => {
      // The HTTP status and the envelope code are separate: an unusable body is HTTP 200 with code
      // 400, while an unknown path or method has the same number in both. The array row is valid
      // JSON and is still refused, as the body must be an object.
      const reply = await t.call(method, p, { rawBody, headers: { 'Content-Type': 'application/json' } });
      expect(reply.status).toBe(status);
      expect(reply.json).toEqual({ code, message: expect.stringMatching(/\S/), data: null });
    });

    // A page of another site can post a form (or a typed-less body) here without asking first, but not JSON.
    it.each([
      ['a form', 'application/x-www-form-urlencoded', 'mobile=13800000000&checkCode=123456'],
      ['an empty form', 'application/x-www-form-urlencoded', ''],
      [
        'a multipart form',
        'multipart/form-data; boundary=XyZ',
        '--XyZ\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n1\r\n--XyZ--\r\n',
      ],
      ['JSON sent as text', 'text/plain', '{"mobile":"13800000000","checkCode":"123456"}'],
      ['JSON without a type', undefined, '{"mobile":"13800000000","checkCode":"123456"}'],
    ])('a JSON route refuses %s', async (_case, type, rawBody) => {
      // The last row passes no Content-Type at all. Its body is the same JSON as in the text/plain
      // row, so what is refused is the missing or wrong type and not the content.
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      const reply = await t.call('POST', '/kx/auth/login/mobile-sms-code', { rawBody, headers });
      expect(reply.status).toBe(415);
      expect(reply.json).toEqual({ code: 415, message: '请求数据须为JSON（application/json）', data: null });
    });

    it.each([
      ['the development bundler', 'http://localhost:8081', undefined, true],
      ['a page of 127.0.0.1', 'http://127.0.0.1:19006', undefined, true],
      ['a bundler on the host the server is reached at', 'http://192.168.1.5:8081', '192.168.1.5:8080', true],
      ['another site', 'https://evil.example', undefined, false],
      ['a look-alike', 'http://localhost.evil.example', undefined, false],
      ['a file page', 'null', undefined, false],
    ])('answers a browser call from %s (%s) with a permission: %s', async (_case, origin, host, allowed) => {
      const headers: Record<string, string> = { Origin: origin, ...(host ? { Host: host } : {}) };
      const preflight = await t.call('OPTIONS', '/kx/auth/login/mobile-pwd', {
        headers: {
          ...headers,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      const reply = await t.call('GET', '/vantrail/product/common/config', { headers });
      // The preflight and the real request must agree, since a browser needs the permission on
      // both. Vary is expected on refusals as well, so a cache does not hand one origin's answer
      // to another.
      for (const r of [preflight, reply]) {
        expect(r.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
        expect(r.headers.vary).toBe('Origin');
      }
    });

    it('a JSON route takes JSON with a charset, and an empty body without a type', async () => {
      const json = await t.call('POST', '/kx/auth/login/mobile-sms-code', {
        rawBody: '{"mobile":"1"}',
        headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      });
      // The message about the mobile number shows that the body was parsed and reached the field
      // check, where a type mismatch would have ended in 415.
      expect(json.json).toMatchObject({ code: 400, message: '请输入正确的手机号' });
      expect((await t.call('POST', '/kx/auth/logout')).json.code).toBe(0);
    });

    it('a multipart route refuses a file over 5 MB with a message, without waiting for the rest of the upload', async () => {
      const boundary = 'XyZ';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="posFile"; filename="big.jpg"\r\n\r\n`;
      // The file part is 5 × 1024 × 1024 + 1 = 5,242,881 bytes, one byte over the limit, so this
      // also pins the exact boundary. The request carries a valid login, which leaves the size as
      // the reason for the refusal.
      const rawBody = Buffer.concat([
        Buffer.from(head),
        Buffer.alloc(5 * 1024 * 1024 + 1),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const reply = await t.call('POST', '/vantrail/product/avatar/update', {
        rawBody,
        token: demoToken(t),
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      });
      expect(reply.json).toEqual({ code: 400, message: '上传文件不能超过5MB', data: null });
    });
  });

  describe('faults', () => {
    const target = '/vantrail/product/common/config';
    // Adds a rule for the shared target path. Fields of the rule are spread last, so a test could
    // name another path.
    const fault = (rule: Record<string, unknown>) =>
      t.call('POST', '/__test/faults', { body: { path: target, ...rule } });

    it.each([
      ['status 204', { mode: 'status', status: 204 }, 204, (text: string) => expect(text).toBe('')],
      ['status 500', { mode: 'status', status: 500 }, 500, (text: string) => expect(JSON.parse(text).code).toBe(500)],
      ['malformed', { mode: 'malformed' }, 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
      ['code 401', { mode: 'code401' }, 200, (text: string) => expect(JSON.parse(text).code).toBe(401)],
      [
        'reply',
        { mode: 'reply', body: { code: 0, message: '打赏成功', data: null } },
        200,
        (text: string) => expect(JSON.parse(text)).toEqual({ code: 0, message: '打赏成功', data: null }),
      ],
      [
        'redirect',
        { mode: 'redirect', location: 'http://127.0.0.9:1/steal' },
        307,
        (text: string) => expect(text).toBe(''),
      ],
    ])('%s replaces the answer for as many times as asked', async (_case, rule, status, check) => {
      // With times set to 2, the first two calls get the fault and the third gets the real answer,
      // which proves that the rule is counted down and then dropped. The checks take raw text
      // because some of these bodies are empty or not JSON.
      expect((await fault({ ...rule, times: 2 })).json.code).toBe(0);
      for (let i = 0; i < 2; i++) {
        const reply = await t.call('GET', target);
        expect(reply.status).toBe(status);
        check(reply.text);
      }
      expect((await t.call('GET', target)).json.code).toBe(0);
    });

    it('slow holds the answer for the delay, and DELETE clears the rules', async () => {
      await fault({ mode: 'slow', delayMs: 3000 });
      let answered = false;
      // Not awaited here: the answer is held until release is called further down, so awaiting it
      // now would block the test for good.
      const pending = t.call('GET', target).then((r) => {
        answered = true;
        return r;
      });
      await new Promise((resolve) => setImmediate(resolve));
      // Yields one turn of the event loop at a time, which lets the server in this same process
      // take the request and reach its sleep.
      while (sleeps.length === 0) await new Promise((resolve) => setImmediate(resolve));
      expect(sleeps).toEqual([3000]);
      expect(answered).toBe(false);
      release!();
      expect((await pending).json.code).toBe(0);

      await t.call('DELETE', '/__test/faults');
      expect((await t.call('GET', target)).json.code).toBe(0);
      // The list still has its single entry, so the request after DELETE did not wait. Had the
      // rule stayed, that request would have hung on a gate nobody opens.
      expect(sleeps).toEqual([3000]);
    });

    it('trickle sends the real answer piece by piece, one a second over the delay', async () => {
      await fault({ mode: 'trickle', delayMs: 2000, times: 1 });
      const pending = t.call('GET', target);
      for (let piece = 0; piece < 2; piece++) {
        // For piece 0 this waits until one sleep is recorded, for piece 1 until there are two.
        // Releasing earlier would resolve the previous sleep again and leave the new one waiting.
        while (sleeps.length === piece) await new Promise((resolve) => setImmediate(resolve));
        release!();
      }
      const reply = await pending;
      // A delay of 2000 ms becomes two waits of 1000 ms. The length header is absent and the
      // joined pieces still parse as the full answer.
      expect(sleeps).toEqual([1000, 1000]);
      expect(reply.headers['content-length']).toBeUndefined();
      expect(reply.json).toMatchObject({ code: 0, data: expect.any(Array) });
    });

    it('silent takes the request and says nothing until the client leaves', async () => {
      await fault({ mode: 'silent', times: 1 });
      const { port } = new URL(t.origin);
      let answered = false;
      // A raw request is used because the test needs its handle to break the connection off, which
      // the promise from the test client does not offer.
      const req = http.request({ host: '127.0.0.1', port, path: target }, () => (answered = true));
      // Destroying a request that has no response yet emits an error, and without a listener Node
      // would throw it as uncaught.
      req.on('error', () => undefined);
      req.end();
      // The server's log line is the sign that the request has arrived. Without this wait, the
      // check below could pass merely because nothing had been received yet.
      while (!t.logs.some((line) => line === `GET ${target} silent`))
        await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(answered).toBe(false);
      req.destroy();
      // The silent rule was set for one request, so this one gets the real answer and shows that
      // the server still works after the client left.
      expect((await t.call('GET', target)).json.code).toBe(0);
    });

    it.each([
      [{ mode: 'later' }],
      [{ mode: 'status', status: 42 }],
      [{ mode: 'slow', times: 0 }],
      [{ mode: 'redirect', location: 'javascript:alert(1)' }],
      [{ mode: 'redirect', status: 200, location: '/x' }],
    ])('refuses the rule %j', async (rule) => {
      // The helper supplies a good path, so the refusal comes from the rest of the rule: an
      // unknown mode, a status outside HTTP's range, a count of zero, a script URL, or a redirect
      // with a status that does not redirect.
      expect((await fault(rule)).json.code).toBe(400);
    });

    it('is off unless asked for', async () => {
      // A second server, as test control is chosen at start. The finally block closes it even when
      // an expectation fails, so its port is not left open.
      const plain = await startTestServer({ testControl: false, webRoot });
      try {
        const reply = await plain.call('POST', '/__test/faults', { body: { path: target, mode: 'code401' } });
        // With control off the route answers like an unknown path, and the next call shows that no
        // fault was stored.
        expect(reply.json.code).toBe(404);
        expect((await plain.call('GET', target)).json.code).toBe(0);
      } finally {
        await plain.close();
      }
    });
  });

  it.each([
    [1, 10, 25, [1, 10]],
    [3, 10, 25, [21, 25]],
    [4, 10, 25, []],
    [2, 4, 6, [5, 6]],
  ])('pages the test list: page %i of size %i out of %i', async (pageNumber, pageSize, total, range) => {
    // The rows with 25 items rely on the default total, so the setting is sent just for the row
    // with 6.
    if (total !== 25) await t.call('POST', '/__test/settings', { body: { pagedItemsTotal: total } });
    const reply = await t.call('GET', `/__test/paged-items?pageNumber=${pageNumber}&pageSize=${pageSize}`);
    const ids = reply.json.data.items.map((i: { id: number }) => i.id);
    expect(reply.json.data).toMatchObject({ total, pageNumber, pageSize });
    // The range holds the first and last id expected. Page 3 of size 10 starts at (3 − 1) × 10 + 1
    // = 21 and stops at the total, 25, giving five ids. A page past the end is an empty list, not
    // an error.
    expect(ids).toEqual(range.length ? Array.from({ length: range[1] - range[0] + 1 }, (_, k) => range[0] + k) : []);
    // On an empty page the name falls back to an empty string, which the optional group in the
    // pattern accepts.
    expect(reply.json.data.items[0]?.name ?? '').toMatch(/^(条目 \d+)?$/);
  });

  describe('order status', () => {
    const status = (id: number | string, token?: string) =>
      t.call('GET', `/vantrail/order/detail/${id}/status`, { token });

    it('stays WAIT_PAY until the cashier settles it, then reads as settled, with its work', async () => {
      const token = demoToken(t);
      const created = await t.call('POST', '/__dev/orders', { body: { productId: 3 }, token });
      const id = created.json.data.id;
      expect(created.json.data).toMatchObject({ status: 'WAIT_PAY', payAmount: 199 });
      // The pay form is a query string, and the order id in it must equal the id in the reply as a
      // string. The status record below gives the same id as a number.
      expect(new URLSearchParams(created.json.data.payForm).get('orderId')).toBe(id);

      // Read twice to show that polling the status does not itself move the order on.
      for (let i = 0; i < 2; i++) expect((await status(id, token)).json.data.orderState).toBe('WAIT_PAY');
      const settled = await t.call('POST', `/__dev/orders/${id}/settle`, { body: { state: 'COMPLETE' }, token });
      expect(settled.json.data.orderState).toBe('COMPLETE');
      const record = (await status(id, token)).json.data;
      expect(record).toMatchObject({ id: Number(id), orderState: 'COMPLETE', productId: 3, productName: '华山论剑' });
    });

    it.each([
      ['a stranger', 'other', 404, '订单不存在'],
      ['no login', undefined, 401, '登录已失效，请重新登录'],
    ])('%s can neither settle nor refund the order', async (_case, who, code, message) => {
      const owner = demoToken(t);
      const id = (await t.call('POST', '/__dev/orders', { body: { productId: 3 }, token: owner })).json.data.id;
      // User 20001 is logged in but does not own the order, which separates the 404 for a stranger
      // from the 401 for no login.
      const token = who === 'other' ? t.server.context.state.issueGrant(20001, Date.now()).accessToken : undefined;
      const settle = (state: string, as?: string) =>
        t.call('POST', `/__dev/orders/${id}/settle`, { body: { state }, token: as });

      for (const state of ['COMPLETE', 'REFUNDED']) {
        // The stranger is told that the order does not exist, so the reply does not reveal that
        // the id is in use.
        expect((await settle(state, token)).json).toEqual({ code, message, data: null });
        // Read back as the owner after each attempt, because an error reply alone would not prove
        // that the state was left untouched.
        expect((await status(id, owner)).json.data.orderState).toBe('WAIT_PAY');
      }
      // The owner's refund goes through from the same state, so the refusals above depended on who
      // asked and not on the order.
      expect((await settle('REFUNDED', owner)).json.data.orderState).toBe('REFUNDED');
    });

    it('settles through the in-process hook too', async () => {
      const token = demoToken(t);
      const order = t.server.createOrder(t.server.context.state.userByMobile(DEMO_USER_MOBILE)!.id, 2);
      // The hook returns either an order or an object with an error. This check narrows the type
      // and stops the test with the real reason.
      if ('error' in order) throw new Error(order.error);
      expect(t.server.settleOrder(order.id, 'PAY_FAILURE')).toMatchObject({ state: 'PAY_FAILURE' });
      expect((await status(order.id, token)).json.data.orderState).toBe('PAY_FAILURE');
      // The hook reports a refused state as a returned error object and does not throw, so callers
      // must look for it.
      expect(t.server.settleOrder(order.id, 'WAIT_PAY')).toHaveProperty('error');
    });

    it.each([
      ['no login', 401, undefined],
      ['an unknown order', 404, 'token'],
      ["another user's order", 404, 'other'],
    ])('answers %s with code %i', async (_case, code, who) => {
      const demo = t.server.context.state.userByMobile(DEMO_USER_MOBILE)!;
      const order = t.server.createOrder(demo.id, 2) as { id: number };
      const other = t.server.context.state.issueGrant(20001, Date.now()).accessToken;
      const token = who === 'token' ? demoToken(t) : who === 'other' ? other : undefined;
      // The unknown-order row pairs a valid login with an id that was not created here. The other
      // two rows ask for a real order, so login and ownership decide their codes.
      const reply = await status(who === 'token' ? 424242 : order.id, token);
      expect(reply.json.code).toBe(code);
    });
  });

  describe('app update', () => {
    const check = (version: string, appType = 'Android') =>
      t.call('GET', `/kx/commonconfig/find/appversion/list?appName=KVT&appType=${appType}&version=${version}`);

    it('offers nothing to an app on the latest version', async () => {
      // Having nothing to offer is a success with null data, not an error code.
      expect((await check('1.0.0')).json).toMatchObject({ code: 0, data: null });
    });

    it.each([
      [
        'Android',
        {
          APP_LATEST_VERSION: '1.2.0',
          APP_UPDATE_FORCE: '1',
          APP_PACKAGE_URL: 'http://x/Quorin.apk',
          APP_PACKAGE_MD5: 'abc',
        },
        { version: '1.2.0', updateType: 'FORCE', appUrl: 'http://x/Quorin.apk', appMd5: 'abc', appType: 'Android' },
      ],
      [
        'iOS',
        { appLatestVersion: '1.2.0', appPackageUrl: 'http://x/Quorin.apk' },
        { version: '1.2.0', updateType: 'OPTIONAL', appUrl: null, appType: 'iOS' },
      ],
    ])('offers the version of the run-time settings on %s', async (appType, settings, expected) => {
      // Settings are accepted under upper-case names with underscores as well as in camel case.
      // The flag '1' yields FORCE and leaving it out yields OPTIONAL; on iOS the package URL is
      // withheld even though it is set.
      expect((await t.call('POST', '/__test/settings', { body: settings })).json.code).toBe(0);
      const reply = await check('1.0.0', appType);
      expect(reply.json.data).toMatchObject({ id: expect.any(Number), appName: 'KVT', ...expected });
      // An app that reports 1.2.0 already has the configured version, so the same settings now
      // offer nothing.
      expect((await check('1.2.0', appType)).json.data).toBeNull();
    });

    it.each([[{ APP_UPDATE_FORCE: 'maybe' }], [{ NO_SUCH: 1 }], [{ demoCaptcha: 'abcd' }]])(
      'refuses the settings %j and keeps the old ones',
      async (settings) => {
        expect((await t.call('POST', '/__test/settings', { body: settings })).json.code).toBe(400);
        // Reading the settings back shows that a refused request changed nothing, whether it
        // failed on a bad value or on an unknown name.
        expect((await t.call('GET', '/__test/settings')).json.data).toMatchObject({
          appUpdateForce: false,
          demoCaptcha: '',
        });
      },
    );
  });

  describe('pages and the web build', () => {
    it.each([
      ['help', '帮助中心'],
      ['nectar', '花蜜说明'],
      ['policy', 'Quorin隐私政策'],
      ['terms', 'Quorin用户协议'],
      ['mobile/invitation?inviteUserId=10001&productId=3', '邀请好友'],
    ])('serves /site/%s titled %s', async (page, title) => {
      const reply = await t.call('GET', `/site/${page}`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.text).toContain(`<title>${title}</title>`);
    });

    it('sends the user in the help page to the places the app has', async () => {
      const help = (await t.call('GET', '/site/help')).text;
      expect(help).toContain('作品会出现在“+NFT”页的“我的NFT”中');
      expect(help).toContain('可在“+NFT”页点击“购买花蜜”购买');
      expect(help).not.toContain('我的藏品');
      expect(help).not.toContain('“我的”页面购买');
    });

    it('puts the invitation query into the page only escaped', async () => {
      const reply = await t.call('GET', '/site/mobile/invitation?inviteUserId=%3Cscript%3E&productId=3');
      // The query value decodes to a script tag. The check covers the whole page, so adding a bare
      // script tag to the template would fail it too.
      expect(reply.text).not.toContain('<script>');
      // The name is looked up from product 3, the same work that the order test expects.
      expect(reply.text).toContain('《华山论剑》');
    });

    it.each([
      ['/', 'Quorin app'],
      ['/account/login/auth', 'Quorin app'],
      ['/app.js', 'console.log(1)'],
      ['/assets/images/logo.txt', 'bundled asset'],
      ['/%2e%2e/%2e%2e/etc/passwd', 'Quorin app'],
    ])('GET %s gives the build or its index.html', async (p, content) => {
      // Existing files come back as they are, and other paths get index.html with status 200 so
      // that the app's own routes load. The path of encoded dots is handled like a path with no
      // file and does not leave the web root.
      const reply = await t.call('GET', p);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain(content);
    });

    it('serves generated pictures', async () => {
      const reply = await t.call('GET', '/assets/works/3.png');
      expect(reply.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
      // Latin-1 writes one byte per character, which keeps those offsets right.
      expect(Buffer.from(reply.text, 'latin1').subarray(1, 4).toString()).toBe('PNG');
      // A picture id that is not a number gives 404 here, without the fallback to index.html that
      // other unmatched paths get.
      expect((await t.call('GET', '/assets/works/x.png')).status).toBe(404);
    });
  });
});
