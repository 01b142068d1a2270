/*
 * Exercises the record reader, the record writer and the number parsers through one small schema
 * with a field of each kind, and checks decodeJson against JSON.parse. Cases go in by two routes:
 * JSON text decoded and read under withJsonSource, where number literals can be recovered, or
 * plain objects, where only the parsed values exist. Wrong kinds of value are expected to throw
 * with the failing key, while unreadable number text leaves the field undefined.
 */
import { decodeJson, withJsonSource } from './json_decode';
import { F, JsonTypeError, parseDoubleText, parseIntText, readRecord, recordSchema, writeRecord } from './json_field';
import type { JsonMap } from './json_type';

// A small record with one field of every type, read by the generic reader.
class Inner {
  n?: number;
  fromJson(json: JsonMap): this {
    return readRecord(innerSchema, this, json);
  }
  toJson(): JsonMap {
    return writeRecord(innerSchema, this);
  }
}
/**
 * The methods of Inner name this constant above its declaration. That works because they touch it
 * only when called, after the module has finished loading.
 */
const innerSchema = recordSchema<Inner>({ n: F.int });

class Sample {
  i?: number;
  d?: number;
  s?: string;
  b?: boolean;
  y?: unknown;
  ss?: string[];
  list?: Inner[];
  rec?: Inner;
  /**
   * Starts as true so that a field the reader left alone can be told from one it set.
   */
  keep: boolean = true;
}
/**
 * Key order matters here: the write test compares the output as a string in this order.
 */
const schema = recordSchema<Sample>({
  i: F.int,
  d: F.double,
  s: F.string,
  b: F.bool,
  y: F.dynamic,
  ss: F.stringList,
  list: F.list(() => Inner),
  rec: F.record(() => Inner),
  keep: F.bool,
});

const read = (json: JsonMap) => readRecord(schema, new Sample(), json);
/** Reads one key from a JSON text, so that number literals are the server's. */
const readText = (text: string) => {
  const json = decodeJson(text) as JsonMap;
  // The source text is looked up by object identity, so this must be the very object decodeJson
  // returned; a copy would read without its literals.
  return withJsonSource(json, () => read(json));
};

