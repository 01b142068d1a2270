/*
 * Drives the SMS-code login screen through its visible fields against the kit's local server, then
 * checks the requests, the toasts and the navigation. A test renders the page, waits for the first
 * captcha and only then types or presses. Most results are read from the kit's shared `log`, which
 * keeps toasts, events and navigation in one sequence, so an exact match also proves their order.
 * The kit empties that log before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { eventBus } from '@/core/di/event_bus';
import { AccountManager } from '@/core/manager/account_manager';
import { StorageHelper } from '@/core/utils/storage_helper';
import { LoginEvent } from '@/core/di/shell_events';
import { LoginAuthPage } from './login_auth_page';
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
} from './testing/account_test_kit';

jest.mock('@/core/utils/storage_helper');

setupAccountScreenTests();

const LOGIN_PATH = '/kx/auth/login/mobile-sms-code';

async function openAndPress(fields: Parameters<typeof fillForm>[0] = {}): Promise<void> {
  render(<LoginAuthPage />);
  await opened();
  fillForm(fields);
  fireEvent.press(screen.getByText('登录'));
}

// The first row breaks all three fields at once and still expects one message, which pins the
// checking order: number, captcha, code.
it.each([
  ['a prefix outside the list, whatever else', { mobile: '12012345678', captcha: '', smsCode: '1' }, '请输入手机号'],
  ['an empty captcha, although it is not sent', { captcha: '' }, '请输入图形验证码'],
  ['a five-digit SMS code', { smsCode: '12345' }, '请输入验证码'],
])('refuses %s with one toast and sends nothing', async (_, fields, message) => {
  await openAndPress(fields);
  await idle();
  expect(toasts()).toEqual([`toast:${message}:fail`]);
  expect(requestsTo(LOGIN_PATH)).toHaveLength(0);
});

it('logs in with number and SMS code: the event, then "登录成功", then the screen closes, logged in already', async () => {
  // Samples the login state at the moment the event fires, so `[true]` shows both that listeners
  // find the user logged in and that the event came once.
  const seen: boolean[] = [];
  const sub = eventBus.on(LoginEvent).subscribe(() => seen.push(AccountManager.isLoggedIn));
  await openAndPress();
  await settle(() => log.includes('popFinished') && seen.length > 0);
  sub.unsubscribe();

  // The outer array holds requests and the inner ones key-value pairs in sending order: one
  // request, two keys, no captcha.
  expect(bodiesTo(LOGIN_PATH)).toEqual([
    [
      ['mobile', '13812345678'],
      ['checkCode', '123456'],
    ],
  ]);
  expect(log).toEqual(['event', 'toast:登录成功:ok', 'popFinished']);
  expect(seen).toEqual([true]);
  await expect(StorageHelper.getString('ACCESS_TOKEN')).resolves.toBe('AT-1');
});

it('a refusal shows the server message, loads a new captcha and keeps what was typed', async () => {
  answers.set(LOGIN_PATH, refuse('验证码错误'));
  await openAndPress();
  // Opening the screen made the first captcha request, so a count of two means the refusal caused
  // another.
  await settle(() => requestsTo(CAPTCHA_PATH).length === 2);
  await idle();
  expect(toasts()).toEqual([expect.stringContaining('验证码错误')]);
  expect(log).not.toContain('pop');
  expect(log).not.toContain('popFinished');
  expect(log).not.toContain('event');
  expect(AccountManager.isLoggedIn).toBe(false);
  expect(fieldText('请输入验证码')).toBe('123456');
  expect(fieldText('请输入手机号')).toBe('13812345678');
});

it.each([
  ['密码登录', 'replace:/account/login/pwd'],
  ['立即注册', 'replace:/account/enroll'],
])('"%s" replaces this screen', async (text, entry) => {
  render(<LoginAuthPage />);
  await opened();
  fireEvent.press(screen.getByText(text));
  expect(log).toEqual([entry]);
});

it('the back arrow closes the screen', async () => {
  render(<LoginAuthPage />);
  await opened();
  fireEvent.press(screen.getByTestId('account-back'));
  expect(log).toEqual(['pop']);
});
