/*
 * Pins down what a caller gets from BaseEntity.fromJson for each pairing of requested type and
 * payload shape, and when it throws instead. The table crosses six types with five payloads; the
 * single tests after it cover empty payloads, paging, "extend", the envelope's own fields and
 * writing back. Most rows turn on the reader's two attempts: first the "items" of a paged object,
 * or the object itself, then the raw payload, and last the whole envelope for types that accept a
 * map.
 */
import { decodeJson } from '@/generated/json/base/json_convert_content';
import { JsonTypeError } from '@/generated/json/base/json_field';
import { JsonType, type JsonMap } from '@/generated/json/base/json_type';
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { UserWorksEntity, UserWorksItems } from '@/modules/nft/models/user_works_entity';
import { MySeriesEntity } from '@/modules/nft/models/my_series_entity';
import { BaseEntity, PagerInfo } from './base_entity';

const T = JsonType;
const record = T.record(UserWorksEntity);
const envelope = (data: unknown): JsonMap => ({ code: 0, message: 'ok', data });

const object = { total: 1, items: undefined as unknown };
// The key itself must go: the reader tests for an own "items" property, so one left as undefined
// would be read as a paged payload with an empty list.
delete object.items;
const paged = { total: '2', pageNumber: '1', pageSize: '10', items: [{ id: 1 }, { id: 2 }] };
/**
 * The items are good, but a numeric `total` makes PagerInfo throw after they are converted. The
 * list is then discarded and the whole object is tried: a record can be built from it, a list
 * cannot.
 */
const numericPaging = { total: 2, items: [{ id: 1 }, { id: 2 }] };

/**
 * 'nothing' is undefined data without an error, 'envelope' the very object passed in, and 'series'
 * a list whose elements became MySeriesEntity because the caller named no type.
 */
type Want = 'fails' | 'nothing' | 'envelope' | 'record' | 'list' | 'series';

// Rows: what a caller receives for each requested type and payload kind.
describe.each<[string, JsonType<unknown>, Want, Want, Want, Want, Want]>([
  // type, object without items, object with items, numeric paging, array, scalar
  ['record', record, 'record', 'record', 'record', 'fails', 'fails'],
  ['record?', T.recordOrNull(UserWorksEntity), 'nothing', 'nothing', 'nothing', 'fails', 'nothing'],
  ['list', T.listOf(UserWorksItems), 'fails', 'list', 'fails', 'list', 'fails'],
  ['map', T.map, 'envelope', 'envelope', 'envelope', 'envelope', 'envelope'],
  ['map?', T.mapOrNull, 'nothing', 'nothing', 'nothing', 'envelope', 'nothing'],
  ['any', T.any, 'envelope', 'series', 'envelope', 'series', 'envelope'],
])('requesting %s', (_label, type, forObject, forPaged, forNumericPaging, forArray, forScalar) => {
  it.each<[string, unknown, Want]>([
    ['an object without "items"', object, forObject],
    ['an object with "items"', paged, forPaged],
    ['an object with a numeric paging figure', numericPaging, forNumericPaging],
    ['an array', [{ id: 1 }, { id: 2 }], forArray],
    ['a scalar', true, forScalar],
  ])('with %s', (_what, data, want) => {
    const json = envelope(data);
    if (want === 'fails') {
      expect(() => BaseEntity.fromJson(type, json)).toThrow();
      return;
    }
    const e = BaseEntity.fromJson(type, json);
    expect(e.code).toBe(0);
    expect(e.message).toBe('ok');
    switch (want) {
      case 'nothing':
        expect(e.data).toBeUndefined();
        break;
      case 'envelope':
        // Identity matters: only the last fallback hands back the envelope, so this shows that
        // both conversions of the payload failed.
        expect(e.data).toBe(json);
        break;
      case 'record':
        expect(e.data).toBeInstanceOf(UserWorksEntity);
        // The paged payload carries `total` as the text '2', which the record turns into the
        // number 2.
        expect((e.data as UserWorksEntity).total).toBe(data === object ? 1 : 2);
        expect(e.pagerInfo).toBeUndefined();
        expect(e.extend).toBeUndefined();
        break;
      default: {
        const list = e.data as { id?: number }[];
        expect(list.map((r) => r.id)).toEqual([1, 2]);
        for (const r of list) expect(r).toBeInstanceOf(want === 'series' ? MySeriesEntity : UserWorksItems);
        // Both list outcomes land here. Paging figures exist only if the list came out of an
        // object's "items"; a bare array fails the first attempt and is converted by the second,
        // which sets none.
        expect(e.pagerInfo !== undefined).toBe(!Array.isArray(data));
      }
    }
  });
});

