import type { TextStyle } from 'react-native';
import { fontFamily, type FontName } from './fonts';

export interface TextStyleOptions {
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
}

function textStyle(font: FontName, fontSize: number, options: TextStyleOptions, defaultHeight: number): TextStyle {
  const style: TextStyle = { fontSize, lineHeight: fontSize * (options.height ?? defaultHeight) };
  const family = fontFamily(font);
  if (family) style.fontFamily = family;
  if (options.color !== undefined) style.color = options.color;
  if (options.fontWeight !== undefined) style.fontWeight = options.fontWeight;
  return style;
}

/** The app's ordinary text: `fontSize` already scaled, line height 1.5 unless given. */
export function NotoTextStyle(fontSize: number, options: TextStyleOptions = {}): TextStyle {
  return textStyle('Noto', fontSize, options, 1.5);
}

/** The display face of the share poster's work name. */
export function YouSheTextStyle(fontSize: number, options: TextStyleOptions = {}): TextStyle {
  return textStyle('YouShe', fontSize, options, 1.1);
}

/** The face of the share poster's price. */
export function ArialTextStyle(fontSize: number, options: TextStyleOptions = {}): TextStyle {
  return textStyle('Arial', fontSize, options, 1.1);
}
