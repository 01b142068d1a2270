/*
 * A full-width action button whose enabled flag, true by default, sets its colour, its tap
 * handling and the state it reports to assistive technology.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';

export interface CustomButtonProps {
  title: string;
  /**
   * Without a handler the button keeps its enabled look, but a tap does nothing.
   */
  onPressed?: () => void;
  /** A disabled button is drawn pale and ignores taps. */
  enabled?: boolean;
}

/** The wide orange action button. */
export function CustomButton({ title, onPressed, enabled = true }: CustomButtonProps) {
  // DISABLED_COLOR and styles are declared further down; that works because they are read on
  // render, after the module has finished loading.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={[styles.button, { backgroundColor: enabled ? QuorColor.colorFE6914 : DISABLED_COLOR }]}
    >
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

/** The orange at alpha byte 0x7F. */
const DISABLED_COLOR = `${QuorColor.colorFE6914}7F`;

/**
 * The radius is half the height, 20 of 40, which makes the ends semicircles.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: dp(40),
    borderRadius: dp(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: NotoTextStyle(sp(16), { color: QuorColor.colorFFFFFF, fontWeight: '500', height: 1.2 }),
});
