/*
 * Puts sixteen lists through the same two scenarios against a local HTTP server. A Driver hides
 * how a view model reloads, loads its next page and reports its rows, so one test body serves them
 * all. The table of lists is crossed with a table of bad replies to give the cases; within a test
 * the bad reply answers one request and `listPage` answers the others. The page numbers the server
 * received then show where loading resumed.
 */
import { firstValueFrom } from 'rxjs';
import { filter, skip } from 'rxjs/operators';
import type { QuorBasePageVM, PagedEntity } from '@/core/base/quor_base_page_vm';
import { QuorLoadStatus, QuorRefreshStatus } from '@/core/base/quor_refresh_status';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { SearchRequestEntity, SearchViewModel } from '@/modules/home/view_models/search_view_model';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import {
  MyRewardPollenVM,
  MySeriesDetailViewModel,
  MySeriesViewModel,
  NFTPageViewModel,
} from '@/modules/nft/view_models/nft_page_view_model';
import { MyAccountFundingViewModel } from './my_account_funding_view_model';
import { MyNectarViewModel, MyPollenViewModel, type MyBillViewModel } from './my_bill_view_model';
import { MyOrderViewModel, OrderStatusEnum } from './my_order_view_model';
import { MyAttentionViewModel, OtherUserListViewModel } from './other_user_view_models';

// Jest hoists this call above the imports, so the modules imported above already get the mocked
// storage helper.
jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
/**
 * Well above one page, so that a next page is on offer after the first: a bill ledger then holds
 * 20 of 100 rows and its `hasMore` is true.
 */
const TOTAL = 100;

/** Every list path answers pages of its asked size (ten when none is asked), rows numbered from 1. */
function listPage(r: Received): Reply {
  const url = new URL(r.url, 'http://x');
  // Answered before the page arithmetic, because this request has no page number and
  // `Number(null)` would make it page 0.
  if (url.pathname === '/kx/user/wallet') return { body: { code: 0, message: 'ok', data: { pollen: 1 } } };
  const page = Number(url.searchParams.get('pageNumber'));
  const size = Number(url.searchParams.get('pageSize') ?? 10);
  // Page 2 of 20 runs from (2 - 1) * 20 + 1 = 21 to 40, so a repeated or skipped page changes the
  // rows. The number goes out under both names because the search driver reads `productSaleId` and
  // the other drivers read `id`.
  const items = Array.from({ length: size }, (_, i) => (page - 1) * size + i + 1).map((id) => ({
    id,
    productSaleId: id,
  }));
  return { body: { code: 0, message: 'ok', data: { total: TOTAL, pageNumber: page, pageSize: size, items } } };
}

/** How a test drives one kind of list: reload, next page, the rows and the page it holds. */
interface Driver {
  refresh(): Promise<unknown>;
  more(): Promise<unknown>;
  rows(): number[];
  page(): number | undefined;
  /** The list offers no next page. */
  moreEnded(): boolean;
  dispose(): void;
}

function pageVM<Item extends { id?: number }, Entity extends PagedEntity<Item>>(
  vm: QuorBasePageVM<Item, Entity>,
): Driver {
  return {
    // The wait is set up before the load starts; set up afterwards, `skip(1)` could drop the very
    // outcome it waits for. A failed refresh counts as settled too, which the failure cases need.
    refresh: async () => {
      // The subject replays the last outcome first: this refresh's comes after it.
      const settled = firstValueFrom(
        vm.refreshSubject.pipe(
          skip(1),
          filter((s) => s === QuorRefreshStatus.refreshed || s === QuorRefreshStatus.refreshfailed),
        ),
      );
      await vm.loadData();
      await settled;
    },
    more: () => vm.nextPage(),
    rows: () => vm.allItems.map((item) => item.id!),
    page: () => vm.entity?.pageNumber ?? undefined,
    moreEnded: () => vm.loadStatus === QuorLoadStatus.loadall,
    dispose: () => vm.dispose(),
  };
}

function billVM(vm: MyBillViewModel): Driver {
  return {
    // Reloads the bills alone: `loadData` would also ask for the wallet, and that request could
    // use up the bad reply meant for the bills.
    refresh: () => vm.loadBillList(),
    more: () => vm.loadMoreBillList(),
    rows: () => (vm.billItems ?? []).map((item) => item.id!),
    page: () => vm.pageNumber,
    moreEnded: () => !vm.hasMore,
    dispose: () => undefined,
  };
}

function searchVM(): Driver {
  const request = new SearchRequestEntity();
  const vm = new SearchViewModel(request);
  return {
    // A rejection becomes false, so a bad reply cannot end the test before the rows are checked.
    refresh: () => vm.loadSearchResult(request).catch(() => false),
    more: () => vm.loadMoreSearchResult(request).catch(() => false),
    rows: () => (vm.result.value?.items ?? []).map((item) => item.productSaleId!),
    page: () => vm.pageNumber,
    moreEnded: () => !vm.hasMore,
    dispose: () => vm.dispose(),
  };
}

