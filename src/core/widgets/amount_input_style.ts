import { StyleSheet } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';

/**
 * The right-aligned amount input of a labelled row whose background is the
 * field's frame (the nectar count, the tip amount): it takes the row's free
 * width and draws no focus ring of its own inside the frame.
 */
export const amountInputStyle = StyleSheet.create({
  input: {
    ...NotoTextStyle(sp(16), { color: QuorColor.color222222 }),
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    marginHorizontal: dp(8),
    padding: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
}).input;
