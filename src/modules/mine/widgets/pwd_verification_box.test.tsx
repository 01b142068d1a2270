/*
 * Tests the six-digit entry by itself and then inside the dialog that hosts it. Text is put into
 * the one hidden input with changeText, and results are read from the input's value, the number of
 * dots and the callbacks. The dialog tests mount an OverlayHost first, because PassWordAlert.show
 * draws through Overlay and not through a rendered element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { PassWordAlert } from './pass_word_alert';
import { PwdVerificationBox, sanitizePwdDigits } from './pwd_verification_box';

const field = () => screen.getByTestId('pwd-verification-input');
/**
 * Uses queryAll so that an empty entry counts as 0 instead of throwing.
 */
const dots = () => screen.queryAllByTestId('pwd-box-dot').length;

describe('PwdVerificationBox', () => {
  // The third row fixes the order of the steps: letters go first and the cut comes second. Cutting
  // "ab12345678" to six first would leave only "1234".
  it.each([
    ['12345678', '123456'],
    ['12ab34', '1234'],
    ['ab12345678', '123456'],
    ['1 2-3', '123'],
    ['', ''],
  ])('keeps the digits of %p: %p', (raw, kept) => {
    expect(sanitizePwdDigits(raw)).toBe(kept);
  });

  it('a pasted eight-digit text fills six boxes and completes at once', () => {
    const onComplete = jest.fn();
    render(<PwdVerificationBox boxDecoration={{}} boxWidth={36} onComplete={onComplete} />);
    fireEvent.changeText(field(), '87654321');
    expect(field().props.value).toBe('876543');
    expect(dots()).toBe(6);
    expect(onComplete).toHaveBeenCalledWith('876543');
  });

  it('letters are dropped; deleting empties boxes; retyping completes with the new digits', () => {
    const onComplete = jest.fn();
    render(<PwdVerificationBox boxDecoration={{}} boxWidth={36} onComplete={onComplete} />);
    fireEvent.changeText(field(), '1a2b3');
    expect(field().props.value).toBe('123');
    fireEvent.changeText(field(), '12345');
    // Going from five digits back to three never reaches six, so onComplete stays silent.
    fireEvent.changeText(field(), '123');
    expect(dots()).toBe(3);
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '123987');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123987');
    // The digits themselves are never drawn.
    expect(screen.queryByText(/[0-9]/)).toBeNull();
  });
});

describe('PassWordAlert', () => {
  beforeEach(() => {
    Overlay.resetForTesting();
    render(<OverlayHost />);
  });

  it('shows the amount under "提现"; the sixth digit closes the dialog before the callback runs', () => {
    // The expectation runs inside the callback, the only moment that can tell closing first from
    // closing afterwards.
    const callback = jest.fn(() => expect(Overlay.count()).toBe(0));
    // show updates the mounted host from outside a React event, hence act.
    act(() => PassWordAlert.show('12.', callback));
    expect(screen.getByText('请输入交易密码，以确认登录身份')).toBeTruthy();
    expect(screen.getByText('提现')).toBeTruthy();
    // Sign and amount are nested in one Text, so they match as one joined string.
    expect(screen.getByText('￥12.')).toBeTruthy();
    fireEvent.changeText(field(), '12345');
    expect(callback).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '123456');
    expect(callback).toHaveBeenCalledWith('123456');
  });

  it('without an amount shows neither "提现" nor the sign; the close button calls nothing', () => {
    const callback = jest.fn();
    act(() => PassWordAlert.show('', callback));
    expect(screen.queryByText('提现')).toBeNull();
    expect(screen.queryByText(/￥/)).toBeNull();
    // No onDismiss was passed, so closing has nothing to call.
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(Overlay.count()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });
});
