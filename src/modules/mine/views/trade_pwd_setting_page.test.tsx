import { fireEvent, render, screen } from '@testing-library/react-native';
import { loseConnection } from '@/core/network/testing/fakes';
import {
  answers,
  fieldText,
  ok,
  refuse,
  settle,
  setupAccountScreenTests,
  toasts,
  type,
} from '@/modules/account/views/testing/account_test_kit';
import { INIT_PAY_PWD_PATH, PAY_PWD_NOT_SET, TradePwdSettingPage } from './trade_pwd_setting_page';

jest.mock('@/core/utils/storage_helper');

setupAccountScreenTests();

const HINT = '请输入6位数字交易密码';

it('a digit typed at the caret inside the full field leaves the password as it was', () => {
  render(<TradePwdSettingPage />);
  type(HINT, '123456');
  fireEvent(screen.getByPlaceholderText(HINT), 'selectionChange', {
    nativeEvent: { selection: { start: 3, end: 3 } },
  });
  // The 9 lands after the 3. Cutting this text to six would give 123945, so the test tells
  // refusing the change from trimming it.
  type(HINT, '1239456');
  expect(fieldText(HINT)).toBe('123456');
});

it.each([
  ["a refusal shows the server's message", refuse('交易密码过于简单'), 'toast:交易密码过于简单:fail'],
  ['a lost connection shows "网络错误"', 'lost', 'toast:网络错误:fail'],
  ['code 0 without data says the password was not set', ok(null), `toast:${PAY_PWD_NOT_SET}:fail`],
  ['code 0 with false says the password was not set', ok(false), `toast:${PAY_PWD_NOT_SET}:fail`],
] as const)('%s and the page keeps the password', async (_, answer, said) => {
  if (answer === 'lost') await loseConnection();
  else answers.set(`/${INIT_PAY_PWD_PATH.replace(/^\//, '')}`, answer);
  render(<TradePwdSettingPage />);
  type(HINT, '135790');
  fireEvent.press(screen.getByRole('button', { name: '设置' }));
  await settle(() => toasts().length === 1);
  expect(toasts()).toEqual([said]);
  expect(fieldText(HINT)).toBe('135790');
});
