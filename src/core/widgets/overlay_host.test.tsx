/*
 * Checks which layers are drawn with the settling cover, found by its testID, and for how long.
 * Each row opens a layer under fake timers and looks at once, at SETTLE_MS - 1 and one millisecond
 * later, which pins the exact end of the delay. The last test shows that the delay starts over
 * when a layer returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BuyNectarManager } from '@/core/manager/buy_nectar_manager';
import { registerClientFor } from '@/core/network/testing/fakes';
import { quorAlert } from '@/core/utils/quor_dialog_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { PassWordAlert } from '@/modules/mine/widgets/pass_word_alert';
import { showBottomPop, type BottomSheetControls } from './bottom_sheet';
import { LoadingOverlay } from './loading_overlay';
import { Overlay, OverlayHost, SETTLE_MS } from './overlay_host';

const covered = () => screen.queryByTestId('overlay-settling') !== null;

describe('a layer that takes touches takes no tap before it has settled', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Overlay.resetForTesting();
    // Nothing here sends a request; the nectar purchase only needs a client to hold.
    registerClientFor('http://127.0.0.1:9/');
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => {
      ToastUtil.dismiss();
      Overlay.resetForTesting();
    });
    jest.useRealTimers();
  });

  it.each([
    ['a dialog', true, () => quorAlert('确认？', jest.fn())],
    ['a bottom sheet', true, () => void showBottomPop(() => <Text>面板</Text>)],
    ['the pay-password dialog', true, () => PassWordAlert.show('10.0', jest.fn())],
    ['the nectar purchase', true, () => new BuyNectarManager().showBuyNectarDialog()],
    ['a toast', false, () => ToastUtil.toastMsg('提示')],
    ['the loading overlay that lets touches through', false, () => LoadingOverlay.show('正在设置...')],
  ])('%s is covered until it stands: %p', (_name, modal, open) => {
    // Where modal is false, the three checks all expect no cover, so it must not appear even
    // briefly.
    act(open);
    expect(covered()).toBe(modal);
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(covered()).toBe(modal);
    act(() => jest.advanceTimersByTime(1));
    expect(covered()).toBe(false);
  });

  it('settles anew when it comes back from under a screen opened above it', async () => {
    let sheet!: BottomSheetControls;
    // The builder passes its controls out through this assignment, and the comma expression then
    // returns the content to draw.
    act(() => void showBottomPop((_close, _rebuild, controls) => ((sheet = controls), (<Text>面板</Text>))));
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    let back!: () => void;
    let aside!: Promise<unknown>;
    // The promise stays open until back() is called, which plays the part of the screen above
    // being closed.
    act(() => void (aside = sheet.aside(() => new Promise<void>((resolve) => (back = resolve)))));
    expect(covered()).toBe(false);
    // The async act lets the work that follows back() finish, so the sheet has returned before the
    // cover is looked for.
    await act(async () => {
      back();
      await aside;
    });
    expect(covered()).toBe(true);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(covered()).toBe(false);
  });
});
