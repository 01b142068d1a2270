/*
 * Exercises registration through the rendered form: which input is refused and with which toast,
 * what a valid form sends, and what stays on screen after a refusal or a visit to a web page.
 * `openAndRegister` fills everything with valid values and ticks the agreement once unless a case
 * says otherwise. The kit supplies the server replies and the ordered log, while the account
 * manager and token storage calls run against its in-memory store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { AccountManager } from '@/core/manager/account_manager';
import { StorageHelper } from '@/core/utils/storage_helper';
import { QuorEnrollPage } from './quor_enroll_page';
import {
  answers,
  bodiesTo,
  CAPTCHA_PATH,
  fieldText,
  fillForm,
  idle,
  log,
  nav,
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

const REGISTER_PATH = '/kx/auth/register';
const PWD_HINT = '请设置8-32位字母加数字组合密码';

/**
 * `ticks` is the number of presses on the agreement box: 0 leaves it unticked, 1 ticks it, and 2
 * ticks and clears it again.
 */
async function openAndRegister(
  fields: Parameters<typeof fillForm>[0] = {},
  password = 'abc12345',
  ticks = 1,
): Promise<void> {
  render(<QuorEnrollPage />);
  await opened();
  fillForm(fields);
  type(PWD_HINT, password);
  for (let i = 0; i < ticks; i++) fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByText('立即注册'));
}

// Rows with two faults fix the order of the checks: a bad number wins over the missing agreement,
// and a five-digit code over a bad password. The agreement is reported last, and its toast is
// logged as `plain` because it is raised without icon options.
it.each([
  [
    'an invalid number with the agreement unticked',
    { mobile: '17912345678' },
    'abc12345',
    0,
    `toast:请输入手机号:fail`,
  ],
  ['an empty captcha', { captcha: '' }, 'abc12345', 1, 'toast:请输入图形验证码:fail'],
  ['a five-digit code with a bad password too', { smsCode: '12345' }, 'abc', 1, 'toast:请输入验证码:fail'],
  ['eight letters', {}, 'abcdefgh', 1, `toast:${PWD_HINT}:fail`],
  ['eight digits', {}, '12345678', 1, `toast:${PWD_HINT}:fail`],
  ['a space', {}, 'abcd 1234', 1, `toast:${PWD_HINT}:fail`],
  ['a symbol', {}, 'abcd_1234', 1, `toast:${PWD_HINT}:fail`],
  ['a Chinese character', {}, 'abcd1234注', 1, `toast:${PWD_HINT}:fail`],
  ['all valid but unticked (plain text, no icon)', {}, 'abc12345', 0, 'toast:请阅读并同意协议:plain'],
  ['the box ticked twice', {}, 'abc12345', 2, 'toast:请阅读并同意协议:plain'],
])('refuses %s with one toast and sends nothing', async (_, fields, password, ticks, toast) => {
  await openAndRegister(fields, password, ticks);
  await idle();
  expect(toasts()).toEqual([toast]);
  expect(requestsTo(REGISTER_PATH)).toHaveLength(0);
});

// Both ends of the allowed length: 8 characters, and 31 letters plus one digit, making 32.
it.each([
  ['exactly 8', 'abcd1234'],
  ['exactly 32', `${'a'.repeat(31)}1`],
])('takes a password of %s letters and digits; success toasts, fires the event, closes', async (_, password) => {
  await openAndRegister({}, password);
  await settle(() => log.includes('popFinished'));
  expect(bodiesTo(REGISTER_PATH)).toEqual([
    [
      ['mobile', '13812345678'],
      ['password', password],
      ['checkCode', '123456'],
      ['channelCode', '05'],
    ],
  ]);
  // Here the toast comes before the event, whereas the two login screens fire the event first.
  expect(log).toEqual(['toast:注册成功:ok', 'event', 'popFinished']);
  expect(AccountManager.isLoggedIn).toBe(true);
  await expect(StorageHelper.getString('ACCESS_TOKEN')).resolves.toBe('AT-1');
});

it('a 33rd password character cannot be typed', async () => {
  render(<QuorEnrollPage />);
  await opened();
  // The text is 31 letters followed by `12`, 33 in all; the expected value keeps the `1` and loses
  // the `2`, so the cut is made at the end.
  type(PWD_HINT, `${'a'.repeat(31)}12`);
  expect(fieldText(PWD_HINT)).toBe(`${'a'.repeat(31)}1`);
});

it('a refusal shows the server message, changes the captcha and keeps the code and password', async () => {
  answers.set(REGISTER_PATH, refuse('该手机号已注册，请直接登录'));
  await openAndRegister();
  // The first request came from opening the screen; the second is the reload after the refusal.
  await settle(() => requestsTo(CAPTCHA_PATH).length === 2);
  await idle();
  expect(toasts()).toEqual([expect.stringContaining('该手机号已注册，请直接登录')]);
  expect([fieldText('请输入验证码'), fieldText(PWD_HINT)]).toEqual(['123456', 'abc12345']);
  expect(log).not.toContain('pop');
  expect(log).not.toContain('popFinished');
  expect(AccountManager.isLoggedIn).toBe(false);
});

// The expected addresses are read from the configuration rather than written out, so the test
// follows it when they change.
it.each([
  ['用户协议', 'Quorin用户协议', new APPEnvConfig().termsUrl],
  ['隐私政策', 'Quorin隐私政策', new APPEnvConfig().policyUrl],
])('"%s" opens its web page over the screen, which keeps its fields and agreement', async (link, title, url) => {
  render(<QuorEnrollPage />);
  await opened();
  fillForm();
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByText(link));
  expect(nav.pushNamed).toHaveBeenCalledWith('/webView', { title, url });
  expect(fieldText('请输入手机号')).toBe('13812345678');
  expect(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策', checked: true })).toBeTruthy();
});
