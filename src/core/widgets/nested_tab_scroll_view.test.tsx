/*
 * Exercises the nested scroll with two pages of thirty rows, feeding it synthetic layout and
 * scroll events because the test renderer measures nothing itself. The setup helper renders tab 0
 * and hands back functions whose events update the offset that later tab switches and layouts
 * read. The order of calls therefore matters: a scroll must come before the switch or the hiding
 * whose restored offset is checked. Scroll commands are only recorded by a spy, and the last cases
 * check the offset arithmetic without rendering.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';
import { NestedTabScrollView, offsetAfterSwitch } from './nested_tab_scroll_view';
import { QuorRefresher } from './quor_refresher';
import { RefreshController } from './refresh_controller';

const rows = (tab: string) => Array.from({ length: 30 }, (_, i) => `${tab}${i}`);

function Page({
  tab,
  controller,
  onLoading,
}: {
  tab: string;
  controller: RefreshController;
  onLoading: () => Promise<boolean>;
}) {
  return (
    <QuorRefresher
      controller={controller}
      enablePullUp
      onLoading={onLoading}
      header={() => null}
      footer={(s) => <Text>{`${tab} footer ${s}`}</Text>}
    >
      <FlatList
        testID={`list-${tab}`}
        data={rows(tab)}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(i) => i}
      />
    </QuorRefresher>
  );
}

function setup() {
  const loads = { a: jest.fn(() => Promise.resolve(true)), b: jest.fn(() => Promise.resolve(true)) };
  // Made once and shared by each view(index), so a rerender changes only the index and the pages
  // keep their controllers.
  const pages = [
    <Page key="a" tab="a" controller={new RefreshController()} onLoading={loads.a} />,
    <Page key="b" tab="b" controller={new RefreshController()} onLoading={loads.b} />,
  ];
  // The mock moves nothing, so a test that needs a new offset after a switch must send its own
  // scroll event.
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  const onScroll = jest.fn();
  const view = (index: number) => (
    <NestedTabScrollView
      testID="nested"
      header={<View style={{ height: 300 }} />}
      tabBar={<Text>tabs</Text>}
      pinnedTop={56}
      pages={pages}
      index={index}
      onScroll={onScroll}
    />
  );
  const screen = render(view(0));
  // Without this height the pin range would be max(0, 0 - 56) = 0; with it the range is 244.
  fireEvent(screen.getByTestId('nested-header'), 'layout', { nativeEvent: { layout: { height: 300 } } });
  const outer = () => screen.getByTestId('nested-scroll');
  // A view that is not displayed measures 0 wide.
  const scroll = (y: number, width = 375) =>
    act(() => {
      fireEvent.scroll(outer(), {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { width, height: 600 } },
      });
    });
  const layout = (testID: string, width: number, height: number) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width, height } },
    });
  return { screen, view, loads, scrollTo, scroll, layout, onScroll };
}

describe('NestedTabScrollView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps every page mounted with its items, shows only the selected one, and only that one loads more', () => {
    const { screen, view, loads, scroll } = setup();
    expect(screen.getByText('a0')).toBeTruthy();
    expect(screen.getByText('b0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('nested-page-1', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('nested-page-0')).not.toHaveStyle({ display: 'none' });

    // 1390 + 600 leaves 10 of the 2000 high content below the viewport, near enough to the end for
    // the shown page to load more.
    scroll(1390);
    expect(loads.a).toHaveBeenCalledTimes(1);
    expect(loads.b).not.toHaveBeenCalled();

    screen.rerender(view(1));
    expect(screen.getByTestId('nested-page-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    expect(screen.getByText('a0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a tab shown again gets back its own place under the pinned bar; the header keeps its place', () => {
    const { screen, view, scrollTo, scroll } = setup();
    // The bar pins after 300 - 56 = 244 pixels; tab 0 is 400 below that.
    scroll(644);
    // Leaving tab 0 stores 644 - 244 = 400 for it; tab 1 has nothing stored, so it starts at the
    // pin range.
    screen.rerender(view(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 244, animated: false });
    // Tab 1 now stands 300 - 244 = 56 below the pin point; going back gives min(300, 244) + 400 =
    // 644.
    scroll(300);
    screen.rerender(view(0));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 644, animated: false });
  });

  it('while hidden (a screen over it), keeps its offset and sizes, and shown again scrolls back there', () => {
    const { screen, scrollTo, scroll, layout, onScroll } = setup();
    layout('nested', 375, 600);
    scroll(644);
    const bar = () => screen.getByText('tabs').parent?.parent;
    const pinned = bar()?.props.style;
    // Hidden: the header, the bar and the view measure nothing, and a late scroll report reads 0.
    layout('nested', 0, 0);
    layout('nested-header', 0, 0);
    // Width 0 makes the scroll handler return before it touches the offset, so 644 stays the last
    // value reported.
    scroll(0, 0);
    expect(onScroll).toHaveBeenLastCalledWith(644);
    expect(bar()?.props.style).toEqual(pinned);
    scrollTo.mockClear();
    // The first layout with a width after one without sends the list back to the stored 644, at
    // once and again on the next frame.
    layout('nested', 375, 600);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 644, animated: false });
    expect(bar()?.props.style).toEqual(pinned);
  });

  // Each result is the offset clamped to 0..range plus the saved inner offset: 900 clamps to 244,
  // and 244 + 30 = 274.
  it.each([
    ['header half shown, new tab', 100, 244, undefined, 100],
    ['header half shown, tab seen before', 100, 244, 500, 600],
    ['bar pinned, new tab', 900, 244, undefined, 244],
    ['bar pinned, tab seen before', 900, 244, 30, 274],
    ['over-stretched', -40, 244, undefined, 0],
  ])('offset after a switch: %s', (_case, offset, range, saved, expected) => {
    expect(offsetAfterSwitch(offset, range, saved)).toBe(expected);
  });
});
