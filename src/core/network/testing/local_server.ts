import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body's bytes as they came. */
  raw: Buffer;
  /** `Date.now()` when the request arrived (fake time under fake timers). */
  at: number;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Held until the test releases it. */
  hold?: Promise<void>;
  /** Extra headers (a redirect's Location, say). */
  headers?: Record<string, string>;
  /** Sends the body in this many pieces, one every `trickleMs` (the first at once). */
  pieces?: number;
  trickleMs?: number;
  /** Sends the headers and the first piece, then nothing more. */
  stall?: boolean;
}

type Handler = (request: Received) => Reply;

/**
 * A real HTTP server on a free local port for the client's tests. Each test
 * queues the replies it wants; anything unqueued is answered by `fallback`.
 */
export class LocalServer {
  readonly received: Received[] = [];
  private readonly queue: (Reply | Handler)[] = [];
  private server?: Server;
  base = '';
  fallback: Handler = () => ({ body: { code: 0, message: 'ok', data: null } });

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: Received = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          raw: Buffer.concat(chunks),
          at: Date.now(),
        };
        this.received.push(request);
        const next = this.queue.shift() ?? this.fallback;
        const reply = typeof next === 'function' ? next(request) : next;
        const send = () => {
          const status = reply.status ?? 200;
          res.writeHead(status, { 'Content-Type': 'application/json', ...reply.headers });
          const noBody = status === 204 || reply.body === undefined;
          const text = noBody ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
          const pieces = reply.pieces ?? 1;
          if (pieces <= 1 && !reply.stall) {
            res.end(noBody ? undefined : text);
            return;
          }
          const size = Math.ceil(text.length / pieces);
          let sent = 0;
          const next = () => {
            res.write(text.slice(sent * size, (sent + 1) * size));
            sent++;
            if (reply.stall) return;
            if (sent < pieces) setTimeout(next, reply.trickleMs ?? 1000);
            else res.end();
          };
          next();
        };
        if (reply.hold) void reply.hold.then(send);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  reply(...replies: (Reply | Handler)[]): void {
    this.queue.push(...replies);
  }

  reset(): void {
    this.received.length = 0;
    this.queue.length = 0;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server?.closeAllConnections?.();
      this.server?.close(() => resolve());
    });
  }
}

/** Lets real I/O run while fake time moves on, until `done()` holds. */
export async function runUntil(done: () => boolean, stepMs = 50, maxSteps = 400): Promise<void> {
  for (let i = 0; i < maxSteps && !done(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  if (!done()) throw new Error('condition not reached');
}
