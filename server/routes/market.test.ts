/*
 * Exercises the home page and search routes over HTTP: banners, categories, hot sales, paging,
 * sorting, filtering and refusals. The first test decodes the raw reply text with the app's entity
 * classes through `readAsApp`; the later ones parse the JSON themselves and look at a few fields.
 * Some tests change the catalog directly and then read the effect through the routes, so the
 * server is reset after each test. Expected values such as names and banner links come from the
 * seeded data.
 */
import { JsonType } from '@/generated/json/base/json_type';
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import { HotsaleEntity } from '@/modules/home/models/hotsale_entity';
import { SearchResultEntity } from '@/modules/home/models/search_result_entity';
import { DEMO_USER_ID } from '../data/catalog';
import { readAsApp, startTestServer, type TestServer } from '../testing/test_http';

describe('market routes', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  afterEach(() => t.call('POST', '/__test/reset'));

  // Returns the raw body text, since `readAsApp` does its own decoding; other callers pass it to
  // `JSON.parse`.
  const get = async (path: string, token?: string) => (await t.call('GET', path, { token })).text;

  it('serves banners, categories, hot sales and search pages that the app reads without loss', async () => {
    const banners = readAsApp(
      JsonType.listOf(HomeBannerEntity),
      await get('/kx/admin/banner/list?type=VNT_APP_HOME_PAGE'),
    );
    // Checks the order of the rows as sent, not just which ones are there; the link list below
    // relies on the same order.
    expect(banners.map((b) => b.order)).toEqual([1, 2, 3, 4]);
    expect(banners[0].linkUrl).toBe(`${t.origin}/site/help`);
    expect(banners[0].background).toBe(`${t.origin}/assets/banners/1.png`);
    // One banner carries a text that is no address, one none at all.
    expect(banners.map((b) => b.linkUrl)).toEqual([
      `${t.origin}/site/help`,
      `${t.origin}/site/nectar`,
      undefined,
      '敬请期待',
    ]);

    const categories = readAsApp(JsonType.listOf(HomeCategoryEntity), await get('/vantrail/product/category/list'));
    expect(categories.map((c) => c.name)).toEqual(['数字绘画', '像素艺术', '国潮文创', '摄影', '3D 雕塑', '潮玩']);

    const hot = readAsApp(
      JsonType.record(HotsaleEntity),
      await get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=10'),
    );
    expect(hot).toMatchObject({ pageNumber: 1, pageSize: 10 });
    expect(hot.total).toBeGreaterThan(40);
    expect(hot.items![0]).toMatchObject({
      productName: expect.any(String),
      createUsername: expect.any(String),
      price: expect.any(Number),
    });

    // The encoded text is 山. Each hit must contain it in its name and carry a `signature`, which
    // the search adds to the fields of a hot sale row.
    const found = readAsApp(
      JsonType.record(SearchResultEntity),
      await get('/vantrail/product/productSale/search?pageNumber=1&pageSize=20&nftName=%E5%B1%B1'),
    );
    expect(found.items!.length).toBeGreaterThan(0);
    expect(found.items!.every((i) => i.productName!.includes('山') && i.signature)).toBe(true);
  });

  it('pages through every work on sale once, the last page short', async () => {
    const first = JSON.parse(await get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=10')).data;
    // With a total of 43, for example, this gives 5 pages: four of 10 rows and one of 3.
    const pages = Math.ceil(first.total / 10);
    const ids: number[] = [];
    // Runs one page past the end on purpose: that page must answer with an empty list and the same
    // total, not with an error.
    for (let p = 1; p <= pages + 1; p++) {
      const page = JSON.parse(await get(`/vantrail/product/index/hotsale?pageNumber=${p}&pageSize=10`)).data;
      expect(page.total).toBe(first.total);
      ids.push(...page.items.map((i: { productId: number }) => i.productId));
      if (p === pages + 1) expect(page.items).toEqual([]);
    }
    expect(ids).toHaveLength(first.total);
    // The right number of rows could still hide one work listed twice and another left out;
    // distinct ids rule that out.
    expect(new Set(ids).size).toBe(first.total);
  });

  // The last column is the sign applied to the comparison: 1 for ascending, -1 for descending.
  it.each([
    ['price ascending', 'sort=price&sortType=asc', (i: Item) => i.price, 1],
    ['price descending', 'sort=price&sortType=desc', (i: Item) => i.price, -1],
    ['pollen ascending', 'sort=pollen_num&sortType=asc', (i: Item) => i.rewardPollenNum, 1],
    ['pollen descending', 'sort=pollen_num&sortType=desc', (i: Item) => i.rewardPollenNum, -1],
  ])('sorts the search by %s across pages', async (_case, sort, key, sign) => {
    const items: Item[] = [];
    for (const p of [1, 2, 3])
      items.push(
        ...JSON.parse(await get(`/vantrail/product/productSale/search?${sort}&pageNumber=${p}&pageSize=20`)).data.items,
      );
    const values = items.map(key);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. For descending prices 5 and 3, `-1 * (5 - 3)` is negative, so 5 stays in front.
    expect(values).toEqual([...values].sort((a, b) => sign * (a - b)));
    // Works with equal prices or tips must keep a stable order between requests, or one could turn
    // up on two pages.
    expect(new Set(items.map((i) => i.productId)).size).toBe(items.length);
  });

  it('filters by category, and a work taken off sale or sold leaves the results with its new owner shown', async () => {
    const search = async (q: string) => JSON.parse(await get(`/vantrail/product/productSale/search?${q}`)).data;
    const pixel = await search('categoryId=2&pageNumber=1&pageSize=20');
    expect(pixel.total).toBeGreaterThan(0);
    // The rows carry no category, so it is looked up in the catalog by product id.
    expect(pixel.items.every((i: Item) => t.server.context.state.catalog.work(i.productId)!.categoryId === 2)).toBe(
      true,
    );
    // The encoded text is 不存在, which no work name contains; a search without hits gives a total of
    // 0.
    expect((await search('categoryId=2&nftName=%E4%B8%8D%E5%AD%98%E5%9C%A8&pageNumber=1&pageSize=20')).total).toBe(0);

    const { catalog } = t.server.context.state;
    const [a, b] = pixel.items as Item[];
    catalog.closeSale(a.productId, catalog.work(a.productId)!.ownerId, Date.now());
    // The transfer comes before the new sale, since the sale is opened in the new owner's name.
    catalog.transfer(b.productId, DEMO_USER_ID, Date.now());
    catalog.openSale(b.productId, DEMO_USER_ID, 1, Date.now());
    const after = await search('categoryId=2&pageNumber=1&pageSize=20');
    // Only the first work drops out. The second changed hands but is on sale again, so it still
    // counts, now with its new owner and price.
    expect(after.total).toBe(pixel.total - 1);
    expect(after.items.find((i: Item) => i.productId === a.productId)).toBeUndefined();
    expect(after.items.find((i: Item) => i.productId === b.productId)).toMatchObject({
      ownerUserId: DEMO_USER_ID,
      ownerUsername: '拾光收藏家',
      price: 1,
    });
  });

  it('marks the works the caller collected', async () => {
    const state = t.server.context.state;
    const token = state.issueGrant(DEMO_USER_ID, Date.now()).accessToken;
    const id = state.catalog.hotSales()[0].id;
    // The first hot sale is used because `page` returns only the first row of the first page.
    state.catalog.setCollected(id, DEMO_USER_ID, true);
    const page = async (tok?: string) =>
      JSON.parse(await get('/vantrail/product/index/hotsale?pageNumber=1&pageSize=10', tok)).data.items[0];
    expect(await page(token)).toMatchObject({ productId: id, collected: true });
    // Without a token there is no viewer, so the same work reads as not collected.
    expect(await page()).toMatchObject({ productId: id, collected: false });
  });

  // `toString`, `constructor`, `__proto__` and `valueOf` are inherited by every plain object, so
  // they check that the sort name is matched against the table's own keys only.
  it.each([
    ['/vantrail/product/productSale/search?sort=name', '排序字段须为 price 或 pollen_num'],
    ['/vantrail/product/productSale/search?sort=toString', '排序字段须为 price 或 pollen_num'],
    ['/vantrail/product/productSale/search?sort=constructor', '排序字段须为 price 或 pollen_num'],
    ['/vantrail/product/productSale/search?sort=__proto__', '排序字段须为 price 或 pollen_num'],
    ['/vantrail/product/productSale/search?sort=valueOf', '排序字段须为 price 或 pollen_num'],
    ['/vantrail/product/productSale/search?sort=price&sortType=up', '排序方式须为 asc 或 desc'],
    ['/vantrail/product/productSale/search?categoryId=abc', 'categoryId 须为整数'],
    ['/vantrail/product/productSale/search?pageSize=1000', 'pageSize 须为 1 到 100 的整数'],
    ['/vantrail/product/index/hotsale?pageNumber=0', 'pageNumber 须为正整数'],
    ['/kx/admin/banner/list', '缺少 type'],
  ])('refuses %s', async (path, message) => {
    expect(JSON.parse(await get(path))).toEqual({ code: 400, message, data: null });
  });
});

/**
 * Just the row fields these tests read. `JSON.parse` returns `any`, so nothing checks this shape
 * at run time.
 */
interface Item {
  productId: number;
  price: number;
  rewardPollenNum: number;
}
