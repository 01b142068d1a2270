/*
 * Exercises the verification form through the rendered screens, so the hook, the rows and the
 * countdown are tested together against the kit's local server. A test renders a screen, waits for
 * its first captcha with opened(), types into the fields, then checks the recorded requests, the
 * toasts and the resend label. Timers are fake, so countdown time passes only when a test advances
 * it. The kit's counters, answers and log are reset before each test, which is why the first
 * captcha sign is SIGN-1 throughout.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ChangeLoginPwdPage } from './change_login_pwd_page';
import { ChangePayPwdPage } from './change_pay_pwd_page';
import { LoginAuthPage } from './login_auth_page';
import { QuorEnrollPage } from './quor_enroll_page';
import {
  answers,
  bodiesTo,
  CAPTCHA_PATH,
  captchaUri,
  fieldText,
  fillForm,
  ok,
  opened,
  refuse,
  requestsTo,
  setupAccountScreenTests,
  settle,
  SMS_PATH,
  toasts,
  type,
} from './testing/account_test_kit';

// The kit's setup clears the in-memory values of this mock before each test, so the setup depends
// on the storage helper being mocked here.
jest.mock('@/core/utils/storage_helper');

// Called at module level so that its hooks cover all the describe blocks below.
setupAccountScreenTests();

const resend = () => screen.getByTestId('sms-resend');
const label = () => resend().props.children as string;

/**
 * The expected number counts all SMS requests since the test began, not just this tap: a second
 * successful tap passes 2.
 */
async function tapResendAndSettle(expectedRequests: number): Promise<void> {
  fireEvent.press(resend());
  await settle(() => requestsTo(SMS_PATH).length === expectedRequests);
}

