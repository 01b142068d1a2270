import { StyleSheet } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';

/** The look shared by the update offer and its preview screen. */
export const updateStyles = StyleSheet.create({
  backdrop: { backgroundColor: QuorColor.hexColor(0x000000, { alpha: 0.49 }), alignItems: 'center' },
  panelBase: {
    backgroundColor: QuorColor.colorFFFFFF,
    borderBottomLeftRadius: dp(10),
    borderBottomRightRadius: dp(10),
  },
  version: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '600' }),
  button: {
    marginTop: dp(12),
    height: dp(40),
    borderRadius: dp(20),
    backgroundColor: QuorColor.color000000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: NotoTextStyle(sp(15), { color: QuorColor.colorFFFFFF, fontWeight: '500' }),
  later: { ...NotoTextStyle(sp(13), { color: QuorColor.hexColor(0x999999) }), textAlign: 'center', marginTop: dp(10) },
});