/**
 * Factories rather than instances, since `beforeEach` must install the client and log in first:
 * `MyAttentionViewModel`, for one, reads the user id in its constructor.
 */
const LISTS: [string, () => Driver][] = [
  ['orders, paid', () => pageVM(new MyOrderViewModel(OrderStatusEnum.COMPLETE))],
  ['orders, unpaid', () => pageVM(new MyOrderViewModel(OrderStatusEnum.WAIT_PAY))],
  ['collected works', () => pageVM(new MyAttentionViewModel())],
  ...(['selling', 'series', 'created', 'attention'] as const).map((kind): [string, () => Driver] => [
    `another user's ${kind}`,
    () => pageVM(new OtherUserListViewModel(kind, '7')),
  ]),
  ['series list', () => pageVM(new MySeriesViewModel())],
  ['series works', () => pageVM(new MySeriesDetailViewModel(3))],
  ['tip ledger', () => pageVM(new MyRewardPollenVM())],
  ['NFT works on sale', () => pageVM(new NFTPageViewModel('UP'))],
  ['holdings not on sale', () => pageVM(new NFTPageViewModel('DOWN'))],
  ['funding details', () => pageVM(new MyAccountFundingViewModel())],
  ['nectar ledger', () => billVM(new MyNectarViewModel())],
  ['pollen ledger', () => billVM(new MyPollenViewModel())],
  ['search results', searchVM],
];

const FAILURES: [string, Reply][] = [
  ['a transport failure', { status: 500, body: { code: 500, message: 'down' } }],
  ['a refusal', { body: { code: 500, message: '服务繁忙', data: null } }],
  ['an unreadable reply', { body: '<html>502</html>' }],
];

/** Accepted replies that carry no page: they add nothing and take nothing away. */
const ODD_PAGES: [string, Reply][] = [
  ['a page without a record', { body: { code: 0, message: 'ok', data: null } }],
  // A page number that is not the one asked: held, it would make the next page skip ahead.
  ['a page without items', { body: { code: 0, message: 'ok', data: { total: TOTAL, pageNumber: 9, pageSize: 10 } } }],
];

/**
 * Pairs every list with every reply: 16 lists and 5 replies give 80 cases. The list and reply
 * names come first in the tuple because they fill the two placeholders of the test title.
 */
const cases = (replies: [string, Reply][]) =>
  LISTS.flatMap(([list, make]) => replies.map(([failure, reply]) => [list, failure, make, reply] as const));
const CASES = cases([...FAILURES, ...ODD_PAGES]);
const ODD_CASES = cases(ODD_PAGES);

/**
 * Keeps the order of arrival and leaves out requests without a page number, so a wallet request
 * cannot disturb the expected sequence.
 */
const pagesAsked = () =>
  server.received
    .filter((r) => r.url.includes('pageNumber'))
    .map((r) => Number(new URL(r.url, 'http://x').searchParams.get('pageNumber')));

beforeAll(() => server.start());
afterAll(() => server.stop());

let driver: Driver | undefined;
beforeEach(() => {
  useWalletClient(server);
  logIn();
  server.fallback = listPage;
});
afterEach(() => {
  // Optional because a test can fail before it has made its driver.
  driver?.dispose();
  driver = undefined;
  jest.restoreAllMocks();
});

describe('a paged list whose refresh fails', () => {
  it.each(CASES)('%s, after %s, keeps its rows and goes on from the page it held', async (_list, _f, make, reply) => {
    driver = make();
    await driver.refresh();
    await driver.more();
    const rows = driver.rows();
    expect(rows.length).toBeGreaterThan(0);
    expect(driver.page()).toBe(2);

    server.reply(reply);
    await driver.refresh();
    expect(driver.rows()).toEqual(rows);
    expect(driver.page()).toBe(2);

    await driver.more();
    // The second 1 is the spoiled refresh. The next request is for 3, not 2, because the page held
    // was still 2; a ledger grows from 40 rows to 40 / 2 * 3 = 60.
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    expect(driver.rows()).toHaveLength((rows.length / 2) * 3);
  });
});

describe('a paged list answered without a page', () => {
  it.each(ODD_CASES)(
    '%s, after %s for the next page, keeps its rows and ends loading more',
    async (_l, _o, make, reply) => {
      driver = make();
      await driver.refresh();
      const rows = driver.rows();
      // Checked first, so that the true expected below can only come from the reply without a
      // page.
      expect(driver.moreEnded()).toBe(false);

      server.reply(reply);
      await driver.more();
      expect(driver.rows()).toEqual(rows);
      // Still 1 although one of the replies claims page 9: a page number that comes without items
      // is not taken over.
      expect(driver.page()).toBe(1);
      expect(driver.moreEnded()).toBe(true);

      await driver.refresh();
      await driver.more();
      // The refresh lifts the end mark, so page 2 is asked for a second time and now doubles the
      // rows, from 20 to 40 in a ledger.
      expect(pagesAsked()).toEqual([1, 2, 1, 2]);
      expect(driver.rows()).toHaveLength(rows.length * 2);
    },
  );
});
