import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { PagedEntity } from '@/core/base/quor_base_page_vm';
import { QuorColor } from '@/core/config/quor_color';
import { dp } from '@/core/config/screen_adapt';
import { usePagedList, type PagedListSource } from '@/core/utils/use_paged_list';
import { frameRefreshFooter, frameRefreshHeader, QuorEmptyView } from '@/core/widgets/app_frame_parts';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { QuorRefresher } from '@/core/widgets/quor_refresher';

type ItemOf<Entity> = Entity extends PagedEntity<infer Item> ? Item : never;

export interface SocialPagedListProps<Entity extends PagedEntity<any>> {
  vm: PagedListSource<Entity>;
  /** The page title; none for a list under a tab bar. */
  title?: string;
  renderItem: (item: ItemOf<Entity>) => ReactElement;
  keyOf: (item: ItemOf<Entity>) => string | number | undefined;
  testID?: string;
  /** A page of a nested tab scroll: the list without the page frame, scrolled by the outer scroll. */
  nested?: boolean;
}

/**
 * A list of fifteen to a page in the page frame: pulled down for page 1, up
 * for the next page; "暂无数据" (tap to load again) while nothing is listed.
 */
export function SocialPagedList<Entity extends PagedEntity<any>>({
  vm,
  title,
  renderItem,
  keyOf,
  testID,
  nested = false,
}: SocialPagedListProps<Entity>) {
  const list = usePagedList(vm);
  const { items } = list;
  const listView = (
    <FlatList
      testID={testID}
      data={items}
      // The item list grows in place: a new page record is what changes.
      extraData={list.entity}
      keyExtractor={(item, index) => {
        const key = keyOf(item);
        return key === undefined ? `i${index}` : String(key);
      }}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={styles.content}
      initialNumToRender={8}
      windowSize={7}
      maxToRenderPerBatch={15}
    />
  );
  if (nested) {
    return (
      <View style={styles.nested}>
        <QuorRefresher
          controller={list.refreshController}
          enablePullDown
          enablePullUp={items.length > 0}
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          header={frameRefreshHeader}
          footer={frameRefreshFooter}
        >
          {items.length === 0 ? <QuorEmptyView onTap={() => void list.onRefresh()} /> : listView}
        </QuorRefresher>
      </View>
    );
  }
  return (
    <AppScrollablePageWidget
      title={title ?? ''}
      hideAppBar={title === undefined}
      needTopSafeArea={title !== undefined}
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      enablePullDown
      enablePullUp={items.length > 0}
      refreshController={list.refreshController}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      showEmptyDataView={items.length === 0}
      listView={listView}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: dp(10) },
  nested: { paddingHorizontal: dp(12), backgroundColor: QuorColor.colorF4F4F4 },
});
