/*
 * Checks that the enabled flag governs both the tap handling and the background colour of the
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it.each([
    [true, 1, '#FE6914'],
    [false, 0, '#FE69147F'],
  ])('enabled %p: taps run %p times, colour %s', (enabled, taps, colour) => {
    const onPressed = jest.fn();
    render(<CustomButton title="确认支付" enabled={enabled} onPressed={onPressed} />);
    // The press is fired on the text and travels up to the surrounding Pressable, which decides
    // whether to handle it.
    fireEvent.press(screen.getByText('确认支付'));
    expect(onPressed).toHaveBeenCalledTimes(taps);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(colour);
  });
});
