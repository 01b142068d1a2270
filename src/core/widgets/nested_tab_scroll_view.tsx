import {
  createContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { noScrollAnchoring } from '@/core/platform/scroll_anchoring';

/**
 * Whether the page a list sits in is the one shown. A page kept mounted while
 * another tab shows still hears the outer scroll; its list must not load more
 * then (`QuorRefresher` reads this).
 */
export const NestedPageShownContext = createContext(true);

export interface NestedTabScrollViewProps {
  /** Scrolls away above the tab bar. */
  header: ReactNode;
  /** Drawn under the header; it stays at `pinnedTop` once it has scrolled up to there. */
  tabBar: ReactNode;
  /** Where the tab bar stays, from the top of this view (the height of a bar drawn over it by `overlay`). */
  pinnedTop?: number;
  /**
   * One page per tab, each made once by the caller: a FlatList (it stays
   * virtualised inside the outer scroll), a `QuorRefresher` around one, or any
   * view. Every page stays mounted with its items; only `index` is shown.
   */
  pages: readonly ReactElement[];
  index: number;
  /** Every scroll of the outer scroll: its offset in pixels (below 0 while over-stretched). */
  onScroll?: (offset: number) => void;
  /** Drawn over the scroll at the top, e.g. a title bar that fades in. */
  overlay?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}

/** Where each tab's list continues after a switch: the outer offset the shown page gets back. */
export function offsetAfterSwitch(offset: number, pinRange: number, savedInner: number | undefined): number {
  return Math.max(0, Math.min(offset, pinRange)) + (savedInner ?? 0);
}

const PAGES = ['pages'];

/**
 * A view that is not displayed (a screen pushed over it, another tab shown)
 * lays out with no width, and a browser then reads its scroll offset as 0.
 * Neither is where the view stands once it shows again.
 */
const notDisplayed = (width: number) => width === 0;

/**
 * A header that scrolls away, a tab bar that pins, and under it the tab pages:
 * one outer scroll for all of it. The pages are lists nested in the outer
 * scroll's one cell, so they keep virtualising against the outer viewport.
 * The hidden pages stay mounted (their items, pages and footers kept); each
 * tab gets back its own position below the pinned bar when it is shown again,
 * while the header keeps the place it has.
 */
export function NestedTabScrollView(props: NestedTabScrollViewProps): ReactElement {
  const { header, tabBar, pinnedTop = 0, pages, index, onScroll, overlay, backgroundColor, testID } = props;
  const listRef = useRef<FlatList<string>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const [viewport, setViewport] = useState(0);
  const pinRange = Math.max(0, headerHeight - pinnedTop);

  // Each tab's offset below the pinned bar, kept while another tab shows.
  const inner = useRef(new Map<number, number>());
  const shown = useRef(index);
  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous === index) return;
    shown.current = index;
    inner.current.set(previous, Math.max(0, offset.current - pinRange));
    const target = offsetAfterSwitch(offset.current, pinRange, inner.current.get(index));
    const go = () => listRef.current?.scrollToOffset({ offset: target, animated: false });
    go();
    // Phones lay out the newly shown page a frame later.
    requestAnimationFrame(go);
  }, [index, pinRange]);

  const onScrollEvent = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A late scroll report read while hidden would move the bar and the title away from the rows.
      if (notDisplayed(e.nativeEvent.layoutMeasurement.width)) return;
      scrollY.setValue(e.nativeEvent.contentOffset.y);
    },
    [scrollY],
  );
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      offset.current = value;
      onScroll?.(value);
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, onScroll]);

  // The bar follows the content until it reaches `pinnedTop`, then stays (and goes down with an over-stretch).
  const barTop = useMemo(
    () =>
      pinRange > 0
        ? scrollY.interpolate({
            inputRange: [0, pinRange],
            outputRange: [headerHeight, pinnedTop],
            extrapolateLeft: 'extend',
            extrapolateRight: 'clamp',
          })
        : scrollY.interpolate({
            inputRange: [-1, 0],
            outputRange: [headerHeight + 1, headerHeight],
            extrapolateRight: 'clamp',
          }),
    [scrollY, pinRange, headerHeight, pinnedTop],
  );

  const renderPages = useCallback(
    () => (
      // Tall enough that any page can pin the bar, however short its list.
      <View style={{ minHeight: Math.max(0, viewport - pinnedTop - barHeight) }}>
        {pages.map((page, i) => (
          <View key={i} style={i === index ? null : styles.hidden} testID={testID ? `${testID}-page-${i}` : undefined}>
            <NestedPageShownContext.Provider value={i === index}>{page}</NestedPageShownContext.Provider>
          </View>
        ))}
      </View>
    ),
    [pages, index, viewport, pinnedTop, barHeight, testID],
  );

  // Shown again after being hidden: the scroll goes back to the place the header, bar and title show.
  const hidden = useRef(false);
  const onViewportLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (notDisplayed(width)) {
      hidden.current = true;
      return;
    }
    setViewport(height);
    if (!hidden.current) return;
    hidden.current = false;
    const go = () => listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    go();
    requestAnimationFrame(go);
  };
  const measured = (set: (height: number) => void) => (e: LayoutChangeEvent) => {
    if (!notDisplayed(e.nativeEvent.layout.width)) set(e.nativeEvent.layout.height);
  };

  return (
    <View
      style={[styles.fill, backgroundColor ? { backgroundColor } : null]}
      testID={testID}
      onLayout={onViewportLayout}
    >
      <Animated.FlatList
        ref={listRef}
        testID={testID ? `${testID}-scroll` : undefined}
        style={[styles.fill, noScrollAnchoring]}
        data={PAGES}
        extraData={renderPages}
        keyExtractor={(key: string) => key}
        renderItem={renderPages}
        onScroll={onScrollEvent}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <View>
            <View onLayout={measured(setHeaderHeight)} testID={testID ? `${testID}-header` : undefined}>
              {header}
            </View>
            <View style={{ height: barHeight }} />
          </View>
        }
      />
      {overlay}
      <Animated.View style={[styles.bar, { transform: [{ translateY: barTop }] }]} onLayout={measured(setBarHeight)}>
        {tabBar}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
