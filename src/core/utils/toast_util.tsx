import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { Overlay, type OverlayHandle } from '@/core/widgets/overlay_host';

/** How long a toast stays fully visible, and its fade in before and fade out after that time. */
export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;
/** From the call to the toast's removal: fade in, the full time, fade out. */
export const TOAST_LIFETIME_MS = TOAST_FADE_MS + TOAST_DURATION_MS + TOAST_FADE_MS;

const iconRight = require('../../../assets/images/common/icon_toast_right.png');
const iconWrong = require('../../../assets/images/common/icon_toast_wrong.png');

export interface ToastOptions {
  /** Accepted for the callers' convenience; the toast needs no screen context. */
  context?: unknown;
  isSuccessMsg?: boolean;
  showIcon?: boolean;
}

interface Shown {
  handle: OverlayHandle;
  timer: ReturnType<typeof setTimeout>;
}

let shown: Shown | undefined;

function ToastView({ message, icon, hideAt }: { message: string; icon?: number; hideAt: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: TOAST_FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    fadeIn.start();
    const fadeOut = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: TOAST_FADE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    }, hideAt);
    return () => {
      fadeIn.stop();
      clearTimeout(fadeOut);
    };
  }, [opacity, hideAt]);

  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Animated.View style={[styles.toast, { opacity }]} testID="toast" accessibilityRole="alert">
        {icon !== undefined ? <Image source={icon} style={styles.icon} /> : <View style={styles.spacer} />}
        <Text style={styles.message}>{message}</Text>
      </Animated.View>
    </View>
  );
}

export class ToastUtil {
  /**
   * Shows `message` centred, fully visible for 2300 ms between a 250 ms fade
   * in and a 250 ms fade out. Any toast still on screen goes away at once, so
   * only the newest is visible. With `showIcon` the success or failure icon
   * stands before the text.
   */
  static toastMsg(message: string, options: ToastOptions = {}): void {
    ToastUtil.dismiss();
    const icon = options.showIcon ? (options.isSuccessMsg ? iconRight : iconWrong) : undefined;
    const hideAt = TOAST_FADE_MS + TOAST_DURATION_MS;
    const handle = Overlay.show(() => <ToastView message={message} icon={icon} hideAt={hideAt} />, {
      passThrough: true,
    });
    const timer = setTimeout(() => {
      handle.remove();
      if (shown?.handle === handle) shown = undefined;
    }, TOAST_LIFETIME_MS);
    shown = { handle, timer };
  }

  /** Removes the toast on screen, if any. */
  static dismiss(): void {
    if (!shown) return;
    clearTimeout(shown.timer);
    shown.handle.remove();
    shown = undefined;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: dp(40) },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000AF',
    borderRadius: dp(5),
    paddingHorizontal: dp(20),
    paddingVertical: dp(10),
    maxWidth: '100%',
  },
  icon: { width: dp(15), height: dp(15), marginRight: dp(10) },
  spacer: { width: 1, height: dp(20) },
  message: { ...NotoTextStyle(sp(14), { color: QuorColor.colorFFFFFF, fontWeight: '400' }), flexShrink: 1 },
});
