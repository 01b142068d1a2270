/*
 * Runs the paged view models against a local HTTP server and checks both the requests they send
 * and the pages they publish. The cases for owned works follow the user's session: paging up to
 * the total, no loading while logged out, forgetting the works at a reset, and dropping a reply
 * that belongs to the previous user. The series and tip models are checked by the exact URL of
 * their first request. Most waiting is done with `settle`, because `init` starts a load without
 * returning its promise.
 */
import { QuorLoadStatus } from '@/core/base/quor_refresh_status';
import { AccountManager } from '@/core/manager/account_manager';
import { UserScope } from '@/core/manager/user_scope';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { settle } from '@/core/network/testing/screen_steps';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import type { UserWorksEntity } from '@/modules/nft/models/user_works_entity';
import {
  MyRewardPollenVM,
  MySeriesDetailViewModel,
  MySeriesViewModel,
  NFTPageViewModel,
  presentParams,
} from './nft_page_view_model';

// Jest hoists this call above the imports, so the modules imported here already see the mocked
// storage helper.
jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();

/** Pages of `total` works (or no total at all), ten a page unless asked otherwise. */
function worksPages(total: number | undefined, size = 10) {
  return (r: Received): Reply => {
    // The received URL is only a path, which `URL` refuses without a base; the host serves no
    // other purpose.
    const url = new URL(r.url, 'http://x');
    const page = Number(url.searchParams.get('pageNumber'));
    // Without a total there are still 25 works to serve, but the reply carries no `total`, so the
    // client cannot tell from it where the list ends.
    const all = total ?? 25;
    // Page 3 of 25 works takes the slice from 20 to 30, which leaves ids 21 to 25. A page past the
    // end gives an empty list rather than an error.
    const ids = Array.from({ length: all }, (_, i) => i + 1).slice((page - 1) * size, page * size);
    return {
      body: {
        code: 0,
        message: 'ok',
        data: { total, pageNumber: page, pageSize: size, items: ids.map((id) => ({ id, status: 'UP' })) },
      },
    };
  };
}

const query = (r: Received) => new URL(r.url, 'http://x').searchParams;

// The three listed functions stay real so that network replies and promise work can go on while
// timers are faked. The view model itself uses `queueMicrotask` to ask again after dropping a
// stale page.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  useWalletClient(server);
  UserScope.resetForTesting();
  logIn();
});
afterEach(() => jest.restoreAllMocks());

async function pageThrough(vm: NFTPageViewModel, shown: (UserWorksEntity | undefined)[], times: number) {
  // Each page is awaited before the next is asked for, so the requests go out in page order.
  for (let i = 0; i < times; i++) await vm.nextPage();
  return shown.at(-1);
}

