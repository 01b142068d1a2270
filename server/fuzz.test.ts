import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_USER_ID } from './data/catalog';
import { Router, type Handler, type RouteInfo } from './lib/router';
import { ROUTE_AREAS } from './routes';
import type { ServerState } from './state';
import { giveUpAfter, multipartBody } from './testing/client';
import { startTestServer, type TestServer } from './testing/test_http';

/**
 * Every route of the router, sent hostile requests: wrong types, missing and
 * extra keys, odd path and query values, huge, cut and dropped bodies and
 * broken forms. None may answer 5xx or end the process, and one that is
 * refused leaves the state as it was.
 */

/** Cases per route (more where a body is read); the run is seeded, so a failure comes back the same every time. */
const CASES_PER_READ = 10;
const CASES_PER_WRITE = 60;
const SEED = 0x5eed;
/** The run's clock stands still, so nothing lapses or is swept in the middle of it. */
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);

/** mulberry32: a small seeded generator. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = [
  'productId',
  'productSaleId',
  'price',
  'payPassword',
  'amount',
  'bankCardId',
  'nectar',
  'pollenNum',
  'mobile',
  'password',
  'checkCode',
  'picSign',
  'picCode',
  'smsTemplate',
  'nickname',
  'personalSign',
  'clientType',
  'url',
  'cardNo',
  'bankAccountNature',
  'bankName',
  'bankCode',
  'status',
  'state',
  'auditType',
  'contactMobile',
  'contactPerson',
  'newPayPwd',
  'confirmPayPwd',
  'paymentType',
  'orderType',
  'userId',
  'pageNumber',
  'pageSize',
  'limit',
  'collect',
  'typeList',
  'orderState',
  'accessToken',
  'categoryId',
  'sort',
  'sortType',
  'nftName',
  'productSeriesId',
  'appName',
  'version',
  'type',
  '__proto__',
  'constructor',
];

/** Values by kind; a case picks the kind first, so each kind comes often enough. */
const VALUE_KINDS: readonly (readonly unknown[])[] = [
  // Not text at all.
  [0, -1, 1, 1.005, 1e308, -0, 2 ** 53 + 1, null, true, false, [], [2], {}, { toString: 'x' }],
  // Text no check should let through.
  [
    '',
    ' ',
    '-1',
    '0x10',
    '1e2',
    ' 5066',
    '1.000000001',
    'NaN',
    'Infinity',
    '[]',
    '\u0000\u0007',
    '名字\u001b',
    '\ud800',
    '名字\udc00',
    '\u202e反',
    '../../etc/passwd',
    '%00',
    '<script>',
    "' OR 1=1 --",
    '９',
    '字'.repeat(17),
    '字'.repeat(300),
    'x'.repeat(70_000),
  ],
  // Text that passes the first checks, so that the later ones are reached too.
  ['0', '1', '7', '10001', '900001', '88', 88, '88.50', '13800000000', '123456', 'abc12345', '测试', 'true', 'UP'],
];

const PATH_VALUES = ['1', '0', '-1', '0x1', '1%20', '%', '%E4', '..', '%2e%2e', '1e3', '9'.repeat(30), 'a'.repeat(300)];

/** Broken and hostile bodies; `cut` sends only a part of what the head announces and then hangs up. */
interface Body {
  data: Buffer;
  type?: string;
  cut?: boolean;
}

