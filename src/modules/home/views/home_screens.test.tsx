/*
 * Renders the home, search, search result and message pages, plus the banner carousel, and checks
 * what they show and where they navigate. Before each test the service locator is emptied and
 * given a fake navigator, whose recorded calls stand for page changes. Home tests push values
 * straight into the view model's subjects, while search result tests load from a local HTTP
 * server, so requests and replies take the real client's path. Event bus delivery is asynchronous,
 * so a test that fires or awaits an event must settle before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { eventBus } from '@/core/di/event_bus';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { HttpClient } from '@/core/network/http_client';
import { StorageHelper } from '@/core/utils/storage_helper';
import { HomeRefreshEvent, SearchKeyEvent } from '@/modules/home/events/quor_events';
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import { HotsaleItems } from '@/modules/home/models/hotsale_entity';
import { HomeViewModel } from '@/modules/home/view_models/home_view_model';
import { TabShownContext } from '@/core/widgets/tab_shown';
import { BANNER_AUTOPLAY_MS, BANNER_SLIDE_MS, BannerCarousel } from '@/modules/home/widgets/banner_carousel';
import { registerClientFor } from '@/core/network/testing/fakes';
import { LocalServer } from '@/core/network/testing/local_server';
import { fakeNavigation } from '@/core/utils/testing/fake_navigation';
import { NotifyPage } from './notify_page';
import { QuorHomePage } from './quor_home_page';
import { QuorSearchPage } from './quor_search_page';
import { QuorSearchResultPage } from './search_result_page';

// Jest lifts these mock calls above the imports, so the pages imported earlier in the text already
// get the mocks.
jest.mock('@/core/utils/storage_helper');
// Pictures draw nothing here, so the tests find elements by test id or text.
jest.mock('@/core/utils/image_util', () => ({ NetworkImage: () => null, ListImage: () => null }));

/**
 * The cast reaches the mock's own map, through which tests seed stored texts and read back what a
 * page wrote.
 */
const storage = StorageHelper as unknown as { values: Map<string, string> };
/**
 * One object serves all the tests, so its recorded calls must be wiped between them.
 */
const nav = { pushNamed: jest.fn(), push: jest.fn(), pop: jest.fn() };
const banner = (id: number, linkUrl?: string) =>
  Object.assign(new HomeBannerEntity(), { id, background: `b${id}.png`, linkUrl });
const work = (productId: number) =>
  Object.assign(new HotsaleItems(), { productId, productName: `作品${productId}`, price: 12.5 });
/** Lets the bus deliver (its delivery is asynchronous). */
const settle = () => act(() => Promise.resolve());

// The locator is emptied first because each registration belongs to one test; groups that need
// more services add them in their own beforeEach, which runs after this one.
beforeEach(() => {
  locator.reset();
  locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
  // mockReset drops the recorded calls and the implementation alike, so the promise result has to
  // be set again for pages that chain on or await a navigation.
  Object.values(nav).forEach((f) => f.mockReset().mockResolvedValue(undefined));
  storage.values.clear();
});

