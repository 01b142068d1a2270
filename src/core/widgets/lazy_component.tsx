import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { useBackKeyCloses } from '@/core/utils/use_back_key_closes';
import { TitleBar } from './app_frame_parts';

export const LAZY_LOAD_FAILED = '页面加载失败';
export const LAZY_RETRY = '重新加载';

export interface LazyOptions {
  /** Shown while the code loads and when its load failed; by default a page with a spinner, or the error and a retry. */
  placeholder?: (failed: boolean, retry: () => void) => ReactNode;
}

/** The failed load: a title bar to leave by, as every screen has, and the error with its retry. */
function LoadFailed({ retry }: { retry: () => void }) {
  useBackKeyCloses();
  return (
    <View style={styles.failed} testID="lazy-page">
      <TitleBar />
      <View style={styles.page}>
        <Text style={styles.error}>{LAZY_LOAD_FAILED}</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>{LAZY_RETRY}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function PagePlaceholder({ failed, retry }: { failed: boolean; retry: () => void }) {
  if (failed) return <LoadFailed retry={retry} />;
  return (
    <View style={styles.page} testID="lazy-page">
      <ActivityIndicator testID="lazy-page-loading" />
    </View>
  );
}

/**
 * A component whose code is loaded the first time it is drawn (`load` is an `import()`), so
 * that the start-up bundle leaves it out. Once loaded it draws at once; a failed load shows
 * the placeholder's error with a retry, which loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder }: LazyOptions = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<{ Loaded?: ComponentType<P> }>(() => ({ Loaded: loaded }));
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const { Loaded } = component;
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      fetchOnce().then(
        (c) => {
          if (live) setComponent({ Loaded: c });
        },
        (error: unknown) => {
          ksPrint(textForm(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return placeholder ? placeholder(failed, retry) : <PagePlaceholder failed={failed} retry={retry} />;
  }
  return Lazy;
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: QuorColor.colorFFFFFF },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: QuorColor.colorFFFFFF },
  error: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  retry: { marginTop: dp(12), paddingHorizontal: dp(16), paddingVertical: dp(8) },
  retryText: NotoTextStyle(sp(14), { color: QuorColor.colorFE6914 }),
});
