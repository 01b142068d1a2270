/**
 * How much memory the stand-in server takes on for requests it refuses or
 * keeps: 20 strangers' 40 MB forms at once, and 200 share reports with a
 * 1 MB client type. Goal: the process does not grow with them.
 * Run: npx tsx bench/server_memory.ts
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer } from '../server/app';
import { DEMO_USER_MOBILE } from '../server/data/users';

/**
 * Twenty forms of 40 MB make 800 MB sent at once if the server were to hold them all, so buffering
 * would stand out clearly in the measured growth.
 */
const FORMS = 20;
const FORM_BYTES = 40 * 1024 * 1024;
const REPORTS = 200;
const MB = 1024 * 1024;

/** The highest resident size while `work` runs, above the size before it, in MB. */
async function peakGrowth(work: () => Promise<unknown>): Promise<number> {
  // Node defines gc only when started with --expose-gc. Otherwise this call does nothing and the
  // baseline may include garbage not yet collected.
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  // Server and clients share this process, so the resident size covers both. Sampling every 5 ms
  // can miss a shorter spike.
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  await work();
  peak = Math.max(peak, process.memoryUsage().rss);
  clearInterval(timer);
  return Math.round((peak - before) / MB);
}

/** Streams a form of `FORM_BYTES` from one reused piece, stopping once the answer comes. */
function upload(port: number): Promise<string> {
  // Each upload sends this one 1 MB buffer again and again, so the client side does not itself add
  // 40 MB per form to the measured size.
  const piece = Buffer.alloc(MB, 0x61);
  const head = Buffer.from(
    '--B\r\nContent-Disposition: form-data; name="posFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
  );
  return new Promise((resolve) => {
    let answered = false;
    const req = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/kx/user/individual',
      headers: { 'Content-Type': 'multipart/form-data; boundary=B', 'Content-Length': String(FORM_BYTES) },
    });
    req.on('response', (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        resolve(`${res.statusCode} ${Buffer.concat(chunks).toString().slice(0, 40)}`);
        req.destroy();
      });
    });
    // A broken connection counts as an answer: the promise resolves instead of rejecting, so one
    // cut upload does not fail the Promise.all over the forms.
    req.on('error', () => resolve('connection closed'));
    req.write(head);
    let sent = head.length;
    // The head counts towards Content-Length, so 39 whole pieces fit (head + 39 MB) and a 40th
    // would overshoot; the final end() sends the remaining 1 MB less the head's length.
    const more = () => {
      while (!answered && sent + piece.length <= FORM_BYTES) {
        sent += piece.length;
        // A false return means the piece was accepted but the socket's buffer is full. Waiting for
        // drain keeps unsent pieces from piling up in this process.
        if (!req.write(piece)) return void req.once('drain', more);
      }
      if (!answered) req.end(Buffer.alloc(FORM_BYTES - sent, 0x61));
    };
    more();
  });
}

/**
 * Resolves with the body text whatever the status code; a connection error rejects.
 */
function post(port: number, path: string, token: string, body: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString()));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function main(): Promise<void> {
  const server = createServer({ logger: { info: () => undefined, warn: () => undefined } });
  // Port 0 lets the system pick a free port, which is read back from address() once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const { state } = server.context;

  let answers: string[] = [];
  const forms = await peakGrowth(async () => {
    answers = await Promise.all(Array.from({ length: FORMS }, () => upload(port)));
  });
  console.log(
    `${FORMS} strangers' ${FORM_BYTES / MB} MB forms at once: +${forms} MB peak; first answer: ${answers[0]}`,
  );

  const token = state.issueGrant(state.userByMobile(DEMO_USER_MOBILE)!.id, Date.now()).accessToken;
  const clientType = 'A'.repeat(MB);
  const reports = await peakGrowth(async () => {
    // Sent one after another, so the growth shows what stays behind and not 200 bodies in flight
    // together.
    for (let i = 0; i < REPORTS; i++)
      await post(port, '/vantrail/product/user/share', token, { productId: 0, clientType, url: 'x' });
  });
  global.gc?.();
  // The client type is plain ASCII, so its length equals its bytes; 200 reports kept whole would
  // add up to 200 MB.
  const kept = state.shares.reports.reduce((sum, r) => sum + r.clientType.length, 0);
  console.log(
    `${REPORTS} share reports with a 1 MB client type: +${reports} MB peak; ${state.shares.reports.length} kept, ${Math.round(kept / MB)} MB of client types held`,
  );
  server.close();
}

void main();
