/*
 * Tests the NFT screens against a local server that plays the works list, so requests pass through
 * the real view models. `reply` answers by page and status, and `ownerAsks` turns the received
 * requests into short texts that the tests compare. Navigation is replaced by recording stubs. The
 * setup before each test puts back the shared state, meaning server answer, user scope, events,
 * registered services and login, because the tests change it. Most waits use `settle` for an
 * expected request and `idle` where nothing more should come.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { join } from 'node:path';
import { Image, StyleSheet } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { QuorEvent } from '@/core/di/quor_event';
import { UserScope } from '@/core/manager/user_scope';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { readPng } from '@/core/utils/testing/png_pixels';
import { idle, settle } from '@/core/network/testing/screen_steps';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { QuorMineViewModel } from '@/modules/mine/view_models/quor_mine_view_model';
import { UserWorksItems } from '@/modules/nft/models/user_works_entity';
import { NftCreatedChildPage, WorkCard } from '@/modules/nft/widgets/nft_created_child_page';
import { incomeParts, nectarText, NftTopWidget } from '@/modules/nft/widgets/nft_top_widget';
import { NftBoughtPage, NftCanSellPage, NftCreatedPage, NftRewardPage, NftSoldPage } from './holdings_pages';
import { titleOpacity } from './quor_nft_page';

// Jest lifts this call above the imports, so the modules loaded there already get the mocked
// storage.
jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
/**
 * At ten a page this makes three pages, of 10, 10 and 5 works.
 */
const TOTAL = 25;

/** `TOTAL` works of the asked status, ten a page; the wallet and user detail for the header card. */
function reply(r: Received): Reply {
  // The base address is used just to parse a request address that is a bare path.
  const url = new URL(r.url, 'http://x');
  // Requests other than the works list succeed with an empty record.
  if (!url.pathname.endsWith('ownerList')) return { body: { code: 0, message: 'ok', data: {} } };
  const page = Number(url.searchParams.get('pageNumber'));
  // The client leaves out an empty status, so a request for all works arrives without one and gets
  // "UP" works here.
  const status = url.searchParams.get('status') ?? 'UP';
  // Page 2 takes positions 10 to 19, which are ids 11 to 20; page 3 gives 21 to 25, and page 4
  // gives none.
  const ids = Array.from({ length: TOTAL }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
  const items = ids.map((id) => ({
    id,
    name: `${status}-${id}`,
    status,
    productSale: { price: 12.5, rewardPollenNum: id },
  }));
  // `total` is the full 25 on each page, since the client compares it with the items it holds to
  // tell whether the list is finished.
  return { body: { code: 0, message: 'ok', data: { total: TOTAL, pageNumber: page, pageSize: 10, items } } };
}

/**
 * Gives the list requests in order of arrival as "status:page", for example "UP:1". A dash stands
 * for a request that carried no status, which keeps it apart from one that asked for "UP".
 */
const ownerAsks = () =>
  server.received
    .filter((r) => r.url.includes('ownerList'))
    .map((r) => {
      const q = new URL(r.url, 'http://x').searchParams;
      return `${q.get('status') ?? '-'}:${q.get('pageNumber')}`;
    });

/**
 * Both push stubs return a resolved promise, like a screen that closes without a result.
 */
const nav = {
  navigator: {},
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pushNamedDynamic: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
};

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // The timers are under the test's control, but these three queues stay real, so callbacks queued
  // on them still run without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  useWalletClient(server);
  // Put back for each test because the empty-list test installs an answer of its own.
  server.fallback = reply;
  UserScope.resetForTesting();
  QuorEvent.resetForTesting();
  locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
  locator.registerLazySingleton(QuorMineViewModel, () => new QuorMineViewModel());
  // Clearing forgets the recorded calls but keeps the stubs' resolved promises.
  nav.pushNamed.mockClear();
  nav.pushNamedDynamic.mockClear();
  // The works view model asks for nothing while nobody is logged in, so without this the list
  // tests would wait in vain.
  logIn();
});
afterEach(async () => {
  // Pictures that resolved late finish their fades before the screen goes.
  await act(() => jest.advanceTimersByTimeAsync(1100));
  // The real clock comes back after the fades above, which need the fake one to be advanced.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NFT tab figures', () => {
  // The rows fit offset / 222 held between 0 and 1: 111 / 222 is 0.5, while -30 stays at 0 and 500
  // at 1.
  it.each([
    [0, 0],
    [-30, 0],
    [111, 0.5],
    [222, 1],
    [500, 1],
  ])('title opacity at offset %p is %p', (offset, opacity) => {
    // `toBe` tells 0 from -0, so a negative offset has to give a plain 0.
    expect(titleOpacity(offset)).toBe(opacity);
  });

  // The amount is rounded before it is split: 12.996 becomes 13.00, so the carry reaches the whole
  // part. For -0.5 the sign has to survive on a whole part of zero.
  it.each([
    [12.5, '12', '.50'],
    [12.996, '13', '.00'],
    [0, '0', '.00'],
    [-0.5, '-0', '.50'],
    [undefined, '0', '.00'],
  ])('income %p shows %p and %p', (settAmt, whole, fraction) => {
    expect(incomeParts(Object.assign(new UserDetailEntity(), { settAmt }))).toEqual({ whole, fraction });
  });

  it('shows ".00" without any user detail, and nectar cut to a whole number', () => {
    expect(incomeParts(undefined)).toEqual({ whole: '0', fraction: '.00' });
    // Rounding would give 100 here, so 99 proves the cut.
    expect(nectarText(Object.assign(new UserWalletBalanceEntity(), { nectar: 99.9 }))).toBe('99');
    expect(nectarText(undefined)).toBe('0');
  });
});

