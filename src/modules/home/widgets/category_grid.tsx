import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { NetworkImage } from '@/core/utils/image_util';
import type { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';

const MAX_CELL = 80;
const GAP = 20;
const ASPECT = 0.7;
/** Space above the first row and below the last. */
const EDGE = 12;

/** Columns of cells at most 80 wide with 20 between them, across `width`. */
export function categoryColumns(width: number): number {
  // With dp at 1:1, width 351 gives ceil(351 / 100) = 4 columns. The floor of 1 keeps a zero width
  // from causing a division by zero in the cell size.
  return Math.max(1, Math.ceil(width / (dp(MAX_CELL) + dp(GAP))));
}

/** One row of the category grid: its cells and the index of its first category. */
export interface CategoryGridRow {
  cells: readonly HomeCategoryEntity[];
  start: number;
  first: boolean;
  last: boolean;
}

/** Every category, in rows of as many cells as fit across `width`. */
export function categoryRows(categories: readonly HomeCategoryEntity[], width: number): CategoryGridRow[] {
  const columns = categoryColumns(width);
  const rows: CategoryGridRow[] = [];
  for (let start = 0; start < categories.length; start += columns) {
    rows.push({
      cells: categories.slice(start, start + columns),
      start,
      first: start === 0,
      last: start + columns >= categories.length,
    });
  }
  return rows;
}

export interface CategoryRowProps {
  row: CategoryGridRow;
  /** The width the grid fills. */
  width: number;
  onTap: (category: HomeCategoryEntity) => void;
}

/**
 * One row of the category grid, each category a cover picture above its name.
 * The rows are items of the tab's list, so only those near the screen are drawn.
 */
export function CategoryRow({ row, width, onTap }: CategoryRowProps) {
  const columns = categoryColumns(width);
  const cell = (width - dp(GAP) * (columns - 1)) / columns;
  return (
    <View style={[styles.row, { marginTop: row.first ? dp(EDGE) : dp(GAP), marginBottom: row.last ? dp(EDGE) : 0 }]}>
      {row.cells.map((c, i) => (
        <Pressable
          key={c.id ?? `c${row.start + i}`}
          style={{ width: cell, height: cell / ASPECT, marginLeft: i === 0 ? 0 : dp(GAP) }}
          onPress={() => onTap(c)}
          accessibilityRole="button"
          testID={`category-${c.id ?? row.start + i}`}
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
  row: { flexDirection: 'row' },
  cover: { width: dp(65), height: dp(65), borderRadius: dp(8), overflow: 'hidden', alignSelf: 'center' },
  name: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), textAlign: 'center', marginTop: dp(6) },
});
