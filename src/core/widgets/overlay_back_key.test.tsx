/*
 * Checks that a back press goes to the layers above the screens first, and on to the navigator
 * only when no layer uses it. The back-key module is replaced by a list of handlers, filled by
 * whatever the mounted code registers, and pressBack asks them in turn. The tests open real layers
 * through their own entry points, then read the layer count or the screen after a press. The
 * resets after each test keep its layers from reaching the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ProgressDialog } from '@/core/network/progress_dialog';
import { quorAlert } from '@/core/utils/quor_dialog_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { PassWordAlert } from '@/modules/mine/widgets/pass_word_alert';
import { QuorAppUpdateEntity } from '@/modules/update/quor_app_update_entity';
import { QuorUpdate } from '@/modules/update/quor_update';
import { showBottomPop } from './bottom_sheet';
import { LoadingOverlay } from './loading_overlay';
import { Overlay, OverlayHost } from './overlay_host';

jest.mock('./update_images', () => ({
  UpdateImages: { normalUpdate: { uri: 'n' }, forceUpdate: { uri: 'f' } },
}));
// The platform's back key: the test presses it as the phone (or Escape in the browser) would.
const mockBackKey: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('@/core/platform/back_key', () => ({
  onBackKey: (handler: () => boolean) => {
    mockBackKey.handlers.push(handler);
    return () => {
      // Builds a new array instead of editing the old one, so a handler that unsubscribes during a
      // press does not disturb the loop running over it.
      mockBackKey.handlers = mockBackKey.handlers.filter((h) => h !== handler);
    };
  },
}));

/** Presses back: true when a layer used it, false when it would go on to the navigator. */
function pressBack(): boolean {
  let used = false;
  act(() => {
    // some() stops at the first handler that returns true, so one press is used at most once.
    used = mockBackKey.handlers.some((handler) => handler());
  });
  return used;
}

describe('the back key and the layers above the screens', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Overlay.resetForTesting();
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => {
      QuorUpdate.resetForTesting();
      ToastUtil.dismiss();
      Overlay.resetForTesting();
    });
    jest.useRealTimers();
  });

  const confirm = jest.fn();
  it.each([
    ['a dialog', () => quorAlert('确认？', confirm)],
    ['a bottom sheet', () => void showBottomPop(() => <Text>面板</Text>)],
    ['the loading overlay', () => LoadingOverlay.show('正在设置...')],
    ["a request's loading dialog", () => void ProgressDialog.show()],
    ['the pay-password dialog', () => PassWordAlert.show('10.0', confirm)],
  ])('closes %s before any screen is popped, running none of its actions', (_name, open) => {
    act(open);
    expect(Overlay.count()).toBe(1);
    expect(pressBack()).toBe(true);
    expect(Overlay.count()).toBe(0);
    expect(confirm).not.toHaveBeenCalled();
    // Nothing is left above the screens: the next press is the navigator's.
    expect(pressBack()).toBe(false);
  });

  it('closes the top layer first', () => {
    // The sheet opens first and the dialog lands on top of it, so the first press must leave the
    // sheet's text in place.
    act(() => void showBottomPop(() => <Text>面板</Text>));
    act(() => quorAlert('确认？', confirm));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('确认？')).toBeNull();
    expect(screen.getByText('面板')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('面板')).toBeNull();
  });

  it('leaves a toast to the navigator, and keeps the update offer, which only its buttons close', () => {
    act(() => ToastUtil.toastMsg('提示'));
    expect(pressBack()).toBe(false);
    const offer = Object.assign(new QuorAppUpdateEntity(), { id: 1, version: '2.0.0', updateType: 'FORCE' });
    act(() => QuorUpdate.show(undefined, offer));
    // True here means the press was used up although the layer stays, so the screen is checked for
    // the overlay instead of a count of 0.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('update-overlay')).toBeTruthy();
  });
});
