/*
 * Builds one light theme from the navigation library's default theme, replacing three colours and
 * the fonts and adding the body text style. The first read of the getter fills a module variable
 * and later reads return that same object, so the body text keeps the size that `sp` gave at the
 * first read.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { fontFamily } from './fonts';
import { QuorColor } from './quor_color';
import { sp } from './screen_adapt';
import { NotoTextStyle } from './text_styles';

export interface QuorTheme {
  navigation: Theme;
  primaryColor: string;
  canvasColor: string;
  bodyText: TextStyle;
}

let theme: QuorTheme | undefined;

export class AppTheme {
  /** The light theme the app always uses; built on first read, after the screen adaptation exists. */
  static get appTheme(): QuorTheme {
    if (theme) return theme;
    // Undefined on phones, where the navigation fonts then name "System"; in the browser it is the
    // Noto stack.
    const family = fontFamily('Noto');
    const font = (weight: TextStyle['fontWeight']) => ({ fontFamily: family ?? 'System', fontWeight: weight });
    theme = {
      primaryColor: QuorColor.colorF4F4F4,
      canvasColor: QuorColor.colorF4F4F4,
      bodyText: NotoTextStyle(sp(12), { height: 1.5 }),
      navigation: {
        ...DefaultTheme,
        dark: false,
        colors: {
          ...DefaultTheme.colors,
          primary: QuorColor.colorF4F4F4,
          background: QuorColor.colorF4F4F4,
          card: QuorColor.colorF4F4F4,
        },
        fonts: {
          regular: font('400'),
          medium: font('500'),
          bold: font('600'),
          heavy: font('700'),
        } as Theme['fonts'],
      },
    };
    return theme;
  }
}
