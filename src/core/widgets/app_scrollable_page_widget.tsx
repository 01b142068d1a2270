/*
 * Draws the common frame of a screen: an optional title bar, one body, and an optional bottom bar.
 * `pageBodyLayout` first picks the body from the props, and the switch in
 * `AppScrollablePageWidget` then builds it, so the checks made while picking are what let the
 * cases read `listView` and `refreshController` without testing them again. The safe-area insets
 * are shared out so that a bar which is drawn takes over its edge from the body. The frame keeps
 * no state of its own; refreshing and loading go through the caller's controller and handlers.
 */
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp } from '@/core/config/screen_adapt';
import {
  frameRefreshFooter,
  frameRefreshHeader,
  QuorEmptyView,
  TitleBar,
  titleText,
  useInsets,
} from './app_frame_parts';
import { QuorRefresher } from './quor_refresher';
import type { RefreshController } from './refresh_controller';

/**
 * `Symbol.for` takes the key from the global registry, so marks still match if this module is
 * evaluated twice, and a symbol cannot clash with a named static property.
 */
const PAGE_VIEW = Symbol.for('quorin.pageView');

/** Marks a component as a page view: given as `contentBody` it is shown alone, without the body's frame. */
export function markAsPageView<P>(component: ComponentType<P>): ComponentType<P> {
  // The mark is set on the component itself, not on a wrapper, so its identity stays the same and
  // every use of it counts as a page view.
  (component as unknown as Record<symbol, boolean>)[PAGE_VIEW] = true;
  return component;
}

/**
 * Looks at the outermost element only: a marked component inside a plain `View` is not found.
 * Text, numbers, arrays and null are not elements and give false.
 */
export function isPageView(node: ReactNode): boolean {
  if (!isValidElement(node)) return false;
  const type = node.type as unknown as Record<symbol, boolean> | string;
  // Host elements have a string as type and cannot carry the mark, so they are judged by their
  // props below.
  if (typeof type !== 'string' && type?.[PAGE_VIEW]) return true;
  const props = node.props as { horizontal?: boolean; pagingEnabled?: boolean };
  // A horizontal paging list is the toolkit's own page view.
  return props.horizontal === true && props.pagingEnabled === true;
}

/**
 * Several props count in one layout only. `noScrollBody` and `fixedBottomToolbar` are drawn in the
 * plain layout, `listHeaderView` with a list, and `enablePullUp`, `onLoading`, `onRefresh` and the
 * empty view in the refresh layout.
 */
export interface AppScrollablePageWidgetProps {
  title: string;
  actionsWidget?: ReactNode;
  appBarContentWidget?: ReactNode;
  bodyBackgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  contentBody?: ReactNode;
  customAppBar?: ReactNode;
  emptyDataText?: string;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  fixedBottomToolbar?: ReactNode;
  hideAppBar?: boolean;
  hideTitle?: boolean;
  listHeaderView?: ReactNode;
  /** A FlatList/SectionList element (it scrolls itself and stays virtualised), or any view. */
  listView?: ReactElement;
  needTopSafeArea?: boolean;
  noPaddingBody?: boolean;
  noScrollBody?: ReactNode;
  onLoading?: () => unknown;
  /** Pull-down handler; a tap on the empty view runs it too. */
  onRefresh?: () => unknown;
  refreshController?: RefreshController;
  showEmptyDataView?: boolean;
}

export type PageBodyLayout = 'pageView' | 'plain' | 'refresh' | 'list';

/** Which body the frame draws for its parameters. */
export function pageBodyLayout(props: AppScrollablePageWidgetProps): PageBodyLayout {
  // A given `listView` wins: `contentBody` is then not drawn at all.
  if (!props.listView) return isPageView(props.contentBody) ? 'pageView' : 'plain';
  // Pull-down without a controller falls back to the fixed list. This test is what makes
  // `refreshController!` valid in the refresh case.
  return props.enablePullDown && props.refreshController ? 'refresh' : 'list';
}

/**
 * A virtualised list is known by its `renderItem` function. Wrapping one in a `ScrollView` would
 * make it lay out all its rows, so only other views get that wrapper.
 */
function scrollsItself(el: ReactElement): boolean {
  const props = el.props as { renderItem?: unknown };
  return typeof props.renderItem === 'function' || el.type === ScrollView;
}

/**
 * The page frame of most screens: a title bar (back button, title, one action),
 * a body in one of three layouts (plain content, a list, or a pull-to-refresh
 * list with load-more and the empty view "暂无数据"), and an optional bottom bar.
 */
