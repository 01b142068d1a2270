/*
 * Draws a price history as an SVG line chart with a filled area, dots, grid rows and axis labels.
 * LineChartSample2 turns the points into ChartData once, on mount, and waits for a layout event to
 * learn its width. mainData then adds colours, sizes and label functions to that data, still in
 * chart units, and ChartCanvas converts units to pixels. Prices arrive already scaled to 0 to 5,
 * so the real amounts appear only in the label texts.
 */
import { area, line } from 'd3-shape';
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import type { ProductBaseDetailPriceTrends } from '@/modules/home/models/product_base_detail_entity';
import { CHART_MAX_X, CHART_PRICE_BAND, handleData, type ChartData, type ChartSpot } from './chat_widget_data';

const ACCENT = QuorColor.hexColor(0xfe6914);
const GRID = QuorColor.hexColor(0xebebeb);
const TITLE = QuorColor.hexColor(0x999999);
/**
 * Width divided by height. The outer View and ChartCanvas both use it, and they must agree or the
 * drawing would not fill its box.
 */
const ASPECT_RATIO = 1.7;
/** The price axis runs to 6: the band above 5 stays free of labels. */
const MAX_Y = 6;

/** What the chart draws: ranges, the line and its dots, the area, grid, border and titles. */
export interface ChartDescription {
  /**
   * The four bounds are in chart units: 0 to 100 for time and 0 to 6 for price. ChartCanvas
   * divides by each difference, so a maximum must differ from its minimum.
   */
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  spots: ChartSpot[];
  line: { colors: [string, string]; width: number; roundCap: boolean };
  dot: { radius: number; color: string; strokeWidth: number; strokeColor: string };
  belowBar: { color: string };
  grid: { horizontal: boolean; vertical: boolean; color: string; width: number };
  border: { bottom: boolean; color: string; width: number };
  leftTitles: {
    reservedSize: number;
    margin: number;
    color: string;
    fontSize: number;
    /**
     * Takes a grid row's value and returns its text; an empty string means no label is drawn.
     */
    title: (value: number) => string;
  };
  bottomTitles: {
    reservedSize: number;
    margin: number;
    color: string;
    fontSize: number;
    title: (value: number) => string;
  };
}

/** The chart description built from the computed state. */
export function mainData(state: ChartData): ChartDescription {
  return {
    minX: 0,
    maxX: CHART_MAX_X,
    minY: 0,
    maxY: MAX_Y,
    spots: state.spots,
    line: { colors: [ACCENT, ACCENT], width: 1, roundCap: true },
    dot: { radius: 2, color: QuorColor.colorFFFFFF, strokeWidth: 1, strokeColor: ACCENT },
    belowBar: { color: QuorColor.hexColor(0xfe6914, { alpha: 0.2 }) },
    grid: { horizontal: true, vertical: false, color: GRID, width: 0.5 },
    border: { bottom: true, color: GRID, width: 0.5 },
    leftTitles: {
      reservedSize: 40,
      margin: 10,
      color: TITLE,
      fontSize: 12,
      title: (value) => {
        // Row values index the six labels directly: with a top of 15, row 2 shows "6". Row 6 lies
        // past the band and gets an empty string.
        const index = Math.trunc(value);
        return index >= 0 && index <= CHART_PRICE_BAND ? (state.leftTitles[index] ?? '') : '';
      },
    },
    bottomTitles: {
      reservedSize: 10,
      margin: 5,
      color: TITLE,
      fontSize: 10,
      // Only the two ends of the axis carry a date; any other value gives an empty string.
      title: (value) => (value === 0 ? state.bottomTitles[0] : value === CHART_MAX_X ? state.bottomTitles[1] : ''),
    },
  };
}

/** Room at the right and at the top so the last dot and the top label are not cut. */
const EDGE = 6;

/**
 * Expects a positive width and derives the height from it. Elements are painted in order, so the
 * grid lies beneath the area, the line covers the area, and the dots sit on top.
 */
