/*
 * Checks how rule patterns cut a text into plain and tappable spans, and that a press on a drawn
 * span reaches the tap of its own rule. The cutting is tested as a pure function; the widget is
 * rendered only for the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RichTextWidget, splitRichText, type RichTextRule } from './rich_text_util';

const rule = (data: string): RichTextRule => ({ data, onTap: jest.fn() });
/**
 * Brackets mark spans that carry a rule, so expectations read as plain strings.
 */
const view = (spans: ReturnType<typeof splitRichText>) => spans.map((s) => (s.rule ? `[${s.text}]` : s.text));

describe('splitRichText', () => {
  it.each<[string, string, string[], string[]]>([
    [
      'two rule words',
      '已阅读并同意 用户协议 和 隐私政策',
      ['用户协议', '隐私政策'],
      ['已阅读并同意 ', '[用户协议]', ' 和 ', '[隐私政策]'],
    ],
    ['one rule matching twice', 'ab X cd X', ['X'], ['ab ', '[X]', ' cd ', '[X]']],
    ['no match', 'plain text', ['zzz'], ['plain text']],
    ['match at both ends', 'XmidX', ['X'], ['[X]', 'mid', '[X]']],
    ['case-sensitive', 'Agree agree', ['agree'], ['Agree ', '[agree]']],
    ['overlap starts at the previous end', 'abcdef', ['abcd', 'cdef'], ['[abcd]', '[ef]']],
    ['match inside an earlier one', 'abcdef', ['abcdef', 'cd'], ['[abcdef]']],
    ['empty matches ignored', 'abc', ['x*'], ['abc']],
    ['invalid pattern taken literally', 'a (b c', ['(b'], ['a ', '[(b]', ' c']],
    ['empty source', '', ['a'], ['']],
  ])('%s', (_name, source, patterns, expected) => {
    // For `abcd` and `cdef` the matches are 0–4 and 2–6; the second is cut to start at 4, leaving
    // `ef`.
    expect(view(splitRichText(source, patterns.map(rule)))).toEqual(expected);
  });

  it('keeps a rule order-independent: spans follow the text', () => {
    const [a, b] = [rule('B'), rule('A')];
    const spans = splitRichText('A then B', [a, b]);
    // Matches are sorted by position, so `A` comes first although its rule is second.
    expect(spans.map((s) => s.rule)).toEqual([b, undefined, a]);
  });
});

describe('RichTextWidget', () => {
  it('runs the tapped part’s own rule', () => {
    const [user, privacy] = [rule('用户协议'), rule('隐私政策')];
    render(<RichTextWidget text={{ text: '已阅读并同意 用户协议 和 隐私政策' }} rules={[user, privacy]} />);
    fireEvent.press(screen.getByText('隐私政策'));
    expect(privacy.onTap).toHaveBeenCalledTimes(1);
    expect(user.onTap).not.toHaveBeenCalled();
  });
});
