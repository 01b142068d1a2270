/**
 * How long the order list and a new order take for one user while the server
 * keeps 100,000 orders of other users (each made and failed at the simulated
 * cashier). Goal: about what they take with no other orders.
 * Run: npx tsx bench/orders.ts
 */
import type { AddressInfo } from 'node:net';
import { createServer } from '../server/app';
import { DEMO_USER_MOBILE } from '../server/data/users';
import { clientOf } from '../server/testing/client';

/**
 * Spread evenly over the 1,000 users of the crowd, this makes 100 orders for each of them.
 */
const ORDERS = 100_000;
const CROWD = 1000;
const RUNS = 50;

/**
 * With 50 runs there is no single middle value; index 25 takes the upper of the two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  // A silent logger keeps the cost of printing out of the measured times.
  const server = createServer({ logger: { info: () => undefined, warn: () => undefined } });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const call = clientOf('127.0.0.1', (server.address() as AddressInfo).port);
  // The server runs in this process, so its state can be reached directly: the token is issued
  // here without a login, and the crowd is added below without any requests.
  const { state } = server.context;
  const demo = state.userByMobile(DEMO_USER_MOBILE)!;
  const token = state.issueGrant(demo.id, Date.now()).accessToken;
  const onSale = state.catalog.onSale().filter((w) => w.ownerId !== demo.id);

  // Called once before and once after the crowd is added, with identical requests. The demo user's
  // own failed orders build up as well: 50 from the first call are already there when the second
  // begins.
  const measure = async (): Promise<{ list: number; create: number }> => {
    const list: number[] = [];
    const create: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let started = performance.now();
      await call('GET', '/vantrail/order/find/page?orderType=DEAL&orderState=PAY_FAILURE&pageNumber=1&pageSize=15', {
        token,
      });
      list.push(performance.now() - started);
      // Steps through the works on sale and starts again at the first when there are fewer than
      // 50.
      const work = onSale[i % onSale.length];
      started = performance.now();
      const made = await call('POST', '/vantrail/product/order/create', { body: { productId: work.saleId }, token });
      create.push(performance.now() - started);
      // Runs after the clock has been read, so settling is not part of the create time. The order
      // is then in the PAY_FAILURE state that the next list request asks for.
      server.settleOrder(made.json.data.id, 'PAY_FAILURE');
    }
    return { list: median(list), create: median(create) };
  };

  try {
    const alone = await measure();
    for (let i = 0; i < CROWD; i++) {
      // Each number gives its own id and mobile: 7 becomes user 80000007 with mobile 17000000007.
      // The padding keeps every mobile at 11 digits.
      const id = 80_000_000 + i;
      state.users.set(id, { ...demo, id, mobile: `170${String(i).padStart(8, '0')}` });
    }
    for (let i = 0; i < ORDERS; i++) {
      // Order 1,234 goes to user 80000234. These orders are made by direct calls, not over HTTP,
      // and a refused one stops the benchmark, since the crowd would otherwise be smaller than the
      // printed count.
      const order = server.createOrder(80_000_000 + (i % CROWD), onSale[i % onSale.length].id);
      if ('error' in order) throw new Error(order.error);
      server.settleOrder(order.id, 'PAY_FAILURE');
    }
    const crowded = await measure();
    const line = (name: string, key: 'list' | 'create') =>
      console.log(`${name}: ${alone[key].toFixed(2)} ms alone, ${crowded[key].toFixed(2)} ms among ${ORDERS} orders`);
    line('order list (median)', 'list');
    line('order/create (median)', 'create');
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

void main();