describe('BaseEntity.fromJson', () => {
  // The text 'null' counts as null too. The payload is skipped before any conversion, so even a
  // type that accepts a map gets undefined and not the envelope.
  it.each([undefined, null, 'null'])('gives no data and no failure for the payload %p', (data) => {
    for (const type of [record, T.listOf(UserWorksEntity), T.map, T.any]) {
      const e = BaseEntity.fromJson(type, { code: 0, data });
      expect(e.data).toBeUndefined();
      expect(e.code).toBe(0);
    }
  });

  it('a paged record whose items are null is built from the whole object', () => {
    // Null items are first read as [], which is no record; the second attempt then takes the whole
    // object and finds `total` 0.
    const e = BaseEntity.fromJson(record, envelope({ total: 0, items: null }));
    expect(e.data).toBeInstanceOf(UserWorksEntity);
    expect(e.data!.total).toBe(0);
    expect(e.data!.items).toBeUndefined();
  });

  it('a list type with null items and text paging figures gives an empty list', () => {
    const e = BaseEntity.fromJson(T.listOf(UserWorksEntity), envelope({ items: null, total: '0', pageNumber: '1' }));
    expect(e.data).toEqual([]);
    expect(e.pagerInfo).toBeInstanceOf(PagerInfo);
  });

  it('a map type with "data": true gives the whole envelope', () => {
    const json = envelope(true);
    expect(BaseEntity.fromJson(T.map, json).data).toBe(json);
  });

  it('keeps "extend" of a list payload, and drops paging and extend when a later step fails', () => {
    const ok = BaseEntity.fromJson(T.listOf(HomeBannerEntity), envelope({ items: [], extend: { sum: 3 } }));
    expect(ok.extend).toEqual({ sum: 3 });
    // The list and the paging are already set when the 5 is refused, so the reader has to clear
    // both before its second attempt. `any` then ends with the envelope, while the list type below
    // has no such fallback and throws.
    const bad = BaseEntity.fromJson(T.any, envelope({ items: [], extend: 5 }));
    expect(bad.pagerInfo).toBeUndefined();
    expect(bad.extend).toBeUndefined();
    expect(bad.data).toEqual(envelope({ items: [], extend: 5 }));
    expect(() => BaseEntity.fromJson(T.listOf(HomeBannerEntity), envelope({ items: [], extend: 5 }))).toThrow();
  });

  it('a list with an element that is not an object fails for a list type and gives the envelope for any', () => {
    const json = envelope([{ id: 1 }, null]);
    expect(() => BaseEntity.fromJson(T.listOf(HomeBannerEntity), json)).toThrow(JsonTypeError);
    expect(BaseEntity.fromJson(T.any, json).data).toBe(json);
  });

  it('reads an envelope without code or message, and with a negative code', () => {
    expect(BaseEntity.fromJson(T.map, { data: 1 }).code).toBeUndefined();
    expect(BaseEntity.fromJson(T.map, { code: 401, message: '请重新登录' })).toMatchObject({
      code: 401,
      message: '请重新登录',
    });
  });

  it.each([
    ['a text code', '{"code": "0"}'],
    ['a fractional code', '{"code": 0.5}'],
    ['a code written as 0.0', '{"code": 0.0, "data": {}}'],
    ['a boolean code', '{"code": true}'],
    ['a numeric message', '{"code": 0, "message": 5}'],
    ['a list envelope', '[1]'],
  ])('fails for %s', (_label, text) => {
    // The text must go through decodeJson: 0.0 and 0 are the same number once parsed, and only the
    // kept source shows the fraction. T.map's fallback does not help here, as it covers the
    // payload and not the code or message.
    expect(() => BaseEntity.fromJson(T.map, decodeJson(text))).toThrow(JsonTypeError);
  });

  it('toJson writes data and extend only when present, then code and message', () => {
    const e = BaseEntity.fromJson(T.listOf(HomeBannerEntity), envelope({ items: [{ id: 1 }], extend: { n: 1 } }));
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(['data', 'extend', 'code', 'message']);
    expect((json.data as JsonMap[])[0].id).toBe(1);
    // The 5 is no map, so `data` is the envelope itself. The absent message is still written, as
    // null.
    expect(Object.keys(BaseEntity.fromJson(T.map, { code: 1, data: 5 }).toJson())).toEqual(['data', 'code', 'message']);
    expect(Object.keys(new BaseEntity().toJson())).toEqual(['code', 'message']);
  });
});

describe('PagerInfo.fromJson', () => {
  it('accepts text figures, numbers or not, and refuses numeric ones', () => {
    // 'abc' is ignored, ' 2 ' is text and null counts as absent, so none of them fails; only a
    // value of another kind, such as the number 3 below, does.
    expect(PagerInfo.fromJson({ total: 'abc', pageNumber: ' 2 ', pageSize: null })).toBeInstanceOf(PagerInfo);
    expect(() => PagerInfo.fromJson({ totalPages: 3 })).toThrow(JsonTypeError);
  });
});
