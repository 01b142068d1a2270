/*
 * Lays categories out as a wrapping grid whose column count and cell size follow from the given
 * width. The component works out the columns first, then shares what the gaps leave among the
 * cells, and uses the same count to decide which cells carry margins. It holds no state; a press
 * hands the category back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { NetworkImage } from '@/core/utils/image_util';
import type { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';

const MAX_CELL = 80;
const GAP = 20;
/**
 * Width over height, so a cell 70 wide is 100 high.
 */
const ASPECT = 0.7;

/** Columns of cells at most 80 wide with 20 between them, across `width`. */
export function categoryColumns(width: number): number {
  // With dp at 1:1, width 351 gives ceil(351 / 100) = 4 columns. The floor of 1 keeps a zero width
  // from causing a division by zero in the cell size.
  return Math.max(1, Math.ceil(width / (dp(MAX_CELL) + dp(GAP))));
}

export interface CategoryGridProps {
  /**
   * Ids must differ, since they serve as React keys; an entry without one falls back to its index.
   */
  categories: readonly HomeCategoryEntity[];
  /** The width the grid fills. */
  width: number;
  onTap: (category: HomeCategoryEntity) => void;
}

/** Every category as a cover picture above its name, in rows that do not scroll by themselves. */
export function CategoryGrid({ categories, width, onTap }: CategoryGridProps) {
  const columns = categoryColumns(width);
  const cell = (width - dp(GAP) * (columns - 1)) / columns;
  return (
    <View style={styles.grid} testID="category-grid">
      {categories.map((c, i) => (
        <Pressable
          key={c.id ?? `c${i}`}
          style={{
            width: cell,
            height: cell / ASPECT,
            marginLeft: i % columns === 0 ? 0 : dp(GAP),
            marginTop: i < columns ? 0 : dp(GAP),
          }}
          onPress={() => onTap(c)}
          accessibilityRole="button"
          testID={`category-${c.id ?? i}`}
        >
          <View style={styles.cover}>
            <NetworkImage url={c.coverUrl ?? ''} width={dp(65)} height={dp(65)} fit="cover" />
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {c.name ?? '-'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: dp(12) },
  cover: { width: dp(65), height: dp(65), borderRadius: dp(8), overflow: 'hidden', alignSelf: 'center' },
  name: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), textAlign: 'center', marginTop: dp(6) },
});
