import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';

/** The pinned header that holds a tab bar: white, top corners rounded, never shrinking or growing. */
export function SliverTabBarDelegate({ tabBar, alignment }: { tabBar: ReactNode; alignment?: 'topLeft' }) {
  return (
    <View style={styles.delegate}>
      <View style={[styles.box, alignment === 'topLeft' ? styles.topLeft : null]}>{tabBar}</View>
    </View>
  );
}

export interface HoldingsTabBarProps {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Tabs as wide as their labels, side by side from the left, rather than the width shared out. */
  scrollable?: boolean;
}

/** The tab labels: the selected one dark and semi-bold over an accent line, the others grey. */
export function HoldingsTabBar({ titles, index, onSelect, scrollable = false }: HoldingsTabBarProps) {
  const tabs = titles.map((title, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={title + i}
        onPress={() => onSelect(i)}
        style={[styles.tab, scrollable ? styles.tabScrollable : styles.tabFixed]}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        testID={`holdings-tab-${i}`}
      >
        <Text style={selected ? styles.selected : styles.unselected}>{title}</Text>
        <View style={[styles.indicator, selected ? null : styles.noIndicator]} />
      </Pressable>
    );
  });
  return scrollable ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
      {tabs}
    </ScrollView>
  ) : (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs}
    </View>
  );
}

const styles = StyleSheet.create({
  delegate: { backgroundColor: QuorColor.colorFFFFFF },
  box: { backgroundColor: QuorColor.colorFFFFFF, borderTopLeftRadius: dp(8), borderTopRightRadius: dp(8) },
  topLeft: { alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  tab: { height: 46, alignItems: 'center', justifyContent: 'center' },
  tabFixed: { flex: 1 },
  tabScrollable: { paddingHorizontal: dp(14) },
  selected: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }),
  unselected: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
  indicator: {
    position: 'absolute',
    bottom: 4,
    left: dp(14),
    right: dp(14),
    height: 2,
    backgroundColor: QuorColor.colorFE6914,
  },
  noIndicator: { backgroundColor: 'transparent' },
});
