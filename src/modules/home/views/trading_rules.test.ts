/*
 * Table-driven checks of the pure input rules behind the sale price and tip fields, and of the
 * counter that makes stale replies recognisable.
 */
import { LatestOnly, salePriceOf, tipAmountInput, tipAmountOf } from './trading_rules';

describe('the sale price', () => {
  it.each([
    ['12.5', 12.5],
    ['0.01', 0.01],
    ['88', 88],
    ['007.10', 7.1],
    ['9999999999', 9999999999],
  ])('%p reads as %p', (text, price) => {
    expect(salePriceOf(text)).toBe(price);
  });

  // "0" and "0.00" match the pattern and fail only the above-zero check; Number() alone would
  // accept "1e5", " 5" and "0x10".
  it.each(['', '.', '-5', 'Infinity', '1e5', '0', '0.00', '12.', '.5', '1.234', ' 5', '5,0', '0x10'])(
    '%p is no price',
    (text) => {
      expect(salePriceOf(text)).toBeUndefined();
    },
  );
});

describe('the tip amount', () => {
  it.each([
    ['0', 0],
    ['00', 0],
    ['007', 7],
    ['9999999999', 9999999999],
    ['', 0],
  ])('%p tips %p pollen', (text, pollen) => {
    expect(tipAmountOf(text)).toBe(pollen);
  });

  it('keeps digits only, ten at most', () => {
    expect(tipAmountInput('1a2-3.4')).toBe('1234');
    expect(tipAmountInput('123456789012')).toBe('1234567890');
  });
});

// Tickets are 1 and 2; handing out the second makes the first stale.
it('only the latest request counts', () => {
  const latest = new LatestOnly();
  const first = latest.next();
  const second = latest.next();
  expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
});
