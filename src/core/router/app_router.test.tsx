/*
 * Checks the joined route table through `generatePageWidget` and `generateRoute`: the line logged,
 * the page chosen, the own-data mark and the arguments refused. Pages are built as elements, which
 * is enough to run each row's argument checks; only the fallback page is drawn. The second group
 * also pins the full list of names and the compile-time checks on typed pushes.
 */
import { render, screen } from '@testing-library/react-native';
import type { NavigateService } from '@/core/di/navigate_service';
import { appRoutes, generatePageWidget, generateRoute } from './app_router';

describe('route table', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the output quiet and counts the lines. It is restored after each test, so every case
    // counts from zero.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The second case shows that an unknown name is logged as well, since logging comes before the
  // lookup, and that absent arguments print as `null`.
  it.each([
    ['/webView', { title: 'T', url: 'https://x/terms' }, 'Router:/webView, args:{title: T, url: https://x/terms}'],
    ['nowhere', undefined, 'Router:nowhere, args:null'],
  ])('logs exactly one line for %s', (name, args, inner) => {
    generatePageWidget(name, args);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`🌧🌧🌧🌧🌧🌧🌧 ${inner} 🌧🌧🌧🌧🌧🌧🌧`);
  });

  // Lookup is by exact name: '/WebView' differs from '/webView' only in case, and 'webView' only
  // by the missing slash.
  it.each(['/WebView', 'webView', 'unknown'])('%s gives the fallback page', (name) => {
    render(generatePageWidget(name));
    expect(screen.getByText('错误页面 AppRouter 未配置')).toBeTruthy();
  });

  // The web view's code loads when it is first drawn: the page is checked as built, not drawn.
  it('builds the web view with the address; the title argument is only type-checked', () => {
    const { page } = generateRoute({ name: '/webView', arguments: { url: 'https://x/help', title: 'ignored' } });
    expect(page.props).toEqual({ url: 'https://x/help' });
    // The absent `url` is allowed, so the number given as `title` is what throws;
    // `ArgumentTypeError` extends `TypeError`.
    expect(() => generatePageWidget('/webView', { title: 5 })).toThrow(TypeError);
  });

  // The owner's controls of a work must close with the login that owns it.
  it.each([
    [{ productId: 71, onSell: true }, true],
    [{ productId: 71, offSell: true }, true],
    [{ productId: 71, soldOut: true }, true],
    [{ productId: 71, disable: true }, true],
    [{ productId: 71 }, false],
    [{ productId: 71, onSell: false }, false],
  ])('the work detail for %j shows the user own data: %s', (args, own) => {
    // `pageRoute` leaves `ownData` out when it is false, so the field is undefined there and `===
    // true` turns it into a plain boolean.
    expect(generateRoute({ name: '/home/product/detail', arguments: args }).ownData === true).toBe(own);
  });
});

describe('the joined table', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Every name the app opens, each once.
  const NAMES = [
    'app_tabs',
    'home',
    '/home/product/detail',
    '/home/product/share',
    '/search/result',
    'notify_list',
    'notify_detail',
    'trade_pws_setting',
    'recharge',
    'mine_nft_list',
    'nft_proportion_list',
    'nft_created',
    'nft_my_pollen',
    'nft_my_nectar',
    'nft_bought',
    'nft_sold',
    'nft_can_sell',
    'nft_reward',
    '/account/enroll',
    '/account/login/pwd',
    '/account/login/auth',
    'banance_get',
    'banance_get_result',
    'bank_card_manage',
    'bank_card_password',
    'bank_card_add',
    'my_account_detail',
    'cert_choose',
    'cert_individual',
    'cert_firm',
    'mine_setting',
    'mine_nickname_setting',
    'mine_order',
    'mine_introduction_setting',
    '/account/change/login',
    'change_pay_pwd',
    'others_home',
    'about_us',
    'my_apply',
    '/webView',
    'kyc_result',
    'my_attention',
    'update_alert',
    'my_product_detail',
    'local_proxy',
    '/pay/success',
    '/pay/wait',
    '/pay/failed',
  ];

  it('holds every route name exactly once', () => {
    const names = appRoutes.map((row) => row.name);
    // A repeated name would make the set smaller than the list. In the lookup table the first row
    // wins, so a later row with the same name could never be opened.
    expect(new Set(names).size).toBe(names.length);
    // Sorted copies make the order of the areas irrelevant. A route added to or removed from
    // `appRoutes` needs the same change in `NAMES`; the rows of `testRoutes` are not part of
    // `appRoutes`.
    expect([...names].sort()).toEqual([...NAMES].sort());
  });

  // Only ints are read from text, so `offSell: 'true'` is refused, not converted.
  it.each([
    ['banance_get_result', {}],
    ['banance_get_result', { recordId: 'x' }],
    ['bank_card_password', {}],
    ['bank_card_add', { cid: '1' }],
    ['my_account_detail', { balance: 12 }],
    ['others_home', undefined],
    ['/home/product/detail', { productId: 'abc' }],
    ['/home/product/detail', { offSell: 'true' }],
  ])('%s with %j fails before anything is built', (name, args) => {
    expect(() => generatePageWidget(name, args)).toThrow();
  });

  // The accepted side of the same rules: '15' passes as an int, and an empty `cid` counts as
  // given, because `requireParam` refuses only absent or null values.
  it.each([
    ['banance_get_result', { recordId: '15' }],
    ['bank_card_add', { cid: '', pwd: '123456' }],
    ['/home/product/detail', undefined],
    ['my_product_detail', undefined],
    ['/pay/wait', undefined],
  ])('%s with %j builds a page', (name, args) => {
    expect(() => generatePageWidget(name, args)).not.toThrow();
  });

  it('checks typed pushes at compile time', () => {
    // The cast gives the stub the real `pushNamed` signature for the compiler, while at run time
    // calls are only recorded and nothing navigates.
    const nav = { pushNamed: jest.fn() } as unknown as NavigateService;
    // Compile-time checks: each line below must be a type error.
    // @ts-expect-error unknown route name
    void nav.pushNamed('/home/product/details');
    // @ts-expect-error a required argument is missing
    void nav.pushNamed('banance_get_result');
    // @ts-expect-error an argument of the wrong type
    void nav.pushNamed('others_home', { userId: 7 });
    void nav.pushNamed('/home/product/detail', { productId: 3, offSell: true });
    void nav.pushNamed('home');
    expect(nav.pushNamed).toHaveBeenCalledTimes(5);
  });
});
