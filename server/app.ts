import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { ServerContext, Logger } from './lib/context';
import { corsHeaders } from './lib/cors';
import { badRequest, Code, fail, unauthorized, type Reply } from './lib/envelope';
import { faultReply, takeFault } from './lib/faults';
import { bearerToken, normalisePath, originOf, readBody, type ApiRequest } from './lib/request';
import { Router } from './lib/router';
import { serveWebBuild } from './lib/static_files';
import { createOrder, settleOrder } from './orders';
import { ROUTE_AREAS } from './routes';
import { applySettings, DEFAULT_SETTINGS, type Settings } from './settings';
import { ServerState, type OrderRecord } from './state';

export interface ServerOptions {
  /** Settings over the defaults (see settings.ts); bad values throw at once. */
  settings?: Partial<Settings>;
  /** Folder of the web build; default "dist" in the working directory. */
  webRoot?: string;
  /** Where log lines go; default stderr. */
  logger?: Logger;
  /** Turns on "/__test/" and the fault rules. Off unless asked for. */
  testControl?: boolean;
  /** Clock and delay, for tests. */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export interface QuorServer extends http.Server {
  readonly context: ServerContext;
  /** Ends an unpaid order with a payment result, as the payment provider would. */
  settleOrder(orderId: number | string, status: string): OrderRecord | { error: string };
  /** Makes an unpaid order of a work for a user. */
  createOrder(userId: number, productId: number): OrderRecord | { error: string };
}

/** First path segments that belong to the API: unknown paths under them answer an envelope, not the web app. */
const API_ROOTS = new Set(['vantrail', 'kx', '__dev', '__test']);

const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

export const stderrLogger: Logger = {
  info: (line) => process.stderr.write(`[server] ${line}\n`),
  warn: (line) => process.stderr.write(`[server] ${line}\n`),
};

/** The stand-in application server: API, generated pictures, site pages and the web build on one origin. */
export function createServer(options: ServerOptions = {}): QuorServer {
  const applied = applySettings(DEFAULT_SETTINGS, options.settings ?? {});
  if ('error' in applied) throw new Error(applied.error);
  const ctx: ServerContext = {
    settings: applied.settings,
    startSettings: { ...applied.settings },
    state: new ServerState(),
    log: options.logger ?? stderrLogger,
    now: options.now ?? Date.now,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    testControl: options.testControl ?? false,
    faults: [],
  };
  const webRoot = options.webRoot ?? path.resolve(process.cwd(), 'dist');
  const router = new Router();
  for (const area of ROUTE_AREAS) area.register(router, ctx);

  /** Per connection, the response to the request under way, until it is sent. */
  const answering = new WeakMap<Socket, http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const started = Date.now();
    answering.set(req.socket, res);
    res.once('finish', () => answering.delete(req.socket));
    handle(req, res)
      .catch((error: unknown) => {
        ctx.log.warn(
          `${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.stack : String(error)}`,
        );
        return fail(Code.SERVER_ERROR, '服务器内部错误', 500);
      })
      .then((reply) => {
        if (res.headersSent || res.destroyed) return;
        if (reply.pace && req.method !== 'HEAD') {
          const cors = corsHeaders(req.headers, ctx.settings.publicOrigin);
          sendPaced(res, { ...reply, headers: { ...cors, ...reply.headers } }, reply.pace);
          ctx.log.info(`${req.method} ${req.url?.split('?')[0]} ${reply.status} paced`);
          return;
        }
        // A body refused unread is not read on to reach a next request: the connection ends after the answer.
        const unread = !req.complete;
        // Taken now: a finished response lets go of its socket.
        const socket = req.socket as Socket | null;
        const headers = { ...replyHeaders(req, reply), ...(unread ? { Connection: 'close' } : {}) };
        res.writeHead(reply.status, headers);
        res.end(req.method === 'HEAD' || reply.status === 204 || reply.status === 304 ? undefined : reply.body, () => {
          if (unread) socket?.destroy();
        });
        // Only the path: queries may carry tokens.
        ctx.log.info(`${req.method} ${req.url?.split('?')[0]} ${reply.status} ${Date.now() - started}ms`);
      })
      .catch(() => res.destroy());
  }) as QuorServer;

  // A body its client cut short (half-closing the connection) or broke is answered with an envelope, as
  // every other refusal is, and not with Node's bare 400; other broken requests get Node's usual answer.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (!socket.writable) return void socket.destroy();
    const res = answering.get(socket);
    if (res && !res.headersSent) {
      const reply = badRequest(error.code === 'HPE_INVALID_EOF_STATE' ? '请求数据不完整' : '请求数据格式错误');
      const head = Object.entries(replyHeaders(res.req, reply))
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.end(
        Buffer.concat([Buffer.from(`HTTP/1.1 ${reply.status} OK\r\n${head}Connection: close\r\n\r\n`), reply.body]),
      );
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    socket.end(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      // Joined as text: "//kx/..." on its own would read as a host name.
      const raw = req.url ?? '/';
      url = new URL(`http://local${raw.startsWith('/') ? raw : `/${raw}`}`);
    } catch {
      return fail(Code.BAD_REQUEST, '请求地址无效', 400);
    }
    if (method === 'OPTIONS') return { status: 204, headers: {}, body: Buffer.alloc(0) };
    ctx.state.sweepIfDue(ctx.now());
    const apiPath = normalisePath(url.pathname);

    if (ctx.testControl && !apiPath.startsWith('__test')) {
      const rule = takeFault(ctx.faults, apiPath);
      if (rule?.mode === 'silent') {
        // Accepted and never answered: the connection ends when the client gives up.
        ctx.log.info(`${method} /${apiPath} silent`);
        await new Promise((resolve) => res.once('close', resolve));
        return fail(Code.SERVER_ERROR, '无应答', 500);
      }
      if (rule?.mode === 'trickle') {
        const reply = await route(req, url, method, apiPath);
        return { ...reply, pace: { pieces: Math.max(1, Math.ceil(rule.delayMs / 1000) + 1), everyMs: 1000 } };
      }
      if (rule) {
        const replaced = faultReply(rule);
        if (replaced) return replaced;
        await ctx.sleep(rule.delayMs);
      }
    }
    return route(req, url, method, apiPath);
  }

  async function route(req: http.IncomingMessage, url: URL, method: string, apiPath: string): Promise<Reply> {
    const matched = router.match(method, apiPath);
    if ('handler' in matched) {
      const hasBody = method !== 'GET' && method !== 'HEAD';
      // Checked before the body is read, so a stranger's upload is refused without being taken in.
      if (hasBody && matched.login && !ctx.state.userOfAccessToken(bearerToken(req.headers), ctx.now()))
        return unauthorized();
      const read = hasBody ? await readBody(req, matched.body) : { body: {} };
      if ('reply' in read) return read.reply;
      const address = req.socket.localAddress ? (req.socket.address() as { port?: number }).port : undefined;
      const apiRequest: ApiRequest = {
        method,
        path: apiPath,
        params: matched.params,
        query: url.searchParams,
        headers: req.headers,
        body: read.body,
        files: ('files' in read ? read.files : undefined) ?? {},
        origin: originOf(req, ctx.settings.publicOrigin, address ?? 8080),
      };
      return matched.handler(apiRequest);
    }
    if (matched.allowed.length > 0) {
      return {
        ...fail(405, '请求方法不支持', 405),
        headers: { 'Content-Type': 'application/json; charset=utf-8', Allow: matched.allowed.join(', ') },
      };
    }
    const root = apiPath.split('/')[0];
    if (API_ROOTS.has(root) || (method !== 'GET' && method !== 'HEAD')) return fail(Code.NOT_FOUND, '接口不存在', 404);
    return serveWebBuild(webRoot, url.pathname);
  }

  /** Writes a reply's body piece by piece (chunked), stopping if the client leaves. */
  /** The headers of a whole reply to `req`: the common ones, its origin's, the reply's own and its length. */
  function replyHeaders(req: http.IncomingMessage, reply: Reply): Record<string, string> {
    return {
      ...COMMON_HEADERS,
      ...corsHeaders(req.headers, ctx.settings.publicOrigin),
      ...reply.headers,
      'Content-Length': String(reply.body.length),
    };
  }

  function sendPaced(res: http.ServerResponse, reply: Reply, pace: { pieces: number; everyMs: number }): void {
    res.writeHead(reply.status, { ...COMMON_HEADERS, ...reply.headers });
    const size = Math.ceil(reply.body.length / pace.pieces);
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      const piece = reply.body.subarray(sent * size, (sent + 1) * size);
      if (piece.length > 0) res.write(piece);
      sent++;
      if (sent < pace.pieces) void ctx.sleep(pace.everyMs).then(next);
      else res.end();
    };
    next();
  }

  Object.defineProperty(server, 'context', { value: ctx });
  server.settleOrder = (orderId, status) => settleOrder(ctx, orderId, status);
  server.createOrder = (userId, productId) => createOrder(ctx, userId, productId);
  return server;
}