describe('work cards', () => {
  // The default id applies to `undefined` alone; passing null gets through, which is how a work
  // without an id is made.
  const card = async (status?: string, id: number | null = 7) => {
    render(
      <WorkCard
        work={new UserWorksItems().fromJson({
          id,
          name: '窗外·春',
          status,
          productSale: { price: 1234.5, rewardPollenNum: 3 },
        })}
      />,
    );
    // The card's picture resolves its address after the first frame.
    await act(async () => {});
  };

  // The last column matches what `UserWorksItems.arguments()` builds for each status; the row
  // without a status expects the id with no flag.
  it.each([
    ['UP', true, false, { productId: 7, offSell: true }],
    ['DOWN', false, true, { productId: 7, onSell: true }],
    ['DONE', false, false, { productId: 7, soldOut: true }],
    ['DISABLED', false, false, { productId: 7, disable: true }],
    [undefined, false, false, { productId: 7 }],
  ])(
    'status %p: price and tips %p, "上架出售" %p; a tap opens the detail with %p',
    async (status, sale, sell, args) => {
      await card(status);
      // A plain string must match the whole text, so "3" finds the tip count and not a digit
      // within the price. The pattern on the next line matches part of a text and also checks the
      // thousands comma of 1234.5.
      expect(screen.queryByText('3') !== null).toBe(sale);
      expect(screen.queryByText(/1,234/) !== null).toBe(sale);
      expect(screen.queryByText('上架出售') !== null).toBe(sell);
      fireEvent.press(screen.getByTestId('nft-work'));
      expect(nav.pushNamedDynamic).toHaveBeenCalledWith('/home/product/detail', args);
    },
  );

  it("shows the owner's avatar round", async () => {
    await card('UP');
    // The radius is compared with half the avatar's own width, so the test holds at any screen
    // scale.
    const avatar = StyleSheet.flatten(screen.getByTestId('owner-avatar').props.style);
    expect(avatar).toMatchObject({ borderRadius: Number(avatar.width) / 2, overflow: 'hidden' });
  });

  it('a work without id opens nothing', async () => {
    await card('UP', null);
    fireEvent.press(screen.getByTestId('nft-work'));
    expect(nav.pushNamedDynamic).not.toHaveBeenCalled();
  });
});

describe('NFT header card', () => {
  // Drops the alpha channel and pads each colour to two digits: [254, 105, 20, 255] gives
  // "#FE6914", and a 9 would give "09".
  const hex = (rgba: number[]) =>
    `#${rgba
      .slice(0, 3)
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')}`.toUpperCase();

  // The button's ground is part of its picture and not a style, so that colour has to be read from
  // the PNG itself.
  it.each([
    ['铸造NFT', QuorColor.colorFFFFFF, 'btn_nft.png', QuorColor.colorFE6914],
    ['购买花蜜', QuorColor.colorFE6914, 'btn_buy.png', QuorColor.colorFFFFFF],
  ])('"%s" is drawn in %s on %s, whose middle is %s', async (label, color, picture, ground) => {
    render(<NftTopWidget />);
    await settle(() => server.received.length >= 2);
    await idle();
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(color);
    // The shift halves the size and drops any remainder, which gives whole coordinates for the
    // middle pixel.
    const png = readPng(join(__dirname, '../../../../assets/images/nft', picture));
    expect(hex(png.at(png.width >> 1, png.height >> 1))).toBe(ground.toUpperCase());
  });
});