describe('banner carousel', () => {
  // The fake clock must be in place before the carousel renders, or its autoplay would be
  // scheduled on the real one.
  beforeEach(() => jest.useFakeTimers());
  // Later groups wait on the real event loop, which a fake clock left behind would stall.
  afterEach(() => jest.useRealTimers());
  // Gives the index of the selected dot, or -1 when none of the first three is selected; a dot
  // that isn't drawn counts as not selected.
  const selectedDot = () =>
    [0, 1, 2].findIndex((i) => screen.queryByTestId(`banner-dot-${i}`)?.props.accessibilityState?.selected);

  it('one banner stands still, without dots', () => {
    render(<BannerCarousel banners={[banner(1)]} width={351} onTap={jest.fn()} />);
    // Three whole intervals pass, time enough for a carousel that wrongly played to show it.
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS * 3));
    expect(screen.queryByTestId('banner-dot-0')).toBeNull();
    expect(screen.getByTestId('banner-0')).toBeTruthy();
  });

  it('three banners play every 3 s and loop from the last to the first', () => {
    render(<BannerCarousel banners={[banner(1), banner(2), banner(3)]} width={351} onTap={jest.fn()} />);
    const pages: number[] = [selectedDot()];
    for (let i = 0; i < 3; i++) {
      // Each round covers the wait, the slide and 50 ms of slack, so the dot is read after the
      // slide has ended. From 0 the three rounds give 1, 2 and then 0 again.
      act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS + BANNER_SLIDE_MS + 50));
      pages.push(selectedDot());
    }
    expect(pages).toEqual([0, 1, 2, 0]);
  });

  it('stands still while its tab page is hidden and plays on once it is shown again', () => {
    // Only the context value differs between the two trees, so rerender keeps the same mounted
    // carousel and its position instead of starting a new one.
    const carousel = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <BannerCarousel banners={[banner(1), banner(2)]} width={351} onTap={jest.fn()} />
      </TabShownContext.Provider>
    );
    const view = render(carousel(false));
    // Three full rounds pass while hidden; a carousel that kept playing would have had time to
    // move.
    act(() => jest.advanceTimersByTime((BANNER_AUTOPLAY_MS + BANNER_SLIDE_MS) * 3));
    expect(selectedDot()).toBe(0);
    view.rerender(carousel(true));
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS + BANNER_SLIDE_MS + 50));
    expect(selectedDot()).toBe(1);
  });
});

