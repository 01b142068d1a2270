/*
 * Checks how a price is split into grouped integer and fraction, and what is drawn when it cannot
 * be split.
 */
import { render, screen } from '@testing-library/react-native';
import { NO_PRICE_TEXT, priceParts, QuorPriceText } from './price_text_widget';

describe('QuorPriceText', () => {
  // No row is rounded: 0.1 + 0.2 keeps its whole binary tail, and 12.05 keeps the leading zero of
  // its fraction.
  it.each([
    [0, '0', '0'],
    [100, '100', '0'],
    [999, '999', '0'],
    [1234.5, '1,234', '5'],
    [12.05, '12', '05'],
    [1000000, '1,000,000', '0'],
    [1234567.25, '1,234,567', '25'],
    [0.1 + 0.2, '0', '30000000000000004'],
    [0.000001, '0', '000001'],
  ])('%p -> %s.%s', (price, integer, fraction) => {
    expect(priceParts(price)).toEqual({ integer, fraction });
  });

  it('shows the yen sign, the grouped integer and the fraction on one line', () => {
    render(<QuorPriceText price={1234.5} />);
    expect(screen.getByText('￥1,234.5')).toBeTruthy();
  });

  // JavaScript writes numbers from 1e21 up and below 1e-6 with an exponent.
  it.each([Infinity, -Infinity, NaN, 1e21, 1.5e300, 1e-7])('%p has no plain decimal text and shows "--"', (price) => {
    expect(priceParts(price)).toBeUndefined();
    render(<QuorPriceText price={price} />);
    expect(screen.getByText(NO_PRICE_TEXT)).toBeTruthy();
    expect(screen.queryByText(/In|fin|e/)).toBeNull();
  });
});
