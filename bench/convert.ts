/**
 * Decoding and conversion speed against JSON.parse alone, on a 1,000-item
 * hot-sales page, the same page with one number in a String field of every
 * item (a user name sent as digits), and a work detail reply.
 * Run: npx tsx bench/convert.ts
 */
import './rn_stub';
import { BaseEntity } from '@/core/base/base_entity';
import { decodeJson } from '@/generated/json/base/json_convert_content';
import { JsonType } from '@/generated/json/base/json_type';
import { HotsaleEntity } from '@/modules/home/models/hotsale_entity';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { hotsaleItem, hotsalePageText } from './pages';

const hotsaleText = hotsalePageText();

// Every item's owner name arrives as a number: each String field asks for its literal.
const numberInTextText = JSON.stringify({
  code: 0,
  message: 'success',
  data: {
    total: 25000,
    pageNumber: 3,
    pageSize: 1000,
    items: Array.from({ length: 1000 }, (_, i) => ({ ...hotsaleItem(i), ownerUsername: 13900000000 + i })),
  },
});

const detailText = JSON.stringify({
  code: 0,
  message: 'success',
  data: {
    id: 20017,
    ownerUserId: 9001,
    ownerNickName: '藏家1',
    ownerAvatarUrl: 'https://cdn.example.com/avatar/o1.png',
    userId: 5001,
    nickName: '创作者1',
    userAvatarUrl: 'https://cdn.example.com/avatar/1.png',
    userPersonalSign: '以光为笔',
    categoryId: 3,
    productSeriesId: 12,
    productSeriesName: '山海',
    productSeriesDesc: '山海系列的第十七件',
    originUrl: 'https://cdn.example.com/works/17.png',
    thumbnailBigUrl: 'https://cdn.example.com/works/17_big.jpg',
    thumbnailMiddleUrl: 'https://cdn.example.com/works/17_middle.jpg',
    thumbnailSmallUrl: 'https://cdn.example.com/works/17_small.jpg',
    name: '山海 No.17',
    signature: '一件关于山与海的作品',
    price: 128.8,
    copyrightRatio: 0.1,
    productSaleId: 100017,
    nftAttributes: '{"edition":"1/1"}',
    contractAddress: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
    txHash: '0x9a1b4c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f9a0b',
    tags: '山,海',
    viewNum: 1024,
    collectNum: 88,
    pollenNum: 512,
    createTime: '2021-09-08 13:05:00',
    orCollect: true,
    saleRewardItemDtos: Array.from({ length: 20 }, (_, i) => ({
      userId: 7000 + i,
      nickname: `打赏者${i}`,
      avatarUrl: `https://cdn.example.com/a/${i}.png`,
    })),
    tradeTraceDtos: Array.from({ length: 30 }, (_, i) => ({
      type: i === 0 ? 'CREATE' : 'TRADE',
      fromUserId: 5001,
      fromUserName: '创作者1',
      fromUserAvatarUrl: 'https://cdn.example.com/avatar/1.png',
      toUserId: 9000 + i,
      toUserName: `藏家${i}`,
      toUserAvatarUrl: `https://cdn.example.com/avatar/o${i}.png`,
      price: 100 + i * 1.5,
      createTime: '2021-09-08 13:05:00',
    })),
    priceTrends: Array.from({ length: 60 }, (_, i) => ({
      id: i,
      createTime: 1631077500000 + i * 86400000,
      updateTime: 1631077500000 + i * 86400000,
      deleted: false,
      productId: 20017,
      productSaleId: 100017,
      price: 100 + i * 0.25,
    })),
    moreServices: [
      {
        id: 1,
        createTime: 1631077500000,
        updateTime: 1631077500000,
        deleted: false,
        productId: 20017,
        userId: 5001,
        type: 'BLOCKCHAIN',
        price: 0,
        address: 'https://cdn.example.com/cert/17.png',
        productIdAndType: '20017_BLOCKCHAIN',
      },
    ],
  },
});

/**
 * Both types are built once, outside the timed functions, so the figures hold decoding and
 * conversion but not the building of the type.
 */
