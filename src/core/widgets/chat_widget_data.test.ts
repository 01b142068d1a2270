/*
 * Checks the pure calculations behind the price chart, without rendering anything. The price scale
 * is tested first because the placement of points depends on its top value; the dates and the
 * combined result follow. Edge cases include missing lists, missing fields and points that share
 * one time.
 */
import { ProductBaseDetailPriceTrends } from '@/modules/home/models/product_base_detail_entity';
import { handleData, handleFlSpots, handleXaxis, handleYaxis } from './chat_widget_data';

const point = (updateTime?: number, price?: number) =>
  new ProductBaseDetailPriceTrends().fromJson({ updateTime, price });
/**
 * Spaces the points one second apart, starting at time 0.
 */
const prices = (...values: number[]) => values.map((price, i) => point(i * 1000, price));

describe('handleYaxis', () => {
  // The price is rounded before it is raised to a multiple of 5: 5.4 becomes 5 and stays, 5.6
  // becomes 6 and goes to 10, 15.4 stays at 15, and 15.5 becomes 16 and goes to 20.
  it.each([
    [0.3, 5, ['0', '1', '2', '3', '4', '5']],
    [5.4, 5, ['0', '1', '2', '3', '4', '5']],
    [5.6, 10, ['0', '2', '4', '6', '8', '10']],
    [12, 15, ['0', '3', '6', '9', '12', '15']],
    [15.4, 15, ['0', '3', '6', '9', '12', '15']],
    [15.5, 20, ['0', '4', '8', '12', '16', '20']],
  ])('largest price %p gives the top %p', (largest, maxY, labels) => {
    // The largest price sits in the middle, so taking the first or last point would fail.
    expect(handleYaxis(prices(1, largest, 0.1))).toEqual({ maxY, leftTitles: labels });
  });

  it('a point without a price counts as 0', () => {
    expect(handleYaxis([point(0), point(1)]).maxY).toBe(5);
  });
});

describe('handleFlSpots', () => {
  it('places points by their time between the first and the last', () => {
    const start = 1_650_000_000_000;
    // 250 of 1000 ms is a quarter of the span, so x is 25. With a top of 5 the prices keep their
    // values.
    const { spots, timeSpan } = handleFlSpots([point(start, 3), point(start + 250, 4), point(start + 1000, 2)], 5);
    expect(timeSpan).toBe(1000);
    expect(spots).toEqual([
      { x: 0, y: 3 },
      { x: 25, y: 4 },
      { x: 100, y: 2 },
    ]);
  });

  it('scales prices under the top', () => {
    // The top is 15, so 8 becomes 8 / 15 * 5 = 2.667 and 12 becomes 4.
    const { maxY } = handleYaxis(prices(8, 12));
    const [a, b] = handleFlSpots(prices(8, 12), maxY).spots;
    expect(a.y).toBeCloseTo(2.667, 3);
    expect(b.y).toBeCloseTo(4, 10);
  });

  it.each([
    ['one point', [point(5000, 5)], [{ x: 0, y: 5 }]],
    ['no points', [], []],
    ['no list', undefined, []],
    [
      'points sharing one time',
      [point(7, 1), point(7, 2), point(7, 3)],
      [
        { x: 0, y: 1 },
        { x: 0, y: 2 },
        { x: 0, y: 3 },
      ],
    ],
    [
      'a point without a price or a time',
      [point(undefined, 2), point(1000)],
      [
        { x: 0, y: 2 },
        { x: 100, y: 0 },
      ],
    ],
  ])('%s', (_name, list, spots) => {
    const result = handleFlSpots(list, 5).spots;
    expect(result).toEqual(spots);
    // Points sharing one time have a span of 0, and dividing by it would yield NaN.
    expect(result.every((s) => Number.isFinite(s.x) && Number.isFinite(s.y))).toBe(true);
  });
});

describe('handleXaxis', () => {
  // The dates use the local zone of the test process, so these values need an offset like
  // Shanghai's. The middle point, at time 0, must not affect either end.
  it('dates the first and the last point as local month-day', () => {
    // 2022-03-31 23:30 and 2022-04-01 00:30 in Shanghai are 15:30 and 16:30 UTC.
    expect(
      handleXaxis([point(Date.UTC(2022, 2, 31, 15, 30)), point(0, 1), point(Date.UTC(2022, 2, 31, 16, 30))]),
    ).toEqual(['03-31', '04-01']);
  });

  it('one point dates both ends; no points date nothing', () => {
    expect(handleXaxis([point(Date.UTC(2022, 0, 5, 4))])).toEqual(['01-05', '01-05']);
    expect(handleXaxis([])).toEqual(['', '']);
  });
});

describe('handleData', () => {
  it('an empty history keeps the axis labels 0 to 5 and draws no point', () => {
    // The minimum top of 5 applies even without prices, which keeps the axis readable.
    expect(handleData(undefined)).toEqual({
      maxY: 5,
      leftTitles: ['0', '1', '2', '3', '4', '5'],
      timeSpan: 0,
      spots: [],
      bottomTitles: ['', ''],
    });
  });
});
