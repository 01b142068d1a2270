/*
 * Checks `dp` and `sp` against a faked window width, which takes effect because the ratio is read
 * on each call: 750 / 375 doubles 10 to 20.
 */
import { Dimensions } from 'react-native';
import { dp, sp } from './screen_adapt';

describe('design-size scaling', () => {
  it.each([
    [375, 10, 10],
    [750, 10, 20],
    [414, 375, 414],
  ])('on a %i wide screen %i design units are %f', (width, units, expected) => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    expect(dp(units)).toBeCloseTo(expected);
    expect(sp(units)).toBeCloseTo(expected);
    spy.mockRestore();
  });
});
