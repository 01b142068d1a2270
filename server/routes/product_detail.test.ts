/*
 * Drives the work routes over HTTP against one server started for the whole suite. Successful
 * answers are mostly read through the app's generated converters, so a key or type the app can't
 * read shows up here. The tests also reach into the server's state to issue tokens, open sales and
 * look up works, and compare that with what the routes answer. Sales, favourites and shares change
 * along the way, so a reset request follows each test.
 */
import { JsonType } from '@/generated/json/base/json_type';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { ProductRelevantEntity } from '@/modules/home/models/product_relevant_entity';
import { COLLECTOR_IDS, DEMO_USER_ID } from '../data/catalog';
import { readAsApp, startTestServer, type TestServer } from '../testing/test_http';

describe('work detail routes', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  afterEach(() => t.call('POST', '/__test/reset'));

  // A function and not a stored value, so each use reads the state that the server's context holds
  // at that moment.
  const state = () => t.server.context.state;
  const tokenOf = (userId: number) => state().issueGrant(userId, Date.now()).accessToken;
  const get = async (path: string, token?: string) => (await t.call('GET', path, { token })).text;
  const detail = async (id: number, token?: string) =>
    readAsApp(JsonType.record(ProductBaseDetailEntity), await get(`/vantrail/product/details?productId=${id}`, token));

  it('serves every work with its information, certificate, trace and a price history of 0 to 30 points', async () => {
    const lengths: number[] = [];
    for (const id of state().catalog.works.keys()) {
      const d = await detail(id);
      const times = d.priceTrends!.map((p) => p.updateTime!);
      // The copy matters: sort works in place, so sorting `times` itself would compare the array
      // with itself and pass in any order.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      lengths.push(times.length);
      expect(d.moreServices!.filter((s) => s.type === 'BLOCKCHAIN').at(-1)!.address).toBe(
        `${t.origin}/assets/certificates/${id}.png`,
      );
      expect(d.tradeTraceDtos![0]).toMatchObject({ type: 'CREATE', toUserName: d.nickName });
    }
    // Pins the spread of the seed data as well as the cap: some work must have 20 to 30 points and
    // some other at most 2.
    expect(Math.max(...lengths)).toBeLessThanOrEqual(30);
    expect(Math.max(...lengths)).toBeGreaterThanOrEqual(20);
    expect(Math.min(...lengths)).toBeLessThanOrEqual(2);

    const d = await detail(14);
    expect(d).toMatchObject({
      id: 14,
      name: '月之暗面',
      nickName: '星河工作室',
      userPersonalSign: expect.any(String),
      tags: '摄影 银河漫游指南',
    });
    expect(d.txHash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(d.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Work 14 had its certificate reissued: the reissue is the last of its two.
    expect(d.moreServices!.map((s) => s.type)).toEqual(['BLOCKCHAIN', 'BLOCKCHAIN']);
    expect((await t.call('GET', '/assets/certificates/14.png')).headers['content-type']).toBe('image/png');
  });

  it('follows the catalogue: a new listing adds a price point, a sale a trace line and a new owner', async () => {
    const { catalog } = state();
    const work = catalog.onSale().find((w) => w.ownerId !== DEMO_USER_ID)!;
    const before = await detail(work.id);
    catalog.transfer(work.id, DEMO_USER_ID, Date.now());
    // The transfer leaves the work without an open sale, so the route sends null and the entity
    // reads undefined. This call also counts as a view.
    expect((await detail(work.id)).productSaleId).toBeUndefined();
    const sale = catalog.openSale(work.id, DEMO_USER_ID, 777, Date.now());
    const after = await detail(work.id);
    // The transfer adds no price point; only the sale opened after it does, so the list grows by
    // exactly one.
    expect(after.priceTrends).toHaveLength(before.priceTrends!.length + 1);
    expect(after.priceTrends!.at(-1)).toMatchObject({ price: 777, productSaleId: 'id' in sale ? sale.id : -1 });
    // The trade line carries the price from before the transfer, not the 777 asked afterwards.
    expect(after.tradeTraceDtos!.at(-1)).toMatchObject({
      type: 'TRADE',
      toUserName: '拾光收藏家',
      price: before.price,
    });
    // `before` already includes its own view, so only the two later detail calls add to it: the
    // one after the transfer and the one behind `after`.
    expect(after).toMatchObject({ ownerUserId: DEMO_USER_ID, price: 777, viewNum: before.viewNum! + 2 });
  });

  it('relates up to the asked number of other works on sale, its own series first, with text ids', async () => {
    const related = readAsApp(
      JsonType.listOf(ProductRelevantEntity),
      await get('/vantrail/product/productSale/recommend?productId=1&limit=3'),
    );
    expect(related).toHaveLength(3);
    const { catalog } = state();
    // The ids arrive as texts and must become numbers again before the catalogue can look them up.
    const works = related.map((r) => catalog.work(Number(r.productId))!);
    expect(works.every((w) => w.id !== 1 && catalog.isOnSale(w))).toBe(true);
    expect(works[0].seriesId).toBe(catalog.work(1)!.seriesId);
    expect(related[0].productId).toMatch(/^\d+$/);
  });

  it('toggles and counts each user favourite once, per user', async () => {
    const demo = tokenOf(DEMO_USER_ID);
    const other = tokenOf(COLLECTOR_IDS[0]);
    const start = (await detail(5)).collectNum!;
    const collect = async (on: boolean, token: string) =>
      JSON.parse(await get(`/vantrail/product/user/collect/5?collect=${on}`, token));

    expect(await collect(true, demo)).toMatchObject({ code: 0, data: true });
    // Repeating the same request succeeds and must not count again, as the next line checks.
    expect(await collect(true, demo)).toMatchObject({ code: 0, data: true });
    expect(await detail(5, demo)).toMatchObject({ collectNum: start + 1, orCollect: true });
    expect(await detail(5, other)).toMatchObject({ orCollect: false });
    await collect(true, other);
    // Three requests with collect=true have come from two users, so the count is start + 2 and not
    // start + 3.
    expect((await detail(5)).collectNum).toBe(start + 2);
    expect(await collect(false, demo)).toMatchObject({ code: 0, data: false });
    expect(await detail(5, demo)).toMatchObject({ collectNum: start + 1, orCollect: false });
    expect(JSON.parse(await get('/vantrail/product/user/collect/5?collect=true'))).toMatchObject({ code: 401 });
  });

  it('records a logged-in share report and refuses one without a login', async () => {
    const url = `${t.origin}/site/mobile/invitation?inviteUserId=${DEMO_USER_ID}&productId=7`;
    const body = { productId: 7, clientType: 'APP', url };
    expect((await t.call('POST', '/vantrail/product/user/share', { body })).json).toMatchObject({ code: 401 });
    expect(
      (await t.call('POST', '/vantrail/product/user/share', { body, token: tokenOf(DEMO_USER_ID) })).json,
    ).toMatchObject({ code: 0 });
    // The list holds a single entry, which also proves that the report refused above with 401 was
    // not recorded.
    expect((await t.call('GET', '/__test/shares')).json.data).toEqual([
      { userId: DEMO_USER_ID, productId: 7, clientType: 'APP', url, at: expect.any(Number) },
    ]);
  });

  // Ids must be plain digits. A bare Number() would read "1e3" as 1000 and both " 5" and "0x5" as
  // 5, so such texts have to be refused with 400 before any lookup. An absent id is a 404 instead,
  // like an unknown work.
  it.each([
    ['GET', '/vantrail/product/details?productId=999', undefined, 404, '作品不存在'],
    ['GET', '/vantrail/product/details', undefined, 404, '作品不存在'],
    ['GET', '/vantrail/product/details?productId=1e3', undefined, 400, 'productId 须为整数'],
    ['GET', '/vantrail/product/details?productId=%205', undefined, 400, 'productId 须为整数'],
    ['GET', '/vantrail/product/user/collect/5%20?collect=true', 'login', 400, 'id 须为整数'],
    ['GET', '/vantrail/product/user/collect/0x5?collect=true', 'login', 400, 'id 须为整数'],
    ['GET', '/vantrail/product/productSale/recommend?productId=1&limit=0', undefined, 400, 'limit 须为 1 到 10 的整数'],
    ['GET', '/vantrail/product/productSale/recommend?productId=0', undefined, 404, '作品不存在'],
    ['GET', '/vantrail/product/user/collect/5?collect=yes', 'login', 400, 'collect 须为 true 或 false'],
    ['GET', '/vantrail/product/user/collect/999?collect=true', 'login', 404, '作品不存在'],
    [
      'POST',
      '/vantrail/product/user/share',
      { productId: '7', clientType: 'APP', url: 'x' },
      400,
      'productId 须为整数',
    ],
    ['POST', '/vantrail/product/user/share', { productId: 999, clientType: 'APP', url: 'x' }, 404, '作品不存在'],
    ['POST', '/vantrail/product/user/share', { productId: 7, url: 'x' }, 400, '缺少 clientType'],
  ])('%s %s is refused', async (method, path, body, code, message) => {
    const token = tokenOf(DEMO_USER_ID);
    // The token goes with each row, so 'login' merely marks the routes that ask for one. Only an
    // object in that column is sent as the body.
    const reply = await t.call(method, path, { token, body: typeof body === 'object' ? body : undefined });
    expect(reply.json).toEqual({ code, message, data: null });
  });
});