describe('field rules', () => {
  // A JSON number with a fraction is cut toward zero (-12.9 gives -12), but text must be a whole
  // integer, so "12.7" gives undefined instead of 12.
  it.each([
    ['{"i": 12}', 12],
    ['{"i": "12"}', 12],
    ['{"i": " 12 "}', 12],
    ['{"i": "-3"}', -3],
    ['{"i": "+7"}', 7],
    ['{"i": "0x1f"}', 31],
    ['{"i": 12.7}', 12],
    ['{"i": -12.9}', -12],
    ['{"i": "12.7"}', undefined],
    ['{"i": "1e3"}', undefined],
    ['{"i": "abc"}', undefined],
    ['{"i": ""}', undefined],
    ['{"i": "99999999999999999999"}', undefined],
    ['{"i": 9007199254740991}', 9007199254740991],
  ])('int from %s gives %p', (text, expected) => {
    expect(readText(text).i).toBe(expected);
  });

  it.each([
    ['{"i": true}', 'i'],
    ['{"i": {}}', 'i'],
    ['{"i": [1]}', 'i'],
    // Beyond 2^53 - 1 a JS number would round: refused, never rounded silently.
    ['{"i": 9007199254740993}', 'i'],
    ['{"i": "9007199254740993"}', 'i'],
    ['{"d": false}', 'd'],
    ['{"b": 1}', 'b'],
    ['{"b": "true"}', 'b'],
    ['{"ss": "a"}', 'ss'],
    ['{"list": {}}', 'list'],
    ['{"list": [{"n": 1}, null]}', 'list[1]'],
    ['{"list": [{"n": 1}, 2]}', 'list[1]'],
    ['{"rec": "text"}', 'rec'],
    ['{"rec": {"n": false}}', 'n'],
  ])('%s fails at %s', (text, key) => {
    // Asserted first because the try block below would pass unnoticed if nothing were thrown.
    expect(() => readText(text)).toThrow(JsonTypeError);
    try {
      readText(text);
    } catch (e) {
      // A bad list element is reported with its index, as in list[1], while a failure inside a
      // nested record carries only the inner key, n.
      expect((e as JsonTypeError).key).toBe(key);
    }
  });

  it.each([
    ['{"d": "3.5"}', 3.5],
    ['{"d": 3}', 3],
    ['{"d": " -0.5 "}', -0.5],
    ['{"d": "1e3"}', 1000],
    ['{"d": "12.50"}', 12.5],
    ['{"d": "Infinity"}', Infinity],
    ['{"d": "x"}', undefined],
    ['{"d": ""}', undefined],
  ])('double from %s gives %p', (text, expected) => {
    expect(readText(text).d).toBe(expected);
  });

  it.each([
    ['{"s": "ok"}', 'ok'],
    ['{"s": 5}', '5'],
    ['{"s": 5.0}', '5.0'],
    ['{"s": 0.1}', '0.1'],
    ['{"s": 1e3}', '1000.0'],
    ['{"s": 1.5e300}', '1.5e+300'],
    ['{"s": -0.0}', '-0.0'],
    ['{"s": 12345678901234567890}', '12345678901234567890'],
    ['{"s": false}', 'false'],
  ])('String from %s gives %p', (text, expected) => {
    expect(readText(text).s).toBe(expected);
  });

  it('keeps literals per key and per position, and ignores look-alikes inside strings', () => {
    // The 5.0 inside the string follows a colon, so it passes for a number token and triggers the
    // walk. The walk skips the string whole and records 2.0 for ss[0] and i only, so s still reads
    // as 5.
    const r = readText('{"y": "a:5.0,b", "s": 5, "ss": [2.0, 2, "x", null, 3, true], "i": 2.0}');
    expect(r.s).toBe('5');
    expect(r.ss).toEqual(['2.0', '2', 'x', 'null', '3', 'true']);
    expect(r.i).toBe(2);
    // Keys written with escapes name the same fields.
    expect(readText('{"\\u0073s": [7.0, 7], "\\u0069": 3}')).toMatchObject({ ss: ['7.0', '7'], i: 3 });
  });

  it('reads literals the same at any depth of nesting', () => {
    const deep = (depth: number) => `${'['.repeat(depth)}5.0${']'.repeat(depth)}`;
    // The walk must get through 20000 open arrays before it reaches s, which a scanner calling
    // itself per level could fail on by exhausting the call stack.
    const r = readText(`{"y": ${deep(20000)}, "s": 5.0, "ss": [${deep(3)}, 7]}`);
    expect(r.s).toBe('5.0');
    expect(r.ss?.[1]).toBe('7');
  });

  // 12.05 contains the hint ".0" but is no integer, so no literal is needed. 4.9999999999999999
  // rounds to exactly 5 as a double, so its literal is kept and the text becomes 5.0.
  it.each([
    ['{"y": "2021-09-08 v1.0", "s": 12}', '12'],
    ['{"y": [12.05, 0.999], "s": 12}', '12'],
    ['{"y": [3, -0.5], "s": 1}', '1'],
    ['{"y": [3, 7.0], "s": 1}', '1'],
    ['{"y": 1, "s": 1E+2}', '100.0'],
    ['{"y": 1, "s": 4.9999999999999999}', '5.0'],
    ['{"s": -0}', '-0'],
    ['{"y": 5.0, "s": 1631077500000}', '1631077500000'],
    ['{"y": 1, "s": 1631077500000.0}', '1631077500000.0'],
    ['{"y": 1, "s": 1234567890123456.1}', '1234567890123456.0'],
    // The key written with an escape.
    ['{"\\u0073": 5.0}', '5.0'],
  ])('String from a number among look-alikes: %s gives %p', (text, expected) => {
    expect(readText(text).s).toBe(expected);
  });

  it('uses the last occurrence of a repeated key', () => {
    // The walk first records 5.0 under s, then deletes it on reaching the plain 7; otherwise the
    // stale literal would win over the value.
    expect(readText('{"s": 5.0, "s": 7}').s).toBe('7');
    expect(readText('{"y": {"n": 1.0}, "y": 3, "s": 2.0}')).toMatchObject({ y: 3, s: '2.0' });
  });

  it('without the text, a number reads in its natural form', () => {
    // No withJsonSource is running here, so numberLiteralOf returns undefined.
    expect(read({ s: 5, ss: [1.5, 7] })).toMatchObject({ s: '5', ss: ['1.5', '7'] });
  });

  it('keeps dynamic values as decoded and builds new nested records', () => {
    const banner = { a: [1, { b: 2 }] };
    const r = read({ y: banner, list: [{ n: '1' }, { n: 2 }], rec: { n: 3 } });
    expect(r.y).toBe(banner);
    expect(r.list).toEqual([expect.any(Inner), expect.any(Inner)]);
    expect(r.list!.map((e) => e.n)).toEqual([1, 2]);
    expect(r.rec).toBeInstanceOf(Inner);
    expect(r.rec!.n).toBe(3);
  });

  it('leaves a field untouched for a missing or null key, and ignores unknown keys', () => {
    expect(read({}).keep).toBe(true);
    expect(read({ keep: null, other: 1 }).keep).toBe(true);
    expect(read({ keep: false }).keep).toBe(false);
  });

  it('a failed read keeps the fields before the bad key and reads none after it', () => {
    const r = new Sample();
    // The record is created outside the call so its partly filled state can be inspected after the
    // throw.
    expect(() => readRecord(schema, r, { i: 1, d: 2, s: 'x', b: 'no', y: 'later' })).toThrow(JsonTypeError);
    expect(r).toMatchObject({ i: 1, d: 2, s: 'x' });
    expect(r.y).toBeUndefined();
  });

  it('writes every key in order, absent ones as null', () => {
    // Compared as a string because toEqual would not notice a change in key order.
    expect(JSON.stringify(writeRecord(schema, new Sample()))).toBe(
      '{"i":null,"d":null,"s":null,"b":null,"y":null,"ss":null,"list":null,"rec":null,"keep":true}',
    );
    const r = read({ i: 1, d: 2.5, s: 's', b: false, y: { z: 1 }, ss: ['a'], list: [{ n: 1 }], rec: { n: 2 } });
    expect(writeRecord(schema, r)).toEqual({
      i: 1,
      d: 2.5,
      s: 's',
      b: false,
      y: { z: 1 },
      ss: ['a'],
      list: [{ n: 1 }],
      rec: { n: 2 },
      keep: true,
    });
    // The written map shares the record's string array, so changing one changes the other.
    expect(writeRecord(schema, r).ss).toBe(r.ss);
  });
});

