/*
 * Checks the number and time helpers against tables of inputs and exact texts, one test per row.
 * The rows lean towards the edges: negative zero, halves on both sides of zero, exponents and
 * values that round up to the next whole number.
 */
import {
  dateTimeText,
  doubleText,
  roundHalfAwayFromZero,
  splitTwoDecimals,
  twoDecimalText,
  wholeText,
  YUAN_FULL,
  YUAN_NARROW,
} from './number_util';

describe('number texts', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3.25, '-3.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('doubleText(%p) is %p', (v, text) => {
    expect(doubleText(v)).toBe(text);
  });

  it.each([
    [2.5, 3, '3'],
    [-2.5, -3, '-3'],
    [12.5, 13, '13'],
    [99.5, 100, '100'],
    [2.4999, 2, '2'],
    [-0.4, 0, '0'],
    [0, 0, '0'],
    [-7, -7, '-7'],
  ])('rounding %p to a whole number gives %p', (v, n, text) => {
    expect(roundHalfAwayFromZero(v)).toBe(n);
    // -0.4 is the row that matters: sign times rounded size is -1 * 0, which is -0 until the
    // function turns it into 0.
    expect(Object.is(roundHalfAwayFromZero(v), -0)).toBe(false);
    expect(wholeText(v)).toBe(text);
  });

  // The split works on the rounded text, so 12.999 carries into "13" and ".00". -0.5 keeps its
  // sign as "-0", while -0.001 rounds to zero and loses it.
  it.each([
    [12.5, '12.50', '12', '.50'],
    [100, '100.00', '100', '.00'],
    [0, '0.00', '0', '.00'],
    [12.999, '13.00', '13', '.00'],
    [0.125, '0.13', '0', '.13'],
    [-0.5, '-0.50', '-0', '.50'],
    [-12.345, '-12.35', '-12', '.35'],
    [-0.001, '0.00', '0', '.00'],
    [1288.5, '1288.50', '1288', '.50'],
  ])('%p with two decimals is %p, split %p and %p', (v, text, whole, fraction) => {
    expect(twoDecimalText(v)).toBe(text);
    expect(splitTwoDecimals(v)).toEqual({ whole, fraction });
  });

  it('writes local time as yyyy-MM-dd HH:mm, zero-padded, 24-hour', () => {
    // Built from local date parts, so the expected text holds in any time zone; months count from
    // 0, so 2 is March.
    expect(dateTimeText(new Date(2022, 2, 5, 9, 7).getTime())).toBe('2022-03-05 09:07');
    expect(dateTimeText(new Date(2021, 11, 31, 23, 59, 59).getTime())).toBe('2021-12-31 23:59');
    expect(dateTimeText(Number.NaN)).toBe('');
  });

  it('has the two yuan signs by their code points', () => {
    expect(YUAN_FULL.codePointAt(0)).toBe(0xffe5);
    expect(YUAN_NARROW.codePointAt(0)).toBe(0x00a5);
  });
});
