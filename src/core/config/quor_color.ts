const hex2 = (byte: number): string => byte.toString(16).toUpperCase().padStart(2, '0');

/**
 * The app's fixed palette. Colours are strings the screen toolkit takes as
 * they are: "#RRGGBB" for opaque colours, "#RRGGBBAA" where an alpha is given.
 */
export class QuorColor {
  static readonly colorFFEEE4 = '#FFEEE4';
  static readonly colorBABABA = '#BABABA';
  static readonly color5C5C5C = '#5C5C5C';
  static readonly color2A44B0 = '#2A44B0';
  static readonly colorF9F9F8 = '#F9F9F8';
  static readonly color0F0F10 = '#0F0F10';
  static readonly colorF8F7F7 = '#F8F7F7';
  static readonly colorFA833E = '#FA833E';
  static readonly color818182 = '#818182';
  static readonly color111112 = '#111112';
  static readonly colorD8D8D8 = '#D8D8D8';
  static readonly colorDDDDDD = '#DDDDDD';
  static readonly color222222 = '#222222';
  static readonly color333333 = '#333333';
  static readonly color030304 = '#030304';
  static readonly color000000 = '#000000';
  static readonly color999999 = '#999999';
  static readonly color717171 = '#717171';
  static readonly colorF3F3F3 = '#F3F3F3';
  static readonly colorF4F4F4 = '#F4F4F4';
  static readonly colorFFFFFF = '#FFFFFF';
  static readonly color666666 = '#666666';
  static readonly colorFE6914 = '#FE6914';

  /**
   * The colour of the low 24 bits of `rgb` (red highest) with `alpha`
   * clamped to 0..1; the alpha byte is the integer part of alpha x 255.
   */
  static hexColor(rgb: number, options: { alpha?: number } = {}): string {
    const alpha = Math.min(1, Math.max(0, options.alpha ?? 1));
    const a = Math.trunc(alpha * 255);
    const low = rgb & 0xffffff;
    const body = `#${hex2((low >> 16) & 0xff)}${hex2((low >> 8) & 0xff)}${hex2(low & 0xff)}`;
    return a === 255 ? body : `${body}${hex2(a)}`;
  }
}
