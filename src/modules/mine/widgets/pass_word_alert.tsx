import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { YUAN_FULL } from '@/core/utils/number_util';
import { Overlay } from '@/core/widgets/overlay_host';
import { PwdVerificationBox } from './pwd_verification_box';

const iconClose = require('../../../../assets/images/common/nav_close_black_16_18.png');

/** The boxes of the wallet's pay-password entries (the dialog and the card flow's password step). */
export const PWD_BOX_STYLE = { backgroundColor: QuorColor.hexColor(0xededed), borderRadius: dp(4) } as const;
export const PWD_BOX_WIDTH = 36;

interface PassWordAlertViewProps {
  amount: string;
  onClose: () => void;
  onComplete: (text: string) => void;
}

function PassWordAlertView({ amount, onClose, onComplete }: PassWordAlertViewProps) {
  return (
    <View style={styles.barrier} accessibilityLabel="passwdinput">
      <View style={styles.above} />
      <View style={[styles.card, { width: screenWidth() - dp(44) }]} accessibilityRole="alert" testID="pass-word-alert">
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={dp(12)}
        >
          <Image source={iconClose} style={styles.closeIcon} tintColor={QuorColor.color999999} />
        </Pressable>
        <Text style={styles.title}>请输入交易密码，以确认登录身份</Text>
        {amount !== '' ? <Text style={styles.label}>提现</Text> : null}
        <View style={styles.amountRow}>
          {amount !== '' ? (
            <Text numberOfLines={1}>
              <Text style={styles.sign}>{YUAN_FULL}</Text>
              <Text style={styles.amount}>{amount}</Text>
            </Text>
          ) : null}
        </View>
        <View style={styles.entry}>
          <PwdVerificationBox boxDecoration={PWD_BOX_STYLE} boxWidth={PWD_BOX_WIDTH} onComplete={onComplete} />
        </View>
      </View>
      <View style={styles.below} />
    </View>
  );
}

/**
 * The pay-password dialog: a card over a dark barrier with the six-box entry
 * and, unless `amount` is empty, the amount being withdrawn. Returns at once.
 * The sixth digit closes the dialog first and then hands the digits to
 * `callback`; closing it any other way calls only `onDismiss`. The digits
 * are kept nowhere else.
 */
export const PassWordAlert = {
  show(amount: string, callback: (password: string) => void, onDismiss?: () => void): void {
    let done = false;
    const close = () => {
      if (done) return;
      done = true;
      handle.remove();
    };
    const dismiss = () => {
      if (done) return;
      close();
      onDismiss?.();
    };
    const complete = (text: string) => {
      if (done) return;
      close();
      callback(text);
    };
    const handle = Overlay.show(() => <PassWordAlertView amount={amount} onClose={dismiss} onComplete={complete} />, {
      // The back key and Escape close it as the close button does.
      onBack: dismiss,
      dialog: '输入交易密码',
      onLoginEnd: dismiss,
    });
  },
};

const styles = StyleSheet.create({
  // Black at 70 % opacity.
  barrier: { flex: 1, backgroundColor: '#000000B3', alignItems: 'center' },
  // The card sits a little above the middle: 3/8 of the free height above it, 5/8 below.
  above: { flex: 3 },
  below: { flex: 5 },
  card: { height: dp(245), backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(8), alignItems: 'center' },
  close: { position: 'absolute', top: dp(12), right: dp(12), zIndex: 1 },
  closeIcon: { width: dp(11), height: dp(12) },
  title: { ...NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '500' }), marginTop: dp(40) },
  label: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '400' }), marginTop: dp(21) },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  sign: NotoTextStyle(sp(20), { color: QuorColor.color222222, fontWeight: '700', height: 1.2 }),
  amount: NotoTextStyle(sp(30), { color: QuorColor.color222222, fontWeight: '700', height: 1.2 }),
  entry: { height: dp(36), alignSelf: 'stretch', marginTop: dp(32), marginHorizontal: dp(45) },
});
