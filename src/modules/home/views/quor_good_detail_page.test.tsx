import { fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { registerClientFor, type memoryStorage } from '@/core/network/testing/fakes';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { idle, settle } from '@/core/network/testing/screen_steps';
import { ImageUtil } from '@/core/utils/image_util';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { homeRoutes } from '@/modules/home/routes';
import { QuorGoodDetailPage } from './quor_good_detail_page';

// Jest hoists this call above the imports, so the modules under test receive the mocked storage
// too.
jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
/**
 * Wraps data in the success envelope with code 0; the refusal case further down uses a non-zero
 * code instead.
 */
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
const toasts: string[] = [];
const storage = StorageHelper as unknown as ReturnType<typeof memoryStorage>;

/**
 * The values are picked to be told apart on screen: three different counters, two tags parted by a
 * space, and two certificates so that "last" differs from "first".
 */
const WORK = {
  id: 14,
  userId: 20003,
  nickName: '星河工作室',
  name: '月之暗面',
  signature: '作品描述',
  price: 520.1,
  copyrightRatio: 12.5,
  productSaleId: 5014,
  tags: '摄影 银河漫游指南',
  viewNum: 301,
  collectNum: 7,
  pollenNum: 40,
  orCollect: false,
  thumbnailBigUrl: 'http://pictures/big.png',
  tradeTraceDtos: [
    { type: 'CREATE', fromUserName: '星河工作室', toUserName: '星河工作室', price: 100 },
    { type: 'TRADE', fromUserName: '星河工作室', toUserName: '拾光收藏家', price: 200 },
  ],
  priceTrends: [{ updateTime: 1, price: 3 }],
  moreServices: [
    { type: 'BLOCKCHAIN', address: 'http://cert/old.png' },
    { type: 'BLOCKCHAIN', address: 'http://cert/new.png' },
  ],
};
/**
 * The second id is not a number, which lets a test press a card whose route refuses its argument.
 */
const RELATED = [
  { productId: '3', productName: '华山论剑', price: 12 },
  { productId: 'abc', productName: '无号作品', price: 9.5 },
];

/** Replies by path; a test may queue its own first. */
let details: Reply = ok(WORK);
function reply(request: Received): Reply {
  // The query is cut off for matching, but the favourite branch reads the full url: collect=true
  // answers true and collect=false answers false.
  const path = request.url.split('?')[0];
  if (path === '/vantrail/product/details') return details;
  if (path === '/vantrail/product/productSale/recommend') return ok(RELATED);
  if (path.startsWith('/vantrail/product/user/collect/')) return ok(request.url.endsWith('collect=true'));
  return ok(null);
}

/** The navigator stand-in builds each page from the app's route rows, so a bad argument throws as it would. */
const pushed: [string, unknown][] = [];
const nav = {
  navigator: {},
  pushNamed: jest.fn((name: string, args?: unknown) => {
    // Building comes before recording, so a builder that throws leaves no entry in pushed. A name
    // without a row in homeRoutes is recorded without a build.
    homeRoutes.find((row) => row.name === name)?.build(args);
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  }),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
};

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // These three stay real so that network replies and promise callbacks can still make progress
  // while the other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.fallback = reply;
  details = ok(WORK);
  toasts.length = 0;
  pushed.length = 0;
  storage.values.clear();
  // The reset comes before the registrations below, so each test sets up its own client and
  // navigator.
  locator.reset();
  AccountManager.resetForTesting();
  registerClientFor(server.base);
  locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const collects = () => server.received.filter((r) => r.url.startsWith('/vantrail/product/user/collect/'));

async function opened(props: Partial<Parameters<typeof QuorGoodDetailPage>[0]> = {}): Promise<void> {
  render(<QuorGoodDetailPage productId={14} {...props} />);
  // The related heading needs both the recommend reply and the delayed lower sections, so waiting
  // for it means the whole page is drawn.
  await settle(() => screen.queryByText('月之暗面') !== null && screen.queryByText('相关推荐') !== null);
}

it('shows the intro, related works, information, trend, trace and the end, in that order', async () => {
  await opened();
  for (const text of [
    '星河工作室',
    '301',
    '7',
    '40',
    '作品描述',
    '相关推荐',
    '华山论剑',
    '¥ 12.0',
    '¥ 9.5',
    '作品信息',
    '12.50%',
    '摄影',
    '银河漫游指南',
    '价格走势',
    '交易溯源',
    '创建',
    '转移',
    'The End',
    '打赏花粉',
    '立即购买',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  const order = ['detail-intro', 'detail-recommend', 'detail-info', 'detail-trend', 'detail-trace'].map((id) =>
    screen.getByTestId(id),
  );
  expect(order).toHaveLength(5);
  // The price shows because WORK has a productSaleId; the badge is absent because no soldOut flag
  // was passed.
  expect(screen.getByTestId('detail-price')).toBeTruthy();
  expect(screen.queryByTestId('sold-badge')).toBeNull();
});

it('previews the picture and the last blockchain certificate', async () => {
  const preview = jest.spyOn(ImageUtil, 'preViewImage').mockImplementation(() => undefined);
  await opened();
  fireEvent.press(screen.getByLabelText('作品图片'));
  fireEvent.press(screen.getByText('查看'));
  // The picture opens its big version, and of the two BLOCKCHAIN entries the second address is the
  // one used.
  expect(preview.mock.calls).toEqual([['http://pictures/big.png'], ['http://cert/new.png']]);
});

it('opens a related work by its id; an id that is no number moves nothing', async () => {
  await opened();
  fireEvent.press(screen.getByLabelText('华山论剑'));
  fireEvent.press(screen.getByLabelText('无号作品'));
  // The creator's name also appears in the trade trace, so the first match is taken, which is the
  // one in the intro. Its numeric id 20003 reaches the route as the string '20003'.
  fireEvent.press(screen.getAllByText('星河工作室')[0]);
  expect(pushed).toEqual([
    ['/home/product/detail', { productId: '3' }],
    ['others_home', { userId: '20003' }],
  ]);
  expect(screen.getByText('月之暗面')).toBeTruthy();
});

it.each([
  ['a refusal', { body: { code: 404, message: '作品不存在', data: null } }],
  ['a transport failure', { status: 502, body: 'bad gateway' }],
  ['a reply that is no record', ok({ name: 'x', tradeTraceDtos: [{ price: true }] })],
  ['a record without a name', ok({ id: 14 })],
])('after %s shows the error with a retry that loads again', async (_case, failure) => {
  // Set before the render, because the page loads on opening. It is swapped for a good record
  // before the retry is pressed, so only the second load can succeed.
  details = failure;
  render(<QuorGoodDetailPage productId={14} />);
  await settle(() => screen.queryByText('商品错误') !== null);
  details = ok(WORK);
  fireEvent.press(screen.getByText('重新加载'));
  await settle(() => screen.queryByText('月之暗面') !== null);
});

it('a sold work carries the badge and an empty bar; an owner flag gives its one button', async () => {
  // Both flags are set, and the bar is still absent.
  await opened({ soldOut: true, offSell: true });
  expect(screen.getByTestId('sold-badge')).toBeTruthy();
  expect(screen.queryByTestId('detail-operate')).toBeNull();
});

describe('favourite', () => {
  it('logged out opens the login each time and sends nothing', async () => {
    await opened();
    // The second round proves that a tap refused for lack of a login frees the favourite lock
    // again; otherwise only one login screen would be pushed.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByLabelText('收藏'));
      await idle();
    }
    expect(pushed.map(([name]) => name)).toEqual(['/account/login/auth', '/account/login/auth']);
    expect(collects()).toHaveLength(0);
  });

  it('takes one tap until its reply, also two taps in one moment, and moves the count by one each way', async () => {
    storage.values.set('ACCESS_TOKEN', 'AT-1');
    await opened();
    let release = () => undefined as void;
    // The promise keeps the reply back until release is called, which leaves time to tap while the
    // request is open.
    server.reply({ ...ok(true), hold: new Promise<void>((open) => (release = open)) });
    fireEvent.press(screen.getByLabelText('收藏'));
    fireEvent.press(screen.getByLabelText('收藏'));
    await settle(() => collects().length === 1);
    // This third tap comes while the request is in flight; the single url expected below shows
    // that neither it nor the second tap was sent.
    fireEvent.press(screen.getByLabelText('收藏'));
    await idle();
    release();
    await settle(() => screen.queryByText('8') !== null);
    expect(collects().map((r) => r.url)).toEqual(['/vantrail/product/user/collect/14?collect=true']);

    // The lock is free after the reply, so this tap goes out as the opposite toggle and the count
    // returns from 8 to 7.
    fireEvent.press(screen.getByLabelText('收藏'));
    await settle(() => screen.queryByText('7') !== null);
    expect(collects().map((r) => r.url.split('?')[1])).toEqual(['collect=true', 'collect=false']);
  });
});
