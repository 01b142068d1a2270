import { Platform } from 'react-native';

/**
 * The app's three font families. No font files ship with the app: on phones
 * they fall back to the system font (PingFang on iOS, Noto Sans CJK on
 * Android); in the browser they name a stack of the usual system fonts, with
 * Noto Sans CJK first where it is installed.
 */
const webFamilies = {
  Noto: '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  YouShe: '"Noto Serif CJK SC", "Noto Sans CJK SC", "PingFang SC", serif',
  Arial: 'Arial, "Liberation Sans", Helvetica, sans-serif',
} as const;

export type FontName = keyof typeof webFamilies;

export function fontFamily(name: FontName): string | undefined {
  return Platform.OS === 'web' ? webFamilies[name] : undefined;
}
