/**
 * Decoding and conversion speed against JSON.parse alone, on a 1,000-item
 * hot-sales page and a work detail reply. Run: npx tsx bench/convert.ts
 */
import './rn_stub';
import { BaseEntity } from '@/core/base/base_entity';
import { decodeJson } from '@/generated/json/base/json_convert_content';
import { JsonType } from '@/generated/json/base/json_type';
import { HotsaleEntity } from '@/modules/home/models/hotsale_entity';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';

function hotsaleItem(i: number) {
  return {
    productSaleId: 100000 + i,
    createUsername: `创作者${i % 97}`,
    createUserId: 5000 + (i % 97),
    createUserAvatarUrl: `https://cdn.example.com/avatar/${i % 97}.png`,
    ownerUsername: `藏家${i % 31}`,
    ownerUserId: 9000 + (i % 31),
    ownerUserAvatarUrl: `https://cdn.example.com/avatar/o${i % 31}.png`,
    thumbnailBigUrl: `https://cdn.example.com/works/${i}_big.jpg`,
    thumbnailMiddleUrl: `https://cdn.example.com/works/${i}_middle.jpg`,
    thumbnailSmallUrl: `https://cdn.example.com/works/${i}_small.jpg`,
    price: i % 3 === 0 ? 99 : 12.5 + i / 100,
    productName: `数字作品 No.${i}`,
    productId: 20000 + i,
    rewardPollenNum: i * 7,
    rewardUserNum: i % 13,
    userAvatarUrlList: [`https://cdn.example.com/avatar/${i % 5}.png`, `https://cdn.example.com/avatar/${i % 7}.png`],
    collected: i % 2 === 0,
  };
}

const hotsaleText = JSON.stringify({
  code: 0,
  message: 'success',
  data: { total: 25000, pageNumber: 3, pageSize: 1000, items: Array.from({ length: 1000 }, (_, i) => hotsaleItem(i)) },
});

const detailText = JSON.stringify({
  code: 0,
  message: 'success',
  data: {
    id: 20017, ownerUserId: 9001, ownerNickName: '藏家1', ownerAvatarUrl: 'https://cdn.example.com/avatar/o1.png',
    userId: 5001, nickName: '创作者1', userAvatarUrl: 'https://cdn.example.com/avatar/1.png', userPersonalSign: '以光为笔',
    categoryId: 3, productSeriesId: 12, productSeriesName: '山海', productSeriesDesc: '山海系列的第十七件',
    originUrl: 'https://cdn.example.com/works/17.png', thumbnailBigUrl: 'https://cdn.example.com/works/17_big.jpg',
    thumbnailMiddleUrl: 'https://cdn.example.com/works/17_middle.jpg', thumbnailSmallUrl: 'https://cdn.example.com/works/17_small.jpg',
    name: '山海 No.17', signature: '一件关于山与海的作品', price: 128.8, copyrightRatio: 0.1, productSaleId: 100017,
    nftAttributes: '{"edition":"1/1"}', contractAddress: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
    txHash: '0x9a1b4c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f9a0b', tags: '山,海', viewNum: 1024,
    collectNum: 88, pollenNum: 512, createTime: '2021-09-08 13:05:00', orCollect: true,
    saleRewardItemDtos: Array.from({ length: 20 }, (_, i) => ({ userId: 7000 + i, nickname: `打赏者${i}`, avatarUrl: `https://cdn.example.com/a/${i}.png` })),
    tradeTraceDtos: Array.from({ length: 30 }, (_, i) => ({
      type: i === 0 ? 'CREATE' : 'TRADE', fromUserId: 5001, fromUserName: '创作者1', fromUserAvatarUrl: 'https://cdn.example.com/avatar/1.png',
      toUserId: 9000 + i, toUserName: `藏家${i}`, toUserAvatarUrl: `https://cdn.example.com/avatar/o${i}.png`, price: 100 + i * 1.5,
      createTime: '2021-09-08 13:05:00',
    })),
    priceTrends: Array.from({ length: 60 }, (_, i) => ({
      id: i, createTime: 1631077500000 + i * 86400000, updateTime: 1631077500000 + i * 86400000, deleted: false,
      productId: 20017, productSaleId: 100017, price: 100 + i * 0.25,
    })),
    moreServices: [{ id: 1, createTime: 1631077500000, updateTime: 1631077500000, deleted: false, productId: 20017, userId: 5001, type: 'BLOCKCHAIN', price: 0, address: 'https://cdn.example.com/cert/17.png', productIdAndType: '20017_BLOCKCHAIN' }],
  },
});

const hotsaleType = JsonType.record(HotsaleEntity);
const detailType = JsonType.record(ProductBaseDetailEntity);

function timeIt(label: string, rounds: number, fn: () => void): number {
  for (let i = 0; i < Math.min(rounds, 50); i++) fn(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label}: ${ms.toFixed(3)} ms`);
  return ms;
}

let sink: unknown;
const rounds = { hotsale: 200, detail: 5000 };

console.log(`hot-sales page: ${(hotsaleText.length / 1024).toFixed(0)} KiB; detail: ${(detailText.length / 1024).toFixed(1)} KiB`);
const parseHot = timeIt('hot-sales JSON.parse', rounds.hotsale, () => (sink = JSON.parse(hotsaleText)));
const oursHot = timeIt('hot-sales decode + convert', rounds.hotsale, () => {
  sink = BaseEntity.fromJson(hotsaleType, decodeJson(hotsaleText)).data;
});
const parseDetail = timeIt('detail JSON.parse', rounds.detail, () => (sink = JSON.parse(detailText)));
const oursDetail = timeIt('detail decode + convert', rounds.detail, () => {
  sink = BaseEntity.fromJson(detailType, decodeJson(detailText)).data;
});
if (sink === undefined) console.log('');

const parseTotal = parseHot + parseDetail;
const oursTotal = oursHot + oursDetail;
console.log(`JSON.parse: ${parseTotal.toFixed(3)} ms; decode + convert: ${oursTotal.toFixed(3)} ms`);
console.log(`ratio: ${(oursTotal / parseTotal).toFixed(2)}`);
