import { badRequest, type Reply } from './envelope';

/** Plain decimal digits: no sign, blank, exponent or other base. */
const ID_TEXT = /^[0-9]{1,15}$/;

/**
 * An id of a path or a body: a JSON whole number from 0, or its text in
 * plain decimal digits ("12"). " 12", "12 ", "0x2", "1e2", "-1", 2.5 and
 * [2] are no id.
 */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && ID_TEXT.test(value)) return Number(value);
  return undefined;
}

/**
 * The value a plain table holds under a name that came from outside, or undefined: only the table's
 * own keys count, so "constructor", "toString" or "__proto__" find nothing.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

const MONEY_TEXT = /^[0-9]{1,15}(\.[0-9]{1,2})?$/;
/** The largest amount whose cents still count exactly. */
const MAX_MONEY = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/**
 * An amount of money in yuan, as every route reads one: a JSON number, or a
 * text of plain decimal digits with at most two decimals ("12", "12.5",
 * "12.50"); exactly whole cents, no tolerance, above zero. The refusal
 * names the amount: `label` "提现金额" gives "请输入正确的提现金额" and "提现金额必须大于0".
 */
export function readMoney(value: unknown, label: string): number | Reply {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' && MONEY_TEXT.test(value) ? Number(value) : NaN;
  const malformed = badRequest(`请输入正确的${label}`);
  if (!Number.isFinite(amount)) return malformed;
  if (amount <= 0) return badRequest(`${label}必须大于0`);
  if (amount > MAX_MONEY || Math.round(amount * 100) / 100 !== amount) return malformed;
  return amount;
}

/**
 * Control characters (line breaks among them), the line and paragraph separators U+2028 and U+2029,
 * format characters (such as U+202E, which shows the text after it reversed, or a zero-width space)
 * and halves of a character whose other half is missing. The zero-width joiner stays: it joins emoji
 * such as 👨‍👩‍👧.
 */
const UNPRINTABLE = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}]|(?!\u200d)\p{Cf}/u;
/** The same, with line feeds allowed, for texts that run over several lines. */
const UNPRINTABLE_IN_LINES = /[^\n\P{Cc}]|[\p{Zl}\p{Zp}\p{Cs}]|(?!\u200d)\p{Cf}/u;

/** Whether a text a person typed holds something no one types, or that changes how the rest shows. */
export function hasUnprintable(text: string, { lines = false } = {}): boolean {
  return (lines ? UNPRINTABLE_IN_LINES : UNPRINTABLE).test(text);
}