describe('works lists', () => {
  it('a put-on-sale or take-off-sale takes every list back to page 1, the finished one too', async () => {
    render(
      <>
        <NftCreatedChildPage status="UP" enablePullDown />
        <NftCreatedChildPage status="DOWN" enablePullDown />
      </>,
    );
    await settle(() => ownerAsks().length === 2);
    // Two lists send their requests independently, so sorting takes the order of arrival out of
    // the comparison.
    expect(ownerAsks().sort()).toEqual(['DOWN:1', 'UP:1']);
    expect(screen.getAllByTestId('nft-work').length).toBeGreaterThan(0);

    // Emptying the log in place makes the later counts cover just the requests caused by the
    // event.
    server.received.length = 0;
    act(() => QuorEvent.nftChangedSubject.next(true));
    await settle(() => ownerAsks().length === 2);
    expect(ownerAsks().sort()).toEqual(['DOWN:1', 'UP:1']);
    // The event's value does not matter for a reload to be withheld or sent by chance: after
    // `idle` the count must still be two, so `false` has asked for nothing.
    act(() => QuorEvent.nftChangedSubject.next(false));
    await idle();
    expect(ownerAsks()).toHaveLength(2);
  });

  it('an empty list shows "暂无内容" once', async () => {
    server.fallback = () => ({ body: { code: 0, message: 'ok', data: { total: 0, pageNumber: 1, items: [] } } });
    render(<NftCreatedChildPage status="UP" enablePullDown />);
    await settle(() => ownerAsks().length === 1);
    await idle();
    // `getAllByText` throws when nothing matches, so this rules out both a missing text and a
    // second one.
    expect(screen.getAllByText('暂无内容')).toHaveLength(1);
  });
});

describe('holdings screens reached by name', () => {
  // The created tabs hold an empty status, which is dropped from the query, hence the dashes. All
  // four lists ask for page 1 without a tab being pressed.
  it.each([
    ['nft_bought', NftBoughtPage, ['UP:1', 'UP:1', 'UP:1', 'UP:1']],
    ['nft_created', NftCreatedPage, ['-:1', '-:1', '-:1', '-:1']],
  ])('%s: its four tabs ask for %p', async (_name, Page, asks) => {
    render(<Page />);
    await settle(() => ownerAsks().length === 4);
    expect(ownerAsks()).toEqual(asks);
  });

  it.each([
    ['nft_bought', undefined, NftBoughtPage],
    ['nft_created', undefined, NftCreatedPage],
    ['nft_sold', undefined, NftSoldPage],
    ['nft_reward', QuorColor.colorFFFFFF, NftRewardPage],
  ])('%s draws its back arrow tinted %p', async (_name, tint, Page) => {
    render(<Page />);
    await settle(() => ownerAsks().length > 0);
    await idle();
    // This lookup throws unless the back button holds exactly one image, so the tint checked is
    // surely the arrow's.
    const arrow = within(screen.getByTestId('title-bar-back')).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(arrow.props.style).tintColor).toBe(tint);
  });

  it('nft_reward counts the works its list has loaded; nft_can_sell asks for nothing', async () => {
    render(<NftRewardPage />);
    expect(screen.getByTestId('reward-count')).toHaveTextContent('共0件NFT作品');
    // The count is a single template string, so `children` can be compared directly. It reaches 10
    // and not 25 because one page has loaded.
    await settle(() => screen.getByTestId('reward-count').props.children === '共10件NFT作品');
    // The first screen is removed before the log is emptied, so its list does not mix into the
    // count for the second.
    screen.unmount();

    server.received.length = 0;
    render(<NftCanSellPage />);
    await idle();
    expect(ownerAsks()).toHaveLength(0);
    // Finding the title shows that the screen did render, so the absence of requests is not due to
    // an empty tree.
    expect(screen.getByText('可出售NFT')).toBeTruthy();
  });
});
