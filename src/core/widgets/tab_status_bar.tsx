import { NavigationContext } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useTabShown } from './tab_shown';

/** Whether the screen around a widget is the navigator's top one; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/**
 * A tab page's status-bar style: set while its tab is shown and no page is
 * pushed over the tabs; otherwise the app-wide style (or a pushed page's own) holds.
 */
export function TabStatusBar({ style }: { style: StatusBarStyle }): ReactNode {
  const shown = useTabShown();
  const focused = useScreenFocused();
  return shown && focused ? <StatusBar style={style} /> : null;
}
