import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { TOAST_DURATION_MS, ToastUtil } from './toast_util';

describe('ToastUtil.toastMsg', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Overlay.resetForTesting();
    render(<OverlayHost />);
  });
  afterEach(() => {
    ToastUtil.dismiss();
    jest.useRealTimers();
  });

  it('a new toast replaces the one shown, and stays its full time', () => {
    act(() => ToastUtil.toastMsg('第一条'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => ToastUtil.toastMsg('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(Overlay.count()).toBe(1);

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第二条')).toBeNull();
  });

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
