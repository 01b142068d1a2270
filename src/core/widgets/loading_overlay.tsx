import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { Overlay, type OverlayHandle } from './overlay_host';

/**
 * The app's loading overlay: a spinner with an optional status text over the
 * current screen until the screen dismisses it. Its style is set once by the
 * start-up initialisation. (The HTTP client's own loading dialog is another,
 * unstyled one.)
 */
export interface LoadingOverlayStyle {
  indicatorSize: number;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  radius: number;
  /** Used only by a call that asks for a custom mask; by default there is none. */
  maskColor: string;
  /** Touches reach the screen below while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

const defaultStyle: LoadingOverlayStyle = {
  indicatorSize: 40,
  backgroundColor: '#000000',
  indicatorColor: '#FFFFFF',
  textColor: '#FFFFFF',
  radius: 5,
  maskColor: 'transparent',
  userInteractions: true,
  dismissOnTap: false,
};

let style: LoadingOverlayStyle | undefined;
let shown: OverlayHandle | undefined;

function LoadingView({ status, s, mask }: { status?: string; s: LoadingOverlayStyle; mask: boolean }) {
  return (
    <View
      style={[styles.fill, mask && { backgroundColor: s.maskColor }]}
      pointerEvents={s.userInteractions && !mask ? 'box-none' : 'auto'}
    >
      <View
        style={[styles.box, { backgroundColor: s.backgroundColor, borderRadius: dp(s.radius) }]}
        testID="loading-overlay"
      >
        <ActivityIndicator size={dp(s.indicatorSize)} color={s.indicatorColor} />
        {status ? <Text style={[styles.status, { color: s.textColor }]}>{status}</Text> : null}
      </View>
    </View>
  );
}

export const LoadingOverlay = {
  configure(next: LoadingOverlayStyle): void {
    style = next;
  },

  /** Shows the overlay (replacing one already shown), with `status` under the spinner. */
  show(status?: string, options: { customMask?: boolean } = {}): void {
    shown?.remove();
    const s = style ?? defaultStyle;
    const handle = Overlay.show(() => <LoadingView status={status} s={s} mask={options.customMask ?? false} />, {
      passThrough: s.userInteractions && !options.customMask,
      onBack: () => {
        handle.remove();
        if (shown === handle) shown = undefined;
      },
    });
    shown = handle;
  },

  dismiss(): void {
    shown?.remove();
    shown = undefined;
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: dp(15), alignItems: 'center', minWidth: dp(90) },
  status: { ...NotoTextStyle(sp(14)), marginTop: dp(10) },
});
