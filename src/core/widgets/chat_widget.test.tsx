/*
 * Renders the price chart and inspects the SVG elements it produces. The chart draws nothing until
 * it knows its width, so the helper fires a layout event before collecting texts, paths and dots.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path, Text as SvgText } from 'react-native-svg';
import { ProductBaseDetailPriceTrends } from '@/modules/home/models/product_base_detail_entity';
import { LineChartSample2 } from './chat_widget';

const point = (updateTime: number, price: number) => new ProductBaseDetailPriceTrends().fromJson({ updateTime, price });

/**
 * The queries run after the layout event; before it the width is 0 and the lists would be empty.
 * 340 by 200 matches the chart's 1.7 aspect ratio.
 */
function drawn(priceTrends?: ProductBaseDetailPriceTrends[]) {
  const view = render(<LineChartSample2 priceTrends={priceTrends} />);
  fireEvent(screen.getByTestId('price-chart'), 'layout', { nativeEvent: { layout: { width: 340, height: 200 } } });
  const texts = view.UNSAFE_queryAllByType(SvgText).map((t) => String(t.props.children));
  const paths = view.UNSAFE_queryAllByType(Path).map((p) => String(p.props.d));
  const dots = view.UNSAFE_queryAllByType(Circle);
  return { view, texts, paths, dots };
}

describe('LineChartSample2', () => {
  it('draws one dot per point, the labels and the two dates', () => {
    const { texts, dots, paths } = drawn([point(Date.UTC(2022, 0, 1, 4), 8), point(Date.UTC(2022, 1, 3, 4), 12)]);
    expect(dots).toHaveLength(2);
    // The largest price, 12, gives a top of 15 and steps of 3. The seventh grid row has no label,
    // so six prices come before the two dates.
    expect(texts).toEqual(['0', '3', '6', '9', '12', '15', '01-01', '02-03']);
    // One path is the filled area, the other the line.
    expect(paths).toHaveLength(2);
  });

  it.each([
    ['no history', undefined],
    ['points sharing one time', [point(5, 1), point(5, 2)]],
  ])('%s: no NaN in the drawing', (_name, list) => {
    const { texts, paths, view } = drawn(list);
    expect(texts.slice(0, 6)).toEqual(['0', '1', '2', '3', '4', '5']);
    const attributes = JSON.stringify(view.toJSON());
    expect(attributes).not.toMatch(/NaN|Infinity/);
    expect(paths.join(' ')).not.toMatch(/NaN/);
  });

  it('keeps the points it computed first when given a new history', () => {
    const { view } = drawn([point(0, 1)]);
    // The state initialiser runs only on mount, so a rerender with three points still shows one
    // dot.
    view.rerender(<LineChartSample2 priceTrends={[point(0, 1), point(1, 2), point(2, 3)]} />);
    expect(view.UNSAFE_queryAllByType(Circle)).toHaveLength(1);
  });
});
