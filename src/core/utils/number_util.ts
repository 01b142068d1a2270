/**
 * The app's one set of number and time texts: amounts, ledgers, prices and
 * dates all go through these, so a figure reads the same on every screen.
 */

/** The full-width yuan sign "￥" (U+FFE5): prices and the pay-password dialog. */
export const YUAN_FULL = '\uFFE5';
/** The narrow yen/yuan sign "¥" (U+00A5): the withdrawal page. */
export const YUAN_NARROW = '\u00A5';

/**
 * The shortest decimal text that reads back as the same number, always with a
 * fractional part: 100 gives "100.0", 12.5 "12.5", 0 "0.0" (very large or
 * small numbers keep their exponent, as the number's own text does).
 */
export function doubleText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return /[.eEN]/.test(s) || s === 'Infinity' || s === '-Infinity' ? s : `${s}.0`;
}

/** What a money figure shows when it has no plain decimal text (not finite, or written with an exponent). */
export const NO_MONEY_TEXT = '--';

/**
 * A money figure written by `shape` (the shortest decimal text unless told),
 * or nothing when that text is not plain digits (with a point or without):
 * Infinity, NaN, 1e21 and 1e-7 have none. Every money text on screen is taken from here.
 */
export function plainMoneyText(v: number, shape: (v: number) => string = doubleText): string | undefined {
  const text = shape(v);
  return /^-?\d+(\.\d+)?$/.test(text) ? text : undefined;
}

/**
 * `plainMoneyText` dressed by `dress` (a sign, a prefix, a unit), or "--"
 * undressed for a figure that has no plain text: "+--" or "¥ --" say nothing more.
 */
export function moneyText(
  v: number,
  dress: (plain: string) => string = (plain) => plain,
  shape: (v: number) => string = doubleText,
): string {
  const plain = plainMoneyText(v, shape);
  return plain === undefined ? NO_MONEY_TEXT : dress(plain);
}

/** To the nearest integer, halves away from zero: 2.5 gives 3, -2.5 gives -3; never -0. */
export function roundHalfAwayFromZero(v: number): number {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}

/** `roundHalfAwayFromZero` as text: 12.5 gives "13", -0.4 gives "0". */
export function wholeText(v: number): string {
  return String(roundHalfAwayFromZero(v));
}

/**
 * Exactly two decimals, halves away from zero (12.999 gives "13.00", 0.125
 * "0.13", -0.5 "-0.50"); a value that rounds to zero has no minus sign.
 */
export function twoDecimalText(v: number): string {
  if (!Number.isFinite(v) || Math.abs(v) >= 1e21) return String(v);
  const text = v.toFixed(2);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}

/**
 * The whole part and the point with two decimals of an amount, both taken
 * from the amount rounded to two decimals: 12.5 gives "12" and ".50", 12.999
 * "13" and ".00", -0.5 "-0" and ".50"; "--" and nothing for an amount
 * without a plain text.
 */
export function splitTwoDecimals(v: number): { whole: string; fraction: string } {
  const text = plainMoneyText(v, twoDecimalText);
  if (text === undefined) return { whole: NO_MONEY_TEXT, fraction: '' };
  const point = text.indexOf('.');
  return { whole: text.slice(0, point), fraction: text.slice(point) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Milliseconds since the epoch as "yyyy-MM-dd HH:mm" in the phone's time zone (24-hour clock). */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