describe('the SMS request', () => {
  it.each<[string, string, ComponentType]>([
    ['LoginAuthPage', 'LOGIN', LoginAuthPage],
    ['QuorEnrollPage', 'REGISTER', QuorEnrollPage],
    ['ChangeLoginPwdPage', 'RESET_PASSWORD', ChangeLoginPwdPage],
    ['ChangePayPwdPage', 'RESET_PAY_PASSWORD', ChangePayPwdPage],
  ])('%s sends the captcha shown, the number and its template %s', async (_, template, Page) => {
    render(<Page />);
    await opened();
    fillForm();
    await tapResendAndSettle(1);
    // Bodies are compared as lists of entries, so a changed key order fails the test as well as a
    // changed value.
    expect(bodiesTo(SMS_PATH)).toEqual([
      [
        ['picSign', 'SIGN-1'],
        ['picCode', 'ab12'],
        ['mobile', '13812345678'],
        ['smsTemplate', template],
        ['channelCode', '05'],
      ],
    ]);
  });

  // Prefix 154 fails because the pattern takes 150-153 and 155-159 only. The empty captcha
  // survives fillForm, which falls back to its default only for null or undefined.
  it.each([
    ['a number with a prefix outside the list', { mobile: '15412345678' }, '请输入手机号'],
    ['ten digits', { mobile: '1381234567' }, '请输入手机号'],
    ['an empty captcha', { captcha: '' }, '请输入图形验证码'],
  ])('is not sent for %s', async (_, fields, message) => {
    render(<LoginAuthPage />);
    await opened();
    fillForm(fields);
    fireEvent.press(resend());
    // Gives a wrongly sent request time to reach the server before its absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(requestsTo(SMS_PATH)).toHaveLength(0);
    expect(toasts()).toEqual([`toast:${message}:fail`]);
  });

  it('success starts the 60 s countdown; taps while it runs send nothing; then a new code may be asked for', async () => {
    render(<LoginAuthPage />);
    await opened();
    expect(label()).toBe('获取验证码');
    fillForm();
    await tapResendAndSettle(1);
    await settle(() => label() === '60s后重发');

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(label()).toBe('59s后重发');
    // Pressed at 59 s, while canResend is false; the request count checked after the next 58 s
    // proves that the tap was dropped.
    fireEvent.press(resend());
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    expect(label()).toBe('1s后重发');
    expect(requestsTo(SMS_PATH)).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(label()).toBe('重新获取验证码');
    await tapResendAndSettle(2);
    await settle(() => label() === '60s后重发');
    // A successful SMS request keeps the captcha.
    expect(requestsTo(CAPTCHA_PATH)).toHaveLength(1);
  });

  // The last two columns are the label after the reply and the total of captcha requests: 1 for
  // the opening one alone, 2 when a refusal asks for another.
  it.each([
    ['a success', ok(null), '60s后重发', 1],
    ['a refusal', refuse('图形验证码错误'), '获取验证码', 2],
  ])('a double tap sends one request until %s arrives', async (_, reply, after, captchas) => {
    render(<LoginAuthPage />);
    await opened();
    const firstCaptcha = captchaUri();
    fillForm();
    let release!: () => void;
    // The held reply keeps the request pending until release() is called. During that time the
    // countdown has not started, so canResend is still true and only the hook's smsPending flag
    // stops the extra taps.
    answers.set(SMS_PATH, { ...reply, hold: new Promise<void>((r) => (release = r)) });
    await tapResendAndSettle(1);
    fireEvent.press(resend());
    fireEvent.press(resend());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(requestsTo(SMS_PATH)).toHaveLength(1);
    release();
    // A refusal also asks for a new captcha; it lands before the test ends.
    await settle(
      () =>
        label() === after &&
        requestsTo(CAPTCHA_PATH).length === captchas &&
        (captchas === 1 || captchaUri() !== firstCaptcha),
    );
    expect(requestsTo(SMS_PATH)).toHaveLength(1);
  });

  it('a refusal loads a new captcha, starts no countdown, and the next request carries the new sign', async () => {
    render(<LoginAuthPage />);
    await opened();
    const first = captchaUri();
    fillForm();
    answers.set(SMS_PATH, refuse('图形验证码错误'));
    await tapResendAndSettle(1);
    await settle(() => requestsTo(CAPTCHA_PATH).length === 2 && captchaUri() !== first);
    expect(label()).toBe('获取验证码');
    expect(toasts()).toEqual([expect.stringContaining('图形验证码错误')]);
    // A refusal replaces the picture but leaves the typed captcha text alone.
    expect(fieldText('请输入图形验证码')).toBe('ab12');

    // With the fixed answer removed, the path falls back to the kit's default success.
    answers.delete(SMS_PATH);
    await tapResendAndSettle(2);
    expect(bodiesTo(SMS_PATH)[1][0]).toEqual(['picSign', 'SIGN-2']);
  });

  it('closing the screen during the countdown stops its timer', async () => {
    const view = render(<LoginAuthPage />);
    await opened();
    fillForm();
    await tapResendAndSettle(1);
    await settle(() => label() === '60s后重发');
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // The hook's effect cleanup cancels the countdown; an interval left behind would keep this
    // count above zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the captcha', () => {
  it('is asked for as the screen opens and anew on a tap on its picture, which the new one replaces', async () => {
    render(<LoginAuthPage />);
    await opened();
    // The kit writes its captcha counter into the image data, so Q0FQ1A== is the first picture and
    // Q0FQ2A== the second.
    expect(captchaUri()).toBe('data:image/png;base64,Q0FQ1A==');
    type('请输入图形验证码', 'wxyz');
    fireEvent.press(screen.getByTestId('captcha-image'));
    await settle(() => captchaUri() === 'data:image/png;base64,Q0FQ2A==');
    expect(fieldText('请输入图形验证码')).toBe('wxyz');
  });

  it('a failed captcha request keeps the picture shown', async () => {
    render(<LoginAuthPage />);
    await opened();
    // Set only after the screen has opened, so the first captcha loads normally and the refusal
    // hits the tap alone.
    answers.set(CAPTCHA_PATH, refuse('服务繁忙'));
    fireEvent.press(screen.getByTestId('captcha-image'));
    await settle(() => requestsTo(CAPTCHA_PATH).length === 2 && toasts().length === 1);
    expect(captchaUri()).toBe('data:image/png;base64,Q0FQ1A==');
  });
});

describe('the fields', () => {
  // The change event hands the text straight to the row's handler, so the row's own filtering is
  // what gets tested, not the input's maxLength. The mobile sample has twelve digits once the
  // letter and dash are gone, and the cut to eleven drops the final 9.
  it.each([
    ['请输入手机号', '138a1234-56789', '13812345678'],
    ['请输入验证码', '12 34x567', '123456'],
    ['请输入图形验证码', 'abcde', 'abcd'],
  ])('%s keeps only what it may hold', async (hint, typed, kept) => {
    render(<LoginAuthPage />);
    await opened();
    type(hint, typed);
    expect(fieldText(hint)).toBe(kept);
  });
});
