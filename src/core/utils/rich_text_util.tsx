import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { enterPresses } from '@/core/platform/enter_presses';

/** A rule of `RichTextWidget`: parts matching `data` (a case-sensitive regular expression) get `style` and `onTap`. */
export interface RichTextRule {
  data: string;
  style?: StyleProp<TextStyle>;
  onTap?: () => void;
}

export interface RichSpan {
  text: string;
  /** The rule of a tappable part; absent for plain text. */
  rule?: RichTextRule;
}

function patternOf(data: string): RegExp {
  try {
    return new RegExp(data, 'g');
  } catch {
    // Not a valid expression: match it literally rather than fail the screen.
    return new RegExp(data.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');
  }
}

/** Cuts `source` into plain and tappable spans by the rules' matches. */
export function splitRichText(source: string, rules: readonly RichTextRule[]): RichSpan[] {
  const records: { start: number; end: number; rule: RichTextRule }[] = [];
  for (const rule of rules) {
    for (const m of source.matchAll(patternOf(rule.data))) {
      if (m[0].length > 0) records.push({ start: m.index, end: m.index + m[0].length, rule });
    }
  }
  if (records.length === 0) return [{ text: source }];
  records.sort((a, b) => a.start - b.start);

  const spans: RichSpan[] = [];
  let cursor = 0;
  for (const r of records) {
    // A match lying wholly inside an earlier one adds nothing.
    if (r.end <= cursor) continue;
    if (cursor < r.start) spans.push({ text: source.slice(cursor, r.start) });
    spans.push({ text: source.slice(Math.max(r.start, cursor), r.end), rule: r.rule });
    cursor = r.end;
  }
  if (cursor < source.length) spans.push({ text: source.slice(cursor) });
  return spans;
}

export interface RichTextWidgetProps {
  text: { text?: string; style?: StyleProp<TextStyle> };
  rules: readonly RichTextRule[];
}

/** One text in which the parts matching a rule are drawn in its style and run its tap. */
export function RichTextWidget({ text, rules }: RichTextWidgetProps) {
  const source = text.text ?? '';
  const spans = useMemo(() => splitRichText(source, rules), [source, rules]);
  return (
    <Text style={text.style}>
      {spans.map((s, i) =>
        s.rule ? (
          <Text
            key={i}
            style={s.rule.style}
            onPress={s.rule.onTap}
            {...(s.rule.onTap ? { accessibilityRole: 'link' as const, ...enterPresses(s.rule.onTap) } : {})}
          >
            {s.text}
          </Text>
        ) : (
          <Text key={i}>{s.text}</Text>
        ),
      )}
    </Text>
  );
}