describe('NFTPageViewModel', () => {
  it('asks for its status and the page only, and stops exactly at total; without total it never stops', async () => {
    server.fallback = worksPages(25);
    const vm = new NFTPageViewModel('DOWN');
    const shown: (UserWorksEntity | undefined)[] = [];
    const loads: QuorLoadStatus[] = [];
    vm.dataStream.subscribe((e) => shown.push(e));
    vm.loadSubject.subscribe((s) => loads.push(s));
    vm.init();
    await settle(() => shown.length > 0);
    expect(server.received[0].url).toBe('/vantrail/product/ownerList?status=DOWN&pageNumber=1');
    // `init` brought page 1, and these two calls bring pages 2 and 3. Items add up across pages,
    // 10 + 10 + 5, so the last emission holds all 25 and matches the total.
    await pageThrough(vm, shown, 2);
    expect(shown.at(-1)!.items!.length).toBe(25);
    expect(loads.at(-1)).toBe(QuorLoadStatus.loadall);
    expect(server.received.map((r) => query(r).get('pageNumber'))).toEqual(['1', '2', '3']);

    // Clears the requests logged so far; the wait for a single request below counts from zero.
    server.reset();
    server.fallback = worksPages(undefined);
    const open = new NFTPageViewModel('UP');
    const openLoads: QuorLoadStatus[] = [];
    open.loadSubject.subscribe((s) => openLoads.push(s));
    await open.loadData();
    await settle(() => server.received.length === 1 && openLoads.length > 0);
    // These ask for pages 2 to 4. Page 4 is empty, yet with no total the list must still not count
    // as fully loaded.
    for (let i = 0; i < 3; i++) await open.nextPage();
    expect(openLoads).not.toContain(QuorLoadStatus.loadall);
  });

  it('leaves an empty status out of the query, and loads nothing while logged out', async () => {
    server.fallback = worksPages(3);
    const all = new NFTPageViewModel('');
    await all.nextPage();
    expect(server.received[0].url).toBe('/vantrail/product/ownerList?pageNumber=1');

    // With no account held, `loadData` returns before sending anything, so the count below is
    // still the one request from `nextPage`.
    AccountManager.instance.accountInfo = undefined;
    await new NFTPageViewModel('UP').loadData();
    expect(server.received).toHaveLength(1);
  });

  it("forgets the works at a reset and loads the next user's when their detail arrives", async () => {
    server.fallback = worksPages(3);
    const vm = new NFTPageViewModel('UP');
    const shown: (UserWorksEntity | undefined)[] = [];
    vm.dataStream.subscribe((e) => shown.push(e));
    vm.init();
    await settle(() => shown.length === 1);
    // The reset reaches the joined view model synchronously: the undefined emission is checked on
    // the next line without waiting.
    UserScope.reset();
    expect(shown.at(-1)).toBeUndefined();
    // The reset cleared the remembered user id, so id 2 counts as a new user and starts a load.
    // That makes the third emission, after the first page and the undefined.
    AccountManager.instance.updateUserDetail(Object.assign(new UserDetailEntity(), { id: 2 }));
    await settle(() => shown.length === 3);
    expect(shown.at(-1)!.items!.length).toBe(3);
    // Leaves the user scope and ends the subscription to user details, so that resets and logins
    // in later cases do not reach this view model.
    vm.dispose();
  });

  it("drops a page of the previous user that arrives after a new login, and asks for the new user's", async () => {
    // The executor runs at once, so `release` is set before it is used; `!` tells the compiler so.
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    // The page builder reads only `url`, which is why a partial request is enough here. The reply
    // is built now but held back until `release` is called.
    server.reply({ ...worksPages(3)({ url: '/vantrail/product/ownerList?pageNumber=1' } as Received), hold });
    server.fallback = () => ({
      body: { code: 0, message: 'ok', data: { total: 1, pageNumber: 1, items: [{ id: 99, status: 'UP' }] } },
    });
    const vm = new NFTPageViewModel('UP');
    const shown: (UserWorksEntity | undefined)[] = [];
    vm.dataStream.subscribe((e) => shown.push(e));
    vm.init();
    await settle(() => server.received.length === 1);
    UserScope.reset();
    AccountManager.instance.updateUserDetail(Object.assign(new UserDetailEntity(), { id: 2 }));
    // The old page is let go only after the reset and the new login, so it arrives when its user
    // is no longer the current one.
    release();
    await settle(() => server.received.length === 2 && shown.at(-1)?.items?.length === 1);
    expect(shown.at(-1)!.items!.map((w) => w.id)).toEqual([99]);
    // Looks through all emissions, not just the last: the three works of the old page must not
    // show up even for a moment.
    expect(shown.some((e) => e?.items?.length === 3)).toBe(false);
    vm.dispose();
  });
});

describe('series and tip view models', () => {
  it.each([
    [
      'series, with the user',
      () => new MySeriesViewModel(),
      7,
      '/vantrail/product/productSeries/createList?pageNumber=1&userId=7&pageSize=10',
    ],
    [
      'series, no user detail held',
      () => new MySeriesViewModel(),
      undefined,
      '/vantrail/product/productSeries/createList?pageNumber=1&pageSize=10',
    ],
    [
      'series works',
      () => new MySeriesDetailViewModel(113),
      7,
      '/vantrail/product/productSeries/productList?pageNumber=1&productSeriesId=113&pageSize=10',
    ],
    [
      'tips',
      () => new MyRewardPollenVM(),
      7,
      '/vantrail/product/productSale/rewardPollenList?pageNumber=1&pageSize=10',
    ],
  ] as const)('%s', async (_case, make, userId, url) => {
    server.fallback = worksPages(1);
    // Set before the view model is built and asked, because the series query reads the user id at
    // the time of the request. With no id, `userId` is left out of the URL.
    if (userId !== undefined)
      AccountManager.instance.updateUserDetail(Object.assign(new UserDetailEntity(), { id: userId }));
    await make().nextPage();
    // The URL is compared as text, so the order of the keys in `params` matters as well as their
    // values.
    expect(server.received[0].url).toBe(url);
  });

  it('keeps only the keys that carry a value', () => {
    // 0 stays because the filter names undefined, null and the empty string instead of testing for
    // falsy values.
    expect(presentParams({ a: 1, b: undefined, c: null, d: '', e: 0 })).toEqual({ a: 1, e: 0 });
  });
});
