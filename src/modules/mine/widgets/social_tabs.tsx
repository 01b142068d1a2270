import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';

export const SOCIAL_TAB_BAR_HEIGHT = 44;

/** A white tab bar: the selected title dark and bold, the others grey, an orange line as wide as the title. */
export function SocialTabBar({
  titles,
  index,
  onSelect,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={title}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`social-tab-${i}`}
            onPress={() => onSelect(i)}
          >
            <View style={styles.tabInner}>
              <Text style={selected ? styles.selected : styles.unselected}>{title}</Text>
              <View style={[styles.indicator, !selected && styles.hidden]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The pages under a tab bar, side by side: a page is built when its tab is
 * first shown and then kept (its rows and scroll position survive while
 * another is shown); swiping to a page selects its tab.
 */
export function SocialTabPages({
  index,
  onIndex,
  pages,
}: {
  index: number;
  onIndex: (index: number) => void;
  pages: readonly ReactNode[];
}) {
  const [width, setWidth] = useState(screenWidth());
  // Each page is as high as the pager, so its list scrolls inside it.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    scroller.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0) setWidth(w);
    if (h > 0) setHeight(h);
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < pages.length && page !== index) onIndex(page);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={64}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, height }} testID={`social-page-${i}`} aria-hidden={i !== index}>
            {built.has(i) ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: dp(SOCIAL_TAB_BAR_HEIGHT), flexDirection: 'row', backgroundColor: QuorColor.colorFFFFFF },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabInner: { alignItems: 'stretch' },
  selected: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }),
  unselected: NotoTextStyle(sp(14), { color: QuorColor.color999999, fontWeight: '400' }),
  indicator: { height: dp(2), marginTop: dp(4), borderRadius: dp(1), backgroundColor: QuorColor.colorFE6914 },
  hidden: { opacity: 0 },
});
