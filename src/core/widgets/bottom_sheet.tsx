import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { Overlay } from './overlay_host';
import { RoundCheckBox } from './round_check_box';

const iconAlipay = require('../../../assets/images/common/icon_zhifubao.png');

/** A drag of more than this many points down closes the sheet. */
const DRAG_CLOSE_DISTANCE = 80;

/** What a sheet's content may do with its sheet. */
export interface BottomSheetControls {
  close(): void;
  /** Redraws the content after the caller changed what it shows. */
  rebuild(): void;
  /** Hides the sheet, keeping its content, while a screen opened above it (`open`) is up. */
  aside<T>(open: () => Promise<T>): Promise<T>;
  /** True once the sheet has closed. */
  readonly closed: boolean;
}

export type BottomSheetBuilder = (close: () => void, rebuild: () => void, controls: BottomSheetControls) => ReactNode;

function Sheet({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const [drag] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  useEffect(() => () => drag.stopAnimation(), [drag]);

  return (
    <View style={styles.dim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="bottom-sheet-barrier"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.anchor}
        pointerEvents="box-none"
      >
        <Animated.View style={{ transform: [{ translateY: drag }] }} {...responder.panHandlers}>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
            {/* A wider tap target for the barrier's "关闭", so neither announced nor a tab stop of its own. */}
            <Pressable style={styles.band} onPress={onClose} tabIndex={-1} aria-hidden />
            <View style={styles.panel}>{children}</View>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Opens a modal bottom sheet over a dimmed screen. `builder` draws the
 * content; it gets `close`, `rebuild` (redraws the content after the caller
 * changed what it shows) and the sheet's other controls. Resolves once the
 * sheet has closed. `label` names the sheet to assistive technology.
 */
export function showBottomPop(builder: BottomSheetBuilder, label = '弹窗'): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      handle.remove();
      resolve();
    };
    const rebuild = () => handle.update(render);
    const controls: BottomSheetControls = {
      close,
      rebuild,
      aside: (open) => handle.aside(open),
      get closed() {
        return closed;
      },
    };
    const render = () => <Sheet onClose={close}>{builder(close, rebuild, controls)}</Sheet>;
    // Every sheet acts for the logged-in user (buying, tipping, listing, paying an order).
    const handle = Overlay.show(render, { onBack: close, dialog: label, onLoginEnd: close });
  });
}

/** The "支付宝支付" row of the payment sheets; the caller holds the selection. */
export function payItem(selected: boolean, options: { onTap?: () => void } = {}): ReactNode {
  return (
    <View style={styles.payRow}>
      <Image source={iconAlipay} style={styles.payIcon} />
      <Text style={styles.payLabel}>支付宝支付</Text>
      <View style={styles.flex} />
      <RoundCheckBox value={selected} onChanged={() => {}} onTap={options.onTap} label="支付宝支付" />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#00000080' },
  anchor: { flex: 1, justifyContent: 'flex-end' },
  column: { flexGrow: 0 },
  band: { height: dp(100) },
  panel: { backgroundColor: QuorColor.colorFFFFFF, borderTopLeftRadius: dp(8), borderTopRightRadius: dp(8) },
  payRow: { height: dp(49), flexDirection: 'row', alignItems: 'center' },
  payIcon: { width: dp(20), height: dp(20), marginRight: dp(8) },
  payLabel: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '400' }),
  flex: { flex: 1 },
});
