/*
 * Runs SearchViewModel over a LocalServer and checks what it sends, what it keeps and when it
 * offers a retry. Each paging or failure test sets the server's answers, drives the view model,
 * then reads its subjects or the requests in server.received. One server serves the whole file,
 * and the checks on server.received count from the first request of their own test. The query
 * cases need no server, since they only look at toJson.
 */
import { withLocalServerClient } from '@/core/network/testing/fakes';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { SearchRequestEntity, SearchViewModel } from './search_view_model';

// Jest hoists these calls above the imports, so the modules loaded there already get the mocks.
jest.mock('@/core/utils/storage_helper');
jest.mock('@/core/utils/toast_util', () => ({ ToastUtil: { toastMsg: jest.fn() } }));

const server = new LocalServer();
/**
 * A refusal is an envelope with a non-zero code, which makes the load resolve false; the
 * plain-text status 500 below makes it reject instead.
 */
const refused: Reply = { body: { code: 500, message: '服务繁忙', data: null } };
const broken: Reply = { status: 500, body: 'down' };

/** `total` works, as many a page as asked. */
function worksOf(total: number) {
  return (req: Received): Reply => {
    const q = new URL(req.url, 'http://x').searchParams;
    const page = Number(q.get('pageNumber'));
    const size = Number(q.get('pageSize'));
    // With 45 works and size 20, page 3 starts at 40 and holds min(20, 5) = 5 works, ids 41 to 45.
    // Page 4 would give -15, which Math.max turns into an empty page.
    const first = (page - 1) * size;
    const items = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => ({
      productId: first + i + 1,
    }));
    return { body: { code: 0, message: 'ok', data: { total, pageNumber: page, pageSize: size, items } } };
  };
}

/**
 * The base host only lets URL parse a bare path; the query string keeps the order in which the
 * keys were sent.
 */
const query = (r: Received) => new URL(r.url, 'http://x').search;
const ids = (vm: SearchViewModel) => vm.result.value?.items?.map((i) => i.productId);

withLocalServerClient(server);

/**
 * Assigning onto a real instance keeps toJson, which a plain object would lack.
 */
function request(fields: Partial<SearchRequestEntity>): SearchRequestEntity {
  return Object.assign(new SearchRequestEntity(), fields);
}

describe('the query', () => {
  it.each([
    ['nothing set', {}, {}],
    ['text mode', { nftName: '山', pageNumber: 1, pageSize: 20 }, { pageNumber: 1, pageSize: 20, nftName: '山' }],
    ['category mode', { categoryId: 3, pageNumber: 2, pageSize: 20 }, { categoryId: 3, pageNumber: 2, pageSize: 20 }],
    ['an empty text is sent', { nftName: '' }, { nftName: '' }],
    [
      'a sort with its direction first',
      { nftName: 'a', sort: 'price', sortType: 'asc', pageSize: 20 },
      { sort: 'price', sortType: 'asc', pageSize: 20, nftName: 'a' },
    ],
    [
      'a sort without direction',
      { sort: 'pollen_num', sortType: '', categoryId: 1 },
      { sort: 'pollen_num', categoryId: 1 },
    ],
    ['a direction without sort is not sent', { sort: '', sortType: 'desc' }, {}],
  ])('%s', (_case, fields, json) => {
    const sent = request(fields).toJson();
    expect(sent).toEqual(json);
    // toEqual ignores key order and undefined values, so the key lists are compared as well.
    expect(Object.keys(sent)).toEqual(Object.keys(json));
  });
});

