import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';

const DASH = 2;
const PITCH = 4;

/** Dashes along a line of the given length: one per 4 units, rounded down. */
export function dashCount(length: number): number {
  return length > 0 ? Math.floor(length / PITCH) : 0;
}

export interface DottedLineProps {
  thickness?: number;
  color?: string;
  direction?: 'vertical' | 'horizontal';
}

/**
 * A dotted line filling its parent's height (or width when horizontal); the
 * dashes are spread evenly from one end to the other. Needs a bounded size.
 */
export function DottedLine({
  thickness = 0.5,
  color = QuorColor.colorDDDDDD,
  direction = 'vertical',
}: DottedLineProps) {
  const [length, setLength] = useState(0);
  const vertical = direction === 'vertical';
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setLength(vertical ? height : width);
  };
  const dash = vertical ? { width: thickness, height: DASH } : { width: DASH, height: thickness };
  return (
    <View
      testID="dotted-line"
      onLayout={onLayout}
      style={[
        vertical ? { height: '100%', width: thickness } : { width: '100%', height: thickness },
        { flexDirection: vertical ? 'column' : 'row', justifyContent: 'space-between' },
      ]}
    >
      {Array.from({ length: dashCount(length) }, (_, i) => (
        <View key={i} style={[dash, { backgroundColor: color }]} />
      ))}
    </View>
  );
}
