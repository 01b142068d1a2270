/*
 * Checks the password login screen from typed input to the request body and the resulting
 * navigation, using the kit's local server and ordered log. `openAndPress` starts from valid
 * values, so a case names just what it changes. Captcha signs are numbered from 1 in each test,
 * which lets the tests tell which picture a login request belongs to. This screen has no SMS code
 * field, and `fillForm` skips that row when its hint is absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccountManager } from '@/core/manager/account_manager';
import { LoginPwdPage } from './login_pwd_page';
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

const LOGIN_PATH = '/kx/auth/login/mobile-pwd';

async function openAndPress(fields: Parameters<typeof fillForm>[0] = {}, password = 'abc12345'): Promise<void> {
  render(<LoginPwdPage />);
  await opened();
  fillForm(fields);
  type('请输入密码', password);
  fireEvent.press(screen.getByText('登录'));
}

// The first two rows carry several faults and fix the order number, captcha, password. The later
// ones isolate one password rule each: `abc1234` has 7 characters, one too few, while the symbol
// and Chinese cases have 8, so length cannot be what refuses them.
it.each([
  ['an invalid number first', { mobile: '1381234567', captcha: '' }, 'abc', '请输入手机号'],
  ['an empty captcha before a bad password', { captcha: '' }, 'abc', '请输入图形验证码'],
  ['seven letters and digits', {}, 'abc1234', '请正确输入密码'],
  ['letters only', {}, 'abcdefgh', '请正确输入密码'],
  ['digits only', {}, '12345678', '请正确输入密码'],
  ['a symbol', {}, 'abc1234!', '请正确输入密码'],
  ['a space', {}, 'abc 12345', '请正确输入密码'],
  ['a Chinese character', {}, 'abc1234密', '请正确输入密码'],
])('refuses %s with one toast and sends nothing', async (_, fields, password, message) => {
  await openAndPress(fields, password);
  await idle();
  expect(toasts()).toEqual([`toast:${message}:fail`]);
  expect(requestsTo(LOGIN_PATH)).toHaveLength(0);
});

it('sends exactly mobile, password, picSign and picCode; success fires the event, toasts, closes', async () => {
  // This password has exactly 32 characters, the longest the field holds, and must arrive uncut.
  await openAndPress({}, 'Ab3456789012345678901234567890XY');
  await settle(() => log.includes('popFinished'));
  expect(bodiesTo(LOGIN_PATH)).toEqual([
    [
      ['mobile', '13812345678'],
      ['password', 'Ab3456789012345678901234567890XY'],
      ['picSign', 'SIGN-1'],
      ['picCode', 'ab12'],
    ],
  ]);
  expect(log).toEqual(['event', 'toast:登录成功:ok', 'popFinished']);
  expect(AccountManager.isLoggedIn).toBe(true);
});

it('a refusal loads a new captcha, keeps every field, and the next login sends the new sign', async () => {
  answers.set(LOGIN_PATH, refuse('手机号或密码错误'));
  await openAndPress();
  await settle(() => requestsTo(CAPTCHA_PATH).length === 2);
  await idle();
  expect(toasts()).toEqual([expect.stringContaining('手机号或密码错误')]);
  expect([fieldText('请输入手机号'), fieldText('请输入图形验证码'), fieldText('请输入密码')]).toEqual([
    '13812345678',
    'ab12',
    'abc12345',
  ]);
  expect(log).not.toContain('pop');
  expect(log).not.toContain('popFinished');

  // Without the fixed refusal the path falls back to the default reply with tokens, so the second
  // press can succeed.
  answers.delete(LOGIN_PATH);
  fireEvent.press(screen.getByText('登录'));
  await settle(() => log.includes('popFinished'));
  // Index 1 is the second login request and index 2 its third key, `picSign`; the sign must be
  // that of the captcha loaded after the refusal.
  expect(bodiesTo(LOGIN_PATH)[1][2]).toEqual(['picSign', 'SIGN-2']);
});

it('the password field takes at most 32 characters', async () => {
  render(<LoginPwdPage />);
  await opened();
  type('请输入密码', 'a'.repeat(33));
  expect(fieldText('请输入密码')).toHaveLength(32);
});

// The password reset is pushed, leaving this screen underneath to return to; the other two links
// replace it.
it.each([
  ['忘记密码', 'push:/account/change/login'],
  ['验证码登录', 'replace:/account/login/auth'],
  ['立即注册', 'replace:/account/enroll'],
])('"%s" opens %s', async (text, entry) => {
  render(<LoginPwdPage />);
  await opened();
  fireEvent.press(screen.getByText(text));
  expect(log).toEqual([entry]);
});