describe('home tab', () => {
  let vm: HomeViewModel;
  beforeEach(() => {
    // Requests never answer: the test feeds the subjects itself.
    locator.registerSingleton(HttpClient, {
      request: jest.fn(() => new Promise(() => undefined)),
    } as unknown as HttpClient);
    // The test keeps the same instance that the locator hands to the pages, so a value pushed here
    // reaches what they draw.
    vm = new HomeViewModel();
    locator.registerSingleton(HomeViewModel, vm);
  });

  it('a second home page that closes leaves the app-wide view model working for the tab', () => {
    // Queries go through `tab` here, because `screen` points at the tree rendered last, which is
    // the second page.
    const tab = render(<QuorHomePage />);
    const second = render(<QuorHomePage />);
    second.unmount();
    // If closing the second page had completed or disposed the shared subject, this value would no
    // longer reach the first one.
    act(() => vm.hotSales.next([work(7)]));
    expect(tab.getByTestId('work-card-7')).toBeTruthy();
    tab.unmount();
  });

  // The third column is the expected argument of the push; undefined means that the tap must not
  // navigate. An address inside other words is refused just like one with another scheme.
  it.each([
    ['a whole https address', 'https://example.com/p', { url: 'https://example.com/p' }],
    ['words around an address', '详见 https://example.com/p', undefined],
    ['a javascript link', 'javascript://x.com/%0aalert(1)', undefined],
  ])('a banner with %s', (_case, linkUrl, pushed) => {
    render(<QuorHomePage />);
    act(() => vm.banners.next([banner(1, linkUrl)]));
    fireEvent.press(screen.getByTestId('banner-0'));
    if (pushed) expect(nav.pushNamed).toHaveBeenCalledWith('/webView', pushed);
    else expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('with 3,000 banners, categories and works, draws only a few of each', () => {
    // The drawing takes a while: the icon's turn and the list's batches wait on fake time, not on the clock.
    jest.useFakeTimers();
    // Ids run from 1 to 3000, while the banner test ids count from 0, so the banner with id 1 is
    // found as banner-0.
    const many = Array.from({ length: 3000 }, (_, i) => i + 1);
    render(<QuorHomePage />);
    act(() => {
      // The arrow passes the id alone: `many.map(banner)` would also hand the array index over as
      // linkUrl. `work` takes one parameter, so it can be passed to map directly.
      vm.banners.next(many.map((id) => banner(id)));
      vm.categorys.next(many.map((id) => Object.assign(new HomeCategoryEntity(), { id, name: `分类${id}` })));
      vm.hotSales.next(many.map(work));
    });
    // The list's later batches too.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('category-1')).toBeTruthy();
    expect(screen.queryAllByTestId(/^category-\d+$/).length).toBeLessThan(100);
    expect(screen.queryAllByTestId(/^work-card-\d+$/).length).toBeLessThan(100);
    // With the categories gone the sections below have more room, so the limit on drawn works is
    // checked once more.
    act(() => vm.categorys.next([]));
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^banner-\d+$/).length).toBeLessThanOrEqual(5);
    expect(screen.getByTestId('work-card-1')).toBeTruthy();
    expect(screen.queryAllByTestId(/^work-card-\d+$/).length).toBeLessThan(100);
    // The tree is taken down while the fake clock is still installed, so timers it started are
    // cleared on the clock that made them.
    screen.unmount();
    jest.useRealTimers();
  });

  it('a failed first page of works ends the spinner in a retry, which asks again', () => {
    render(<QuorHomePage />);
    // The spy still runs the real method. As no request is ever answered, the button's
    // disappearance comes from the retry starting, not from a reply.
    const retry = jest.spyOn(vm, 'retryHotSales');
    act(() => vm.hotSalesFailed.next(true));
    fireEvent.press(screen.getByTestId('home-hot-sales-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-hot-sales-retry')).toBeNull();
  });

  it('a category opens its results, a work its detail; a refused section shows nothing; a tip event reloads from page 1', async () => {
    render(<QuorHomePage />);
    act(() => vm.hotSales.next([work(7)]));
    fireEvent.press(screen.getByTestId('work-card-7'));
    expect(nav.pushNamed).toHaveBeenCalledWith('/home/product/detail', { productId: 7 });
    act(() => vm.categorys.next([Object.assign(new HomeCategoryEntity(), { id: 3, name: '国潮文创' })]));
    fireEvent.press(screen.getByText('国潮文创'));
    expect(nav.pushNamed).toHaveBeenCalledWith('/search/result', { categoryId: 3, categoryName: '国潮文创' });

    // A null list stands for a refused section: its heading goes too, not just its cards.
    act(() => vm.hotSales.next(null));
    expect(screen.queryByText('为你推荐')).toBeNull();
    // The reload is replaced by a resolved promise, so only the link from the event to the call is
    // tested.
    const refresh = jest.spyOn(vm, 'refreshHomeData').mockResolvedValue();
    eventBus.fire(new HomeRefreshEvent());
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('search screen', () => {
  // A function rather than a constant, so that each use reads the field's props from the latest
  // render.
  const field = () => screen.getByTestId('search-field');

  it('reads the older stored form, stores a search as a JSON list in front and opens its results', async () => {
    // The names carry no quotes, so this text is not valid JSON and has to be read by the older
    // rule.
    storage.values.set('SEARCH_HISTORY', '[B, A]');
    render(<QuorSearchPage />);
    await settle();
    expect(screen.getByTestId('search-history-0')).toHaveTextContent('B');
    expect(screen.getByTestId('search-history-1')).toHaveTextContent('A');

    // The text holds a comma and brackets, the very signs that divide the older form, so it
    // survives storage whole only as a JSON string.
    fireEvent.changeText(field(), '猫, 狗[1]');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(nav.pushNamed).toHaveBeenCalledWith('/search/result', { nftName: '猫, 狗[1]' });
    expect(JSON.parse(storage.values.get('SEARCH_HISTORY')!)).toEqual(['猫, 狗[1]', 'B', 'A']);
    expect(screen.getByTestId('search-history-0')).toHaveTextContent('猫, 狗[1]');

    // A tag searches again without moving.
    fireEvent.press(screen.getByTestId('search-history-2'));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/search/result', { nftName: 'A' });
    expect(screen.getByTestId('search-history-2')).toHaveTextContent('A');

    fireEvent.press(screen.getByTestId('search-history-clear'));
    await settle();
    expect(storage.values.get('SEARCH_HISTORY')).toBe('');
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('a text handed back while the results still cover the screen takes the focus once it is on top', async () => {
    // Spying on the prototype catches a focus call on whichever text field the page mounts.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // The page starts out unfocused, as it is while the results cover it.
    const { wrap, setFocused } = fakeNavigation(false);
    render(wrap(<QuorSearchPage />));
    await settle();
    eventBus.fire(new SearchKeyEvent('山'));
    await settle();
    // The text is filled in at once; only the focus waits for the screen to be on top.
    expect(field().props.value).toBe('山');
    expect(focus).not.toHaveBeenCalled();
    setFocused(true);
    expect(focus).toHaveBeenCalledTimes(1);
    // Covered and on top again without a new text: the focus is not taken again.
    setFocused(false);
    setFocused(true);
    expect(focus).toHaveBeenCalledTimes(1);
    // The prototype is shared by later tests, so the spy has to come off again.
    focus.mockRestore();
  });

  it('an empty submit does nothing; a long paste is cut to 32; a handed-back text fills the field, an empty one not', async () => {
    render(<QuorSearchPage />);
    await settle();
    fireEvent(field(), 'submitEditing');
    // Waiting before a negative check gives a wrong, late navigation the chance to show up.
    await settle();
    expect(nav.pushNamed).not.toHaveBeenCalled();

    // The event calls the handler directly, so a maxLength enforced by the native field alone
    // would not cut these 40 characters.
    fireEvent.changeText(field(), 'x'.repeat(40));
    expect(field().props.value).toHaveLength(32);

    eventBus.fire(new SearchKeyEvent('山'));
    await settle();
    expect(field().props.value).toBe('山');
    eventBus.fire(new SearchKeyEvent(''));
    await settle();
    expect(field().props.value).toBe('山');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(field().props.value).toBe('');
  });
});

it('the message centre shows 20 messages, the first 5 unread, and its pull ends at once', () => {
  render(<NotifyPage />);
  expect(screen.getAllByTestId(/^notify-unread-/).map((e) => e.props.testID)).toEqual(
    [0, 1, 2, 3, 4].map((i) => `notify-unread-${i}`),
  );
  // The pull is simulated by calling the handler on the list's refresh control. The completed
  // header is expected straight afterwards, without any waiting.
  const list = screen.getByTestId('notify-list');
  act(() => list.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('frame-header-completed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notify-3'));
  // The route is pushed without arguments, so the detail is not told which message was tapped.
  expect(nav.pushNamed).toHaveBeenCalledWith('notify_detail');
});

describe('search results', () => {
  // One server runs for the whole group; its queued replies and received requests are reset before
  // each test.
  const server = new LocalServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    // The outer beforeEach has just emptied the locator, so the client has to be set up anew for
    // every test.
    registerClientFor(server.base);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  // Builds a successful reply with at most 20 items, numbered from 1. For page(3) the rows are 1
  // to 3, so waiting for work-row-3 means waiting for the last one.
  const page = (total: number) => ({
    body: {
      code: 0,
      message: 'ok',
      data: {
        total,
        pageNumber: 1,
        pageSize: 20,
        items: Array.from({ length: Math.min(total, 20) }, (_, i) => ({
          productId: i + 1,
          productName: `作品${i + 1}`,
        })),
      },
    },
  });
  // Yields to the event loop (no timed waits) until the local server's replies have been shown.
  const until = async (check: () => unknown) => {
    // Each turn lets pending I/O run inside act. After 5000 turns the loop gives up, and the check
    // below then fails the test instead of leaving it hanging.
    for (let i = 0; i < 5000 && !check(); i++) await act(() => new Promise<void>((r) => setImmediate(r)));
    expect(check()).toBeTruthy();
  };

  it('a refused first page keeps the title bar with its back arrow and retries on a tap', async () => {
    // Replies are used in order: the first request is refused inside a normal HTTP reply, and the
    // retry gets three works.
    server.reply({ body: { code: 500, message: '服务繁忙', data: null } }, page(3));
    render(<QuorSearchResultPage nftName="山" />);
    expect(screen.getByTestId('search-result-loading')).toBeTruthy();
    await until(() => screen.queryByText('加载失败，点击重试'));
    expect(screen.getByTestId('title-bar-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-result-retry'));
    await until(() => screen.queryByTestId('work-row-3'));
    // Exactly two requests, so the page did not ask again before the tap.
    expect(server.received).toHaveLength(2);
  });

  it('a lost first page with nothing shown offers a retry instead of spinning on', async () => {
    // Here the HTTP status itself is an error, unlike the refusal by code above, and the page
    // shows a different text.
    server.reply({ status: 500, body: 'down' });
    render(<QuorSearchResultPage categoryId={2} categoryName="像素艺术" />);
    await until(() => screen.queryByText('网络错误，点击重试'));
    expect(screen.getByText('像素艺术')).toBeTruthy();
  });

  it("a sort toggle's icon changes when its reply arrives, not on the tap", async () => {
    // The fallback answers requests for which no reply has been queued.
    server.fallback = () => page(3);
    render(<QuorSearchResultPage nftName="山" />);
    await until(() => screen.queryByTestId('work-row-1'));
    // The Promise constructor runs its callback at once, so the real resolver is in `release`
    // before the tap sends the request.
    let release = () => undefined as void;
    server.reply({ ...page(3), hold: new Promise<void>((r) => (release = r)) });
    fireEvent.press(screen.getByTestId('sort-price'));
    // The request has reached the server but its reply is held, the one moment in which an icon
    // changed too early would be seen.
    await until(() => server.received.length === 2);
    expect(screen.getByTestId('sort-price-none')).toBeTruthy();
    release();
    await until(() => screen.queryByTestId('sort-price-asc'));
  });

  it('the search box hands the text back and closes; the sort toggles send their keys; the mode keeps the items', async () => {
    server.fallback = () => page(3);
    const keys: string[] = [];
    const sub = eventBus.on(SearchKeyEvent).subscribe((e) => keys.push(e.searchKey ?? 'null'));
    render(<QuorSearchResultPage nftName="山" />);
    await until(() => screen.queryByTestId('work-row-1'));

    // The order shows that a toggle starts over after another was used: price goes asc, pollen
    // takes over, then price is asc again, desc, and finally unsorted.
    for (const toggle of ['sort-price', 'sort-pollen', 'sort-price', 'sort-price', 'sort-price']) {
      // The count is taken before the tap, since rows of the previous list may still be shown and
      // would not prove a new reply by themselves.
      const before = server.received.length;
      fireEvent.press(screen.getByTestId(toggle));
      await until(() => server.received.length > before && screen.queryByTestId('work-row-1'));
    }
    // The first request, the page's own load, is left out. The dummy host is there because URL
    // cannot parse a bare path; the encoded nftName is 山.
    expect(server.received.slice(1).map((r) => new URL(r.url, 'http://x').searchParams.toString())).toEqual([
      'sort=price&sortType=asc&pageNumber=1&pageSize=20&nftName=%E5%B1%B1',
      'sort=pollen_num&sortType=asc&pageNumber=1&pageSize=20&nftName=%E5%B1%B1',
      'sort=price&sortType=asc&pageNumber=1&pageSize=20&nftName=%E5%B1%B1',
      'sort=price&sortType=desc&pageNumber=1&pageSize=20&nftName=%E5%B1%B1',
      'sort=price&pageNumber=1&pageSize=20&nftName=%E5%B1%B1',
    ]);
    expect(screen.getByTestId('sort-pollen-none')).toBeTruthy();

    // Switching the mode draws the same works as cards in place of rows.
    fireEvent.press(screen.getByTestId('search-result-mode'));
    expect(screen.getByTestId('work-card-3')).toBeTruthy();
    expect(screen.queryByTestId('work-row-3')).toBeNull();

    fireEvent.press(screen.getByTestId('search-result-box'));
    await settle();
    expect(keys).toEqual(['山']);
    expect(nav.pop).toHaveBeenCalled();
    // The bus outlives the test, so the subscription must not stay on it.
    sub.unsubscribe();
  });
});
