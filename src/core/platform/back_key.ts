import { BackHandler } from 'react-native';
import type { BackKeySeam } from './back_key.shared';

/**
 * Listens to the back key (Android's back button or gesture). `handler`
 * returns true when it used the press; the newest listener is asked first,
 * before the navigator pops a screen.
 */
export const onBackKey: BackKeySeam['onBackKey'] = (handler: () => boolean) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
