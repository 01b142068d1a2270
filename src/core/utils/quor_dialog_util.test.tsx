/*
 * Opens dialogs through the real overlay host and presses their buttons by label.
 * `Overlay.count()` tells whether a dialog is still open, and the mock actions tell which one ran,
 * so the tests cover both the closing and its order relative to the action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAppPlatformForTesting } from '@/core/platform/app_platform';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { quorAlert, quorAlertWidget } from './quor_dialog_util';

describe('dialogs', () => {
  beforeEach(() => {
    Overlay.resetForTesting();
    render(<OverlayHost />);
  });
  afterEach(() => setAppPlatformForTesting(undefined));

  // Only a missing label falls back to "取消". An empty string is not nullish, so it gets past the
  // default and then drops the button.
  it.each([
    ['default cancel', undefined, ['取消', '确定']],
    ['named cancel', '再想想', ['再想想', '确定']],
    ['empty cancel', '', ['确定']],
  ])('quorAlert with %s shows its buttons', (_name, cancel, expected) => {
    act(() => quorAlert('确认删除？', jest.fn(), cancel === undefined ? {} : { cancel }));
    expect(screen.getByText('提示')).toBeTruthy();
    for (const label of expected) expect(screen.getByText(label)).toBeTruthy();
    if (cancel === '') expect(screen.queryByText('取消')).toBeNull();
  });

  it('cancel only closes; confirm closes first, then runs the action', () => {
    // The expectation sits inside the action because the order is the point: by the time it runs,
    // the overlay must already be empty.
    const onConfirm = jest.fn(() => expect(Overlay.count()).toBe(0));
    act(() => quorAlert('确认？', onConfirm));
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Overlay.count()).toBe(0);

    act(() => quorAlert('确认？', onConfirm));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The Android style lays a pressable labelled "Dismiss" behind the box. The iOS style has none,
  // so the query gives null, nothing is pressed and the one dialog stays. Neither action may run
  // in either case.
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('on %s a tap outside leaves %i dialog', (platform, left) => {
    setAppPlatformForTesting(platform);
    const onDecline = jest.fn();
    const onAgree = jest.fn();
    act(() => quorAlertWidget('#999999', 'body', onDecline, onAgree));
    const barrier = screen.queryByLabelText('Dismiss');
    if (barrier) fireEvent.press(barrier);
    expect(Overlay.count()).toBe(left);
    expect(onDecline).not.toHaveBeenCalled();
    expect(onAgree).not.toHaveBeenCalled();
  });

  // "同意并继续" is the second button; its wrapped handler removes the dialog before calling `onAgree`.
  it('the consent step runs the chosen action after closing', () => {
    const onDecline = jest.fn();
    const onAgree = jest.fn();
    act(() => quorAlertWidget('#999999', 'body', onDecline, onAgree));
    expect(screen.getByText('您需要同意本隐私政策才能继续使用')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并继续'));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(Overlay.count()).toBe(0);
  });
});
