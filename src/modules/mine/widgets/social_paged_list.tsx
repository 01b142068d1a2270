import type { ReactElement, Ref } from 'react';
import { FlatList, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PagedEntity } from '@/core/base/quor_base_page_vm';
import { QuorColor } from '@/core/config/quor_color';
import { dp } from '@/core/config/screen_adapt';
import { usePagedList, type PagedListSource } from '@/core/utils/use_paged_list';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';

type ItemOf<Entity> = Entity extends PagedEntity<infer Item> ? Item : never;

export interface SocialPagedListProps<Entity extends PagedEntity<any>> {
  vm: PagedListSource<Entity>;
  /** The page title; none for a list under a tab bar. */
  title?: string;
  renderItem: (item: ItemOf<Entity>) => ReactElement;
  keyOf: (item: ItemOf<Entity>) => string | number | undefined;
  testID?: string;
  /** Room left above the first row (a header drawn over the list). */
  contentTop?: number;
  onScroll?: (offset: number) => void;
  listRef?: Ref<FlatList<ItemOf<Entity>>>;
}

/**
 * A list of fifteen to a page in the page frame: pulled down for page 1, up
 * for the next page; "暂无数据" (tap to load again) while nothing is listed.
 */
export function SocialPagedList<Entity extends PagedEntity<any>>({ vm, title, renderItem, keyOf, testID, contentTop = 0, onScroll, listRef }: SocialPagedListProps<Entity>) {
  const list = usePagedList(vm);
  const { items } = list;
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
      listView={
        <FlatList
          ref={listRef}
          testID={testID}
          data={items}
          // The item list grows in place: a new page record is what changes.
          extraData={list.entity}
          keyExtractor={(item, index) => {
            const key = keyOf(item);
            return key === undefined ? `i${index}` : String(key);
          }}
          renderItem={({ item }) => renderItem(item)}
          contentContainerStyle={[styles.content, contentTop > 0 && { paddingTop: contentTop }]}
          onScroll={onScroll ? (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y) : undefined}
          scrollEventThrottle={16}
          initialNumToRender={8}
          windowSize={7}
          maxToRenderPerBatch={15}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: dp(10) },
});