describe('numbers from text', () => {
  // There are three outcomes: a number, 'unsafe' for an integer beyond what a double holds
  // exactly, and undefined for text refused outright. The switch between the last two lies at
  // 2^63: 9223372036854775807 is still 'unsafe', one more is undefined.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['9223372036854775807', 'unsafe'],
    ['9223372036854775808', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['0x', undefined],
    ['1 2', undefined],
  ])('parseIntText(%p) is %p', (text, expected) => {
    expect(parseIntText(text)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['-1e3', -1000],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['abc', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
  ])('parseDoubleText(%p) is %p', (text, expected) => {
    // toBe compares with Object.is, so the NaN row matches.
    expect(parseDoubleText(text)).toBe(expected);
  });
});

describe('decodeJson', () => {
  // The "text" and 5.0 rows have primitive roots, which cannot be WeakMap keys, so decodeJson
  // returns them without remembering their text.
  it.each([
    '{"a":1,"b":[1.5,2.0,-0,1e3,"x:5.0,"],"c":{"d":null,"e":true}}',
    '[1, 2.50, {"x": 12345678901234567890}]',
    '"text"',
    '5.0',
    ' {"__proto__": {"a": 1}, "k": "\\"5.0\\""} ',
  ])('gives what JSON.parse gives for %s', (text) => {
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });

  it('rejects malformed text as JSON.parse does', () => {
    expect(() => decodeJson('{"a": 1,}')).toThrow(SyntaxError);
  });
});
