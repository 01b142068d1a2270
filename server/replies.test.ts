/*
 * Sends a table of requests to one shared test server and parses each reply with an app-side JSON
 * type. For every row a context is built (login token, captcha and SMS helpers), the row's
 * `before` hook runs, the request goes out, and the raw reply text is handed to `readAsApp`. Rows
 * may buy, withdraw or change a password, because the server is reset after each test. A last test
 * lists the routes the server registers and demands that each API route either matches a row or
 * stands in the exception list, so a new route without a row fails the suite.
 */
import { JsonType } from '@/generated/json/base/json_type';
import { QuorPaiedProductEntity } from '@/core/pay/quor_paied_product_entity';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { AccountValidateCodeEntity } from '@/modules/account/models/account_validate_code_entity';
import { CommonConfigEntity } from '@/modules/account/models/common_config_entity';
import { NectarRatioEntity } from '@/modules/common/nectar_ratio_entity';
import { PayResultEntity } from '@/modules/common/pay_result_entity';
import { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import { HotsaleEntity } from '@/modules/home/models/hotsale_entity';
import { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { ProductRelevantEntity } from '@/modules/home/models/product_relevant_entity';
import { SearchResultEntity } from '@/modules/home/models/search_result_entity';
import { BalanceWithdrawalResultEntity } from '@/modules/mine/models/balance_withdrawal_result_entity';
import { BankCardEntity } from '@/modules/mine/models/bank_card_entity';
import { MyAccountFundingDetailEntity } from '@/modules/mine/models/my_account_funding_detail_entity';
import { MyPollenEntity } from '@/modules/mine/models/my_pollen_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { MineOrderEntity } from '@/modules/mine/models/mine_order_entity';
import { OtherUserDetailEntity } from '@/modules/mine/models/other_user_detail_entity';
import { OtherUserProductEntity } from '@/modules/mine/models/other_user_product_entity';
import { ProductDetailEntity } from '@/modules/nft/models/product_detail_entity';
import { RewardPollenDetailEntity } from '@/modules/nft/models/reward_pollen_detail_entity';
import { UserWorksEntity } from '@/modules/nft/models/user_works_entity';
import { QuorAppUpdateEntity } from '@/modules/update/quor_app_update_entity';
import { isRefusal } from './domain/ledger';
import { DEMO_PAY_PASSWORD, DEMO_USER_MOBILE, DEMO_USER_PASSWORD } from './data/users';
import { ok } from './lib/envelope';
import { normalisePath } from './lib/request';
import { Router } from './lib/router';
import { ROUTE_AREAS } from './routes';
import { readAsApp, startTestServer, type TestReply, type TestServer } from './testing/test_http';

/**
 * Every reply the server gives from its seeded data, read through the record
 * the app reads it with: the record must take the reply without an error and
 * write back every key the server sent, in order. So the server cannot drift
 * from what the app reads.
 *
 * One row per endpoint (see server/README.md, "Replies the app reads").
 */
interface ReplyRow {
  /** "GET /path?query" or "POST /path"; "{orderId}" stands for a new unpaid order of the caller. */
  request: string;
  /** The record (or list of records) the app reads the reply's data with. */
  type: JsonType<unknown>;
  /** The JSON body of a POST, or a function that makes it (with a fresh captcha, say). */
  body?: Record<string, unknown> | ((c: RowContext) => Promise<Record<string, unknown>>);
  /** Whose login the request carries: the demo user unless another mobile is named, or none with null. */
  as?: string | null;
  /** Runs before the request: an SMS code to send, a setting to change. */
  before?: (c: RowContext) => Promise<void>;
  /** Top-level keys of the data the server sends for other readers, which the app's record does not keep. */
  unread?: string[];
  /** In place of `request` and `body`, for a request of another shape. */
  call?: (c: RowContext) => Promise<TestReply>;
}

/**
 * Built anew for each test by `context` and handed to the row's `before`, `body` and `call`. All
 * of them see the same token, so whatever `before` sets up for that login belongs to the user who
 * then sends the request.
 */
interface RowContext {
  /**
   * The server the whole suite shares. Hooks reach its state directly through `t.server.context`,
   * or go over HTTP with `t.call`.
   */
  t: TestServer;
  /** The access token of the row's login, if it has one. */
  token?: string;
  /** A fresh captcha's sign and answer, as the login forms send them. */
  captcha(): Promise<{ picSign: string; picCode: string }>;
  /** Sends an SMS code (the demo code, 123456). */
  sms(mobile: string, smsTemplate: string): Promise<void>;
}

/**
 * Must belong to no seeded user, since the register row needs a number without an account.
 */
const NEW_MOBILE = '13912345678';
/**
 * Used both by the row that binds a card over HTTP and by `demoCard`. The row that changes a card
 * sends a different number, so that it really replaces something.
 */
const CARD_NO = '6225880137706868';

/** The id of the demo user's bank card, bound in place when there is none yet. */
function demoCard({ t }: RowContext): number {
  // Works on the ledger itself rather than over HTTP, so a row that needs a card does not depend
  // on the card-binding row having run before it.
  const { state } = t.server.context;
  const demo = state.userByMobile(DEMO_USER_MOBILE)!.id;
  // A card that is already there wins: `??` reaches `bindCard` only when `cardsOf` has no first
  // entry.
  const bound =
    state.ledger.cardsOf(demo)[0] ??
    state.ledger.bindCard(demo, undefined, {
      cardNo: CARD_NO,
      bankAccountNature: 'PER',
      bankName: '招商银行',
      bankCode: '',
    });
  // A refusal comes back as a value, not as an exception. Throwing here fails the row with the
  // ledger's own message and narrows the type, so that `bound.id` can be read below.
  if (isRefusal(bound)) throw new Error(bound.error);
  return bound.id;
}
/**
 * The login, register and reset rows send this code. Each has to have it sent first in `before`,
 * with the template of its own purpose: a code sent for a login is not accepted for a password
 * reset.
 */
const SMS_CODE = '123456';

/**
 * Each row becomes one test, and no row may count on another having run. Literal ids such as works
 * 1, 3 and 7, user 20001 and series 101 point into the seeded data, so a change of the seed can
 * break rows here. `request` is the test's title and also what the route check at the end matches,
 * so it has to be right even in a row whose `call` sends the request itself.
 */
const ROWS: ReplyRow[] = [
  // Accounts
  { request: 'GET /kx/auth/validate/code', type: JsonType.record(AccountValidateCodeEntity), as: null },
  {
    request: 'POST /kx/auth/login/mobile-pwd',
    type: JsonType.record(AccountInfoEntity),
    as: null,
    // A function, because a captcha has to be fetched from the running server at the time of
    // sending and is used up by one check. The spread adds `picSign` and `picCode` to the login
    // fields.
    body: async (c) => ({ mobile: DEMO_USER_MOBILE, password: DEMO_USER_PASSWORD, ...(await c.captcha()) }),
  },
  {
    request: 'POST /kx/auth/login/mobile-sms-code',
    type: JsonType.record(AccountInfoEntity),
    as: null,
    // Sending the code takes a captcha of its own inside `sms`, which is why the login body
    // carries no picture fields.
    before: (c) => c.sms(DEMO_USER_MOBILE, 'LOGIN'),
    body: { mobile: DEMO_USER_MOBILE, checkCode: SMS_CODE },
  },
  {
    request: 'POST /kx/auth/register',
    type: JsonType.record(AccountInfoEntity),
    as: null,
    // The REGISTER template is refused for a number that already has an account, so the demo
    // number would not do here.
    before: (c) => c.sms(NEW_MOBILE, 'REGISTER'),
    body: { mobile: NEW_MOBILE, password: 'Quorin2024', checkCode: SMS_CODE, channelCode: '05' },
  },
  {
    request: 'POST /kx/auth/resetpwd',
    type: JsonType.record(AccountInfoEntity),
    as: null,
    // This row really changes the demo user's password. The password-login row still works with
    // the seeded one, whatever the order, because of the reset after each test.
    before: (c) => c.sms(DEMO_USER_MOBILE, 'RESET_PASSWORD'),
    body: { mobile: DEMO_USER_MOBILE, password: 'NewPass88', checkCode: SMS_CODE },
  },
  {
    request: 'GET /kx/auth/refresh/token',
    type: JsonType.record(AccountInfoEntity),
    as: null,
    // A refresh needs both halves of one pair: the access token in the query and the refresh token
    // as the request's own token. The usual path through `send` carries an access token there, so
    // this row makes its call itself.
    call: async ({ t }) => {
      const { state } = t.server.context;
      // The pair is written straight into the state, which spares the login form and its captcha.
      // `Date.now()` serves as the time because this suite starts the server without a clock of
      // its own.
      const grant = state.issueGrant(state.userByMobile(DEMO_USER_MOBILE)!.id, Date.now());
      return t.call('GET', `/kx/auth/refresh/token?accessToken=${grant.accessToken}`, { token: grant.refreshToken });
    },
  },
  { request: 'GET /vantrail/product/user/detail', type: JsonType.record(UserDetailEntity) },
  { request: 'GET /vantrail/product/user/detail', type: JsonType.record(UserDetailEntity), as: '13600000004' },

  // Start-up
  { request: 'GET /vantrail/product/common/config', type: JsonType.listOf(CommonConfigEntity), as: null },
  {
    request: 'GET /kx/commonconfig/find/appversion/list?appName=KVT&appType=Android&version=0.9.0',
    type: JsonType.record(QuorAppUpdateEntity),
    as: null,
    unread: ['appSha256'],
    // Puts the package's address and MD5 in place before the version is asked for. The row looks
    // at the shape of the reply and not at the package, so `abc` will do although it is no real
    // digest.
    before: async ({ t }) => {
      await t.call('POST', '/__test/settings', {
        body: { appPackageUrl: 'http://localhost/Quorin.apk', appPackageMd5: 'abc' },
      });
    },
  },

  // Market and works
  { request: 'GET /kx/admin/banner/list?type=VNT_APP_HOME_PAGE', type: JsonType.listOf(HomeBannerEntity), as: null },
  { request: 'GET /vantrail/product/category/list', type: JsonType.listOf(HomeCategoryEntity), as: null },
  { request: 'GET /vantrail/product/index/hotsale?pageNumber=1&pageSize=10', type: JsonType.record(HotsaleEntity) },
  {
    request: 'GET /vantrail/product/productSale/search?pageNumber=1&pageSize=20',
    type: JsonType.record(SearchResultEntity),
  },
  {
    request: 'GET /vantrail/product/productSale/search?pageNumber=2&pageSize=5&sort=price&sortType=asc',
    type: JsonType.record(SearchResultEntity),
    as: null,
  },
  { request: 'GET /vantrail/product/details?productId=1', type: JsonType.record(ProductBaseDetailEntity) },
  { request: 'GET /vantrail/product/details?productId=7', type: JsonType.record(ProductBaseDetailEntity), as: null },
  {
    request: 'GET /vantrail/product/productSale/recommend?productId=1&limit=3',
    type: JsonType.listOf(ProductRelevantEntity),
  },

  // Orders and money
  { request: 'POST /__dev/orders', type: JsonType.record(OrderCreateEntity), body: { productId: 3 } },
  { request: 'GET /vantrail/order/detail/{orderId}/status', type: JsonType.record(QuorPaiedProductEntity) },
  {
    request: 'POST /__dev/orders/{orderId}/settle',
    type: JsonType.record(QuorPaiedProductEntity),
    body: { state: 'COMPLETE' },
  },
  { request: 'GET /kx/user/wallet', type: JsonType.record(UserWalletBalanceEntity) },
  ...(['nectar', 'pollen'] as const).map((asset) => ({
    request: `GET /kx/user/${asset}/bill/list?typeList=INCOME&typeList=EXPENDITURE&pageNumber=1&pageSize=20`,
    type: JsonType.record(MyPollenEntity),
  })),
  {
    request: 'GET /kx/user/balance/bill/list?typeList=INCOME&typeList=EXPENDITURE&pageNumber=1&pageSize=10',
    type: JsonType.record(MyAccountFundingDetailEntity),
  },
  { request: 'GET /kx/user/bank-card/list', type: JsonType.listOf(BankCardEntity), as: '13900000001' },
  {
    request: 'POST /kx/user/change/bank-card',
    type: JsonType.record(BankCardEntity),
    body: { cardNo: CARD_NO, bankAccountNature: 'PER', payPassword: DEMO_PAY_PASSWORD },
  },
  {
    request: 'POST /kx/user/change/bank-card/{id}',
    type: JsonType.record(BankCardEntity),
    // The card's id is known only once `demoCard` has run, so the path is built here. The `{id}`
    // in `request` is not sent; it is there for the route check at the end.
    call: async (c) => {
      const body = { cardNo: '6222020200000000006', bankAccountNature: 'PER', payPassword: DEMO_PAY_PASSWORD };
      return c.t.call('POST', `/kx/user/change/bank-card/${demoCard(c)}`, { body, token: c.token });
    },
  },
  {
    request: 'POST /kx/user/balance/apply-withdraw',
    type: JsonType.record(BalanceWithdrawalResultEntity),
    // `demoCard` runs while the body is being built, so the card is bound before the withdrawal
    // that names it is posted.
    body: async (c) => ({ bankCardId: demoCard(c), amount: 10, payPassword: DEMO_PAY_PASSWORD }),
  },
  {
    request: 'GET /kx/user/balance/withdraw/{id}',
    type: JsonType.record(BalanceWithdrawalResultEntity),
    // A withdrawal has to exist before it can be read, so the row applies for one and takes the id
    // from that reply. If the application were refused with null data, reading the id would throw
    // and the row would fail at this step.
    call: async (c) => {
      const body = { bankCardId: demoCard(c), amount: 10, payPassword: DEMO_PAY_PASSWORD };
      const applied = await c.t.call('POST', '/kx/user/balance/apply-withdraw', { body, token: c.token });
      return c.t.call('GET', `/kx/user/balance/withdraw/${applied.json.data.id}`, { token: c.token });
    },
  },
  {
    request: 'POST /vantrail/product/order/create',
    type: JsonType.record(OrderCreateEntity),
    // In this request `productId` holds the id of the open sale, not of the work. The development
    // route for orders differs: its `productId` is the work's own id, and the sale is looked up
    // from it.
    body: async ({ t }) => {
      const { catalog, users } = t.server.context.state;
      const demo = [...users.values()].find((u) => u.mobile === DEMO_USER_MOBILE)!.id;
      // `createSaleOrder` refuses a buyer who is also the seller, so the first work on sale that
      // someone else owns is taken. The seed has to hold at least one.
      const work = catalog.onSale().find((w) => w.ownerId !== demo)!;
      return { orderType: 'DEAL', productId: catalog.openSaleOf(work)!.id };
    },
  },
  {
    request: 'POST /vantrail/product/productSale/up/price/calculate',
    type: JsonType.record(CalculatePriceEntity),
    body: { productId: 1, price: 19.99 },
  },
  { request: 'GET /kx/user/balance/recharge-ratio', type: JsonType.record(NectarRatioEntity) },
  {
    request: 'POST /vantrail/product/balance/recharge',
    type: JsonType.record(PayResultEntity),
    body: { nectar: 7, paymentType: 'ALIPAY', channelCode: '05' },
  },
  { request: 'GET /vantrail/product/ownerList?status=UP&pageNumber=1', type: JsonType.record(UserWorksEntity) },
  {
    request: 'GET /vantrail/product/ownerList?userId=20001&status=UP&pageNumber=1&pageSize=15',
    type: JsonType.record(OtherUserProductEntity),
    as: null,
  },
  {
    request: 'GET /vantrail/product/productSeries/createList?pageNumber=1&userId=20001&pageSize=10',
    type: JsonType.record(OtherUserProductEntity),
  },
  {
    request: 'GET /vantrail/product/productSeries/productList?pageNumber=1&productSeriesId=101&pageSize=10',
    type: JsonType.record(ProductDetailEntity),
  },
  {
    request: 'GET /vantrail/product/productSale/rewardPollenList?pageNumber=1&pageSize=10',
    type: JsonType.record(RewardPollenDetailEntity),
    // Gives a reward first, so that the list has an entry for the record to read. The check for
    // empty replies further down sees only data that is itself an array, not a page with a list
    // inside it.
    before: async ({ t, token }) => {
      const { catalog, users } = t.server.context.state;
      const demo = [...users.values()].find((u) => u.mobile === DEMO_USER_MOBILE)!.id;
      const work = catalog.onSale().find((w) => w.ownerId !== demo)!;
      const body = {
        productId: work.id,
        productSaleId: catalog.openSaleOf(work)!.id,
        pollenNum: 3,
        payPassword: DEMO_PAY_PASSWORD,
      };
      // A refused reward has to fail here. Otherwise the list could just come back empty and still
      // be read without an error.
      expect(
        (await t.call('POST', '/vantrail/product/productSale/rewardPollen/create', { body, token })).json.code,
      ).toBe(0);
    },
  },
  { request: 'GET /vantrail/product/creator/info?userId=20001', type: JsonType.record(OtherUserDetailEntity) },
  {
    request: 'GET /vantrail/product/list?userId=20001&pageNumber=1&pageSize=15',
    type: JsonType.record(OtherUserProductEntity),
    as: null,
  },
  {
    request: 'GET /vantrail/product/attentionList?userId=10001&pageNumber=1&pageSize=15',
    type: JsonType.record(OtherUserProductEntity),
  },
  {
    request: 'GET /vantrail/order/find/page?orderType=DEAL&orderState=COMPLETE&pageNumber=1&pageSize=15',
    type: JsonType.record(MineOrderEntity),
    // The request asks for completed deals, so one is bought and paid for first. `createOrder`
    // leaves the order at WAIT_PAY, and settling it as COMPLETE hands the work over and records
    // the payment.
    before: async ({ t }) => {
      const { catalog, users } = t.server.context.state;
      const demo = [...users.values()].find((u) => u.mobile === DEMO_USER_MOBILE)!.id;
      // `createOrder` takes the work's id and finds the open sale itself. The cast drops the error
      // half of its result, which a work on sale by another user does not lead to in a freshly
      // reset state.
      const order = t.server.createOrder(demo, catalog.onSale().find((w) => w.ownerId !== demo)!.id) as { id: number };
      t.server.settleOrder(order.id, 'COMPLETE');
    },
  },
  {
    request: 'PUT /vantrail/order/continue/{orderCode}',
    type: JsonType.record(OrderCreateEntity),
    // The order is left unpaid, as there is nothing to continue once it is settled. The path takes
    // the order code instead of the id: `QD`, the eight digits of the UTC day, then the id padded
    // to eight digits, so order 12 ends in 00000012.
    call: async ({ t, token }) => {
      const { catalog, users } = t.server.context.state;
      const demo = [...users.values()].find((u) => u.mobile === DEMO_USER_MOBILE)!.id;
      const order = t.server.createOrder(demo, catalog.onSale().find((w) => w.ownerId !== demo)!.id) as {
        orderCode: string;
      };
      return t.call('PUT', `/vantrail/order/continue/${order.orderCode}`, { token });
    },
  },
];

/** API routes whose data is no record (nothing, a flag, a text); every other API route needs a row above. */
const WITHOUT_RECORD = [
  'POST kx/user/send/sms',
  'POST kx/user/paypwd/update',
  'POST kx/auth/logout',
  'POST vantrail/product/nickname/update',
  'POST vantrail/product/personalSign/update',
  'POST vantrail/product/avatar/update',
  'GET vantrail/product/userAudit/findUserAuditByUserId',
  'POST vantrail/product/userAudit/add',
  'GET vantrail/product/user/collect/{id}',
  'POST vantrail/product/user/share',
  'POST kx/user/individual',
  'POST kx/user/enterprise',
  'POST kx/user/init/paypwd',
  'POST vantrail/product/productSale/up',
  'POST vantrail/product/productSale/down',
  'POST vantrail/product/productSale/rewardPollen/create',
];

/** First path segments of the API (the rest are pages, pictures and test control). */
const API_ROOTS = ['kx', 'vantrail', '__dev'];

describe('seeded replies read through the app records', () => {
  let t: TestServer;
  beforeAll(async () => {
    // Fixes the captcha's answer, so that the `captcha` helper below can give it without reading
    // the picture. The two values must stay equal.
    t = await startTestServer({ settings: { demoCaptcha: '2468' } });
  });
  afterAll(() => t.close());
  // Returning the promise makes Jest wait for the reset before the next row starts. Without it a
  // row could meet the orders, cards or changed password of the one before.
  afterEach(() => t.call('POST', '/__test/reset'));

  async function context(row: ReplyRow): Promise<RowContext> {
    const { state } = t.server.context;
    // Undefined and null mean different things here: a row without `as` gets the demo user, one
    // with null gets no login. `??` would turn null into the demo user as well.
    const mobile = row.as === undefined ? DEMO_USER_MOBILE : row.as;
    const user = mobile === null ? undefined : state.userByMobile(mobile);
    // A mobile the seed does not know is a mistake in the table. Stopping here names it, where a
    // request sent without a token would fail for a less obvious reason.
    if (mobile !== null && !user) throw new Error(`no seeded user ${mobile}`);
    // Issues the login directly instead of going through the login form. That also works for a
    // seeded user without a password, such as 13900000001, whom a row above uses.
    const token = user ? state.issueGrant(user.id, Date.now()).accessToken : undefined;
    // Fetches a new picture on each call, since one sign passes a single check. A row that sends
    // an SMS code and also fills in a login form would need two.
    const captcha = async () => ({
      picSign: (await t.call('GET', '/kx/auth/validate/code')).json.data.sign as string,
      picCode: '2468',
    });
    const sms = async (to: string, smsTemplate: string) => {
      const sent = await t.call('POST', '/kx/user/send/sms', {
        body: { mobile: to, smsTemplate, ...(await captcha()) },
      });
      // A refused SMS fails the test here, at its cause, and not later as a missing code in the
      // row's own request.
      expect(sent.json.code).toBe(0);
    };
    return { t, token, captcha, sms };
  }

  // Sends the row's request. A `call` takes over completely; otherwise `request` is split at its
  // space into method and path, and `{orderId}` is filled in with a new order.
  async function send(row: ReplyRow, c: RowContext): Promise<TestReply> {
    if (row.call) return row.call(c);
    const [method, pathTemplate] = row.request.split(' ');
    let path = pathTemplate;
    if (path.includes('{orderId}')) {
      // Ordered with the row's own token, so that the order belongs to the user who then asks for
      // it. Work 3 has to be on sale in the seed and not be the caller's own.
      const order = await t.call('POST', '/__dev/orders', { body: { productId: 3 }, token: c.token });
      path = path.replace('{orderId}', order.json.data.id);
    }
    const body = typeof row.body === 'function' ? await row.body(c) : row.body;
    // A row without a body sends `{}` with any method but GET, and nothing with GET.
    return t.call(method, path, { body: body ?? (method === 'GET' ? undefined : {}), token: c.token });
  }

  it.each(ROWS)('$request', async (row) => {
    const c = await context(row);
    // The order matters: a `body` function runs inside `send`, after this hook, and can rely on
    // what the hook has set up.
    await row.before?.(c);
    const reply = await send(row, c);
    expect(reply.json).toMatchObject({ code: 0 });
    expect(reply.json.data).not.toBeNull();
    // An empty list would be read without its element type being tried on anything, and the row
    // would prove nothing.
    if (Array.isArray(reply.json.data)) expect(reply.json.data.length).toBeGreaterThan(0);
    readAsApp(row.type, reply.text, { unread: row.unread });
  });

  // Guards the table itself: it asks the registered routes, not a list kept by hand, which
  // endpoints exist.
  it('has a row for every API route whose data is a record', () => {
    const router = new Router();
    for (const area of ROUTE_AREAS) area.register(router, t.server.context);
    // Puts the one pattern on a router of its own and lets the router's matching decide whether a
    // row's path fits. A row's path still holds text such as `{orderId}`, which simply counts as
    // the value of that segment. The query is cut off first, and the pattern being alone means no
    // other route can take the match.
    const hasRow = (method: string, pattern: string) => {
      const only = new Router().add(method, pattern, () => ok());
      return ROWS.some((row) => {
        const [rowMethod, rowPath] = row.request.split(' ');
        return 'handler' in only.match(rowMethod, normalisePath(rowPath.split('?')[0]));
      });
    };
    // Patterns carry no leading slash, so `kx/user/wallet` gives `kx` as its first segment. The
    // exception list is compared as plain text, so its entries must spell method, path and
    // placeholder just as the route is registered.
    const missing = router
      .list()
      .filter(({ pattern }) => API_ROOTS.includes(pattern.split('/')[0]))
      .filter(({ method, pattern }) => !WITHOUT_RECORD.includes(`${method} ${pattern}`) && !hasRow(method, pattern))
      .map(({ method, pattern }) => `${method} ${pattern}`);
    // Comparing with an empty list, rather than checking a length, prints the uncovered routes by
    // name when the test fails.
    expect(missing).toEqual([]);
  });
});
