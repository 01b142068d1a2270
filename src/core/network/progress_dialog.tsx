import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { QuorColor } from '@/core/config/quor_color';
import { Overlay, type OverlayHandle } from '@/core/widgets/overlay_host';

/** One open loading dialog; only the request that opened it closes it. */
export type ProgressDialogHandle = OverlayHandle;

function ProgressDialogView() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.barrier, { opacity }]}
      accessibilityLabel="Dismiss"
      accessibilityViewIsModal
      testID="progress-dialog"
    >
      <SafeAreaView style={styles.center}>
        <View style={styles.box}>
          <ActivityIndicator color={QuorColor.hexColor(0x999999)} />
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

/**
 * The loading dialog of requests that ask for one: a modal layer with a light
 * barrier that taps do not close. Each `show` opens its own layer, and
 * `dismiss` closes exactly that layer, so overlapping requests never close
 * each other's dialog or a screen.
 */
export const ProgressDialog = {
  show(): ProgressDialogHandle {
    // The back key closes it (the request runs on); a second close by the request does nothing.
    const handle = Overlay.show(() => <ProgressDialogView />, { onBack: () => handle.remove() });
    return handle;
  },

  dismiss(handle: ProgressDialogHandle | undefined): void {
    handle?.remove();
  },
};

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: QuorColor.hexColor(0x000000, { alpha: 0.12 }) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
