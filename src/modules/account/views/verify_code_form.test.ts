/*
 * Tests the form's rules without rendering anything: the mobile pattern, the order of submit
 * checks, the reading of a captcha record and the resend countdown. The first three are pure
 * functions checked with tables of inputs and results. The countdown is driven by fake timers, and
 * its tests also count live timers to show that none is left over or doubled.
 */
import { AccountValidateCodeEntity } from '@/modules/account/models/account_validate_code_entity';
import { captchaOf, checkMobile, digitsOnly, firstFormFailure, ResendCountdown } from './verify_code_form';

describe('checkMobile', () => {
  // Written out by hand apart from the full 13x and 18x ranges, so the list does not derive from
  // the pattern it checks. A change to the accepted prefixes must be made in both places.
  const prefixes = [
    ...Array.from({ length: 10 }, (_, i) => `13${i}`),
    '145',
    '147',
    '150',
    '151',
    '152',
    '153',
    '155',
    '156',
    '157',
    '158',
    '159',
    '162',
    '165',
    '166',
    '167',
    '170',
    '171',
    '172',
    '173',
    '175',
    '176',
    '177',
    '178',
    ...Array.from({ length: 10 }, (_, i) => `18${i}`),
    '191',
    '195',
    '198',
    '199',
  ];

  it.each(prefixes)('accepts eleven digits starting with %s', (prefix) => {
    expect(checkMobile(`${prefix}12345678`)).toBe(true);
  });

  // The prefix rows are gaps in otherwise accepted groups, such as 154 between 153 and 155, except
  // 120, whose group is not accepted at all. Full-width digits fail because \d in JavaScript
  // matches only 0-9.
  it.each([
    ['the empty text', ''],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['prefix 154', '15412345678'],
    ['prefix 174', '17412345678'],
    ['prefix 179', '17912345678'],
    ['prefix 190', '19012345678'],
    ['prefix 120', '12012345678'],
    ['prefix 146', '14612345678'],
    ['prefix 160', '16012345678'],
    ['a letter inside', '1381234567a'],
    ['a space at the end', '1381234567 '],
    ['full-width digits', '１３８１２３４５６７８'],
  ])('rejects %s', (_, text) => {
    expect(checkMobile(text)).toBe(false);
  });

  it('digit-only fields drop whatever is not 0-9', () => {
    // The last character is a full-width 4, which is dropped along with the letter, dash and
    // space.
    expect(digitsOnly('13a8-12 3４')).toBe('138123');
  });
});

describe('firstFormFailure', () => {
  const good = { mobile: '13812345678', captcha: 'ab12', smsCode: '123456' };

  // The last row leaves smsCode out, which skips its check; an empty string is still checked and
  // fails, because its length is not 6.
  it.each([
    ['everything wrong: the mobile comes first', { mobile: '123', captcha: '', smsCode: '1' }, '请输入手机号'],
    ['an empty captcha before a short SMS code', { ...good, captcha: '', smsCode: '12345' }, '请输入图形验证码'],
    ['a five-digit SMS code', { ...good, smsCode: '12345' }, '请输入验证码'],
    ['an empty SMS code', { ...good, smsCode: '' }, '请输入验证码'],
    ['all valid', good, undefined],
    ['no SMS row: its field is not checked', { mobile: good.mobile, captcha: 'x' }, undefined],
  ])('%s', (_, fields, message) => {
    expect(firstFormFailure(fields)).toBe(message);
  });
});

describe('captchaOf', () => {
  // Called without arguments it sets both fields to undefined, which captchaOf turns into empty
  // strings.
  const record = (image?: string, sign?: string) => Object.assign(new AccountValidateCodeEntity(), { image, sign });

  it.each([
    [
      'a png data address',
      record('data:image/png;base64,iVBORw0KGgo=', 'S1'),
      'iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
      'S1',
    ],
    [
      'a jpeg keeps its own type',
      record('data:image/jpeg;base64,/9j/4AAQ', 'S2'),
      '/9j/4AAQ',
      'data:image/jpeg;base64,/9j/4AAQ',
      'S2',
    ],
    ['an odd prefix is shown as png', record('whatever,QUJD', 'S3'), 'QUJD', 'data:image/png;base64,QUJD', 'S3'],
    ['no image and no sign', record(), '', undefined, ''],
    ['no comma', record('iVBORw0KGgo=', 'S4'), '', undefined, 'S4'],
    ['data that is not Base64', record('data:image/png;base64,<svg>', 'S5'), '', undefined, 'S5'],
  ])('%s', (_, entity, base64, uri, sign) => {
    // toEqual treats an undefined uri like an absent one, which the rows without a picture rely
    // on, since captchaOf leaves the key out there. toStrictEqual would reject them.
    expect(captchaOf(entity)).toEqual({ base64, uri, sign });
  });
});

describe('ResendCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 s down a second at a time, then offers a new code', () => {
    const labels: string[] = [];
    const countdown = new ResendCountdown((c) => labels.push(c.label));
    expect([countdown.label, countdown.canResend, countdown.counter]).toEqual(['获取验证码', true, 60]);

    countdown.start();
    expect([countdown.label, countdown.canResend]).toEqual(['60s后重发', false]);
    jest.advanceTimersByTime(1000);
    expect(countdown.label).toBe('59s后重发');
    jest.advanceTimersByTime(58_000);
    expect([countdown.label, countdown.canResend]).toEqual(['1s后重发', false]);
    jest.advanceTimersByTime(1000);
    // The final tick brings the counter to 0, stops the timer and sets the counter back to 60, so
    // 0 never shows in a label.
    expect([countdown.label, countdown.canResend, countdown.counter, countdown.running]).toEqual([
      '重新获取验证码',
      true,
      60,
      false,
    ]);
    // One change from start() plus one for each of the 60 ticks.
    expect(labels).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a restart begins again at 60 with a single timer', () => {
    const countdown = new ResendCountdown(() => undefined);
    countdown.start();
    jest.advanceTimersByTime(10_000);
    // Ten ticks have passed, so the counter stands at 50. start() cancels the old interval first;
    // with two running, the counter would drop by two each second and the check after 59 s would
    // fail.
    countdown.start();
    expect(countdown.label).toBe('60s后重发');
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(59_000);
    expect(countdown.label).toBe('1s后重发');
  });

  it('cancel stops the timer where it is', () => {
    const onChange = jest.fn();
    const countdown = new ResendCountdown(onChange);
    countdown.start();
    countdown.cancel();
    jest.advanceTimersByTime(5000);
    // The single call comes from start(); cancel() itself reports no change.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
