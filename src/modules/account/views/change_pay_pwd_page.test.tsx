/*
 * Exercises the pay password reset screen from typed text to request body, toast and closing. The
 * cases cover when "完成" becomes enabled, which fault is reported first, how the field filters
 * input, and both server outcomes. Requests are read back per path from the kit, while `log` gives
 * the order of toasts and navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccountManager } from '@/core/manager/account_manager';
import { ChangePayPwdPage } from './change_pay_pwd_page';
import {
  answers,
  bodiesTo,
  CAPTCHA_PATH,
  fieldText,
  fillForm,
  idle,
  log,
  opened,
  refuse,
  requestsTo,
  setupAccountScreenTests,
  settle,
  toasts,
  type,
} from './testing/account_test_kit';

jest.mock('@/core/utils/storage_helper');

setupAccountScreenTests();

const PAY_PATH = '/kx/user/paypwd/update';
const PAY_HINT = '请设置6位数字密码';
const done = () => screen.getByRole('button', { name: '完成' });

async function openAndFill(fields: Parameters<typeof fillForm>[0] = {}, payPassword = '112233'): Promise<void> {
  render(<ChangePayPwdPage />);
  await opened();
  fillForm(fields);
  type(PAY_HINT, payPassword);
}

it('"完成" stays disabled until all four fields hold text', async () => {
  await openAndFill({}, '');
  expect(done().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(done());
  // One digit is enough to enable the button; the six-digit length is only judged on a press.
  type(PAY_HINT, '1');
  expect(done().props.accessibilityState).toMatchObject({ disabled: false });
  await idle();
  expect(toasts()).toEqual([]);
});

// All three rows use the five-digit '12345', so the first two prove the order: number, then SMS
// code, then pay password.
it.each([
  ['a bad number first', { mobile: '1381234567' }, '12345', '请输入手机号'],
  ['a five-digit SMS code before a five-digit pay password', { smsCode: '12345' }, '12345', '请输入验证码'],
  ['a five-digit pay password', {}, '12345', PAY_HINT],
])('refuses %s with one toast and sends nothing', async (_, fields, payPassword, message) => {
  await openAndFill(fields, payPassword);
  fireEvent.press(done());
  await idle();
  expect(toasts()).toEqual([`toast:${message}:fail`]);
  expect(requestsTo(PAY_PATH)).toHaveLength(0);
});

it('the pay password keeps digits only, at most six', async () => {
  render(<ChangePayPwdPage />);
  await opened();
  // Filtering has to come before cutting: the first six raw characters '1a2b3!' would leave just
  // '123'. Here the full-width ６ does not survive as typed, and the 7 falls past the limit.
  type(PAY_HINT, '1a2b3!4 5６67');
  expect(fieldText(PAY_HINT)).toBe('123456');
});

it('sends the pay password twice, toasts and closes, leaving the login alone', async () => {
  // Six zeros show that the value travels as text; as a number it would shrink to 0.
  await openAndFill({}, '000000');
  fireEvent.press(done());
  await settle(() => log.includes('pop'));
  expect(bodiesTo(PAY_PATH)).toEqual([
    [
      ['mobile', '13812345678'],
      ['checkCode', '123456'],
      ['newPayPwd', '000000'],
      ['confirmPayPwd', '000000'],
    ],
  ]);
  expect(log).toEqual(['toast:密码重置成功:ok', 'pop']);
  // Unlike the login password reset, success here leaves a logged-out user logged out.
  expect(AccountManager.isLoggedIn).toBe(false);
});

it('a refusal shows only the server message and keeps the form and captcha', async () => {
  answers.set(PAY_PATH, refuse('手机号与当前账号不一致'));
  await openAndFill();
  fireEvent.press(done());
  await settle(() => toasts().length === 1);
  await idle();
  expect(toasts()).toEqual([expect.stringContaining('手机号与当前账号不一致')]);
  expect(requestsTo(CAPTCHA_PATH)).toHaveLength(1);
  expect(log).not.toContain('pop');
  expect(fieldText(PAY_HINT)).toBe('112233');
});
