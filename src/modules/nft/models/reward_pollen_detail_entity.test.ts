/*
 * Checks the JSON records for a user's products and for the tips given on works. Each record class
 * is paired with a full reply text and must decode it and write it back with its keys in the same
 * order. The remaining cases build small records through `fromJson` and probe what the classes
 * derive from them: the reward text, untyped fields kept as decoded, and the paging state.
 */
import { expectRoundTrip } from '@/generated/json/base/testing/record_fixture';
import { OtherUserProductEntity, OtherUserProductItemsUser } from '@/modules/mine/models/other_user_product_entity';
import { RewardPollenDetailEntity, RewardPollenDetailItems } from '@/modules/nft/models/reward_pollen_detail_entity';

// One realistic reply per record, every key present and in the record's order.
const FIXTURES = [
  [
    OtherUserProductEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"id": 20017, "name": "name 文本", "createUsername": "createUsername raw", "createUserId": "createUserId raw", "createUserAvatarUrl": "createUserAvatarUrl raw", "ownerUsername": "ownerUsername 文本", "ownerUserId": 20017, "ownerUserAvatarUrl": "https://cdn.example.com/ownerUserAvatarUrl.png", "thumbnailBigUrl": "https://cdn.example.com/thumbnailBigUrl.png", "thumbnailMiddleUrl": "https://cdn.example.com/thumbnailMiddleUrl.png", "thumbnailSmallUrl": "https://cdn.example.com/thumbnailSmallUrl.png", "createTime": 1631077500000, "blockchainChecked": true, "swarmChecked": true, "trustedTimestampChecked": true, "user": {"id": 20017, "nickname": "nickname 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png", "spaceBanner": {"note": "as decoded"}, "personalSign": "personalSign raw", "userType": "userType raw", "settAmt": "settAmt raw"}, "ownerUser": {"id": 20017, "nickname": "nickname 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png", "spaceBanner": {"note": "as decoded"}, "personalSign": "personalSign raw", "userType": "userType raw", "settAmt": "settAmt raw"}, "productSale": {"productSaleId": 20017, "price": 12.5, "productSaleCreateTime": 1631077500000, "rewardPollenNum": 7, "rewardPollenUserNum": 7, "rewardPollenUserList": "rewardPollenUserList raw"}, "categoryId": 20017, "coverUrl": "https://cdn.example.com/coverUrl.png", "description": "description 文本"}]}`,
  ],
  [
    RewardPollenDetailEntity,
    `{"total": 7, "pageNumber": 7, "pageSize": 7, "items": [{"id": 20017, "name": "name 文本", "productSaleId": 20017, "status": "UP", "statusMessage": "statusMessage 文本", "createTime": 1631077500000, "productSaleCreateTime": 1631077500000, "rewardPollenNum": 7, "rebateStatus": "rebateStatus 文本", "rebateStatusMessage": "rebateStatusMessage 文本", "rebateAmount": 12.5, "rebateTime": 1631077500000}]}`,
  ],
] as const;

describe('server replies', () => {
  it.each(FIXTURES)('%p reads and writes back every key in order', (cls, text) => {
    // The cast gives both classes of the fixture table one constructor type, since `as const`
    // leaves `cls` a union of the two.
    expectRoundTrip(cls as new () => { toJson(): Record<string, unknown> }, text);
  });
});

describe('user product and tip records', () => {
  // The sign and amount appear only for "DONE"; a missing rebate then counts as 0 and gives
  // "+0.00". 2.675 gives "+2.67" because the nearest double lies slightly below 2.675, so the
  // nearest hundredth is the lower one.
  it.each([
    ['DONE', 0.5, '+0.50'],
    ['DONE', undefined, '+0.00'],
    ['DONE', 2.675, '+2.67'],
    ['WAIT', 0.5, ''],
    [undefined, 0.5, ''],
  ])('reward() with status %p and rebate %p is %p', (status, rebateAmount, expected) => {
    expect(new RewardPollenDetailItems().fromJson({ status, rebateAmount }).reward()).toBe(expected);
  });

  it('keeps the creator fields and the pollen list as decoded; the owner and creator parts share keys', () => {
    const item = new OtherUserProductEntity().fromJson({
      items: [{ createUserId: 5, productSale: { rewardPollenUserList: [{ id: 1 }] }, ownerUser: { nickname: 'n' } }],
    }).items![0];
    // The number 5 must come back as a number, although the fixture above carries a string under
    // the same key: this field is not converted on decoding.
    expect(item.createUserId).toBe(5);
    expect(item.productSale!.rewardPollenUserList).toEqual([{ id: 1 }]);
    // `ownerUser` was given only a nickname and the other record nothing at all, yet their key
    // lists must match, so `toJson` has to write keys for unset fields too.
    expect(Object.keys(item.ownerUser!.toJson())).toEqual(Object.keys(new OtherUserProductItemsUser().toJson()));
  });

  it('both pages carry the paging trait', () => {
    // One item against a total of 1 is finished; below, one item against a total of 2 is not.
    expect(new RewardPollenDetailEntity().fromJson({ total: 1, items: [{}] }).finished).toBe(true);
    expect(new OtherUserProductEntity().fromJson({ total: 2, items: [{}] }).finished).toBe(false);
  });
});
