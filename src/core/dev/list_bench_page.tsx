import { useState } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import { useQuorRefreshWidget } from '@/core/utils/quor_refresh_widget_mixin';
import { QuorRefresher } from '@/core/widgets/quor_refresher';
import { demoListStyles } from './list_demo_page';

interface Row {
  id: number;
  name: string;
}

const ITEMS: Row[] = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: `作品 No.${i}` }));

const renderRow: ListRenderItem<Row> = ({ item }) => (
  <View style={styles.row}>
    <Text style={styles.rowText}>{item.name}</Text>
  </View>
);

const PAGE_SIZE = 20;

/** The rows shown so far and the load of the next page, which arrives a moment after it is asked for. */
function usePages() {
  const [count, setCount] = useState(PAGE_SIZE);
  const loadNext = (then?: (all: boolean) => void) => {
    setTimeout(() => {
      const next = Math.min(ITEMS.length, count + PAGE_SIZE);
      setCount(next);
      then?.(next >= ITEMS.length);
    }, 0);
  };
  return { items: ITEMS.slice(0, count), all: count >= ITEMS.length, loadNext };
}

/**
 * The benchmark's list (bench/list_frame.ts), present only in e2e builds: the
 * same 1,000 rows, loaded 20 at a time as the end comes near, in a plain
 * FlatList ("plain") or in the pull-to-refresh frame as a paged screen has it
 * ("frame").
 */
export function ListBenchPage({ frame }: { frame: boolean }) {
  const mixin = useQuorRefreshWidget();
  const pages = usePages();
  const list = (
    <FlatList
      testID="bench-list"
      data={pages.items}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderRow}
      initialNumToRender={10}
      windowSize={5}
      maxToRenderPerBatch={10}
      onEndReached={frame || pages.all ? undefined : () => pages.loadNext()}
      // What the frame sets on its list, so the two differ only by the frame's own work.
      scrollEventThrottle={16}
      onEndReachedThreshold={0.2}
    />
  );
  if (!frame) return <View style={styles.page}>{list}</View>;
  const controller = mixin.refreshController;
  return (
    <View style={styles.page}>
      <QuorRefresher
        controller={controller}
        enablePullUp
        onRefresh={() => controller.refreshCompleted()}
        onLoading={() => pages.loadNext((all) => (all ? controller.loadNoData() : controller.loadComplete()))}
        header={mixin.refreshHeader()}
        footer={mixin.refreshFooter()}
      >
        {list}
      </QuorRefresher>
    </View>
  );
}

const styles = demoListStyles;
