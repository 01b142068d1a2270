/*
 * Checks the dash arithmetic alone, then the rendered line, which has no dashes until a layout
 * event because its length starts at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dashCount, DottedLine } from './dot_line_widget';

describe('DottedLine', () => {
  // 63.9 / 4 is 15.975, so a partial pitch adds no dash.
  it.each([
    [60, 15],
    [61, 15],
    [63.9, 15],
    [4, 1],
    [3, 0],
    [0, 0],
  ])('%p high -> %p dashes', (height, count) => {
    expect(dashCount(height)).toBe(count);
  });

  it('draws the dashes once its height is known', () => {
    render(<DottedLine />);
    const line = screen.getByTestId('dotted-line');
    fireEvent(line, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0.5, height: 60 } } });
    expect(screen.getByTestId('dotted-line').children).toHaveLength(15);
  });
});
