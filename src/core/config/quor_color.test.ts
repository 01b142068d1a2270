/*
 * Checks that `hexColor` drops bits above the low 24, clamps alpha and truncates it: 0.5 gives
 * 127, written 7F.
 */
import { QuorColor } from './quor_color';

describe('QuorColor.hexColor', () => {
  it.each([
    [0xff5c00, undefined, '#FF5C00'],
    [0xff5c00, 0.5, '#FF5C007F'],
    [0x12ff5c00, undefined, '#FF5C00'],
    [0x000000, 2.0, '#000000'],
    [0x000000, -1.0, '#00000000'],
  ])('hexColor(%s, alpha %s) is %s', (rgb, alpha, expected) => {
    expect(QuorColor.hexColor(rgb, { alpha })).toBe(expected);
  });
});
