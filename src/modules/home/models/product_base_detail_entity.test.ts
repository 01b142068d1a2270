/*
 * Checks the work detail, the related work and the price calculation records against reply data.
 * Full replies make a round trip through expectRoundTrip, nested lists included. Smaller inputs
 * then show how loosely typed values are converted, which fields keep their raw value, and that
 * one bad value deep in a nested list makes the whole read throw.
 */
import { expectRoundTrip, readReply } from '@/generated/json/base/testing/record_fixture';
import { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { ProductRelevantEntity } from '@/modules/home/models/product_relevant_entity';

// One realistic reply per record, every key present and in the record's order.
const FIXTURES = [
  [
    ProductBaseDetailEntity,
    `{"id": 20017, "ownerUserId": 20017, "ownerNickName": "ownerNickName 文本", "ownerAvatarUrl": "https://cdn.example.com/ownerAvatarUrl.png", "userId": 20017, "nickName": "nickName 文本", "userAvatarUrl": "https://cdn.example.com/userAvatarUrl.png", "userPersonalSign": "userPersonalSign 文本", "categoryId": 20017, "productSeriesId": 20017, "productSeriesName": "productSeriesName 文本", "productSeriesDesc": "productSeriesDesc 文本", "originUrl": "https://cdn.example.com/originUrl.png", "thumbnailBigUrl": "https://cdn.example.com/thumbnailBigUrl.png", "thumbnailMiddleUrl": "https://cdn.example.com/thumbnailMiddleUrl.png", "thumbnailSmallUrl": "https://cdn.example.com/thumbnailSmallUrl.png", "name": "name 文本", "signature": "signature 文本", "price": 12.5, "copyrightRatio": 12.5, "productSaleId": 20017, "nftAttributes": "nftAttributes 文本", "contractAddress": "contractAddress 文本", "txHash": "txHash 文本", "tags": "tags 文本", "viewNum": 7, "collectNum": 7, "pollenNum": 7, "createTime": "2021-09-08 13:05:00", "orCollect": true, "saleRewardItemDtos": [{"userId": 20017, "nickname": "nickname 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png"}], "tradeTraceDtos": [{"type": "type 文本", "fromUserId": 20017, "fromUserName": "fromUserName 文本", "fromUserAvatarUrl": "https://cdn.example.com/fromUserAvatarUrl.png", "toUserId": 20017, "toUserName": "toUserName 文本", "toUserAvatarUrl": "https://cdn.example.com/toUserAvatarUrl.png", "price": 12.5, "createTime": "2021-09-08 13:05:00"}], "priceTrends": [{"id": 20017, "createTime": 1631077500000, "updateTime": 1631077500000, "deleted": true, "productId": 20017, "productSaleId": 20017, "price": 12.5}], "moreServices": [{"id": 20017, "createTime": 1631077500000, "updateTime": 1631077500000, "deleted": true, "productId": 20017, "userId": 20017, "type": "type 文本", "price": 12.5, "address": "https://cdn.example.com/address.png", "productIdAndType": "productIdAndType 文本"}]}`,
  ],
  [
    ProductRelevantEntity,
    `{"productSaleId": "productSaleId 文本", "createUsername": "createUsername 文本", "createUserId": "createUserId 文本", "createUserAvatarUrl": "https://cdn.example.com/createUserAvatarUrl.png", "ownerUsername": "ownerUsername 文本", "ownerUserId": "ownerUserId 文本", "ownerUserAvatarUrl": "https://cdn.example.com/ownerUserAvatarUrl.png", "thumbnailBigUrl": "https://cdn.example.com/thumbnailBigUrl.png", "thumbnailMiddleUrl": "https://cdn.example.com/thumbnailMiddleUrl.png", "thumbnailSmallUrl": "https://cdn.example.com/thumbnailSmallUrl.png", "price": 12.5, "productName": "productName 文本", "signature": "signature raw", "productId": "productId 文本", "rewardPollenNum": 7, "rewardUserNum": "rewardUserNum raw", "userAvatarUrlList": "userAvatarUrlList raw", "collected": true, "status": "status raw"}`,
  ],
  [
    CalculatePriceEntity,
    `{"originPrice": 12.5, "price": 12.5, "copyrightRatio": 12.5, "copyrightRatioMessage": "copyrightRatioMessage 文本", "copyrightAmount": 12.5, "rewardPoolRatio": 7, "rewardPoolRatioMessage": "rewardPoolRatioMessage 文本", "rewardPoolAmount": 12.5, "soldOutRatio": 12.5, "soldOutRatioMessage": "soldOutRatioMessage 文本", "soldOutAmount": 12.5}`,
  ],
] as const;

describe('server replies', () => {
  // Jest spreads each pair into the class and its reply text. The detail fixture has one item in
  // each of its four lists, so the nested records are covered too, with dates as text in some and
  // as numbers in others.
  it.each(FIXTURES)('%p reads and writes back every key in order', (cls, text) => {
    // The cast reduces the union of three classes to a constructor without arguments whose
    // instance has toJson.
    expectRoundTrip(cls as new () => { toJson(): Record<string, unknown> }, text);
  });
});

describe('work detail records', () => {
  it('reads the four nested lists with new records, in order', () => {
    // Only two of the four lists are given, and their items carry only some keys, so this also
    // covers partial nested records.
    const d = new ProductBaseDetailEntity().fromJson({
      priceTrends: [{ updateTime: 1631077500000, price: '1.5' }, { price: 2 }],
      moreServices: [{ type: 'BLOCKCHAIN', address: 'https://c/1.png' }],
    });
    // Price '1.5' is converted inside the nested item, 2 is taken as it is, and the items keep the
    // order of the reply.
    expect(d.priceTrends!.map((p) => p.price)).toEqual([1.5, 2]);
    expect(d.moreServices![0].type).toBe('BLOCKCHAIN');
    // A list that was never sent is written as null, not as an empty array.
    expect(d.toJson().saleRewardItemDtos).toBeNull();
  });

  it('holds related-work ids as text and one ratio as an int', () => {
    // The id 17 is converted to '17' because the field is text, while signature is typed unknown
    // and keeps its object as given. toMatchObject compares just the listed fields.
    expect(new ProductRelevantEntity().fromJson({ productId: 17, signature: { a: 1 } })).toMatchObject({
      productId: '17',
      signature: { a: 1 },
    });
    // The reward pool ratio is an int field: 0.9 is cut to 0, not rounded to 1. The sold-out ratio
    // keeps its fraction, so the text '0.05' becomes 0.05.
    expect(new CalculatePriceEntity().fromJson({ rewardPoolRatio: 0.9, soldOutRatio: '0.05' })).toMatchObject({
      rewardPoolRatio: 0,
      soldOutRatio: 0.05,
    });
  });

  it('a malformed nested list fails the whole reply', () => {
    // A boolean is no price, and the error from the trade trace item is not swallowed: the caller
    // gets no partly filled detail. This differs from unreadable text in a hot-sale price, which
    // just leaves that field undefined.
    expect(() => readReply(ProductBaseDetailEntity, '{"tradeTraceDtos": [{"price": true}]}')).toThrow();
  });
});
