/*
 * Drives a real server over HTTP and raw sockets with bodies that are cut short, abandoned or
 * unwanted, checking both the refusal and that the server still answers afterwards. Complete
 * requests go through the shared client, while partial or endless ones are written by hand. Each
 * `describe` block starts its own server; the first resets state after every test, so a token must
 * be obtained inside the test that uses it. The last block compares how routes are registered with
 * how they answer a caller without a token.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { DEMO_USER_MOBILE } from './data/users';
import { Router } from './lib/router';
import { ROUTE_AREAS } from './routes';
import { ANSWER_TIMEOUT_MS, giveUpAfter, startTestServer, type TestServer } from './testing/test_http';

/** The 102-byte form of one file part whose closing boundary never comes. */
const CUT_FORM = Buffer.from(
  '--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPARTIAL',
);
/**
 * The boundary must stay `B`, matching the `--B` that opens `CUT_FORM`; otherwise the form would
 * fail for another reason than its missing end.
 */
const FORM_TYPE = 'multipart/form-data; boundary=B';
const UPLOAD_ROUTES = ['/kx/user/individual', '/kx/user/enterprise', '/vantrail/product/avatar/update'];

/**
 * Issues the grant straight in the server's state, which works because the server runs in this
 * process. No login request is needed, and `reset` clears the grant.
 */
function demoToken(t: TestServer): string {
  const user = t.server.context.state.userByMobile(DEMO_USER_MOBILE)!;
  return t.server.context.state.issueGrant(user.id, Date.now()).accessToken;
}

/**
 * Sends only the head of a request that announces `length` bytes of body and
 * waits for the answer: it can come only from a server that did not wait for the body.
 */
function answerBeforeBody(t: TestServer, path: string, headers: Record<string, string>, length: number) {
  const { port } = t.server.address() as AddressInfo;
  return new Promise<{ status: number; json: any }>((resolve, reject) => {
    const req = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path,
      headers: { ...headers, 'Content-Length': String(length) },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Resolving comes before `destroy`, so an error from dropping the unfinished request can
        // no longer reject the promise.
        resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) });
        req.destroy();
      });
    });
    req.on('error', reject);
    // `flushHeaders` sends the head at once, without `end`. A server that waits for the body stays
    // silent, and `giveUpAfter` turns that silence into a rejection.
    giveUpAfter(req).flushHeaders();
  });
}

