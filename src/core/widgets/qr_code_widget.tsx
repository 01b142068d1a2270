import { create } from 'qrcode';
import { useMemo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';

/** The dark and light modules of a QR code, `size` by `size`. */
export interface QrMatrix {
  size: number;
  isDark(row: number, col: number): boolean;
}

/** The modules that encode `text`: automatic version, error correction L. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, col) => Boolean(modules.get(row, col)) };
}

const FINDER = 7;

/** The top-left corners of the three finder patterns (rows and columns in modules). */
export function finderOrigins(size: number): [number, number][] {
  return [
    [0, 0],
    [0, size - FINDER],
    [size - FINDER, 0],
  ];
}

function inFinder(size: number, row: number, col: number): boolean {
  return finderOrigins(size).some(([r, c]) => row >= r && row < r + FINDER && col >= c && col < c + FINDER);
}

/**
 * One path of unit squares, one per dark module outside the three finder
 * patterns (those are drawn as round eyes); coordinates are in modules.
 */
export function qrModulePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.isDark(row, col) && !inFinder(matrix.size, row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return parts.join('');
}

export interface QrCodeViewProps {
  /** What the code encodes. */
  value: string;
  /** Side of the drawing, quiet margin included. */
  size: number;
  /** The light margin around the modules, in the same units as `size`. */
  quietZone?: number;
  color?: string;
  backgroundColor?: string;
}

/** A QR code: square modules and round finder eyes on a light square. */
export function QrCodeView({
  value,
  size,
  quietZone = 3,
  color = QuorColor.color000000,
  backgroundColor = QuorColor.colorFFFFFF,
}: QrCodeViewProps) {
  const matrix = useMemo(() => qrMatrix(value), [value]);
  const modulePath = useMemo(() => qrModulePath(matrix), [matrix]);
  const n = matrix.size;
  // The view box is in modules; the margin is `quietZone` of the drawing's own units.
  const margin = size > 2 * quietZone ? (quietZone * n) / (size - 2 * quietZone) : 0;
  const side = n + 2 * margin;
  return (
    <Svg width={size} height={size} viewBox={`${-margin} ${-margin} ${side} ${side}`} testID="qr-code">
      <Rect x={-margin} y={-margin} width={side} height={side} fill={backgroundColor} />
      <Path d={modulePath} fill={color} />
      {finderOrigins(n).map(([row, col]) => (
        <FinderEye key={`${row}-${col}`} x={col} y={row} color={color} />
      ))}
    </Svg>
  );
}

/** A finder pattern as a rounded ring of one module around a round centre of three. */
function FinderEye({ x, y, color }: { x: number; y: number; color: string }) {
  return (
    <>
      <Rect
        x={x + 0.5}
        y={y + 0.5}
        width={FINDER - 1}
        height={FINDER - 1}
        rx={1.6}
        ry={1.6}
        fill="none"
        stroke={color}
        strokeWidth={1}
      />
      <Circle cx={x + FINDER / 2} cy={y + FINDER / 2} r={1.5} fill={color} />
    </>
  );
}
