import { Text } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { doubleText, YUAN_FULL } from '@/core/utils/number_util';

/**
 * The integer part (grouped in threes with ",") and the fraction of a price's
 * shortest round-trip decimal text; a whole number has the fraction "0".
 */
export function priceParts(price: number): { integer: string; fraction: string } {
  const [intText, fraction = '0'] = doubleText(price).split('.');
  const n = Number(intText);
  const plain = Number.isNaN(n) ? intText : String(n);
  return { integer: groupThousands(plain), fraction };
}

function groupThousands(digits: string): string {
  const reversed = [...digits].reverse().join('');
  const grouped = reversed.replace(/(.{3})/g, '$1,').replace(/,$/, '');
  return [...grouped].reverse().join('');
}

export interface QuorPriceTextProps {
  price: number;
  /** Size of the integer part, already scaled (default sp(18)). */
  fontSize?: number;
  /** Size of "￥" and the fraction, already scaled (default sp(12)). */
  smallFontSize?: number;
  color?: string;
}

/** A price as "￥1,234.5" in bold, the integer part larger. */
export function QuorPriceText({ price, fontSize, smallFontSize, color = QuorColor.color222222 }: QuorPriceTextProps) {
  const { integer, fraction } = priceParts(price);
  const big = NotoTextStyle(fontSize ?? sp(18), { color, fontWeight: '700', height: 1.2 });
  const small = NotoTextStyle(smallFontSize ?? sp(12), { color, fontWeight: '700', height: 1.2 });
  return (
    <Text numberOfLines={1}>
      <Text style={small}>{YUAN_FULL}</Text>
      <Text style={big}>{integer}</Text>
      <Text style={small}>.{fraction}</Text>
    </Text>
  );
}
