/*
 * Pins which raw inputs count as an id, an amount of money or printable text. The readers take
 * strings and numbers strictly, without trimming or coercion, and readMoney answers a bad amount
 * with a ready reply in place of a number.
 */
import { hasUnprintable, readId, readMoney } from './values';

describe('readId', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [0, 0],
    ['007', 7],
  ])('reads %p as %p', (value, id) => {
    expect(readId(value)).toBe(id);
  });

  // Number() would turn '' and null into 0, true into 1 and '0x2' into 2, so plain conversion is
  // not enough. Sixteen ones still lie below 2 ** 53, so that string is refused for its length,
  // not for lost precision.
  it.each([' 12', '12 ', '0x2', '1e2', '-1', -1, 2.5, '2.0', [2], '', null, true, '1'.repeat(16), 2 ** 53, '１２'])(
    'refuses %p',
    (value) => {
      expect(readId(value)).toBeUndefined();
    },
  );
});

describe('readMoney', () => {
  // 0.29 * 100 gives 28.999999999999996, so a bare whole-cents test would wrongly refuse it.
  it.each([
    [10, 10],
    ['10', 10],
    ['10.5', 10.5],
    ['10.50', 10.5],
    [0.29, 0.29],
    [0.01, 0.01],
    [1e2, 100],
  ])('reads %p as %p', (value, amount) => {
    expect(readMoney(value, '金额')).toBe(amount);
  });

  it.each([
    '0x10',
    '1e2',
    ' 5066',
    '5066 ',
    '+5',
    '.5',
    '5.',
    '1,000',
    '１０',
    1.000000001,
    '10.000000001',
    1.005,
    '1.005',
    'Infinity',
    '',
    [5],
    {},
    true,
    null,
    1e300,
  ])('refuses %p as no amount', (value) => {
    // The body is compared as bytes, so the key order of the JSON matters too.
    expect(readMoney(value, '金额')).toMatchObject({
      body: Buffer.from(JSON.stringify({ code: 400, message: '请输入正确的金额', data: null })),
    });
  });

  it.each([0, -5, '0', '0.00', -0.01])('refuses %p as not above zero', (value) => {
    expect(readMoney(value, '金额')).toMatchObject({
      body: Buffer.from(JSON.stringify({ code: 400, message: '金额必须大于0', data: null })),
    });
  });
});

describe('hasUnprintable', () => {
  it.each([
    ['张三', false, false],
    ['像素旅人 😀', false, false],
    ['a\u0000b', true, true],
    ['\u0007', true, true],
    ['\u007f', true, true],
    ['\u0085', true, true],
    ['a\tb', true, true],
    ['第一行\n第二行', true, false],
    ['\r\n', true, true],
    ['lone \ud800', true, true],
    ['lone \udc00 low', true, true],
    ['\udc00\ud800', true, true],
    ['abc\u202Edef', true, true],
    ['\u200B', true, true],
    ['\uFEFF名字', true, true],
    ['a\u00ADb', true, true],
    ['一行\u2028二行', true, true],
    ['一段\u2029二段', true, true],
    ['👨\u200D👩\u200D👧', false, false],
  ])('%p: %p in one line, %p over lines', (text, inOneLine, overLines) => {
    expect(hasUnprintable(text)).toBe(inOneLine);
    expect(hasUnprintable(text, { lines: true })).toBe(overLines);
  });
});
