/*
 * Puts a paged list into the app's scrollable page frame. The caller owns the list and its
 * loading; this component only wires the controller and callbacks to the frame and the items to a
 * FlatList.
 */
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';
import type { PagedEntity } from '@/core/base/quor_base_page_vm';
import { keyboardScrollable } from '@/core/platform/keyboard_scroll';
import type { PagedList } from '@/core/utils/use_paged_list';
import { AppScrollablePageWidget, type AppScrollablePageWidgetProps } from '@/core/widgets/app_scrollable_page_widget';

interface PagedListPageProps<Item extends { id?: number }> {
  title: string;
  /**
   * Must come from usePagedList, whose items, entity, controller and callbacks are used together.
   */
  list: PagedList<PagedEntity<Item>>;
  emptyDataText: string;
  renderItem: (item: Item) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Extra settings for the frame. They are spread first, so the props set here by name, such as
   * the title and the pull switches, win over them.
   */
  frame?: Partial<AppScrollablePageWidgetProps>;
}

/** A titled page frame over one paged list: pulled down for page 1, up for the next; its empty view can be pulled too. */
export function PagedListPage<Item extends { id?: number }>({
  title,
  list,
  emptyDataText,
  renderItem,
  contentContainerStyle,
  frame,
}: PagedListPageProps<Item>) {
  // Rows without an id get an "i" and their index as key, so the row at index 3 is "i3" and not
  // the "3" of a real id.
  return (
    <AppScrollablePageWidget
      {...frame}
      title={title}
      refreshController={list.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      showEmptyDataView={list.items.length === 0}
      emptyDataText={emptyDataText}
      listView={
        <FlatList
          {...keyboardScrollable}
          data={list.items}
          extraData={list.entity}
          keyExtractor={(item, i) => (item.id !== undefined ? String(item.id) : `i${i}`)}
          renderItem={({ item }) => renderItem(item)}
          contentContainerStyle={contentContainerStyle}
        />
      }
    />
  );
}
