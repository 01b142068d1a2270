import { Platform } from 'react-native';

/**
 * Which platform the app behaves as. Phones report their own; the browser
 * build behaves as "other", the branch the app takes for any platform that is
 * neither iOS nor Android. Tests may pretend to be a phone with
 * `setAppPlatformForTesting`.
 */
export type AppPlatform = 'ios' | 'android' | 'other';

let override: AppPlatform | undefined;

function detect(): AppPlatform {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return 'other';
}

export function appPlatform(): AppPlatform {
  return override ?? detect();
}

export const isIOS = (): boolean => appPlatform() === 'ios';
export const isAndroid = (): boolean => appPlatform() === 'android';

/** Test hook: behave as the given platform until reset with `undefined`. */
export function setAppPlatformForTesting(platform: AppPlatform | undefined): void {
  override = platform;
}
