/*
 * Pins down the pure functions that turn a work's detail record into what its page shows: the
 * bottom bar's kind, the information rows, the trade trace, the price text and the favourite
 * counter. The records are built with `fromJson` from partial JSON, so a field left out of a case
 * tests the fallback for an absent value.
 */
import {
  ProductBaseDetailEntity,
  ProductBaseDetailTradeTraceDtos,
} from '@/modules/home/models/product_base_detail_entity';
import {
  certificateAddress,
  infoRows,
  operateKind,
  recommendPriceText,
  tagChips,
  toggledFavourite,
  traceEntry,
  type DetailFlags,
} from './quor_good_detail_sections';

const detail = (json: Record<string, unknown>) => new ProductBaseDetailEntity().fromJson(json);

describe('bottom bar', () => {
  it.each<[string, DetailFlags, Record<string, unknown>, string]>([
    ['sold wins over the owner flags', { soldOut: true, offSell: true }, { productSaleId: 1 }, 'none'],
    ['the owner takes it off sale', { offSell: true }, { productSaleId: 1 }, 'takeOff'],
    ['the owner puts it on sale', { onSell: true }, {}, 'putOn'],
    ['a work on sale, also to its owner', {}, { productSaleId: 1 }, 'tipAndBuy'],
    ['a work not on sale', {}, {}, 'none'],
    [
      'false flags count as absent',
      { soldOut: false, offSell: false, onSell: false },
      { productSaleId: 1 },
      'tipAndBuy',
    ],
  ])('%s', (_case, flags, json, kind) => {
    // The first case also matches the `offSell` and sale id rules yet expects 'none', so it fails
    // if the checks in `operateKind` are reordered.
    expect(operateKind(flags, detail(json))).toBe(kind);
  });
});

describe('information block', () => {
  it('lists its rows in order with their values and fallbacks', () => {
    expect(
      infoRows(
        detail({ createTime: '2022-01-10 10:00:00', copyrightRatio: 10, tags: '摄影 银河', userPersonalSign: '关于' }),
      ),
    ).toEqual([
      { label: '创作时间', kind: 'text', value: '2022-01-10 10:00:00' },
      { label: '版税比例', kind: 'text', value: '10.00%' },
      { label: '存证哈希', kind: 'text', value: '--' },
      { label: '存证证书', kind: 'certificate' },
      { label: '作品标签', kind: 'tags', tags: ['摄影', '银河'] },
      { label: '作品描述', kind: 'text', value: '--' },
      { label: '关于作者', kind: 'text', value: '关于' },
    ]);
    // Text rows are reduced to their value and other rows to their kind. An empty record gives six
    // rows, not seven, because the tag row is dropped; a missing creation time reads '-' while the
    // other texts read '--'.
    expect(infoRows(detail({})).map((r) => ('value' in r ? r.value : r.kind))).toEqual([
      '-',
      '--',
      '--',
      'certificate',
      '--',
      '--',
    ]);
  });

  it.each([
    ['one space', 'a b', ['a', 'b']],
    ['two spaces', 'a  b', ['a', '', 'b']],
    ['no text', '', []],
    ['no tags', undefined, []],
  ])('tags split at every single space: %s', (_case, tags, chips) => {
    // An empty text has to be caught before splitting: `''.split(' ')` gives `['']`, which would
    // show one blank chip.
    expect(tagChips(tags)).toEqual(chips);
  });

  it.each([
    [
      'the last of two blockchain entries',
      [
        { type: 'BLOCKCHAIN', address: 'a' },
        { type: 'TRUSTED_TIMESTAMP', address: 't' },
        { type: 'BLOCKCHAIN', address: 'b' },
      ],
      'b',
    ],
    ['no blockchain entry', [{ type: 'TRUSTED_TIMESTAMP', address: 't' }], ''],
    ['no services', undefined, ''],
  ])('the certificate is %s', (_case, moreServices, address) => {
    expect(certificateAddress(detail({ moreServices }).moreServices)).toBe(address);
  });
});

describe('trade trace', () => {
  const item = (json: Record<string, unknown>) => new ProductBaseDetailTradeTraceDtos().fromJson(json);
  it.each([
    [
      'a mint shows its receiver on both sides',
      { type: 'CREATE', fromUserName: 'A', toUserName: 'B' },
      '创建',
      'B',
      'B',
    ],
    ['a transfer shows sender and receiver', { type: 'TRADE', fromUserName: 'A', toUserName: 'B' }, '转移', 'A', 'B'],
    ['a party without a name', { type: 'TRADE' }, '转移', '', ''],
  ])('%s', (_case, json, tag, from, to) => {
    // For CREATE the sender 'A' is ignored and both sides read 'B'. Names alone are compared here,
    // not avatars.
    const entry = traceEntry(item(json));
    expect([entry.tag, entry.from.name, entry.to.name]).toEqual([tag, from, to]);
  });
});

describe('counters and prices', () => {
  it.each([
    [12, '¥ 12.0'],
    [12.5, '¥ 12.5'],
    [undefined, '¥ 0.0'],
  ])('a related work priced %p reads %p', (price, text) => {
    // A whole price keeps one decimal, so 12 reads 12.0, and an absent price is shown as 0.
    expect(recommendPriceText(price)).toBe(text);
  });

  it.each([
    ['adding without a count', {}, false, true, 1],
    ['removing without a count', {}, true, false, 0],
    ['adding to 7', { collectNum: 7 }, false, true, 8],
    ['removing from 7', { collectNum: 7, orCollect: true }, true, false, 6],
  ])('a favourite toggle: %s', (_case, json, old, state, count) => {
    // The toggle changes the record in place and returns nothing, so the same object is read
    // afterwards. The direction comes from the `old` argument, not from the record: with no count,
    // `old` true gives 1 - 1 = 0.
    const d = detail(json);
    toggledFavourite(d, old);
    expect([d.orCollect, d.collectNum]).toEqual([state, count]);
  });
});
