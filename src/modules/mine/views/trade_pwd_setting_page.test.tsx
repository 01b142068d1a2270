/*
 * Renders the pay-password page and drives it through its input and its button. One test changes a
 * full field; the other presses the button with the request set up to fail and expects a single
 * failure toast and the six digits still in the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loseConnection } from '@/core/network/testing/fakes';
import {
  answers,
  fieldText,
  refuse,
  settle,
  setupAccountScreenTests,
  toasts,
  type,
} from '@/modules/account/views/testing/account_test_kit';
import { INIT_PAY_PWD_PATH, TradePwdSettingPage } from './trade_pwd_setting_page';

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
  ["a refusal shows the server's message", false, 'toast:交易密码过于简单:fail'],
  ['a lost connection shows "网络错误"', true, 'toast:网络错误:fail'],
])('%s and the page keeps the password', async (_, lost, said) => {
  if (lost) await loseConnection();
  else answers.set(`/${INIT_PAY_PWD_PATH.replace(/^\//, '')}`, refuse('交易密码过于简单'));
  render(<TradePwdSettingPage />);
  type(HINT, '135790');
  fireEvent.press(screen.getByRole('button', { name: '设置' }));
  await settle(() => toasts().length === 1);
  // Comparing the whole list also shows that no success toast came with the failure.
  expect(toasts()).toEqual([said]);
  expect(fieldText(HINT)).toBe('135790');
});
