/** The most characters the tip amount and the sale price fields take. */
export const TRADING_INPUT_MAX = 10;

/** A price in yuan as typed: digits, optionally a point and one or two decimals, above zero. */
const PRICE_PATTERN = /^\d+(\.\d{1,2})?$/;

/** The price a typed text stands for, or undefined when it is none ("." , "-5", "Infinity", "1e5", "0"). */
export function salePriceOf(text: string): number | undefined {
  if (!PRICE_PATTERN.test(text)) return undefined;
  const price = Number(text);
  return Number.isFinite(price) && price > 0 ? price : undefined;
}

/** What the tip amount field keeps of a typed or pasted text: digits only, at most ten. */
export function tipAmountInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, TRADING_INPUT_MAX);
}

/** The pollen a tip amount text stands for: a whole number ("007" is 7, "" and "00" are 0). */
export function tipAmountOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/**
 * Hands out a number per request and tells whether a reply belongs to the
 * latest one, so that only the answer to the latest input is shown however
 * the replies overtake each other.
 */
export class LatestOnly {
  private last = 0;

  /** A new input: earlier requests are stale from now on. Returns the new request's number. */
  next(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