const BOUNDARY = 'B';
const FORM = `multipart/form-data; boundary=${BOUNDARY}`;
const CUT_FILE = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPARTIAL`,
);
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The words a handler's own text names ("nickname", "DEAL", `req.body.amount`…):
 * the keys it reads and the values it looks for, so the cases reach past its first check.
 */
function wordsOf(handler: Handler): string[] {
  return [...new Set(handler.toString().match(/(?<=['"`])[A-Za-z_]\w{0,30}(?=['"`])|(?<=req\.body\.)\w+/g) ?? [])];
}

/** A JSON object with most of the route's own keys and a few others, each with a value of any type. */
function jsonBody(words: string[], next: () => number, pick: <T>(items: readonly T[]) => T): Body {
  const body: Record<string, unknown> = {};
  const keys = [...words.filter(() => next() < 0.7), ...KEYS.filter(() => next() < 0.1)];
  for (const key of keys) {
    const value = words.length > 0 && next() < 0.2 ? pick(words) : pick(pick(VALUE_KINDS));
    // Defined, not assigned: "__proto__" becomes a key of its own, as JSON.parse makes it.
    Object.defineProperty(body, key, { value, enumerable: true, configurable: true, writable: true });
  }
  return { data: Buffer.from(JSON.stringify(body)), type: 'application/json' };
}

const ODD_BODIES: (() => Body)[] = [
  () => ({ data: Buffer.from('{"productId":'), type: 'application/json' }),
  () => ({ data: Buffer.from('[1,2]'), type: 'application/json' }),
  () => ({ data: Buffer.from('"text"'), type: 'application/json' }),
  () => ({ data: Buffer.from('null'), type: 'application/json' }),
  () => ({ data: Buffer.from('{"a":1}'), type: 'text/plain' }),
  () => ({ data: Buffer.from('{"a":1}') }),
  () => ({ data: Buffer.from('a=1&b=2'), type: 'application/x-www-form-urlencoded' }),
  () => ({ data: Buffer.from([0xff, 0xfe, 0x00, 0x7b]), type: 'application/json' }),
  () => ({ data: Buffer.from('{"productId": 1, "productId": "0x1"}'), type: 'application/json' }),
  () => ({ data: Buffer.from('{"__proto__": {"admin": true}, "nickname": "x"}'), type: 'application/json' }),
  () => ({ data: Buffer.from('{"productId": 1, "price": 8'), type: 'application/json', cut: true }),
];

/** Broken and hostile forms, sent mostly to the routes that take forms. */
const FORM_BODIES: (() => Body)[] = [
  () => ({ data: CUT_FILE, type: FORM }),
  () => ({ data: CUT_FILE, type: 'multipart/form-data' }),
  () => ({ data: CUT_FILE, type: 'multipart/form-data; boundary=' }),
  () => ({ data: Buffer.from('--B--\r\n'), type: FORM }),
  () => ({ data: Buffer.from('garbage'), type: FORM }),
  () => {
    const form = multipartBody(
      {
        fields: [
          ['auditType', 'INDIVIDUAL'],
          ['auditName', '\u0000'.repeat(10)],
          ['x'.repeat(200), '1'],
        ],
        files: [
          ['file', { fileName: '../../a.png', data: PNG_HEAD, contentType: 'image/png' }],
          ['posFile', { fileName: 'a\r\nb.png', data: Buffer.from('not a picture') }],
          ...Array.from({ length: 9 }, (_, i): [string, { fileName: string; data: Buffer }] => [
            `f${i}`,
            { fileName: `${i}.jpg`, data: Buffer.from('x') },
          ]),
        ],
      },
      BOUNDARY,
    );
    return { data: form.body, type: FORM };
  },
  () => ({ data: Buffer.concat([CUT_FILE, Buffer.alloc(64 * 1024)]), type: FORM, cut: true }),
];

/** Seldom: bodies over the limits. */
const HUGE_BODIES: (() => Body)[] = [
  () => ({ data: Buffer.alloc(10 * 1024 * 1024 + 1, 0x20), type: 'application/json' }),
  () => {
    const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n\r\n`;
    return {
      data: Buffer.concat([Buffer.from(head), PNG_HEAD, Buffer.alloc(5 * 1024 * 1024), Buffer.from('\r\n--B--\r\n')]),
      type: FORM,
    };
  },
];

/** The state as plain data: maps and sets as lists, buffers by size, functions left out. */
function snapshot(state: ServerState): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(state, (key, value: unknown) => {
    // A wrong pay password is counted: that refusal is meant to change this.
    if (typeof value === 'function' || key === 'payPasswordTries') return undefined;
    // Buffers come here as their JSON form; their bytes never change in place.
    if (value && typeof value === 'object' && (value as { type?: unknown }).type === 'Buffer') return '<bytes>';
    if (value instanceof Map) return { map: [...value.entries()] };
    if (value instanceof Set) return { set: [...value.values()] };
    if (value && typeof value === 'object') {
      if (seen.has(value)) return '<seen>';
      seen.add(value);
    }
    return value;
  });
}

interface Answer {
  status: number;
  text: string;
}

describe('every route under hostile requests', () => {
  let t: TestServer;
  let port: number;
  let routes: RouteInfo[];
  let router: Router;

  beforeAll(async () => {
    t = await startTestServer({ now: () => NOW });
    port = (t.server.address() as AddressInfo).port;
    router = new Router();
    for (const area of ROUTE_AREAS) area.register(router, t.server.context);
    // The test-control routes reset and rewire the server on purpose; they are off outside tests.
    routes = router.list().filter((route) => !route.pattern.startsWith('__test'));
  });
  afterAll(() => t.close());

  /** One request, written by hand so that its head and body can be anything; a cut body hangs up. */
  function send(method: string, path: string, headers: Record<string, string>, body?: Body): Promise<Answer | 'cut'> {
    return new Promise((resolve, reject) => {
      const head: Record<string, string> = { ...headers };
      if (body?.type) head['Content-Type'] = body.type;
      if (body) head['Content-Length'] = String(body.cut ? body.data.length * 2 : body.data.length);
      const req = giveUpAfter(http.request({ host: '127.0.0.1', port, method, path, headers: head }));
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      });
      req.on('error', (error) => (body?.cut ? resolve('cut') : reject(error)));
      if (!body) return void req.end();
      if (body.cut) return void req.write(body.data, () => setImmediate(() => (req.destroy(), resolve('cut'))));
      req.end(body.data);
    });
  }

  it('answers hostile requests to each route without a 5xx, and a refusal changes nothing', async () => {
    const next = random(SEED);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    const state = () => t.server.context.state;
    let token = state().issueGrant(DEMO_USER_ID, NOW).accessToken;
    const faults: string[] = [];
    let before = snapshot(state());
    let hugeLeft = 4;
    // Enumerated from the router: a new route is fuzzed too.
    expect(routes.map((r) => `${r.method} ${r.pattern}`)).toEqual(
      expect.arrayContaining(['POST kx/user/individual', 'POST kx/user/balance/apply-withdraw', 'GET kx/user/wallet']),
    );

    for (const route of routes) {
      const cases = route.method === 'GET' ? CASES_PER_READ : CASES_PER_WRITE;
      const matched = router.match(route.method, route.pattern);
      const words = 'handler' in matched ? wordsOf(matched.handler) : [];
      for (let i = 0; i < cases; i++) {
        const path = route.pattern
          .split('/')
          .map((segment) => (segment.startsWith('{') ? pick(PATH_VALUES) : segment))
          .join('/');
        const query = new URLSearchParams();
        for (let q = Math.floor(next() * 4); q > 0; q--) {
          const value = words.length > 0 && next() < 0.2 ? pick(words) : asText(pick(pick(VALUE_KINDS))).slice(0, 100);
          query.append(words.length > 0 && next() < 0.7 ? pick(words) : pick(KEYS), value);
        }
        // A fuzzed logout or password reset may have ended the login: the next case gets a new one.
        if (!state().userOfAccessToken(token, NOW)) {
          token = state().issueGrant(DEMO_USER_ID, NOW).accessToken;
          before = snapshot(state());
        }
        const auth = pick(['none', 'demo', 'demo', 'demo', 'garbage'] as const);
        const headers: Record<string, string> = {};
        if (auth === 'demo') headers.Authorization = `Bearer ${token}`;
        if (auth === 'garbage') headers.Authorization = pick(['Bearer ', 'Bearer x', 'Basic YTpi', 'Bearer \u00e9']);
        const withBody = route.method !== 'GET';
        const roll = next();
        const body = !withBody
          ? undefined
          : hugeLeft > 0 && roll < 0.02
            ? (hugeLeft--, pick(HUGE_BODIES)())
            : roll < (route.body === 'multipart' ? 0.7 : 0.15)
              ? pick(FORM_BODIES)()
              : roll < 0.75
                ? jsonBody(words, next, pick)
                : pick(ODD_BODIES)();
        const target = `/${path}${query.size > 0 ? `?${query}` : ''}`;
        const answer = await send(route.method, target, headers, body);
        const what = `${route.method} ${target.slice(0, 120)} (${body?.type ?? 'no body'}${body?.cut ? ', cut' : ''})`;

        if (answer === 'cut') {
          // The server sees the hang-up in its own time; the next answer comes after it.
          await send('GET', '/vantrail/product/common/config', {});
        } else if (answer.status >= 500) {
          faults.push(`${what}: ${answer.status} ${answer.text.slice(0, 200)}`);
          continue;
        }
        const envelope = answer === 'cut' ? undefined : parse(answer.text);
        const refused = answer === 'cut' || answer.status >= 400 || (envelope !== undefined && envelope.code !== 0);
        const after = snapshot(state());
        if (refused && after !== before)
          faults.push(
            `${what}: refused (${answer === 'cut' ? 'cut' : answer.text.slice(0, 120)}) yet changed the state`,
          );
        before = after;
      }
    }

    expect(faults).toEqual([]);
    expect(t.logs.filter((line) => line.includes(' failed: '))).toEqual([]);
    expect(t.server.listening).toBe(true);
    expect((await send('GET', '/vantrail/product/common/config', {})) as Answer).toMatchObject({ status: 200 });
  }, 120_000);
});

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function parse(text: string): { code?: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}