describe('paging', () => {
  it('loads 20, 20 and 5 of 45 and then offers no more; the subject carries every item loaded', async () => {
    server.fallback = worksOf(45);
    const req = request({ nftName: '山' });
    const vm = new SearchViewModel(req);
    await vm.loadSearchResult(req);
    expect(vm.hasMore).toBe(true);
    await vm.loadMoreSearchResult(req);
    await vm.loadMoreSearchResult(req);
    expect(ids(vm)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(vm.result.value!.total).toBe(45);
    // 45 loaded is no longer below the total of 45.
    expect(vm.hasMore).toBe(false);
    expect(server.received.map(query)).toEqual([
      `?pageNumber=1&pageSize=20&nftName=${encodeURIComponent('山')}`,
      `?pageNumber=2&pageSize=20&nftName=${encodeURIComponent('山')}`,
      `?pageNumber=3&pageSize=20&nftName=${encodeURIComponent('山')}`,
    ]);
  });

  it.each([
    ['refused', refused],
    ['lost', broken],
  ])('a %s next page is asked again on the next pull, never skipped', async (_case, reply) => {
    server.fallback = worksOf(45);
    const req = request({ categoryId: 2 });
    const vm = new SearchViewModel(req);
    await vm.loadSearchResult(req);
    // This reply serves one request only; the pull after it falls back to worksOf.
    server.reply(reply);
    // A lost page rejects while a refused one resolves false; the catch lets both cases go on.
    await vm.loadMoreSearchResult(req).catch(() => undefined);
    expect(ids(vm)).toHaveLength(20);
    await vm.loadMoreSearchResult(req);
    // Page 2 appears twice because pageNumber stays 1 until a page arrives.
    expect(server.received.map((r) => new URL(r.url, 'http://x').searchParams.get('pageNumber'))).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(ids(vm)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('a new first page starts over, and a next page of the old query that arrives late is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.fallback = worksOf(45);
    const req = request({ nftName: 'x' });
    const vm = new SearchViewModel(req);
    await vm.loadSearchResult(req);
    server.reply((r) => ({ ...worksOf(45)(r), hold: held }));
    const late = vm.loadMoreSearchResult(req);
    // Waits until the held reply has been claimed by the next-page request; otherwise the new
    // first page could take it and never finish.
    while (server.received.length < 2) await new Promise((r) => setImmediate(r));
    req.sort = 'price';
    req.sortType = 'desc';
    await vm.loadSearchResult(req);
    // The old page is let go only after the new first page is in place, so its generation no
    // longer matches.
    release();
    await late;
    // Appending the late page would make this 40.
    expect(ids(vm)).toHaveLength(20);
    expect(vm.pageNumber).toBe(1);
    expect(query(server.received[2])).toBe('?sort=price&sortType=desc&pageNumber=1&pageSize=20&nftName=x');
  });

  it('a reply without items is an empty list', async () => {
    // With no list shown yet, missing items become an empty list instead of a failure.
    server.reply({ body: { code: 0, message: 'ok', data: { total: 0 } } });
    const vm = new SearchViewModel(request({ nftName: 'none' }));
    await vm.loadData();
    expect(vm.result.value!.items).toEqual([]);
    expect(vm.hasMore).toBe(false);
  });
});

describe('a failed first page', () => {
  it('a refusal is reported for a retry, and a retry that arrives clears it', async () => {
    const req = request({ nftName: 'a' });
    const vm = new SearchViewModel(req);
    server.reply(refused);
    expect(await vm.loadSearchResult(req)).toBe(false);
    expect(vm.failure.value).toBe('refused');
    expect(vm.result.value).toBeUndefined();
    server.fallback = worksOf(3);
    expect(await vm.loadSearchResult(req)).toBe(true);
    expect(vm.failure.value).toBeUndefined();
    expect(ids(vm)).toEqual([1, 2, 3]);
  });

  it('a lost first page with no list shown offers a retry', async () => {
    const req = request({ nftName: 'a' });
    const vm = new SearchViewModel(req);
    server.reply(broken);
    // The failure is set before the error is rethrown, so the caller sees both.
    await expect(vm.loadSearchResult(req)).rejects.toThrow();
    expect(vm.failure.value).toBe('network');
  });

  it.each([
    ['a refused', refused],
    ['a lost', broken],
    ['a data-less', { body: { code: 0, message: 'ok', data: null } }],
  ])('%s pull or sort keeps the list shown, with no retry over it', async (_case, reply) => {
    const req = request({ nftName: 'a' });
    const vm = new SearchViewModel(req);
    server.fallback = worksOf(3);
    await vm.loadSearchResult(req);
    // Two replies are queued, one for the reload and one for the sort.
    server.reply(reply, reply);
    await vm.loadSearchResult(req).catch(() => undefined);
    await vm.sortBy('price', 'asc').catch(() => undefined);
    // A retry is offered only while no result is held, and the first load already gave one.
    expect(vm.failure.value).toBeUndefined();
    expect(ids(vm)).toEqual([1, 2, 3]);
  });
});
