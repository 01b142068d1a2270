import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp } from '@/core/config/screen_adapt';

/** Digits in the entry, and the length that completes it. */
export const PWD_BOX_COUNT = 6;

/** What the entry keeps of typed or pasted text: its digits, the first six of them. */
export function sanitizePwdDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PWD_BOX_COUNT);
}

export interface PwdVerificationBoxProps {
  /** The background drawn for every box. */
  boxDecoration: StyleProp<ViewStyle>;
  /** Width of one box, in design units. */
  boxWidth: number;
  /** Called with the six digits each time the text reaches six. */
  onComplete: (text: string) => void;
  testID?: string;
}

/** One box: the caller's background, and a dot once its digit is entered (never the digit). */
function PwdVerificationBoxItem({
  filled,
  decoration,
  width,
}: {
  filled: boolean;
  decoration: StyleProp<ViewStyle>;
  width: number;
}) {
  return (
    <View style={[styles.box, { width: dp(width) }, decoration]}>
      {filled ? <View style={styles.dot} testID="pwd-box-dot" /> : null}
    </View>
  );
}

/**
 * The six-box pay-password entry: six boxes over an invisible field that
 * takes the focus at once. Each digit fills the next box with a dot; the
 * sixth releases the focus and hands the text to `onComplete`. A tap on the
 * entry brings the keyboard back. Typing, pasting and a hardware keyboard all
 * go through the one field, which keeps digits only.
 */
export function PwdVerificationBox({
  boxDecoration,
  boxWidth,
  onComplete,
  testID = 'pwd-verification-input',
}: PwdVerificationBoxProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const onValueChange = (raw: string) => {
    const next = sanitizePwdDigits(raw);
    setText(next);
    if (next.length === PWD_BOX_COUNT) {
      input.current?.blur();
      onComplete(next);
    }
  };

  return (
    // The field inside takes the focus and carries the name; the boxes around it are only its picture.
    <Pressable style={styles.stack} onPress={() => input.current?.focus()} accessible={false} tabIndex={-1}>
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length: PWD_BOX_COUNT }, (_, i) => (
          <PwdVerificationBoxItem key={i} filled={text.length > i} decoration={boxDecoration} width={boxWidth} />
        ))}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        style={styles.field}
        value={text}
        onChangeText={onValueChange}
        autoFocus
        secureTextEntry
        caretHidden
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        multiline={false}
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        accessibilityLabel="交易密码"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, justifyContent: 'center' },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: dp(8), height: dp(8), borderRadius: dp(4), backgroundColor: QuorColor.color111112 },
  field: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
    padding: 0,
  },
});