export function AppScrollablePageWidget(props: AppScrollablePageWidgetProps): ReactElement {
  const {
    title,
    actionsWidget,
    appBarContentWidget,
    bodyBackgroundColor = QuorColor.colorFFFFFF,
    bottomNavigationBar,
    contentBody,
    customAppBar,
    emptyDataText,
    enablePullUp = false,
    fixedBottomToolbar,
    hideAppBar = false,
    hideTitle = false,
    listHeaderView,
    listView,
    needTopSafeArea = true,
    noPaddingBody = false,
    noScrollBody,
    onLoading,
    onRefresh,
    refreshController,
    showEmptyDataView = false,
  } = props;
  const insets = useInsets();
  const showBar = !hideAppBar && !customAppBar;
  const layout = pageBodyLayout(props);

  // `hideTitle` also hides `appBarContentWidget`, while the bar itself stays. Custom bar content
  // replaces the action as well as the title.
  let titleNode: ReactNode = null;
  if (!hideTitle) titleNode = appBarContentWidget ?? titleText(title);
  const action = appBarContentWidget ? null : actionsWidget;

  const customBar = customAppBar ? (
    <View style={styles.customBar} testID="custom-app-bar">
      {customAppBar}
    </View>
  ) : null;

  // The title bar keeps the top clear; without one the body does (unless told not to).
  const topClear = !showBar && (layout !== 'refresh' || needTopSafeArea) ? insets.top : 0;
  // A bottom bar lies below the body and so meets the screen's lower edge itself; padding the body
  // too would leave a gap above it.
  const bottomClear = bottomNavigationBar ? 0 : insets.bottom;
  // With a top inset of 20, no title bar and `needTopSafeArea` false, `paddingTop` is 0 in the
  // refresh layout but still 20 in the plain and list layouts.
  const frame = [
    styles.body,
    { backgroundColor: bodyBackgroundColor, paddingTop: topClear, paddingBottom: bottomClear },
    noPaddingBody ? null : styles.sidePadding,
  ];

  let body: ReactNode;
  switch (layout) {
    // No frame means no insets, background or side padding, so the page view has to bring its own.
    case 'pageView':
      body = contentBody;
      break;
    // `contentBody` scrolls and takes precedence; `noScrollBody` fills the same space only when
    // there is no `contentBody`. The toolbar comes after the filling view, so it stays in place
    // while the content scrolls.
    case 'plain':
      body = (
        <View style={frame} testID="page-body-plain">
          {customBar}
          <View style={styles.fill}>
            {contentBody ? <ScrollView style={styles.fill}>{contentBody}</ScrollView> : (noScrollBody ?? null)}
          </View>
          {fixedBottomToolbar ? (
            <View style={styles.toolbar} testID="fixed-bottom-toolbar">
              {fixedBottomToolbar}
            </View>
          ) : null}
        </View>
      );
      break;
    // The header view sits outside the refresher and does not move with the list. The empty view
    // takes the list's place inside it, so pulling down still works on an empty page.
    case 'refresh':
      body = (
        <View style={frame} testID="page-body-refresh">
          {customBar}
          {listHeaderView}
          <QuorRefresher
            controller={refreshController!}
            enablePullDown
            enablePullUp={enablePullUp}
            onRefresh={onRefresh}
            onLoading={onLoading}
            header={frameRefreshHeader}
            footer={frameRefreshFooter}
            testID="page-refresher"
          >
            {showEmptyDataView ? <QuorEmptyView text={emptyDataText} onTap={onRefresh} /> : listView!}
          </QuorRefresher>
        </View>
      );
      break;
    case 'list':
      body = (
        <View style={frame} testID="page-body-list">
          {customBar}
          {listHeaderView}
          <View style={styles.fill}>
            {scrollsItself(listView!) ? listView : <ScrollView style={styles.fill}>{listView}</ScrollView>}
          </View>
        </View>
      );
      break;
  }

  return (
    <View style={styles.page} testID="page-frame">
      {showBar ? <TitleBar title={titleNode} action={action} /> : null}
      <View style={styles.fill}>{body}</View>
      {bottomNavigationBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.colorFFFFFF },
  fill: { flex: 1 },
  body: { flex: 1 },
  sidePadding: { paddingHorizontal: dp(12) },
  customBar: {
    height: dp(44),
    paddingHorizontal: dp(12),
    backgroundColor: QuorColor.colorFFFFFF,
    flexDirection: 'row',
    alignItems: 'center',
  },
  toolbar: {
    backgroundColor: QuorColor.colorFFFFFF,
    boxShadow: `0px -0.5px 0.5px 0px ${QuorColor.colorDDDDDD}`,
  },
});
