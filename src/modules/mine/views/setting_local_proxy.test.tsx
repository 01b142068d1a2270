/*
 * Checks the proxy settings screen from the typed address to the end of the app. The pure text
 * helpers are tested directly; the rest renders the screen beside an OverlayHost, because the
 * question and the loading text appear as overlays. Storage and exitApp are mocked, so a test
 * decides whether saving succeeds and can observe the exit without ending the process. Fake timers
 * let the one-second delay be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { exitApp } from '@/core/platform/process';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import {
  LOCAL_PROXY_KEY,
  PROXY_SAVE_FAILED,
  proxyConfirmMessage,
  proxyFieldText,
  SettingLocalProxy,
} from './setting_local_proxy';

// Jest hoists this call above the imports, so the screen already gets the mocked helper when it
// loads.
jest.mock('@/core/utils/storage_helper', () => ({
  StorageHelper: { setStringDurably: jest.fn(), removeForKey: jest.fn() },
}));
jest.mock('@/core/platform/process', () => ({ exitApp: jest.fn() }));

const storage = jest.mocked(StorageHelper);
/**
 * The leading space belongs to the placeholder; without it the exact-match query finds no field.
 */
const HINT = ' 默认端口: 8888';

beforeEach(() => {
  jest.useFakeTimers();
  Overlay.resetForTesting();
  // Clearing drops recorded calls but not implementations, so the successful defaults are set
  // again below and a test overrides them with a one-time result.
  jest.clearAllMocks();
  storage.setStringDurably.mockResolvedValue(undefined);
  storage.removeForKey.mockResolvedValue(true);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The filter checks characters, not the shape of an address, so "8888" and "::1::" pass whole. In
// the 41-character case the final "2" is lost to the cut.
it.each([
  ['192.168.1.5:8888', '192.168.1.5:8888'],
  ['ab c1.2:3 ', '1.2:3'],
  ['8888', '8888'],
  ['::1::', '::1::'],
  [`${'1'.repeat(40)}2`, '1'.repeat(40)],
  // Cut to 40 first, then filtered: letters within the first 40 leave it shorter.
  [`${'a'.repeat(10)}${'1'.repeat(35)}`, '1'.repeat(30)],
])('the field keeps %j as %j', (typed, kept) => {
  expect(proxyFieldText(typed)).toBe(kept);
});

it('asks before storing or removing', () => {
  expect(proxyConfirmMessage('10.0.0.2:8888')).toBe('是否使用代理: 10.0.0.2:8888，需要重启App');
  expect(proxyConfirmMessage('')).toBe('即将移除代理，需要重启App');
});

function open(): void {
  render(
    <>
      <SettingLocalProxy />
      <OverlayHost />
    </>,
  );
}

async function confirmWith(text: string, answer: '确定' | '取消'): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  // The async act also flushes the promises of the save, so its outcome is known when this helper
  // returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: answer }));
  });
}

// "abc" loses all its letters in the field, so the screen confirms an empty address and takes the
// removal path.
it.each([
  [
    'an address',
    '10.0.0.2:8888',
    () => expect(storage.setStringDurably).toHaveBeenCalledWith(LOCAL_PROXY_KEY, '10.0.0.2:8888'),
  ],
  ['an empty field', 'abc', () => expect(storage.removeForKey).toHaveBeenCalledWith(LOCAL_PROXY_KEY)],
])(
  'with %s "确定" changes the setting, shows "正在设置..." for a second, then ends the app',
  async (_, text, stored) => {
    open();
    await confirmWith(text, '确定');
    stored();
    expect(screen.getByText('正在设置...')).toBeTruthy();
    // The delay began inside confirmWith, so 999 ms leaves it one millisecond short and the next
    // step completes it.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(exitApp).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(screen.queryByText('正在设置...')).toBeNull();
  },
);

it('the phone keyboard has the ":" of "address:port": nothing overrides the punctuation keyboard', () => {
  open();
  const field = screen.getByPlaceholderText(HINT);
  expect(field.props.keyboardType).toBe('numbers-and-punctuation');
  expect(field.props.inputMode).toBeUndefined();
});

it('"取消" changes nothing and the screen stays', async () => {
  open();
  await confirmWith('10.0.0.2', '取消');
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(storage.setStringDurably).not.toHaveBeenCalled();
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText(HINT).props.value).toBe('10.0.0.2');
});

// A rejected write and a removal that resolves to false fail differently, but saveProxy turns the
// second into a throw, so both end in the same toast.
it.each([
  ['a failed write', '10.0.0.2', () => storage.setStringDurably.mockRejectedValueOnce(new Error('disk full'))],
  ['a failed removal', '', () => storage.removeForKey.mockResolvedValueOnce(false)],
])('%s says so and does not end the app', async (_, text, fail) => {
  fail();
  open();
  await confirmWith(text, '确定');
  // Twice the exit delay, so an exit scheduled by mistake would have fired by now.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(ToastUtil.toastMsg).toHaveBeenCalledWith(PROXY_SAVE_FAILED, { showIcon: true });
  expect(screen.queryByText('正在设置...')).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();
});
