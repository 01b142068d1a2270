/*
 * Drives a concrete QuorBasePageVM through the real HttpClient against a local HTTP server, and
 * checks which pages it requests, which statuses it announces and what its list holds. PagedServer
 * computes ten-item pages and notes each page number as the request arrives; a test can queue a
 * different reply or hold one back to look at the view model in mid-load. One server and one
 * client serve the whole run, while the view model, the page record and the status log are new for
 * each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { filter, skip } from 'rxjs/operators';
import { APPEnvConfig, Env } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { RewardPollenDetailEntity, RewardPollenDetailItems } from '@/modules/nft/models/reward_pollen_detail_entity';
import { QuorBasePageVM } from './quor_base_page_vm';
import { QuorLoadStatus, QuorRefreshStatus } from './quor_refresh_status';

// Jest lifts this call above the imports, so the client's modules already get the stub when they
// load.
jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));

/** A paged list of the tip ledger, as a screen of it would declare it. */
class PollenPageVM extends QuorBasePageVM<RewardPollenDetailItems, RewardPollenDetailEntity> {
  readonly dataType = JsonType.record(RewardPollenDetailEntity);
  path(): string {
    return 'vantrail/product/productSale/rewardPollenList';
  }
  override params(page: number): Record<string, unknown> {
    // The size must match the server's fixed ten: PagedServer reads only `pageNumber` from the
    // query and ignores both `pageSize` and the path.
    return { pageNumber: page, pageSize: 10 };
  }
}

/**
 * The first form replaces the answer; a gate only delays the normal one.
 */
type Reply = { status?: number; body: unknown } | { gate: Promise<void> };

/** Serves `total` items ten to a page; a test may override single replies. */
class PagedServer {
  total = 25;
  pages: number[] = [];
  /**
   * Each request takes one entry, in order of arrival, whichever page it asks for. beforeEach does
   * not empty this queue, so a test has to use up what it adds.
   */
  private overrides: Reply[] = [];
  private gates: (() => void)[] = [];
  private server?: Server;
  base = '';

  next(reply: Reply | 'hold'): void {
    if (reply !== 'hold') {
      this.overrides.push(reply);
      return;
    }
    const gate = new Promise<void>((open) => this.gates.push(open));
    this.overrides.push({ gate });
  }

  /** Lets every held reply go, also one whose request has not arrived yet. */
  release(): void {
    // `splice(0)` empties the array as it hands the openers over, so each is called once. An
    // opened gate stays resolved, so a request that arrives later is answered without delay.
    this.gates.splice(0).forEach((open) => open());
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const page = Number(url.searchParams.get('pageNumber'));
      // Recorded before any gate, so `pages` shows that a held request was sent although it has no
      // answer yet.
      this.pages.push(page);
      const override = this.overrides.shift();
      const send = (reply: { status?: number; body: unknown }) => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.body));
      };
      // The page is computed when it is sent, so a held reply uses the `total` of the moment it is
      // released.
      const normal = () => send({ body: { code: 0, message: 'ok', data: this.page(page) } });
      if (override && 'gate' in override) void override.gate.then(normal);
      else if (override) send(override);
      else normal();
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    // `close` waits for requests in progress, so a reply still held would keep afterAll from
    // finishing.
    this.release();
    return new Promise((resolve) => this.server!.close(() => resolve()));
  }

  private page(n: number) {
    const from = (n - 1) * 10;
    // With 25 items page 3 starts at 20 and gets min(10, 5) = 5, ids 21 to 25; page 4 would give
    // -5, which the lower bound turns into an empty page.
    const count = Math.max(0, Math.min(10, this.total - from));
    const items = Array.from({ length: count }, (_, i) => ({ id: from + i + 1, name: `item ${from + i + 1}` }));
    return { total: this.total, pageNumber: n, pageSize: 10, items };
  }
}

const server = new PagedServer();
let vm: PollenPageVM;
let log: string[];

beforeAll(async () => {
  // The client logs every exchange.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The port is known only once the server listens, so this has to come before the environment is
  // given `server.base`.
  await server.start();
  const env = new APPEnvConfig();
  Object.defineProperty(env, 'baseUrls', { value: { ...env.baseUrls, [Env.PRO]: server.base } });
  locator.registerSingleton(APPEnvConfig, env);
  locator.registerSingleton(HttpClient, new HttpClient());
});
afterAll(() => server.stop());

beforeEach(() => {
  server.total = 25;
  server.pages = [];
  vm = new PollenPageVM();
  log = [];
  // Subscribed before any load so that no status is missed. Both subjects replay their current
  // value, so the log always opens with two 'idle' entries, which later tests cut off with
  // `slice(2)`.
  vm.refreshSubject.subscribe((s) => log.push(QuorRefreshStatus[s]));
  vm.loadSubject.subscribe((s) => log.push(QuorLoadStatus[s]));
});
afterEach(() => vm.dispose());

/**
 * Fit only for the first load: the subject replays its last status, so after an earlier refresh
 * this resolves at once with the old result.
 */
const settledRefresh = () =>
  firstValueFrom(
    vm.refreshSubject.pipe(filter((s) => s === QuorRefreshStatus.refreshed || s === QuorRefreshStatus.refreshfailed)),
  );
const ids = () => vm.allItems.map((item) => item.id);

