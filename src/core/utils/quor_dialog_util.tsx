import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenHeight, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { isAndroid } from '@/core/platform/app_platform';
import { Overlay, type OverlayHandle } from '@/core/widgets/overlay_host';

const BUTTON_BLUE = '#42A5F5';

export interface DialogButton {
  label: string;
  color?: string;
  onPress: () => void;
}

interface DialogProps {
  title: string;
  body: ReactNode;
  buttons: DialogButton[];
  /** Android only: a tap outside closes the dialog without running anything. */
  onBarrierTap: () => void;
}

/** The Android-style alert: left-aligned title, scrollable body, text buttons at the right. */
function MaterialDialog({ title, body, buttons, onBarrierTap }: DialogProps) {
  return (
    <View style={styles.barrier}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onBarrierTap}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      <View style={styles.materialBox} accessibilityRole="alert">
        <Text style={styles.materialTitle}>{title}</Text>
        <ScrollView style={{ maxHeight: screenHeight() * 0.5 }}>{body}</ScrollView>
        <View style={styles.materialActions}>
          {buttons.map((b) => (
            <Pressable key={b.label} onPress={b.onPress} style={styles.materialButton} accessibilityRole="button">
              <Text style={[styles.buttonLabel, { color: b.color ?? BUTTON_BLUE }]}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The iOS-style alert: centred title, body 8 below it, buttons side by side; closes only through them. */
function CupertinoDialog({ title, body, buttons }: DialogProps) {
  return (
    <View style={styles.barrier}>
      <View style={styles.cupertinoBox} accessibilityRole="alert">
        <View style={styles.cupertinoContent}>
          <Text style={styles.cupertinoTitle}>{title}</Text>
          <View style={{ marginTop: dp(8) }}>{body}</View>
        </View>
        <View style={styles.cupertinoActions}>
          {buttons.map((b, i) => (
            <Pressable
              key={b.label}
              onPress={b.onPress}
              style={[styles.cupertinoButton, i > 0 && styles.cupertinoDivider]}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonLabel, { color: b.color ?? BUTTON_BLUE }]}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows a platform-style dialog. Each button first closes the dialog, then
 * runs its action, so an action may open a new route or dialog at once.
 * A link in the body opens its screen through the returned handle's `aside`.
 */
export function showPlatformDialog(
  title: string,
  body: ReactNode,
  buttons: DialogButton[],
  options: { /** The iOS style on every platform (a tap outside does not close it). */ iosStyle?: boolean } = {},
): OverlayHandle {
  // The back key (Escape in the browser) closes the dialog without running any of its actions.
  const close = () => handle.remove();
  const render = () => {
    const wrapped = buttons.map((b) => ({
      ...b,
      onPress: () => {
        handle.remove();
        b.onPress();
      },
    }));
    const Dialog = isAndroid() && !options.iosStyle ? MaterialDialog : CupertinoDialog;
    return <Dialog title={title} body={body} buttons={wrapped} onBarrierTap={close} />;
  };
  const handle = Overlay.show(render, { onBack: close, dialog: title });
  return handle;
}

/**
 * The dialog "提示" with `message`, an optional cancel button (default "取消";
 * none when the label is empty) and "确定", which runs `onConfirm`.
 */
export function quorAlert(message: string, onConfirm: () => void, options: { cancel?: string } = {}): void {
  const cancel = options.cancel ?? '取消';
  const buttons: DialogButton[] = [];
  if (cancel !== '') buttons.push({ label: cancel, onPress: () => {} });
  buttons.push({ label: '确定', onPress: onConfirm });
  showPlatformDialog('提示', <Text style={styles.message}>{message}</Text>, buttons);
}

/** The second step of the privacy consent: "仍不同意" in `declineColor`, and "同意并继续". */
export function quorAlertWidget(
  declineColor: string,
  content: ReactNode,
  onDecline: () => void,
  onAgree: () => void,
): OverlayHandle {
  return showPlatformDialog('您需要同意本隐私政策才能继续使用', content, [
    { label: '仍不同意', color: declineColor, onPress: onDecline },
    { label: '同意并继续', onPress: onAgree },
  ]);
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#00000061', alignItems: 'center', justifyContent: 'center' },
  materialBox: {
    width: '80%',
    backgroundColor: QuorColor.colorFFFFFF,
    borderRadius: dp(4),
    paddingTop: dp(20),
    paddingHorizontal: dp(24),
    paddingBottom: dp(8),
  },
  materialTitle: {
    ...NotoTextStyle(sp(18), { color: QuorColor.color222222, fontWeight: '500' }),
    marginBottom: dp(12),
  },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: dp(8) },
  materialButton: { paddingHorizontal: dp(8), paddingVertical: dp(8), marginLeft: dp(8) },
  cupertinoBox: { width: dp(270), backgroundColor: '#F2F2F2F2', borderRadius: dp(13), overflow: 'hidden' },
  cupertinoContent: { paddingHorizontal: dp(16), paddingTop: dp(19), paddingBottom: dp(19), alignItems: 'center' },
  cupertinoTitle: {
    ...NotoTextStyle(sp(17), { color: QuorColor.color000000, fontWeight: '600' }),
    textAlign: 'center',
  },
  cupertinoActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#3C3C4349' },
  cupertinoButton: { flex: 1, minHeight: dp(44), alignItems: 'center', justifyContent: 'center' },
  cupertinoDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#3C3C4349' },
  buttonLabel: { ...NotoTextStyle(sp(16), { fontWeight: '400' }) },
  message: { ...NotoTextStyle(sp(13), { color: QuorColor.color222222 }), textAlign: 'center' },
});
