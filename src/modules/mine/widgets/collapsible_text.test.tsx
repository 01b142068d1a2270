/*
 * Checks the collapsing text by feeding layout heights by hand, since the test renderer lays
 * nothing out. Each test renders, calls measureAt to settle whether the text overflows, then reads
 * which link is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CollapsibleText } from './collapsible_text';

const style = { fontSize: 12, lineHeight: 18 };
const TEXT = '很长的一段简介'.repeat(20);

/** Lays the hidden copy out at `height`, as the toolkit would once it measured the text. */
function measureAt(height: number): void {
  // Throws when no hidden copy is mounted, so call this only while the current text is unmeasured.
  const hidden = screen.UNSAFE_getAllByProps({ 'aria-hidden': true })[0];
  fireEvent(hidden, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });
}

it('a text of up to two lines shows whole, without links', () => {
  render(<CollapsibleText text="短简介" style={style} />);
  // Two lines of 18 make 36, under the limit of 18 * 2 + 1 = 37.
  measureAt(36);
  expect(screen.getByText('短简介')).toBeTruthy();
  expect(screen.queryByText('展开')).toBeNull();
});

it('a longer one is cut to two lines with "展开", which shows it whole with "收起", and back', () => {
  render(<CollapsibleText text={TEXT} style={style} />);
  measureAt(90);
  // A single match also shows that the hidden copy is gone.
  expect(screen.getByText(TEXT).props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByText('展开'));
  expect(screen.getByText('收起')).toBeTruthy();
  expect(screen.queryByText('展开')).toBeNull();
  fireEvent.press(screen.getByText('收起'));
  expect(screen.getByText('展开')).toBeTruthy();
});

it('a new text is measured again', () => {
  const view = render(<CollapsibleText text={TEXT} style={style} />);
  measureAt(90);
  // The measured text no longer equals the new one, so the hidden copy mounts again.
  view.rerender(<CollapsibleText text="短简介" style={style} />);
  measureAt(18);
  expect(screen.queryByText('展开')).toBeNull();
});
