/*
 * Drives the two ledger view models through the real HTTP client against a local server that works
 * out bill pages from the query. `server.reply` sets the answer for a single request, and others
 * fall back to `billPage`. `shown` collects the records the pollen model sends, so the tests
 * compare what a screen would receive with the pages the server was asked for.
 */
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { ToastUtil } from '@/core/utils/toast_util';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import type { MyPollenEntity } from '@/modules/mine/models/my_pollen_entity';
import { MyNectarViewModel, MyPollenViewModel } from './my_bill_view_model';

jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
/**
 * With 20 bills to a page this gives pages of 20, 20 and 5, so the last one is partly filled.
 */
const TOTAL = 45;

/** The server's bill pages: `TOTAL` pollen bills, ids counting down from the newest. */
function billPage(r: Received): Reply {
  // The received URL is only a path and query, and `URL` needs a base to parse it; the host is
  // never used.
  const url = new URL(r.url, 'http://x');
  if (url.pathname === '/kx/user/wallet')
    return { body: { code: 0, message: 'ok', data: { nectar: 99.5, pollen: 12 } } };
  const page = Number(url.searchParams.get('pageNumber'));
  const size = Number(url.searchParams.get('pageSize'));
  // Page 3 of size 20 takes `slice(40, 60)` of 45 ids, which leaves the ids 5 down to 1.
  const ids = Array.from({ length: TOTAL }, (_, i) => TOTAL - i).slice((page - 1) * size, page * size);
  return {
    body: {
      code: 0,
      message: 'ok',
      data: { total: TOTAL, pageNumber: page, pageSize: size, items: ids.map((id) => ({ id, pollen: id })) },
    },
  };
}

const refused: Reply = { body: { code: 500, message: '服务繁忙', data: null } };
/**
 * Page numbers in order of arrival, refused requests included; wallet requests are filtered out.
 */
const pagesAsked = () =>
  server.received
    .filter((r) => r.url.includes('/bill/'))
    .map((r) => Number(new URL(r.url, 'http://x').searchParams.get('pageNumber')));

beforeAll(() => server.start());
afterAll(() => server.stop());

let shown: (MyPollenEntity | undefined)[];
let vm: MyPollenViewModel;

// The fallback is set after `useWalletClient`, which resets the server. Subscribing before any
// load lets `shown` catch the first record.
beforeEach(() => {
  useWalletClient(server);
  server.fallback = billPage;
  vm = new MyPollenViewModel();
  shown = [];
  vm.billListSubject.subscribe((e) => shown.push(e));
});

afterEach(() => jest.restoreAllMocks());

const count = () => shown.at(-1)?.items?.length;

describe('bill ledgers', () => {
  it('asks for the bills with the repeated typeList keys and pages of 20, accumulating every page until total', async () => {
    await vm.loadBillList();
    expect(server.received[0].url).toBe(
      '/kx/user/pollen/bill/list?typeList=INCOME&typeList=EXPENDITURE&pageNumber=1&pageSize=20',
    );
    expect(count()).toBe(20);
    await vm.loadMoreBillList();
    await vm.loadMoreBillList();
    expect(count()).toBe(TOTAL);
    // `toBe` checks identity: the record sent carries the very array the view model appends to.
    expect(shown.at(-1)!.items).toBe(vm.billItems);
    expect(shown.at(-1)!.items!.map((b) => b.id)).toEqual(Array.from({ length: TOTAL }, (_, i) => TOTAL - i));
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a failed page is asked for again, never skipped; a failed refresh keeps the bills shown', async () => {
    await vm.loadBillList();
    server.reply(refused);
    await expect(vm.loadMoreBillList()).resolves.toBe(false);
    // The page number moves only when a page arrives, so the next attempt asks for page 2 again.
    expect(vm.pageNumber).toBe(1);
    expect(count()).toBe(20);
    await vm.loadMoreBillList();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(count()).toBe(40);

    server.reply(refused);
    await vm.loadBillList();
    expect(count()).toBe(40);
    expect(vm.pageNumber).toBe(2);
    expect(ToastUtil.toastMsg).toHaveBeenCalledWith('服务繁忙', expect.anything());
  });

  it('a page that answers after a refresh is dropped; two pulls at once ask once', async () => {
    await vm.loadBillList();
    let release!: () => void;
    // `billPage` reads nothing but `url`, so a partial request is enough to build the held page.
    server.reply({
      ...billPage({ url: '/kx/user/pollen/bill/list?pageNumber=2&pageSize=20' } as Received),
      hold: new Promise((r) => (release = r)),
    });
    const more = vm.loadMoreBillList();
    // The same promise comes back while a load-more is running, so no second request starts.
    expect(vm.loadMoreBillList()).toBe(more);
    // The held page has reached the server before the refresh starts.
    while (pagesAsked().length < 2) await new Promise((r) => setImmediate(r));
    // The refresh raises the generation, so the held page finds a newer one when it arrives and
    // changes nothing: 20 bills, not 40.
    await vm.loadBillList();
    release();
    await more;
    expect(count()).toBe(20);
    expect(vm.pageNumber).toBe(1);
  });

  it('the wallet is asked only with a login; the nectar ledger has its own path', async () => {
    // Nobody is logged in yet, so the wallet load resolves without a request.
    await vm.loadData();
    expect(server.received.map((r) => r.url.split('?')[0])).toEqual(['/kx/user/pollen/bill/list']);
    logIn();
    const nectar = new MyNectarViewModel();
    const wallets: unknown[] = [];
    nectar.walletSubject.subscribe((w) => wallets.push(w));
    await nectar.loadData();
    // `slice(1)` drops the earlier pollen request. The other two start together and may arrive in
    // either order, hence the sort.
    expect(
      server.received
        .slice(1)
        .map((r) => r.url.split('?')[0])
        .sort(),
    ).toEqual(['/kx/user/nectar/bill/list', '/kx/user/wallet']);
    expect(wallets).toHaveLength(1);
  });
});