function ChartCanvas({ chart, width }: { chart: ChartDescription; width: number }) {
  const height = width / ASPECT_RATIO;
  // The label strip left of the plot: reserved size plus margin, 50 units before scaling.
  const left = dp(chart.leftTitles.reservedSize + chart.leftTitles.margin);
  const bottom = dp(chart.bottomTitles.reservedSize + chart.bottomTitles.margin);
  // Clamped at 0 so that a very narrow layout cannot give a negative plot size and mirror the
  // drawing.
  const plotW = Math.max(0, width - left - EDGE);
  const plotH = Math.max(0, height - bottom - EDGE);
  // Linear map from time to pixels: x = 25 lands a quarter of the way across the plot.
  const px = (x: number) => left + ((x - chart.minX) / (chart.maxX - chart.minX)) * plotW;
  // SVG y grows downwards, so the fraction is flipped: price 0 lands at EDGE + plotH, the bottom
  // of the plot, and price 6 at EDGE.
  const py = (y: number) => EDGE + (1 - (y - chart.minY) / (chart.maxY - chart.minY)) * plotH;
  // d3 returns null for an empty list, and the check in the markup then leaves the path out.
  const linePath = line<ChartSpot>()
    .x((s) => px(s.x))
    .y((s) => py(s.y))(chart.spots);
  // The lower edge stays at price 0 while the upper edge follows the same points as the line, so
  // the fill ends exactly at it.
  const areaPath = area<ChartSpot>()
    .x((s) => px(s.x))
    .y0(py(chart.minY))
    .y1((s) => py(s.y))(chart.spots);
  // Both ends are included, hence the + 1: 0 to 6 gives seven rows.
  const rows = Array.from({ length: chart.maxY - chart.minY + 1 }, (_, i) => chart.minY + i);
  // SVG text is placed by its baseline, so the labels below add 0.35 of this size to centre
  // themselves on their grid row.
  const leftSize = sp(chart.leftTitles.fontSize);
  const bottomSize = sp(chart.bottomTitles.fontSize);
  return (
    <Svg width={width} height={height}>
      {rows.map((y) => (
        <Line
          key={`g${y}`}
          x1={px(chart.minX)}
          x2={px(chart.maxX)}
          y1={py(y)}
          y2={py(y)}
          stroke={chart.grid.color}
          strokeWidth={chart.grid.width}
        />
      ))}
      <Line
        x1={px(chart.minX)}
        x2={px(chart.maxX)}
        y1={py(chart.minY)}
        y2={py(chart.minY)}
        stroke={chart.border.color}
        strokeWidth={chart.border.width}
      />
      {rows.map((y) => {
        const title = chart.leftTitles.title(y);
        return title ? (
          <SvgText
            key={`l${y}`}
            x={left - dp(chart.leftTitles.margin)}
            y={py(y) + leftSize * 0.35}
            fontSize={leftSize}
            fill={chart.leftTitles.color}
            textAnchor="end"
          >
            {title}
          </SvgText>
        ) : null;
      })}
      {[chart.minX, chart.maxX].map((x) => {
        // The first date is anchored at its start and the last at its end, so both extend inwards
        // from the plot's edges.
        const title = chart.bottomTitles.title(x);
        return title ? (
          <SvgText
            key={`b${x}`}
            x={px(x)}
            y={py(chart.minY) + dp(chart.bottomTitles.margin) + bottomSize * 0.9}
            fontSize={bottomSize}
            fill={chart.bottomTitles.color}
            textAnchor={x === chart.minX ? 'start' : 'end'}
          >
            {title}
          </SvgText>
        ) : null;
      })}
      {areaPath ? <Path d={areaPath} fill={chart.belowBar.color} /> : null}
      {linePath ? (
        <Path
          d={linePath}
          fill="none"
          stroke={chart.line.colors[0]}
          strokeWidth={chart.line.width}
          strokeLinecap={chart.line.roundCap ? 'round' : 'butt'}
        />
      ) : null}
      {chart.spots.map((s, i) => (
        <Circle
          key={`s${i}`}
          cx={px(s.x)}
          cy={py(s.y)}
          r={chart.dot.radius}
          fill={chart.dot.color}
          stroke={chart.dot.strokeColor}
          strokeWidth={chart.dot.strokeWidth}
        />
      ))}
    </Svg>
  );
}

/**
 * The price history of one work as a small line chart: time left to right,
 * prices under a rounded top. Computed once, when the chart first appears.
 */
export function LineChartSample2({ priceTrends }: { priceTrends?: readonly ProductBaseDetailPriceTrends[] }) {
  // The initialiser function runs on the first render only. A later priceTrends does not change
  // the chart; a new history needs a fresh mount, for example through a different key.
  const [state] = useState(() => handleData(priceTrends));
  // 0 means not measured yet, and the canvas is held back until a real width arrives.
  const [width, setWidth] = useState(0);
  // Also runs when the size changes, redrawing the same computed points at the new width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={{ width: '100%', aspectRatio: ASPECT_RATIO }} testID="price-chart">
      {width > 0 ? <ChartCanvas chart={mainData(state)} width={width} /> : null}
    </View>
  );
}
