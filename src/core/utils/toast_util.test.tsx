/*
 * Renders the overlay host and moves Jest's fake clock to check how toasts replace each other,
 * fade and choose an icon; clock steps run inside `act` so React's updates land before the
 * assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { TOAST_DURATION_MS, TOAST_FADE_MS, TOAST_LIFETIME_MS, ToastUtil } from './toast_util';

const opacity = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity as number;

describe('ToastUtil.toastMsg', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Overlay.resetForTesting();
    render(<OverlayHost />);
  });
  afterEach(() => {
    // Dismissing while the clock is still fake clears the removal timer and the module-level
    // toast, which would otherwise carry over into the next test.
    act(() => ToastUtil.dismiss());
    jest.useRealTimers();
  });

  it('a new toast replaces the one shown, and stays its full time', () => {
    act(() => ToastUtil.toastMsg('第一条'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => ToastUtil.toastMsg('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(Overlay.count()).toBe(1);

    // The lifetime, 250 + 2300 + 250 = 2800 ms, counts from the second call; this stops at 2799.
    act(() => jest.advanceTimersByTime(TOAST_LIFETIME_MS - 1));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('is fully visible for 2300 ms; its fades lie before and after that time', () => {
    act(() => ToastUtil.toastMsg('消息'));
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS / 2));
    expect(opacity()).toBe(1);
    // The clock goes from 250 to 2550 ms, the moment the fade out starts, so the opacity is still
    // 1.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS / 2));
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS / 2));
    expect(screen.queryByText('消息')).toBeNull();
  });

  // `isSuccessMsg` alone draws nothing: it only picks which icon `showIcon` displays.
  it.each([
    [{}, 0],
    [{ isSuccessMsg: true }, 0],
    [{ showIcon: true }, 1],
    [{ showIcon: true, isSuccessMsg: true }, 1],
  ])('options %j show %i icon', (options, icons) => {
    act(() => ToastUtil.toastMsg('消息', options));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(icons);
  });
});
