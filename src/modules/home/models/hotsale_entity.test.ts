/*
 * Checks how four marketplace records, for banners, categories, hot sales and search hits, turn
 * reply data into fields and back. The first group sends one full reply per record through
 * expectRoundTrip. The second feeds partial or loosely typed input and looks at single fields, at
 * the key order of toJson, and at what an absent key becomes.
 */
import { expectRoundTrip } from '@/generated/json/base/testing/record_fixture';
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import { HotsaleEntity } from '@/modules/home/models/hotsale_entity';
import { SearchResultEntity } from '@/modules/home/models/search_result_entity';

// One realistic reply per record, every key present and in the record's order.
const FIXTURES = [
  [
    HomeBannerEntity,
    `{"id": 20017, "background": "https://cdn.example.com/background.png", "desc": "desc 文本", "startTime": "2021-09-08 13:05:00", "endTime": "2021-09-08 13:05:00", "linkUrl": "https://cdn.example.com/linkUrl.png", "order": 7, "type": "type 文本", "buttonColor": "buttonColor 文本", "buttonName": "buttonName 文本", "title": "title 文本"}`,
  ],
  [
    HomeCategoryEntity,
    `{"id": 20017, "name": "name 文本", "coverUrl": "https://cdn.example.com/coverUrl.png", "orderNum": 7}`,
  ],
  [
    HotsaleEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"productSaleId": 20017, "createUsername": "createUsername 文本", "createUserId": 20017, "createUserAvatarUrl": "https://cdn.example.com/createUserAvatarUrl.png", "ownerUsername": "ownerUsername 文本", "ownerUserId": 20017, "ownerUserAvatarUrl": "https://cdn.example.com/ownerUserAvatarUrl.png", "thumbnailBigUrl": "https://cdn.example.com/thumbnailBigUrl.png", "thumbnailMiddleUrl": "https://cdn.example.com/thumbnailMiddleUrl.png", "thumbnailSmallUrl": "https://cdn.example.com/thumbnailSmallUrl.png", "price": 12.5, "productName": "productName 文本", "productId": 20017, "rewardPollenNum": 7, "rewardUserNum": 7, "userAvatarUrlList": ["https://cdn.example.com/a/1.png", "https://cdn.example.com/a/2.png"], "collected": true}]}`,
  ],
  [
    SearchResultEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"productSaleId": 20017, "createUsername": "createUsername 文本", "signature": "signature 文本", "createUserId": 20017, "createUserAvatarUrl": "https://cdn.example.com/createUserAvatarUrl.png", "ownerUsername": "ownerUsername 文本", "ownerUserId": 20017, "ownerUserAvatarUrl": "https://cdn.example.com/ownerUserAvatarUrl.png", "thumbnailBigUrl": "https://cdn.example.com/thumbnailBigUrl.png", "thumbnailMiddleUrl": "https://cdn.example.com/thumbnailMiddleUrl.png", "thumbnailSmallUrl": "https://cdn.example.com/thumbnailSmallUrl.png", "price": 12.5, "productName": "productName 文本", "productId": 20017, "rewardPollenNum": 7, "rewardUserNum": 7, "userAvatarUrlList": ["https://cdn.example.com/a/1.png", "https://cdn.example.com/a/2.png"], "collected": true}]}`,
  ],
] as const;

describe('server replies', () => {
  it.each(FIXTURES)('%p reads and writes back every key in order', (cls, text) => {
    // The table is "as const", so cls is a union of four classes; the cast narrows it to what the
    // helper is given here, a constructor without arguments whose instance has toJson.
    expectRoundTrip(cls as new () => { toJson(): Record<string, unknown> }, text);
  });
});

describe('market records', () => {
  it('reads ids, prices and avatar lists given as text or numbers', () => {
    // A null list in the reply is not kept as null: the field reads as undefined, and the paging
    // figures beside it still load.
    const hot = expectRoundTrip(HotsaleEntity, '{"total": 25, "pageNumber": 3, "pageSize": 10, "items": null}');
    expect(hot.items).toBeUndefined();
    const page = new HotsaleEntity().fromJson({
      items: [
        { productId: '17', price: '12.50', userAvatarUrlList: [1, 'a'] },
        { productId: 17, price: 12.5 },
        { price: 'free' },
      ],
    });
    // Text '17' and '12.50' become the numbers 17 and 12.5, equal to the second item. 'free' holds
    // no number, so the price is undefined, but the item keeps its place in the list.
    expect(page.items!.map((i) => [i.productId, i.price])).toEqual([
      [17, 12.5],
      [17, 12.5],
      [undefined, undefined],
    ]);
    // The avatar list holds text, so the number 1 turns into '1'.
    expect(page.items![0].userAvatarUrlList).toEqual(['1', 'a']);
  });

  it('writes a search hit with "signature" third and a banner without link as null', () => {
    const hit = new SearchResultEntity().fromJson({ items: [{ createUsername: 'c', signature: 's' }] }).items![0];
    expect(Object.keys(hit.toJson()).slice(0, 4)).toEqual([
      'productSaleId',
      'createUsername',
      'signature',
      'createUserId',
    ]);
    // Only two keys were given, yet toJson writes all 18; absent fields are not left out.
    expect(Object.keys(hit.toJson())).toHaveLength(18);
    // An absent field is undefined on the record but null once written.
    expect(new HomeBannerEntity().fromJson({ id: 1 }).toJson().linkUrl).toBeNull();
  });
});
