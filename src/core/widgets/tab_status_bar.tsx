import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useScreenFocused } from '@/core/utils/use_screen_focused';
import { useTabShown } from './tab_shown';

/**
 * A tab page's status-bar style: set while its tab is shown and no page is
 * pushed over the tabs; otherwise the app-wide style (or a pushed page's own) holds.
 */
export function TabStatusBar({ style }: { style: StatusBarStyle }): ReactNode {
  const shown = useTabShown();
  const focused = useScreenFocused();
  return shown && focused ? <StatusBar style={style} /> : null;
}
