import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';

/**
 * Whether the web screen may load `url`: only web addresses (http and https).
 * Anything else (javascript:, data:, file:, intent:, ...) leaves the page
 * blank. `base` resolves a relative address (the browser's own page).
 */
export function isWebAddress(url: string | undefined, base?: string): url is string {
  if (!url) return false;
  try {
    const { protocol } = base ? new URL(url, base) : new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** How long the progress strip stays after a page finished or failed. */
export const STRIP_LINGER_MS = 500;

export interface ProgressStrip {
  width: number;
  height: number;
}

/**
 * The web screen's progress strip: reset when a page starts, widened with the
 * progress, and gone 500 ms after the page finished or failed. A delayed
 * update is dropped once the screen is gone or a new page has started.
 */
export function useProgressStrip() {
  const [strip, setStrip] = useState<ProgressStrip>({ width: 0, height: 2 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const started = useCallback(() => {
    cancel();
    setStrip({ width: 0, height: 2 });
  }, [cancel]);
  const progress = useCallback((percent: number) => {
    setStrip((s) => ({ ...s, width: (screenWidth() * percent) / 100 }));
  }, []);
  const ended = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setStrip({ width: 0, height: 0 });
    }, STRIP_LINGER_MS);
  }, [cancel]);

  return { strip, started, progress, ended };
}

/** The white title bar with the back arrow, the page's title, the strip, then the page. */
export function AppWebViewFrame({
  title,
  strip,
  children,
}: {
  title: string;
  strip: ProgressStrip;
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Text style={styles.title} numberOfLines={1} testID="webview-title">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            hitSlop={dp(8)}
            onPress={() => inject(NavigateService).pop()}
          >
            <Svg width={dp(20)} height={dp(20)} viewBox="0 0 20 20">
              <Path
                d="M13 3 L6 10 L13 17"
                stroke={QuorColor.color000000}
                strokeWidth={2}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </Pressable>
        </View>
      </View>
      <View
        testID="webview-progress"
        style={{ width: strip.width, height: strip.height, backgroundColor: QuorColor.colorFE6914 }}
      />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.colorFFFFFF },
  bar: { backgroundColor: QuorColor.colorFFFFFF },
  barRow: { height: dp(44), justifyContent: 'center' },
  back: { position: 'absolute', left: dp(12), top: 0, bottom: 0, justifyContent: 'center' },
  title: {
    ...NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '400' }),
    textAlign: 'center',
    marginHorizontal: dp(56),
  },
  body: { flex: 1, backgroundColor: QuorColor.colorFFFFFF },
});
