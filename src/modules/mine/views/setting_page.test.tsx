/*
 * Renders the two profile editors and the settings screen, taps them by their visible labels and
 * judges the outcome from what was recorded: request bodies, toasts and navigation entries. A test
 * puts a profile into the account manager first, scripts replies by path where it needs them, and
 * then renders, because the settings screen copies the avatar address into its state on the first
 * render. After a tap, settle waits for a condition that must come true, while idle gives time for
 * something that must not happen. Picker results are queued one by one before the tap that uses
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AccountManager } from '@/core/manager/account_manager';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import {
  answers,
  idle,
  log,
  nav,
  ok,
  refuse,
  requestsTo,
  setupAccountScreenTests,
  settle,
  toasts,
} from '@/modules/account/views/testing/account_test_kit';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { editAccepted, IntroductionSettingPage, NicknameSettingPage } from './profile_editor_pages';
import { AVATAR_UPDATE_PATH, SettingPage } from './setting_page';

jest.mock('@/core/utils/storage_helper');
// A call with nothing queued returns undefined, which the page handles like a cancelled pick.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/core/platform/picked_file', () => ({
  readPickedFile: jest.fn(async (uri: string) => ({
    fileName: uri.split('/').pop(),
    bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  })),
}));

setupAccountScreenTests();

const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const STORED_AVATAR = 'http://127.0.0.1/assets/avatars/7.png';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; this is how a
 * test gets a profile without a nickname.
 */
function holdProfile(fields: Partial<UserDetailEntity> = {}): void {
  AccountManager.instance.accountInfo = Object.assign(new AccountInfoEntity(), { accessToken: 'AT' });
  AccountManager.updateUserDetail(
    Object.assign(new UserDetailEntity(), {
      id: 7,
      nickname: '拾光',
      personalSign: '签名',
      avatarUrl: STORED_AVATAR,
      ...fields,
    }),
  );
}

/**
 * getByRole throws unless exactly one button matches, so a tap also checks that the label is on
 * screen.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const done = () => screen.getByRole('button', { name: '完成' });
/**
 * The strict comparison means a button that leaves out the disabled flag does not pass as enabled.
 */
const isEnabled = () => done().props.accessibilityState.disabled === false;

