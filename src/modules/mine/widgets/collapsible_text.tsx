import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';

export interface CollapsibleTextProps {
  text: string;
  style: TextStyle;
  /** Lines shown while collapsed. */
  maxLines?: number;
  testID?: string;
}

/**
 * A text of at most `maxLines` lines; a longer one ends with "… 展开", which
 * shows it whole followed by "… 收起". Whether it is longer is measured on a
 * hidden copy of the whole text.
 */
export function CollapsibleText({ text, style, maxLines = 2, testID }: CollapsibleTextProps) {
  // The measured text and whether it is longer than `maxLines`; the hidden copy goes once measured.
  const [measured, setMeasured] = useState<{ text: string; overflows: boolean }>();
  const [expanded, setExpanded] = useState(false);
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.5;
  const overflows = measured?.text === text && measured.overflows;

  const measure = (e: LayoutChangeEvent) => {
    setMeasured({ text, overflows: e.nativeEvent.layout.height > lineHeight * maxLines + 1 });
  };
  const toggle = () => setExpanded((v) => !v);
  const link = (label: string) => (
    <Text style={[style, styles.link]} onPress={toggle} accessibilityRole="button">
      {label}
    </Text>
  );

  return (
    <View testID={testID}>
      {measured?.text !== text ? (
        <Text
          style={[style, styles.measure]}
          onLayout={measure}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {text}
        </Text>
      ) : null}
      {!overflows ? (
        <Text style={style}>{text}</Text>
      ) : expanded ? (
        <Text style={style}>
          {text}
          <Text onPress={toggle}>… </Text>
          {link('收起')}
        </Text>
      ) : (
        <View>
          <Text style={style} numberOfLines={maxLines}>
            {text}
          </Text>
          <View style={[styles.tail, { height: lineHeight }]}>
            <Text style={style} onPress={toggle}>
              …{' '}
            </Text>
            {link('展开')}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  link: { color: QuorColor.colorFE6914 },
  tail: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: QuorColor.colorFFFFFF,
    paddingLeft: 2,
  },
});
