/**
 * What 60,000 nectar recharges, each paid through the simulated cashier's
 * settle, leave in the stand-in server: its memory, the bills it keeps and the
 * time one user's bill list takes. Goal: memory and list time stay flat as
 * recharges go on.
 * Run: npm run bench:bills
 */
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createServer } from '../server/app';
import { DEMO_USER_MOBILE } from '../server/data/users';
import { createRechargeOrder } from '../server/orders';

const RECHARGES = 60_000;
const LISTS = 300;
const MB = 1024 * 1024;

function memory(): { rss: number; heap: number } {
  global.gc?.();
  const { rss, heapUsed } = process.memoryUsage();
  return { rss: rss / MB, heap: heapUsed / MB };
}

/** Median time of one bill-list request of the demo user, in ms. */
async function listTime(origin: string, token: string): Promise<{ ms: number; total: number }> {
  const times: number[] = [];
  let total = 0;
  for (let i = 0; i < LISTS; i++) {
    const started = performance.now();
    const reply = await fetch(`${origin}/kx/user/nectar/bill/list?pageNumber=1&pageSize=20`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    total = (await reply.json()).data.total;
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], total };
}

async function main(): Promise<void> {
  const server = createServer({ logger: { info: () => undefined, warn: () => undefined } });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { context } = server;
  const userId = context.state.userByMobile(DEMO_USER_MOBILE)!.id;
  const token = context.state.issueGrant(userId, Date.now()).accessToken;

  const before = memory();
  const listBefore = await listTime(origin, token);
  const started = performance.now();
  for (let i = 0; i < RECHARGES; i++) {
    const order = createRechargeOrder(context, userId, 1);
    server.settleOrder(order.id, 'COMPLETE');
  }
  const seconds = (performance.now() - started) / 1000;
  const after = memory();
  const listAfter = await listTime(origin, token);
  const nectar = context.state.ledger.account(userId).nectar;
  const bills = context.state.ledger.billsOf(userId, 'nectar');
  const sum = bills.reduce((s, b) => s + Math.round(b.amount * 100), 0) / 100;

  console.log(`${RECHARGES} recharges paid in ${seconds.toFixed(1)} s`);
  console.log(
    `memory: rss ${before.rss.toFixed(0)} -> ${after.rss.toFixed(0)} MB, heap ${before.heap.toFixed(0)} -> ${after.heap.toFixed(0)} MB (+${(after.heap - before.heap).toFixed(1)} MB)`,
  );
  console.log(
    `nectar bills kept: ${bills.length} (list total ${listAfter.total}); they add up to ${sum}, the wallet says ${nectar}`,
  );
  console.log(
    `one user's bill list: ${listBefore.ms.toFixed(2)} ms before, ${listAfter.ms.toFixed(2)} ms after (median of ${LISTS})`,
  );
  server.close();
}

void main();
