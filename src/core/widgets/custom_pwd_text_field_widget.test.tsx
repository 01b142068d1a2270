/*
 * Checks the password field and its clean-up function, which removes line breaks and keeps at most
 * 32 characters. Text typed into the field reaches both the controller and the change callback in
 * cleaned form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PwdTextFieldWidget, sanitizePwdInput, TextController } from './custom_pwd_text_field_widget';

describe('PwdTextFieldWidget', () => {
  // In the third row five breaks precede 33 letters; cutting first would leave only 27 letters.
  it.each([
    ['a'.repeat(40), 'a'.repeat(32)],
    ['12\n34\r\n56', '123456'],
    ['\n'.repeat(5) + 'x'.repeat(33), 'x'.repeat(32)],
    ['', ''],
  ])('keeps %j as %j', (input, kept) => {
    expect(sanitizePwdInput(input)).toBe(kept);
  });

  it('hides the input, reports each change and keeps the text in the controller', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<PwdTextFieldWidget controller={controller} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('请输入交易密码');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, `${'9'.repeat(39)}\n`);
    expect(onChanged).toHaveBeenLastCalledWith('9'.repeat(32));
    expect(controller.text).toBe('9'.repeat(32));
    // The controller is changed from outside the component, so act lets the field redraw before
    // its value is read.
    act(() => controller.clear());
    expect(screen.getByPlaceholderText('请输入交易密码').props.value).toBe('');
  });

  it('a pasted text loses its line breaks before the 32-character cut', () => {
    const controller = new TextController();
    render(<PwdTextFieldWidget controller={controller} />);
    const field = screen.getByPlaceholderText('请输入交易密码');
    // 44 characters, 36 of them digits. Cutting to 32 before removing breaks would leave 26 digits
    // instead of 32.
    const pasted = `${'1234\n'.repeat(8)}5678`;
    // The platform applies the input's own length limit, if it has one, before the field sees the text.
    const limit = field.props.maxLength as number | undefined;
    fireEvent.changeText(field, limit === undefined ? pasted : pasted.slice(0, limit));
    expect(controller.text).toBe('1234'.repeat(8));
  });
});
