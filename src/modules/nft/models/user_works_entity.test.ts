/*
 * Checks the records behind the work lists: owned works, the works of a series, NFT items and a
 * series itself. Full reply texts go through decoding and encoding with key order kept. Hand-made
 * records then cover the logic on top of the data: the route arguments chosen by a work's status,
 * the rule that decides when a paged list is complete, and the setter that replaces a page's items
 * with a longer list.
 */
import { expectRoundTrip } from '@/generated/json/base/testing/record_fixture';
import { MySeriesEntity } from '@/modules/nft/models/my_series_entity';
import { NftItemEntity } from '@/modules/nft/models/nft_item_entity';
import { ProductDetailEntity } from '@/modules/nft/models/product_detail_entity';
import { UserWorksEntity, UserWorksItems } from '@/modules/nft/models/user_works_entity';

// One realistic reply per record, every key present and in the record's order.
const FIXTURES = [
  [
    UserWorksEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"id": 20017, "name": "name 文本", "status": "UP", "collected": true, "user": {"id": 20017, "name": "name 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png"}, "ownerUser": {"id": 20017, "name": "name 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png"}, "thumbnailBigUrl": "https://cdn.example.com/thumbnailBigUrl.png", "thumbnailMiddleUrl": "https://cdn.example.com/thumbnailMiddleUrl.png", "thumbnailSmallUrl": "https://cdn.example.com/thumbnailSmallUrl.png", "createTime": 1631077500000, "productSale": {"productSaleId": 20017, "price": 12.5, "rewardPollenNum": 7, "rewardPollenUserNum": 7, "rewardPollenUserList": [{"userId": 20017, "userName": "userName 文本", "userAvatarUrl": "https://cdn.example.com/userAvatarUrl.png"}], "productSaleCreateTime": 1631077500000}}]}`,
  ],
  [
    ProductDetailEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"id": 20017, "name": "name 文本", "user": {"id": 20017, "nickname": "nickname 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png"}, "ownerUser": {"id": 20017, "nickname": "nickname 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png"}, "thumbnailBigUrl": "https://cdn.example.com/thumbnailBigUrl.png", "thumbnailMiddleUrl": "https://cdn.example.com/thumbnailMiddleUrl.png", "thumbnailSmallUrl": "https://cdn.example.com/thumbnailSmallUrl.png", "ownerUsername": "ownerUsername 文本", "ownerUserId": "ownerUserId 文本", "createUsername": "createUsername 文本", "createUserId": "createUserId 文本", "createUserAvatarUrl": "https://cdn.example.com/createUserAvatarUrl.png", "ownerUserAvatarUrl": "https://cdn.example.com/ownerUserAvatarUrl.png", "createTime": 1631077500000, "productSale": {"productSaleId": 20017, "price": 7, "rewardPollenNum": 7, "rewardPollenUserNum": 7, "rewardPollenUserList": [{"id": 20017, "name": "name 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png"}], "productSaleCreateTime": 1631077500000}, "status": "UP"}]}`,
  ],
  [
    NftItemEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"id": 20017, "name": "name 文本", "type": "type 文本", "createTime": 1631077500000, "userId": 20017, "ownerUserId": 20017, "productSaleId": 20017, "price": 7, "rewardPoolRatio": 7, "rewardPoolRatioMessage": "rewardPoolRatioMessage 文本", "status": "UP", "statusMessage": "statusMessage 文本", "productSaleCreateTime": 1631077500000}]}`,
  ],
  [
    MySeriesEntity,
    `{"id": 20017, "name": "name 文本", "coverUrl": "https://cdn.example.com/coverUrl.png", "description": "description 文本", "categoryId": 20017}`,
  ],
] as const;

describe('server replies', () => {
  it.each(FIXTURES)('%p reads and writes back every key in order', (cls, text) => {
    expectRoundTrip(cls as new () => { toJson(): Record<string, unknown> }, text);
  });
});

describe('owned works', () => {
  // The status is matched exactly, so "up" sets no flag, just like a missing status. A known
  // status sets one flag, named after the action open to the work rather than its state: "UP"
  // gives `offSell`.
  it.each([
    ['UP', { productId: 7, offSell: true }],
    ['DOWN', { productId: 7, onSell: true }],
    ['DONE', { productId: 7, soldOut: true }],
    ['DISABLED', { productId: 7, disable: true }],
    ['up', { productId: 7 }],
    [undefined, { productId: 7 }],
  ])('arguments() for status %p', (status, expected) => {
    // `toEqual` compares the whole object, so a second flag set to true would fail the case as
    // well as a missing one.
    expect(new UserWorksItems().fromJson({ id: 7, status }).arguments()).toEqual(expected);
  });

  it('arguments() without an id holds null for "productId"', () => {
    // `toEqual` treats an undefined property as absent but tells null from both, so this fails if
    // the `?? null` fallback in `arguments()` is dropped.
    expect(new UserWorksItems().fromJson({ status: 'UP' }).arguments()).toEqual({ productId: null, offSell: true });
  });

  // Finished means that both values are present and the item count equals `total`. Two items
  // against a total of 1 is therefore not finished, while an empty list with total 0 is.
  it.each([
    ['no items', { total: 0 }, false],
    ['no total', { items: [] }, false],
    ['fewer items than total', { total: 2, items: [{}] }, false],
    ['more items than total', { total: 1, items: [{}, {}] }, false],
    ['empty items and total 0', { total: 0, items: [] }, true],
    ['as many items as total', { total: 2, items: [{}, {}] }, true],
  ])('finished with %s is %p', (_label, json, expected) => {
    expect(new UserWorksEntity().fromJson(json).finished).toBe(expected);
    // The same replies go through a second page class, so the two must keep one rule for the end
    // of a list.
    expect(new ProductDetailEntity().fromJson(json).finished).toBe(expected);
  });

  it('newQuors shares the given list, and refuses a list of other records', () => {
    const page = new UserWorksEntity().fromJson({ total: 3, items: [{ id: 1 }] });
    // The spread builds a new array with the added work in front of the loaded one. `toBe` below
    // compares identity, so it passes only if the setter stores this very array and not a copy.
    const all = [new UserWorksItems(), ...page.quors!];
    page.newQuors = all;
    expect(page.quors).toBe(all);
    // `as never` gets the wrong record past the type checker, which leaves the runtime check in
    // `checkedItems` to refuse it.
    expect(() => {
      page.newQuors = [new MySeriesEntity()] as never;
    }).toThrow(TypeError);
    // The setter assigns only after the check has returned, so a refused list leaves the earlier
    // one in place.
    expect(page.quors).toBe(all);
  });
});
