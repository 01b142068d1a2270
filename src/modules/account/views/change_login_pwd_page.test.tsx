/*
 * Drives the rendered login password reset screen through the shared account test kit and checks
 * what it sends, toasts and stores. Tests fill the form and press "完成", then wait with `settle`
 * for an expected outcome or with `idle` where nothing more should happen. The kit's `log` records
 * toasts and navigation in the order they occur, so one comparison covers both content and
 * sequence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccountManager } from '@/core/manager/account_manager';
import { StorageHelper } from '@/core/utils/storage_helper';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { ChangeLoginPwdPage } from './change_login_pwd_page';
import {
  answers,
  bodiesTo,
  CAPTCHA_PATH,
  fieldText,
  fillForm,
  idle,
  log,
  ok,
  opened,
  refuse,
  requestsTo,
  setupAccountScreenTests,
  settle,
  tokens,
  toasts,
  type,
} from './testing/account_test_kit';

jest.mock('@/core/utils/storage_helper');

setupAccountScreenTests();

const RESET_PATH = '/kx/auth/resetpwd';
const PWD_HINT = '请设置8-32位字母加数字组合密码';
const done = () => screen.getByRole('button', { name: '完成' });

/**
 * The defaults pass the page's checks ('abc12345' is eight letters and digits), so a case only has
 * to name what it breaks.
 */
async function openAndFill(fields: Parameters<typeof fillForm>[0] = {}, password = 'abc12345'): Promise<void> {
  render(<ChangeLoginPwdPage />);
  await opened();
  fillForm(fields);
  type(PWD_HINT, password);
}

it.each([
  ['the mobile', '请输入手机号'],
  ['the captcha', '请输入图形验证码'],
  ['the SMS code', '请输入验证码'],
  ['the password', PWD_HINT],
])('with %s emptied "完成" is disabled at once and a tap does nothing', async (_, hint) => {
  await openAndFill();
  expect(done().props.accessibilityState).toMatchObject({ disabled: false });
  type(hint, '');
  expect(done().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(done());
  await idle();
  // A press that reached the page's checks would have toasted for the empty field, so an empty
  // list shows the disabled button swallowed it.
  expect(toasts()).toEqual([]);
  expect(requestsTo(RESET_PATH)).toHaveLength(0);
});

// The second row breaks two fields: '12345' is refused first, so the toast names the code and
// 'abc' is not judged.
it.each([
  ['a number that fails the check', { mobile: '19012345678' }, 'abc12345', '请输入手机号'],
  ['a five-digit SMS code', { smsCode: '12345' }, 'abc', '请输入验证码'],
  ['letters only', {}, 'abcdefghij', PWD_HINT],
  ['digits only', {}, '1234567890', PWD_HINT],
  ['a symbol', {}, 'abc12345#', PWD_HINT],
])('refuses %s with one toast and sends nothing', async (_, fields, password, message) => {
  await openAndFill(fields, password);
  fireEvent.press(done());
  await idle();
  expect(toasts()).toEqual([`toast:${message}:fail`]);
  expect(requestsTo(RESET_PATH)).toHaveLength(0);
});

it('resets with mobile, code and password, takes the new tokens in place of an older login, toasts and closes', async () => {
  // The older token is put in memory and in storage, so finding 'AT-RESET' in both at the end
  // proves that each was replaced.
  AccountManager.instance.accountInfo = Object.assign(new AccountInfoEntity(), { accessToken: 'OTHER' });
  await StorageHelper.setString('ACCESS_TOKEN', 'OTHER');
  answers.set(RESET_PATH, ok(tokens('AT-RESET')));
  await openAndFill({}, 'newPass99');
  fireEvent.press(done());
  await settle(() => log.includes('pop'));
  expect(bodiesTo(RESET_PATH)).toEqual([
    [
      ['mobile', '13812345678'],
      ['checkCode', '123456'],
      ['password', 'newPass99'],
    ],
  ]);
  expect(log).toEqual(['toast:密码重置成功:ok', 'pop']);
  expect(AccountManager.instance.accountInfo?.accessToken).toBe('AT-RESET');
  await expect(StorageHelper.getString('ACCESS_TOKEN')).resolves.toBe('AT-RESET');
});

it('a refusal shows only the server message: no new captcha, the form and "完成" stay', async () => {
  answers.set(RESET_PATH, refuse('验证码错误'));
  await openAndFill();
  fireEvent.press(done());
  await settle(() => toasts().length === 1);
  // Waiting on after the first toast gives a second toast, a captcha request or a pop the chance
  // to show up before the checks.
  await idle();
  expect(toasts()).toEqual([expect.stringContaining('验证码错误')]);
  // The single request is the one made when the screen opened.
  expect(requestsTo(CAPTCHA_PATH)).toHaveLength(1);
  expect(log).not.toContain('pop');
  expect(fieldText(PWD_HINT)).toBe('abc12345');
  expect(done().props.accessibilityState).toMatchObject({ disabled: false });
});
