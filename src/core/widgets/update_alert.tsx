/*
 * Draws the update card with sample text and, on Android, runs a package download from its button.
 * Download events flow into the progress state, which replaces the button's label with a
 * percentage. The running subscription sits in a ref, which blocks a second start and lets
 * unmounting stop it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Subscription } from 'rxjs';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { ksPrint } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { isAndroid } from '@/core/platform/app_platform';
import { OtaStatus, OtaUpdate } from '@/core/platform/ota_update';
import { UpdateImages } from './update_images';
import { updateStyles } from './update_styles';

/** The fixed sample package of this preview screen. */
export const SAMPLE_PACKAGE_URL = 'https://example.com/quorin/sample/Quorin.apk';

const SAMPLE_DESC = [
  '1. 优化首页加载速度',
  '2. 新增作品分享海报',
  '3. 修复已知问题',
  '4. 提升支付稳定性',
  '5. 其他体验优化',
].join('\n');

/**
 * With forceUpdate set, the "later" button is left out, so the card itself offers no way to close.
 */
export interface UpdateAlertProps {
  forceUpdate?: boolean;
}

/** A preview of the update prompt with sample content; no screen opens it in normal use. */
export function UpdateAlert({ forceUpdate = false }: UpdateAlertProps): ReactNode {
  // Undefined means no percentage to show, so the button keeps its normal label; "45" makes it
  // read "45%".
  const [progress, setProgress] = useState<string>();
  const download = useRef<Subscription | undefined>(undefined);
  // The ref is read at unmount, not when the effect runs, so a download started later is still
  // unsubscribed.
  useEffect(() => () => download.current?.unsubscribe(), []);
  // Leaves a dp(37) margin on both sides. The picture's height follows from this width at 132 to
  // 300, so a 300-wide card gets a 132-high picture.
  const cardWidth = screenWidth() - dp(37) * 2;

  const onUpdate = () => {
    // A press while a download runs is ignored, as is a press off Android.
    if (!isAndroid() || download.current) return;
    download.current = OtaUpdate.execute(SAMPLE_PACKAGE_URL, { destinationFilename: 'Quorin.apk' }).subscribe({
      next: (event) => {
        ksPrint(event.value ?? '');
        // Events other than DOWNLOADING clear the percentage and bring the normal label back.
        setProgress(event.status === OtaStatus.DOWNLOADING ? event.value : undefined);
      },
      complete: () => {
        // Frees the guard in onUpdate, so a later press can download again.
        download.current = undefined;
      },
    });
  };

  return (
    <View style={styles.backdrop} testID="update-alert">
      <View style={{ width: cardWidth }}>
        <Image
          source={UpdateImages.bgUpdate}
          style={{ width: cardWidth, height: (cardWidth * 132) / 300 }}
          resizeMode="stretch"
        />
        <View style={styles.panel}>
          <Text style={styles.version}>版本号 1.0.1</Text>
          <ScrollView style={styles.descBox}>
            <Text style={styles.desc}>{SAMPLE_DESC}</Text>
          </ScrollView>
          <Pressable style={styles.button} onPress={onUpdate} accessibilityRole="button">
            <Text style={styles.buttonText}>{progress !== undefined ? `${progress}%` : '立即更新'}</Text>
          </Pressable>
          {!forceUpdate ? (
            <Pressable onPress={() => inject(NavigateService).pop()} accessibilityRole="button">
              <Text style={styles.later}>以后再说</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...updateStyles.backdrop, flex: 1, justifyContent: 'center' },
  panel: { ...updateStyles.panelBase, padding: dp(20) },
  version: updateStyles.version,
  descBox: { height: dp(130), flexGrow: 0, marginTop: dp(8) },
  desc: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  button: updateStyles.button,
  buttonText: updateStyles.buttonText,
  later: updateStyles.later,
});
