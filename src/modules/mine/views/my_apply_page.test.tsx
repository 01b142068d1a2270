/*
 * Renders the creator application form and drives it as a user would, by typing into fields found
 * by their hints and pressing the submit button. The account test kit supplies the server's
 * answers per path and records requests, toasts and navigation, which the cases then compare. They
 * cover the firm and artist variants, the submit conditions, success, refusal, a missing session
 * and a double tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccountManager } from '@/core/manager/account_manager';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import {
  answers,
  bodiesTo,
  idle,
  log,
  ok,
  refuse,
  requestsTo,
  setupAccountScreenTests,
  settle,
  toasts,
} from '@/modules/account/views/testing/account_test_kit';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { APPLY_HINT, MyApplyPage, phoneFieldText, USER_AUDIT_ADD_PATH } from './my_apply_page';

// babel-jest lifts this call above the imports, so the modules imported above already get the
// mocked storage.
jest.mock('@/core/utils/storage_helper');

setupAccountScreenTests();

const PATH = `/${USER_AUDIT_ADD_PATH}`;
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * Compared strictly with false, so a button that reports no disabled value at all doesn't pass as
 * enabled.
 */
const enabled = () => submit().props.accessibilityState.disabled === false;
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/**
 * The session and profile are set before rendering because the page reads auditType once, on its
 * first render. With loggedIn false the session is left as it is, so it must be empty by then.
 */
function open(auditType: string | undefined, loggedIn = true): void {
  if (loggedIn) AccountManager.instance.accountInfo = Object.assign(new AccountInfoEntity(), { accessToken: 'AT' });
  AccountManager.updateUserDetail(Object.assign(new UserDetailEntity(), { id: 7, auditType }));
  render(<MyApplyPage />);
}

it.each([
  ['ENTERPRISE', '艺术机构申请认证', true],
  ['INDIVIDUAL', '艺术家申请认证', false],
  [undefined, '艺术家申请认证', false],
])('auditType %s gives "%s"', (auditType, title, firm) => {
  open(auditType);
  expect(screen.getByText(title)).toBeTruthy();
  expect(!!screen.queryByPlaceholderText('请输入联系人姓名')).toBe(firm);
  expect(screen.getByPlaceholderText(APPLY_HINT)).toBeTruthy();
});

it('a firm needs the phone and the contact person; the remark never matters', () => {
  open('ENTERPRISE');
  expect(enabled()).toBe(false);
  type('请输入手机号', '1');
  expect(enabled()).toBe(false);
  type('请输入联系人姓名', '王');
  expect(enabled()).toBe(true);
  type('请输入手机号', '');
  type(APPLY_HINT, '理由');
  expect(enabled()).toBe(false);
});

// In the last row the first eleven characters are "ab138123456"; dropping the two letters leaves
// nine digits.
it.each([
  ['13812345678', '13812345678'],
  ['138123456789', '13812345678'],
  ['a1b2c3', '123'],
  // Cut to eleven first: the letters leave fewer digits.
  ['ab1381234567899', '138123456'],
])('the phone field keeps %j as %j', (typed, kept) => {
  expect(phoneFieldText(typed)).toBe(kept);
});

it('an artist submits with one digit and no remark: the body in order, "已提交", back to the tab', async () => {
  answers.set(PATH, ok(true));
  open('INDIVIDUAL');
  type('请输入手机号', '1');
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('1');
  fireEvent.press(submit());
  await settle(() => log.includes('pop'));
  // The body is compared as a list of pairs, so the order of the keys is checked along with their
  // values.
  expect(bodiesTo(PATH)).toEqual([
    [
      ['auditType', 'NO_SIGN_ARTIST'],
      ['contactMobile', '1'],
      ['contactPerson', ''],
      ['applyDesc', ''],
    ],
  ]);
  expect(toasts()).toEqual(['toast:已提交:plain']);
});

it('a firm sends its contact person as an organisation; a refusal keeps the form and allows another try', async () => {
  answers.set(PATH, refuse('请输入正确的联系电话', 400));
  open('ENTERPRISE');
  type('请输入手机号', '13811112222');
  type('请输入联系人姓名', '王经理');
  type(APPLY_HINT, '想入驻');
  fireEvent.press(submit());
  await settle(() => toasts().length === 1);
  expect(toasts()).toEqual(['toast:请输入正确的联系电话:fail']);
  expect(bodiesTo(PATH)[0]).toEqual([
    ['auditType', 'NO_SIGN_ORGANIZATION'],
    ['contactMobile', '13811112222'],
    ['contactPerson', '王经理'],
    ['applyDesc', '想入驻'],
  ]);
  expect(log).not.toContain('pop');
  // The toast can appear before the page has cleared its sending flag, so the button is waited for
  // rather than checked at once.
  await settle(() => enabled());
  expect(screen.getByPlaceholderText('请输入联系人姓名').props.value).toBe('王经理');
});

it('logged out a tap sends nothing', async () => {
  open('INDIVIDUAL', false);
  type('请输入手机号', '138');
  fireEvent.press(submit());
  // The button is enabled without a session, so the tap does reach submit; the pause gives a
  // wrongly sent request time to show up.
  await idle();
  expect(requestsTo(PATH)).toHaveLength(0);
});

it('one tap, one application: a second tap while the first is on its way sends nothing', async () => {
  // The answer is held until release is called, which keeps the first request open during the
  // second tap. A promise's executor runs at once, so release is set before it is used.
  let release!: () => void;
  answers.set(PATH, { ...ok(true), hold: new Promise<void>((r) => (release = r)) });
  open('INDIVIDUAL');
  type('请输入手机号', '13812345678');
  fireEvent.press(submit());
  await settle(() => requestsTo(PATH).length === 1);
  fireEvent.press(submit());
  release();
  await settle(() => log.includes('pop'));
  expect(requestsTo(PATH)).toHaveLength(1);
});
