import { Text } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { NO_MONEY_TEXT, plainMoneyText, YUAN_FULL } from '@/core/utils/number_util';

/** What a price shows when it has no plain decimal text (not finite, or written with an exponent). */
export const NO_PRICE_TEXT = NO_MONEY_TEXT;

/**
 * The integer part (grouped in threes with ",") and the fraction of a price's
 * shortest round-trip decimal text; a whole number has the fraction "0".
 * Nothing for a price whose text is not plain digits: Infinity, NaN, 1e21.
 */
export function priceParts(price: number): { integer: string; fraction: string } | undefined {
  const text = plainMoneyText(price);
  if (text === undefined) return undefined;
  const [intText, fraction] = text.split('.');
  return { integer: groupThousands(String(Number(intText))), fraction };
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
  const parts = priceParts(price);
  const big = NotoTextStyle(fontSize ?? sp(18), { color, fontWeight: '700', height: 1.2 });
  const small = NotoTextStyle(smallFontSize ?? sp(12), { color, fontWeight: '700', height: 1.2 });
  if (!parts) {
    return (
      <Text numberOfLines={1} style={big}>
        {NO_PRICE_TEXT}
      </Text>
    );
  }
  const { integer, fraction } = parts;
  return (
    <Text numberOfLines={1}>
      <Text style={small}>{YUAN_FULL}</Text>
      <Text style={big}>{integer}</Text>
      <Text style={small}>.{fraction}</Text>
    </Text>
  );
}
