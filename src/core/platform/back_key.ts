import { BackHandler } from 'react-native';

/**
 * Listens to the back key (Android's back button or gesture). `handler`
 * returns true when it used the press; the newest listener is asked first,
 * before the navigator pops a screen.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