describe('request bodies that are cut, dropped or not wanted', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  afterEach(() => t.call('POST', '/__test/reset'));

  describe.each(UPLOAD_ROUTES)('%s', (route) => {
    it('refuses a form cut off inside its file, logged in or not, and goes on answering', async () => {
      const headers = { 'Content-Type': FORM_TYPE };
      // The same broken bytes give 401 without a token and 400 with one: the login is judged ahead
      // of the form's faults.
      const anonymous = await t.call('POST', route, { rawBody: CUT_FORM, headers });
      expect(anonymous.json).toMatchObject({ code: 401 });
      const mine = await t.call('POST', route, { rawBody: CUT_FORM, headers, token: demoToken(t) });
      expect(mine.json).toEqual({ code: 400, message: '表单数据格式错误', data: null });
      expect((await t.call('GET', '/vantrail/product/common/config')).json.code).toBe(0);
    });

    // Columns: case name, headers, whether a token is sent, expected code. The stranger's type is
    // right, so only the login can refuse it; the other two are logged in, so only the type can.
    it.each([
      ['a stranger’s form', { 'Content-Type': FORM_TYPE }, false, 401],
      ['a logged-in user’s JSON', { 'Content-Type': 'application/json' }, true, 415],
      ['a logged-in user’s body without a type', {}, true, 415],
    ])('refuses %s of 40 MB before its body is sent', async (_case, headers, logIn, code) => {
      const auth: Record<string, string> = logIn ? { Authorization: `Bearer ${demoToken(t)}` } : {};
      const reply = await answerBeforeBody(t, route, { ...headers, ...auth }, 40 * 1024 * 1024);
      expect(reply.json).toMatchObject({ code });
    });
  });

  it('refuses a body without a type on a JSON route before it is sent', async () => {
    const reply = await answerBeforeBody(t, '/kx/auth/login/mobile-sms-code', {}, 9 * 1024 * 1024);
    expect(reply).toEqual({
      status: 415,
      json: { code: 415, message: '请求数据须为JSON（application/json）', data: null },
    });
  });

  // The third column is spliced into the raw request head, so a header there must carry its own
  // `\r\n`, and an empty string adds no header.
  it.each([
    ['a stranger’s form', '/vantrail/product/avatar/update', `Content-Type: ${FORM_TYPE}\r\n`, 401],
    ['a body without a type', '/kx/auth/login/mobile-pwd', '', 415],
    ['a body of another type', '/kx/auth/login/mobile-pwd', 'Content-Type: text/plain\r\n', 415],
    ['a body to no route', '/kx/no/such/route', 'Content-Type: application/json\r\n', 404],
  ])('refuses %s and closes the connection while its client goes on sending', async (_case, path, head, code) => {
    const { port } = t.server.address() as AddressInfo;
    // One chunk of the chunked encoding: the size line is hexadecimal, so `10000` announces 65,536
    // bytes, exactly the spaces that follow. No zero-size chunk is ever sent, so the body has no
    // end.
    const chunk = Buffer.concat([Buffer.from('10000\r\n'), Buffer.alloc(0x10000, 0x20), Buffer.from('\r\n')]);
    const { answer, ended } = await new Promise<{ answer: string; ended: boolean }>((resolve) => {
      let answer = '';
      const socket = net.connect({ host: '127.0.0.1', port }, () => {
        socket.write(`POST ${path} HTTP/1.1\r\nHost: x\r\n${head}Transfer-Encoding: chunked\r\n\r\n`);
        // An endless body, as fast as the server takes it.
        const send = () => {
          // `write` returns false once the socket's buffer is full; the loop then stops until
          // `drain` calls `send` again. Without that pause it would block the event loop this
          // server shares.
          while (!socket.destroyed && socket.write(chunk));
        };
        socket.on('drain', send);
        send();
      });
      // Several events may call this, but the first result stands: after a timeout, the `close`
      // caused by `destroy` cannot turn false into true.
      const done = (ended: boolean) => {
        clearTimeout(timer);
        socket.destroy();
        resolve({ answer, ended });
      };
      const timer = setTimeout(() => done(false), 3000);
      socket.on('data', (data: Buffer) => (answer += data.toString('utf8')));
      socket.on('end', () => done(true));
      socket.on('close', () => done(true));
      // A server closing while data still arrives may show up here as a reset, so an error counts
      // as ended; the checks on `answer` still demand a full reply.
      socket.on('error', () => done(true));
    });
    expect(ended).toBe(true);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({ code });
  });

  it('answers a JSON body its client cut short and half-closed with a message, and goes on', async () => {
    const { port } = t.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port }, () => {
        // Announces 100 bytes but sends 10, then `end` closes only the sending side, so the answer
        // can still be read.
        socket.end(
          'POST /kx/auth/login/mobile-pwd HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"mobile":',
        );
      });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      socket.setTimeout(ANSWER_TIMEOUT_MS, () => socket.destroy(new Error('no answer')));
    });
    // The refusal travels as HTTP 200 with code 400 in the JSON, unlike the 415 above, which is
    // also the HTTP status.
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      code: 400,
      message: '请求数据不完整',
      data: null,
    });
    expect((await t.call('GET', '/vantrail/product/common/config')).json.code).toBe(0);
  });

  it('goes on after a client that leaves in the middle of an upload', async () => {
    const { port } = t.server.address() as AddressInfo;
    const token = demoToken(t);
    const before = t.server.context.state.userByMobile(DEMO_USER_MOBILE)!.avatarFile;
    await new Promise<void>((resolve) => {
      const req = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/vantrail/product/avatar/update',
        headers: { 'Content-Type': FORM_TYPE, 'Content-Length': '1000000', Authorization: `Bearer ${token}` },
      });
      req.on('error', () => resolve());
      // Destroys only after the partial form has been written out, so the client leaves during the
      // body, not before it. Either `error` or `close` then ends the wait.
      req.write(CUT_FORM, () => setImmediate(() => req.destroy()));
      req.on('close', () => resolve());
    });
    const after = await t.call('GET', '/vantrail/product/user/detail', { token });
    expect(after.json.code).toBe(0);
    expect(t.server.context.state.userByMobile(DEMO_USER_MOBILE)!.avatarFile).toBe(before);
  });
});

describe('routes for logged-in callers', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('every route with a body that refuses a stranger is registered as such, so the body is never read', async () => {
    const router = new Router();
    // This router only lists the routes; the requests below go to the running server.
    for (const area of ROUTE_AREAS) area.register(router, t.server.context);
    const unchecked: string[] = [];
    for (const route of router.list()) {
      // Routes already marked `login` need no check, and calling the test controls could change
      // the server's state midway.
      if (route.method === 'GET' || route.login || route.pattern.startsWith('__test')) continue;
      // Fills each placeholder with 1: a pattern `a/{id}/b` becomes `/a/1/b`.
      const path = `/${route.pattern.replace(/\{\w+\}/g, '1')}`;
      const reply = await t.call(route.method, path, { body: {} });
      // A 401 here comes from a route not marked `login`. Collecting them lets one failure name
      // every such route.
      if (reply.json?.code === 401) unchecked.push(`${route.method} ${route.pattern}`);
    }
    expect(unchecked).toEqual([]);
  });
});
