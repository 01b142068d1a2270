import type { ProductBaseDetailPriceTrends } from '@/modules/home/models/product_base_detail_entity';

/** The price scale: the top of the scale and the six left-axis labels, bottom to top. */
export interface ChartYAxis {
  maxY: number;
  leftTitles: string[];
}

/** One point of the chart: time from 0 to 100, price from 0 to 5. */
export interface ChartSpot {
  x: number;
  y: number;
}

export interface ChartSpots {
  /** Last time minus first time, in milliseconds. */
  timeSpan: number;
  spots: ChartSpot[];
}

/** Everything the chart draws, computed once from the price points. */
export interface ChartData extends ChartYAxis, ChartSpots {
  /** The first and the last point's date. */
  bottomTitles: [string, string];
}

/** The width of the time axis and the height of the price band the labels cover. */
export const CHART_MAX_X = 100;
export const CHART_PRICE_BAND = 5;

const priceOf = (p: ProductBaseDetailPriceTrends): number => p.price ?? 0;
const timeOf = (p: ProductBaseDetailPriceTrends): number => p.updateTime ?? 0;

/**
 * The scale's top: the largest price, at least 5, rounded to a whole number
 * and raised to a multiple of 5. Labels are the five steps of a fifth of it.
 */
export function handleYaxis(points: readonly ProductBaseDetailPriceTrends[] | undefined): ChartYAxis {
  const largest = Math.max(CHART_PRICE_BAND, ...(points ?? []).map(priceOf));
  // Prices are positive here, so rounding half up is rounding half away from zero.
  const rounded = Math.round(largest);
  const maxY = rounded <= CHART_PRICE_BAND ? CHART_PRICE_BAND : Math.ceil(rounded / 5) * 5;
  const step = maxY / 5;
  const leftTitles = Array.from({ length: 6 }, (_, i) => (step * i).toFixed(0));
  return { maxY, leftTitles };
}

/**
 * Places each point: x by its time between the first and the last point
 * (0 to 100), y by its price under the scale's top (0 to 5). A single point
 * sits at the left edge; so do points that all share one time.
 */
export function handleFlSpots(points: readonly ProductBaseDetailPriceTrends[] | undefined, maxY: number): ChartSpots {
  const list = points ?? [];
  const height = (p: ProductBaseDetailPriceTrends) => (priceOf(p) / maxY) * CHART_PRICE_BAND;
  if (list.length === 0) return { timeSpan: 0, spots: [] };
  if (list.length < 2) return { timeSpan: 0, spots: [{ x: 0, y: height(list[0]) }] };
  const start = timeOf(list[0]);
  const timeSpan = timeOf(list[list.length - 1]) - start;
  const spots = list.map((p) => ({
    x: timeSpan === 0 ? 0 : ((timeOf(p) - start) / timeSpan) * CHART_MAX_X,
    y: height(p),
  }));
  return { timeSpan, spots };
}

function monthDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first and the last point's local date as "MM-dd"; nothing without points. */
export function handleXaxis(points: readonly ProductBaseDetailPriceTrends[] | undefined): [string, string] {
  const list = points ?? [];
  if (list.length === 0) return ['', ''];
  return [monthDay(timeOf(list[0])), monthDay(timeOf(list[list.length - 1]))];
}

/** The scale, then the points under it, then the dates. */
export function handleData(points: readonly ProductBaseDetailPriceTrends[] | undefined): ChartData {
  const yAxis = handleYaxis(points);
  const spots = handleFlSpots(points, yAxis.maxY);
  return { ...yAxis, ...spots, bottomTitles: handleXaxis(points) };
}