describe('QuorBasePageVM over a paged endpoint', () => {
  it('a new listener hears idle at once', () => {
    expect(log).toEqual(['idle', 'idle']);
  });

  it('init twice loads page 1 once; a complete first page announces refreshed, then loadall', async () => {
    server.total = 4;
    vm.init();
    vm.init();
    await settledRefresh();
    expect(server.pages).toEqual([1]);
    // The first page holds 4 of 4 items, so the end of the list is announced without a pull-up,
    // and after the refresh status.
    expect(log).toEqual(['idle', 'idle', 'refreshed', 'loadall']);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('pages through to the end; the data stream carries every item in one shared list', async () => {
    vm.init();
    await settledRefresh();
    expect(await vm.nextPage()).toBe(true);
    expect(await vm.nextPage()).toBe(true);
    expect(server.pages).toEqual([1, 2, 3]);
    // The full first page adds no load status of its own; page 2 reaches 20 of 25 and page 3
    // completes the list.
    expect(log.slice(2)).toEqual(['refreshed', 'loadfinished', 'loadall']);
    const entity = await firstValueFrom(vm.dataStream);
    expect(entity?.pageNumber).toBe(3);
    expect(entity?.items).toBe(vm.allItems);
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('refuses a refresh while a page loads and a page load while refreshing', async () => {
    vm.init();
    await settledRefresh();
    server.next('hold');
    // Not awaited yet: the reply is held, and waiting here would block the test before it reaches
    // `release`.
    const loading = vm.nextPage();
    await vm.loadData();
    // `nextPage` has three results: undefined when it is refused, false when the load failed, true
    // when a page arrived.
    expect(await vm.nextPage()).toBeUndefined();
    server.release();
    await loading;
    expect(server.pages).toEqual([1, 2]);

    server.next('hold');
    // `skip(1)` drops the replayed 'refreshed' of the first load; the wait is for the next one.
    const refreshed = firstValueFrom(vm.refreshSubject.pipe(skip(1)));
    // This returns although the reply is held, so `loadData` does not wait for its page and its
    // end has to be read from the subjects.
    await vm.loadData();
    expect(await vm.nextPage()).toBeUndefined();
    server.release();
    expect(await refreshed).toBe(QuorRefreshStatus.refreshed);
    expect(server.pages).toEqual([1, 2, 1]);
  });

  it.each([
    ['a refusal', { body: { code: 500, message: '服务繁忙' } }],
    ['an error status', { status: 500, body: { code: 500 } }],
  ])('after %s the next pull-up loads the same page again', async (_kind, reply) => {
    vm.init();
    await settledRefresh();
    server.next(reply);
    expect(await vm.nextPage()).toBe(false);
    expect(log[log.length - 1]).toBe('loadfailed');
    expect(await vm.nextPage()).toBe(true);
    // Page 2 twice and no 3: the page number moves on only after a success, so a failure leaves no
    // gap in the list.
    expect(server.pages).toEqual([1, 2, 2]);
    expect(log[log.length - 1]).toBe('loadfinished');
    expect(ids()).toHaveLength(20);
  });

  it('a failed first load announces refreshfailed and the next pull-down starts over', async () => {
    server.next({ body: { code: 1, message: 'x' } });
    vm.init();
    await settledRefresh();
    expect(log.slice(2)).toEqual(['refreshfailed']);
    await vm.loadData();
    // settledRefresh would end at once on the replayed 'refreshfailed', so the wait is for the
    // first entity instead.
    await firstValueFrom(vm.dataStream);
    expect(log.slice(2)).toEqual(['refreshfailed', 'refreshed']);
    expect(ids()).toHaveLength(10);
  });

  it('a refresh keeps the rows until page 1 arrives, then replaces them in the same list', async () => {
    vm.init();
    await settledRefresh();
    await vm.nextPage();
    const held = vm.entity!;
    const list = vm.allItems;
    server.next('hold');
    await vm.loadData();
    // Has to be checked before the release: the entity shares its list with the view model, and
    // that list is refilled in place.
    expect(held.items).toHaveLength(20);
    expect(vm.entity).toBe(held);
    server.release();
    // The stream replays the old entity first; the filter waits for the one built from the new
    // page 1.
    await firstValueFrom(vm.dataStream.pipe(filter((e) => e !== held)));
    expect(vm.allItems).toBe(list);
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(vm.loadStatus).toBe(QuorLoadStatus.loadfinished);
    expect(vm.nextPageNumber).toBe(2);
  });

  it('a reply without data only announces refreshed', async () => {
    server.next({ body: { code: 0, message: 'ok', data: null } });
    vm.init();
    await settledRefresh();
    expect(log.slice(2)).toEqual(['refreshed']);
    // With no entity there is nothing to page on from, so the next page is still the first and no
    // load status follows.
    expect(vm.nextPageNumber).toBe(1);
  });

  it('dispose closes the subjects', () => {
    const closed = jest.fn();
    vm.refreshSubject.subscribe({ complete: closed });
    vm.loadSubject.subscribe({ complete: closed });
    vm.dataStream.subscribe({ complete: closed });
    // afterEach disposes the same view model again, so a second `dispose` has to be harmless.
    vm.dispose();
    expect(closed).toHaveBeenCalledTimes(3);
  });
});