describe('the editors', () => {
  // The stored texts in the fourth column must equal the defaults of holdProfile, since the first
  // test compares the field with them. The last column is the key expected in the request body.
  const editors = [
    ['nickname', NicknameSettingPage, '请输入昵称', '拾光', '/vantrail/product/nickname/update', 'nickname'],
    [
      'introduction',
      IntroductionSettingPage,
      '输入个人简介',
      '签名',
      '/vantrail/product/personalSign/update',
      'personalSign',
    ],
  ] as const;

  it.each(editors)(
    '%s: "完成" is off until the text changes, whitespace counts, the clear button turns it off',
    (_, Page, hint, stored) => {
      holdProfile();
      render(<Page />);
      expect(screen.getByPlaceholderText(hint).props.value).toBe(stored);
      expect(isEnabled()).toBe(false);
      fireEvent.changeText(screen.getByPlaceholderText(hint), `${stored}x`);
      // Back to the stored text, and the button is still on: it follows the fact that something
      // was typed, not a difference from the stored value.
      fireEvent.changeText(screen.getByPlaceholderText(hint), stored);
      expect(isEnabled()).toBe(true);
      tap('清除');
      expect(screen.getByPlaceholderText(hint).props.value).toBe('');
      expect(isEnabled()).toBe(false);
      // Two spaces are enough to turn the button on again, so the text is not trimmed before the
      // emptiness check.
      fireEvent.changeText(screen.getByPlaceholderText(hint), '  ');
      expect(isEnabled()).toBe(true);
    },
  );

  it.each(editors)(
    '%s: sends the text exactly as typed; data true says so and returns to the tabs',
    async (_, Page, hint, _s, path, key) => {
      holdProfile();
      answers.set(path, ok(true));
      render(<Page />);
      fireEvent.changeText(screen.getByPlaceholderText(hint), '  空格 ');
      tap('完成');
      await settle(() => log.includes('popRoot'));
      // Both leading spaces and the trailing one must survive. Comparing the whole array also
      // proves that one tap sent one request.
      expect(requestsTo(path).map((r) => JSON.parse(r.body))).toEqual([{ [key]: '  空格 ' }]);
      expect(toasts()).toEqual(['toast:设置成功:ok']);
    },
  );

  // The first three replies are accepted by the server but their data is not exactly true, so
  // nothing is said; the refusal shows the server's own message.
  it.each([
    ['false', ok(false), []],
    ['the text "true"', ok('true'), []],
    ['an object holding true', ok({ ok: true }), []],
    ['a refusal', refuse('昵称不能超过16个字', 400), ['toast:昵称不能超过16个字:fail']],
  ])('a reply with %s keeps the editor open with the text', async (_, reply, said) => {
    holdProfile();
    answers.set('/vantrail/product/nickname/update', reply);
    render(<NicknameSettingPage />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '新名字');
    tap('完成');
    // The request has to be seen before the idle; otherwise the missing popRoot could merely mean
    // that the reply had not been handled yet.
    await settle(() => requestsTo('/vantrail/product/nickname/update').length === 1);
    await idle();
    expect(log.filter((l) => l === 'popRoot')).toEqual([]);
    expect(toasts()).toEqual(said);
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('新名字');
  });

  it('only data exactly true is a success', () => {
    expect([true, 'true', 1, { data: true }, undefined].map((data) => editAccepted({ code: 0, data }))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // A missing envelope must give false rather than throw.
    expect(editAccepted(undefined)).toBe(false);
  });
});

describe('the settings screen', () => {
  it('shows the held profile, "--" for what is missing', async () => {
    holdProfile({ nickname: undefined, personalSign: undefined });
    render(<SettingPage />);
    await idle();
    expect(screen.getAllByText('--')).toHaveLength(2);
  });

  // An unknown flag counts as no password set, so the undefined row expects the same as the false
  // one.
  it.each([
    [true, '修改交易密码', 'push:change_pay_pwd'],
    [false, '设置交易密码', 'replace:trade_pws_setting'],
    [undefined, '设置交易密码', 'replace:trade_pws_setting'],
  ])('settingPayPassword %s reads %s and opens %s', async (flag, label, opened) => {
    holdProfile({ settingPayPassword: flag });
    render(<SettingPage />);
    await idle();
    tap(label);
    tap('修改登录密码');
    tap('修改昵称');
    tap('我的简介');
    // Navigation is only recorded, so the page stays mounted after the replace and the other three
    // rows can still be tapped. The comparison also fixes their order.
    expect(log).toEqual([
      opened,
      'push:/account/change/login',
      'push:mine_nickname_setting',
      'push:mine_introduction_setting',
    ]);
  });

  it('a cancelled pick uploads nothing; after an upload a cancelled pick still shows the uploaded picture', async () => {
    holdProfile();
    render(<SettingPage />);
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    tap('修改头像');
    await idle();
    expect(requestsTo(AVATAR_UPDATE_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('setting-avatar-picked')).toBeNull();

    const uploaded = 'http://127.0.0.1/uploads/avatars/7-1.png';
    answers.set(AVATAR_UPDATE_PATH, ok(uploaded));
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///tmp/IMG_1.png', fileName: 'me.png', width: 1, height: 1 }],
    });
    tap('修改头像');
    await settle(() => toasts().length === 1);
    expect(toasts()).toEqual(['toast:设置成功:ok']);
    const [upload] = requestsTo(AVATAR_UPDATE_PATH);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The picker's own file name wins over the one cut from the address.
    expect(upload.body).toContain('name="file"; filename="me.png"');
    expect(screen.getByTestId('setting-avatar-picked').props.source).toEqual({ uri: 'file:///tmp/IMG_1.png' });

    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    tap('修改头像');
    // The second cancel clears the local preview, so the row falls back to the address that the
    // upload reply left in state.
    await settle(() => !screen.queryByTestId('setting-avatar-picked'));
    expect(screen.UNSAFE_getByProps({ url: uploaded })).toBeTruthy();
  });

  it('a refused upload says why and goes back to the avatar it had', async () => {
    holdProfile();
    answers.set(AVATAR_UPDATE_PATH, refuse('头像只支持PNG、JPG、GIF或WEBP图片', 400));
    render(<SettingPage />);
    // Without a fileName the upload falls back to the name from readPickedFile, here 'a.txt'.
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///tmp/a.txt', width: 1, height: 1 }] });
    tap('修改头像');
    await settle(() => toasts().length === 1);
    expect(toasts()).toEqual(['toast:头像只支持PNG、JPG、GIF或WEBP图片:fail']);
    // The preview is dropped only after the post has ended, which can be later than the toast,
    // hence a second wait.
    await settle(() => !screen.queryByTestId('setting-avatar-picked'));
    expect(screen.UNSAFE_getByProps({ url: STORED_AVATAR })).toBeTruthy();
  });

  it('logs out on the server, then closes with the other screens of the user', async () => {
    holdProfile();
    answers.set('/kx/auth/logout', ok(null));
    render(<SettingPage />);
    tap('退出登录');
    await settle(() => log.includes('closeOwnDataPages'));
    expect(AccountManager.isLoggedIn).toBe(false);
    expect(nav.closeOwnDataPages).toHaveBeenCalledTimes(1);
    // The page must not pop itself; closing is left to closeOwnDataPages, and a pop on top of it
    // would be one close too many.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('the account-deletion notice shows the service number and closes only through "确定"', async () => {
    holdProfile();
    // SettingPage has no dialog in its own tree, so a host is rendered beside it for the notice.
    render(
      <>
        <SettingPage />
        <OverlayHost />
      </>,
    );
    await idle();
    tap('注销账号');
    expect(screen.getByText('注销账号请联系客服')).toBeTruthy();
    expect(screen.getByText('400-820-1314')).toBeTruthy();
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
    tap('确定');
    expect(screen.queryByText('注销账号请联系客服')).toBeNull();
    // Confirming the notice must not end the login.
    expect(requestsTo('/kx/auth/logout')).toHaveLength(0);
  });
});
