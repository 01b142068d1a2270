/*
 * Checks the sign-up password rule at its length limits, 8 and 32, and against missing kinds,
 * spaces, accented letters and a trailing line break, which `$` without the `m` flag does not
 * skip.
 */
import { RegularUtil } from './regular_util';

describe('RegularUtil.checkRegisterPwdIsLegal', () => {
  it.each([
    ['abcdefgh', false, 'letters only'],
    ['12345678', false, 'digits only'],
    ['abc1234', false, 'seven characters'],
    ['abcd1234', true, 'eight with both kinds'],
    ['abcd 1234', false, 'a space'],
    ['a'.repeat(16) + '1'.repeat(16), true, '32 characters'],
    ['a'.repeat(16) + '1'.repeat(17), false, '33 characters'],
    ['abcdé1234', false, 'an accented letter'],
    ['abcd1234\n', false, 'a trailing line break'],
    ['ABCD1234', true, 'capitals'],
  ])('%s -> %s (%s)', (pwd, legal) => {
    expect(RegularUtil.checkRegisterPwdIsLegal(pwd)).toBe(legal);
  });
});
