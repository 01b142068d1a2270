/**
 * The withdrawal amount field's rules, applied to each change in order: at
 * most 15 characters, only digits and ".", then `QuorNumberFormatter` with two
 * decimals. A change that breaks a rule keeps the previous text.
 */
export const AMOUNT_MAX_LENGTH = 15;

/** At most `max` characters: a longer paste is cut, a character typed into a full field is refused. */
export function limitLength(oldText: string, newText: string, max: number): string {
  const chars = [...newText];
  if (chars.length <= max) return newText;
  return [...oldText].length === max ? oldText : chars.slice(0, max).join('');
}

/** A decimal amount with at most `digits` decimals; a lone "." becomes "0.". */
export class QuorNumberFormatter {
  constructor(readonly digits: number) {}

  format(oldText: string, newText: string): string {
    if (newText === '.') return '0.';
    if (newText !== '' && newText !== '0.001' && QuorNumberFormatter.strToFloat(newText) === 0.001) return oldText;
    if (QuorNumberFormatter.getValueDigit(newText) > this.digits) return oldText;
    return newText;
  }

  /** The number, or 0.001 when the text is not one (a second point, for instance). */
  static strToFloat(text: string): number {
    const value = text.trim() === '' ? Number.NaN : Number(text);
    return Number.isNaN(value) ? 0.001 : value;
  }

  /** −1 without a point, else the characters after the first point up to the next one or the end. */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }
}

const twoDecimals = new QuorNumberFormatter(2);

/** The amount field's text after a change from `oldText` to `newText`. */
export function formatAmountInput(oldText: string, newText: string): string {
  const limited = limitLength(oldText, newText, AMOUNT_MAX_LENGTH);
  const filtered = limited.replace(/[^0-9.]/g, '');
  return twoDecimals.format(oldText, filtered);
}

/**
 * Why the amount cannot be withdrawn, in the order the page checks, or
 * nothing when the pay-password dialog may open.
 */
export function withdrawalRefusal(text: string, canWithdraw: boolean): string | undefined {
  const amount = text.trim();
  if (amount === '') return '请输入提现金额';
  const value = Number(amount);
  if (!(value > 0)) return '提现金额不能为0';
  if (!canWithdraw) return '暂无法提现';
  return undefined;
}
