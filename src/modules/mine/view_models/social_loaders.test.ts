/*
 * Checks the named loaders of the social lists by the exact URLs they send and the rows their
 * streams then hold. A local server answers with numbered pages, so joined pages read as one
 * unbroken run. The view models come from the locator, as they do for a screen, and the last test
 * makes sure that no two requests for one share an instance.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { filter } from 'rxjs/operators';
import { inject } from '@/core/di/inject';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import { CertViewModel } from './cert_view_model';
import { MyNectarViewModel, MyPollenViewModel } from './my_bill_view_model';
import { MyOrderViewModel, OrderStatusEnum } from './my_order_view_model';
import { MyAttentionViewModel, OtherUserDetailViewModel } from './other_user_view_models';

jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();

/** Fifteen rows to a page, numbered from 1. */
function page(r: Received): Reply {
  const n = Number(new URL(r.url, 'http://x').searchParams.get('pageNumber'));
  // Page 1 holds 1 to 15 and page 2 holds 16 to 30.
  const items = Array.from({ length: 15 }, (_, i) => ({ id: (n - 1) * 15 + i + 1 }));
  return { body: { code: 0, message: 'ok', data: { total: 100, pageNumber: n, pageSize: 15, items } } };
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  useWalletClient(server);
  logIn();
  server.fallback = page;
});
afterEach(() => jest.restoreAllMocks());

/** The stream's value once it holds `count` rows. */
const rows = (stream: Observable<{ items?: { id?: number }[] } | undefined>, count: number) =>
  firstValueFrom(stream.pipe(filter((e) => e?.items?.length === count))).then((e) => e!.items!.map((i) => i.id));

describe("the lists' named loaders", () => {
  const other = () => inject(OtherUserDetailViewModel);
  it.each([
    ['loadUserProduct', 'otherUserProductStream', '/vantrail/product/ownerList?userId=7&status=UP'],
    ['loadUserCreateSeries', 'otherUserCreateSeriesStream', '/vantrail/product/productSeries/createList?userId=7'],
    ['loadUserCreateList', 'otherUserCreateListStream', '/vantrail/product/list?userId=7'],
    ['loadUserAttentionList', 'otherUserAttentionListStream', '/vantrail/product/attentionList?userId=7'],
  ] as const)("another user's %s asks its path page by page into %s", async (loader, stream, query) => {
    const vm = other();
    const load = (pageNumber: number) => vm[loader](pageNumber, '7');
    // Page 1 starts a reload that resolves at once; its rows arrive on the stream.
    await load(1);
    // Page 2 is added to the rows held, so page 1 has to be in before it is asked for.
    await rows(vm[stream], 15);
    await load(2);
    // The stream carries the whole list so far, not just the latest page.
    expect(await rows(vm[stream], 30)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Compared as whole strings, so the order of the parameters counts too: user, then the status
    // if the list has one, then the page.
    expect(server.received.map((r) => r.url)).toEqual([
      `${query}&pageNumber=1&pageSize=15`,
      `${query}&pageNumber=2&pageSize=15`,
    ]);
    vm.dispose();
  });

  it("the order list's and the collected works' loaders name their state and user", async () => {
    const orders = inject(MyOrderViewModel);
    await orders.loadOrderList(OrderStatusEnum.PAY_FAILURE, 1, 42);
    await rows(orders.dataStream, 15);
    const attention = inject(MyAttentionViewModel);
    // The list was made with the logged-in user's id; the 42 given here replaces it, as the URLs
    // below show.
    await attention.loadUserAttentionList(1, 42);
    await rows(attention.dataStream, 15);
    await attention.loadUserAttentionList(2, 42);
    expect(server.received.map((r) => r.url)).toEqual([
      '/vantrail/order/find/page?userId=42&orderType=DEAL&orderState=PAY_FAILURE&pageNumber=1&pageSize=15',
      '/vantrail/product/attentionList?userId=42&pageNumber=1&pageSize=15',
      '/vantrail/product/attentionList?userId=42&pageNumber=2&pageSize=15',
    ]);
    // Read from the stream after the URLs are checked: it replays its latest value, so a late
    // subscriber still gets the 30 rows.
    expect(await rows(attention.dataStream, 30)).toHaveLength(30);
    orders.dispose();
    attention.dispose();
  });

  it.each([
    MyAttentionViewModel,
    CertViewModel,
    MyPollenViewModel,
    MyNectarViewModel,
    MyOrderViewModel,
    OtherUserDetailViewModel,
  ])('the locator makes a fresh %p for every request', (type) => {
    // The classes in the table have different types, so the result is taken as a plain object;
    // only its identity is compared.
    const first = inject<object>(type);
    expect(first).toBeInstanceOf(type);
    // A shared instance would carry one screen's rows and user id over to the next, and disposing
    // it for one would end it for the other.
    expect(inject<object>(type)).not.toBe(first);
  });
});