const hotsaleType = JsonType.record(HotsaleEntity);
const detailType = JsonType.record(ProductBaseDetailEntity);

/**
 * Each timed function stores its result here and the code reads it after the runs, so the engine
 * cannot drop the work as unused.
 */
let sink: unknown;

/**
 * Mean time of one call in milliseconds. The clock counts nanoseconds, so 20 calls taking
 * 50,000,000 ns give 50 ms for the batch and 2.5 ms a call. The clock is read only around the
 * whole batch, which keeps its own cost out of short calls.
 */
function timeBatch(fn: () => void, times: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / times;
}

/**
 * Sorts a copy; with the 15 rounds of `compare` it picks index 7, the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * JSON.parse and decode + convert of one text, timed in interleaved batches so
 * that a busy machine slows both alike; the medians of both and of their ratio.
 */
function compare(label: string, text: string, type: JsonType<unknown>, times: number) {
  const parse = () => (sink = JSON.parse(text));
  // The whole path from text to entity: `decodeJson` does the work that JSON.parse does in the
  // other function, and `fromJson` then builds the envelope and its data. The ratio therefore
  // compares everything the app does with parsing alone.
  const ours = () => (sink = BaseEntity.fromJson(type, decodeJson(text)).data);
  // These two results are thrown away. They give the engine a chance to compile both paths before
  // the rounds that count.
  timeBatch(parse, times);
  timeBatch(ours, times); // warm-up
  const parseMs: number[] = [];
  const oursMs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < 15; round++) {
    const p = timeBatch(parse, times);
    const o = timeBatch(ours, times);
    parseMs.push(p);
    oursMs.push(o);
    // The ratio is taken within a round, where both batches ran back to back. If a busy moment
    // turns 2 ms and 3 ms into 4 ms and 6 ms, both times double but the ratio stays 1.5.
    ratios.push(o / p);
  }
  // Three separate medians, which may come from different rounds, so `ratio` need not equal `ours`
  // divided by `parse`.
  const result = { parse: median(parseMs), ours: median(oursMs), ratio: median(ratios) };
  console.log(`${label}: JSON.parse ${result.parse.toFixed(3)} ms, decode + convert ${result.ours.toFixed(3)} ms`);
  return result;
}

console.log(
  `hot-sales page: ${(hotsaleText.length / 1024).toFixed(0)} KiB; detail: ${(detailText.length / 1024).toFixed(1)} KiB`,
);
/**
 * The batch sizes follow the length of the text: a 1,000-item page fills a batch in 20 calls,
 * while the much shorter detail reply gets 500 so that its batch is long enough to time steadily.
 */
const hot = compare('hot-sales page', hotsaleText, hotsaleType, 20);
const numbers = compare('numbers-in-text page', numberInTextText, hotsaleType, 20);
const detail = compare('detail', detailText, detailType, 500);
if (sink === undefined) console.log('');

/**
 * Proves that the numbers-in-text run did the conversion it is meant to measure. Item 7 was sent
 * as the number 13900000000 + 7 and must come back as the string of those digits. The strict
 * comparison rejects a value left as a number, and a missing item or envelope reads as undefined
 * and fails too.
 */
const check = BaseEntity.fromJson(hotsaleType, decodeJson(numberInTextText)).data?.items?.[7]?.ownerUsername;
if (check !== '13900000007') throw new Error(`numbers-in-text page read "${check}"`);
console.log(`numbers-in-text page ratio: ${numbers.ratio.toFixed(2)}`);

/**
 * Adds one page and one detail reply, so the larger page weighs more in the final ratio than it
 * would in a mean of the two ratios. The numbers-in-text page stays out of these totals and has
 * its own ratio line above.
 */
const parseTotal = hot.parse + detail.parse;
const oursTotal = hot.ours + detail.ours;
console.log(`JSON.parse: ${parseTotal.toFixed(3)} ms; decode + convert: ${oursTotal.toFixed(3)} ms`);
console.log(`ratio: ${(oursTotal / parseTotal).toFixed(2)}`);
