/*
 * Renders the about page with the clipboard, the update check and the installed version replaced
 * by mocks, then reads the text shown and presses its rows. Navigation is caught by a stand-alone
 * pushNamed mock registered in the locator, so the tests compare route names and arguments without
 * a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { ToastUtil } from '@/core/utils/toast_util';
import { QuorUpdate } from '@/modules/update/quor_update';
import { installedVersion } from '@/modules/update/quor_update_vm';
import { AboutUsPage, versionText } from './about_us_page';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/modules/update/quor_update', () => ({ QuorUpdate: { check: jest.fn(async () => true) } }));
// Has no default answer: each test must set a promise before rendering, since the page calls then
// on the result.
jest.mock('@/modules/update/quor_update_vm', () => ({ installedVersion: jest.fn() }));

const pushNamed = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // Reset comes before the registration, which it would otherwise remove. The fake has pushNamed
  // alone, all that the page's links call.
  locator.reset();
  locator.registerSingleton(NavigateService, { pushNamed } as unknown as NavigateService);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('the version line is empty until the version arrives, then reads "version 1.2.0"', async () => {
  let answer!: (v: string) => void;
  // Keeps the resolver outside the promise, so the test can look at the page before the version is
  // known and release it afterwards.
  jest.mocked(installedVersion).mockReturnValue(new Promise((r) => (answer = r)));
  render(<AboutUsPage />);
  expect(screen.queryByText(/version/)).toBeNull();
  await act(async () => answer('1.2.0'));
  expect(screen.getByText('version 1.2.0')).toBeTruthy();
  expect(versionText(undefined)).toBe('');
});

it('a tap anywhere on the site row copies the domain shown; the links and the update check need no login', async () => {
  jest.mocked(installedVersion).mockResolvedValue('1.0.0');
  render(<AboutUsPage />);
  // An empty async act lets the resolved version promise update the state before the page is
  // pressed.
  await act(async () => undefined);
  const env = new APPEnvConfig();
  // Taken from the configured address by the test itself, so the shown and copied text is checked
  // against the configuration.
  const domain = new URL(env.baseWebUrl).host;
  expect(screen.getByText(domain)).toBeTruthy();
  // Async, because the toast follows only once the clipboard promise has resolved.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '访问Quorin官网' }));
  });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(domain);
  expect(ToastUtil.toastMsg).toHaveBeenCalledWith('复制成功', { showIcon: true, isSuccessMsg: true });

  fireEvent.press(screen.getByRole('button', { name: '用户协议' }));
  fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
  fireEvent.press(screen.getByRole('button', { name: '更新版本' }));
  expect(pushNamed.mock.calls).toEqual([
    ['/webView', { title: 'Quorin用户协议', url: env.termsUrl }],
    ['/webView', { title: 'Quorin隐私政策', url: env.policyUrl }],
  ]);
  expect(QuorUpdate.check).toHaveBeenCalledTimes(1);
  expect(screen.getByText('400-820-1314')).toBeTruthy();
});
