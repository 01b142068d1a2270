/*
 * Runs HomeViewModel against a local HTTP server, so the tests check the real request addresses
 * and what the subjects hold once the replies are in. A test picks its answers through
 * `server.fallback`, or queues a single one with `server.reply`, and then reads `server.received`
 * and the view model. Every test gets a new view model, so page numbers count from 1 and no works
 * are held at the start.
 */
import { withLocalServerClient } from '@/core/network/testing/fakes';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { HomeViewModel } from './home_view_model';

jest.mock('@/core/utils/storage_helper');
jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));

const server = new LocalServer();
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
const refused: Reply = { body: { code: 500, message: '服务繁忙', data: null } };
const broken: Reply = { status: 500, body: 'down' };
const works = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: i + 1, productName: `作品${i + 1}` }));

/** Hot-sale pages of `total` works, ten to a page; banners and categories answer too. */
function marketOf(total: number | undefined) {
  return (req: Received): Reply => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname.endsWith('/hotsale')) {
      const page = Number(url.searchParams.get('pageNumber'));
      // With a total of 25, page 3 gets min(10, 25 - 20) = 5 works. The outer `max` keeps a page
      // past the end at 0, and a missing total counts as 0.
      const left = Math.max(0, Math.min(10, (total ?? 0) - (page - 1) * 10));
      return ok({ total, pageNumber: page, pageSize: 10, items: works(left) });
    }
    if (url.pathname.endsWith('/banner/list'))
      return ok([{ id: 1, background: 'b.png', linkUrl: 'https://a.example/' }]);
    return ok([{ id: 1, name: '数字绘画' }]);
  };
}

const hotPages = () =>
  server.received
    .filter((r) => r.url.includes('/hotsale'))
    .map((r) => Number(new URL(r.url, 'http://x').searchParams.get('pageNumber')));

let vm: HomeViewModel;
withLocalServerClient(server);
beforeEach(() => {
  vm = new HomeViewModel();
});

describe('"换一批" cycles the hot-sale pages', () => {
  // The next page exists while page * 10 < total. For 25, 10 and 20 are below it and 30 is not,
  // giving 1, 2, 3 and then 1. A total of exactly 10 stays on page 1, since 10 < 10 is false.
  it.each([
    [25, [1, 2, 3, 1, 2]],
    [10, [1, 1, 1]],
    [0, [1, 1, 1]],
    [undefined, [1, 1, 1]],
    [45, [1, 2, 3, 4, 5, 1]],
  ])('total %p asks for pages %p', async (total, pages) => {
    server.fallback = marketOf(total);
    // The loads are awaited one by one because `pageNumber` moves only after a reply; started
    // together they would all ask for page 1.
    for (let i = 0; i < pages.length; i++) await vm.loadHotSales();
    expect(hotPages()).toEqual(pages);
  });

  it('sends the page number and the page size 10, and shows the short last page', async () => {
    server.fallback = marketOf(25);
    for (let i = 0; i < 3; i++) await vm.loadHotSales();
    expect(server.received[2].url).toBe('/vantrail/product/index/hotsale?pageNumber=3&pageSize=10');
    expect(vm.hotSales.value).toHaveLength(5);
  });

  it('a pull after three batches starts again at page 1 and reloads banners and categories', async () => {
    server.fallback = marketOf(45);
    for (let i = 0; i < 3; i++) await vm.loadHotSales();
    // Three batches leave the view model at page 4. Clearing the record here leaves only the
    // refresh's own requests to check.
    server.reset();
    await vm.refreshHomeData();
    expect(hotPages()).toEqual([1]);
    // The three requests start together and may arrive in any order, hence the sort.
    expect(server.received.map((r) => new URL(r.url, 'http://x').pathname).sort()).toEqual([
      '/kx/admin/banner/list',
      '/vantrail/product/category/list',
      '/vantrail/product/index/hotsale',
    ]);
    expect(server.received.find((r) => r.url.includes('banner'))!.url).toContain('type=VNT_APP_HOME_PAGE');
  });
});

describe('failures', () => {
  // Two loads leave `pageNumber` at 3 before the reply under test. A reply without a total counts
  // as 0, and with a total of 25 the check 30 < 25 fails, so both lead back to page 1. A transport
  // failure throws before that step and leaves 3.
  it.each([
    // What comes back, then what the section holds and the next page asked for.
    ['a refusal keeps the works shown and starts again at page 1', refused, 1],
    ['a page without items keeps the works shown', ok({ total: 25 }), 1],
    ['a reply without data keeps the works shown', ok(null), 1],
    ['a transport failure changes nothing', broken, 3],
  ])('%s', async (_case, reply, nextPage) => {
    server.fallback = marketOf(25);
    await vm.loadHotSales();
    await vm.loadHotSales();
    const before = vm.hotSales.value;
    server.reply(reply);
    // A transport failure is rethrown by the load; swallowing it lets the same assertions serve
    // all the rows.
    await vm.loadHotSales().catch(() => undefined);
    // Compared by identity: the very same array must still be held, not an equal copy.
    expect(vm.hotSales.value).toBe(before);
    expect(vm.hotSalesFailed.value).toBe(false);
    expect(vm.pageNumber).toBe(nextPage);
  });

  it.each([
    ['refused', refused],
    ['lost', broken],
    ['unreadable', { body: '<html>502</html>' }],
    ['answered without data', ok(null)],
  ])('a first page %s is a failure a retry ends', async (_case, reply) => {
    server.fallback = () => reply;
    await vm.loadHotSales().catch(() => undefined);
    expect(vm.hotSales.value).toBeUndefined();
    expect(vm.hotSalesFailed.value).toBe(true);

    server.fallback = marketOf(25);
    // The failed load left the page at 1, so the retry brings a full first page of ten.
    await vm.retryHotSales();
    expect(vm.hotSalesFailed.value).toBe(false);
    expect(vm.hotSales.value).toHaveLength(10);
  });

  it('a refused banner or category list keeps its own part as shown; loadData fails when a request breaks', async () => {
    server.fallback = marketOf(25);
    await vm.loadData();
    server.fallback = (req) => (req.url.includes('banner') ? refused : marketOf(25)(req));
    // A refusal yields no list but does not throw, so this await must succeed.
    await vm.refreshHomeData();
    expect(vm.banners.value).toEqual([expect.objectContaining({ linkUrl: 'https://a.example/' })]);
    expect(vm.categorys.value).toEqual([expect.objectContaining({ name: '数字绘画' })]);
    expect(vm.hotSales.value).toHaveLength(10);

    server.fallback = (req) => (req.url.includes('category') ? broken : marketOf(25)(req));
    // `Promise.all` rejects without waiting for the other loads. The banner assertion below holds
    // either way, because the earlier load already left the same banner.
    await expect(vm.refreshHomeData()).rejects.toThrow();
    expect(vm.categorys.value).toEqual([expect.objectContaining({ name: '数字绘画' })]);
    expect(vm.banners.value).toEqual([expect.objectContaining({ linkUrl: 'https://a.example/' })]);
  });
});

it('loads once on the first init only, and starts with empty banners and categories and no works yet', () => {
  expect([vm.banners.value, vm.categorys.value, vm.hotSales.value]).toEqual([[], [], undefined]);
  // The stub keeps `init` from sending requests, so only the number of calls is measured.
  const load = jest.spyOn(vm, 'loadData').mockResolvedValue();
  vm.init();
  vm.init();
  expect(load).toHaveBeenCalledTimes(1);
});
