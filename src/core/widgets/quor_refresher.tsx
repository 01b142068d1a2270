import {
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { dp } from '@/core/config/screen_adapt';
import { useObservable } from '@/core/utils/use_observable';
import { NestedPageShownContext } from './nested_tab_scroll_view';
import { drawsOwnPull, pullSurfaceStyle, usePointerPull, useWheelPullUp } from './quor_refresher_pull';
import { LoadStatus, RefreshStatus, type RefreshController } from './refresh_controller';

/** Draws the header for a state; it is shown in a box of `refreshHeaderHeight()`. */
export type RefreshHeaderBuilder = (status: RefreshStatus) => ReactNode;
/** Draws the footer for a state. */
export type RefreshFooterBuilder = (status: LoadStatus) => ReactNode;

/** Height of the pull-down header, in design units scaled. */
export const refreshHeaderHeight = (): number => dp(60);

export interface QuorRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Run when a pull-down is released far enough. */
  onRefresh?: () => unknown;
  /**
   * Run when the list reaches its end. It may return the paged view model's
   * `nextPage()` promise: a load the view model refused (resolving to nothing)
   * puts the footer back to idle instead of leaving it loading.
   */
  onLoading?: () => unknown;
  header: RefreshHeaderBuilder;
  footer?: RefreshFooterBuilder;
  /** A FlatList/SectionList element (kept virtualised) or any content (put in a scroll view). */
  children: ReactElement;
  testID?: string;
}

interface ListLikeProps {
  data?: ArrayLike<unknown> | null;
  sections?: ArrayLike<unknown> | null;
  renderItem?: unknown;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (w: number, h: number) => void;
  ListFooterComponent?: ReactNode;
}

function isVirtualizedList(el: ReactElement): el is ReactElement<ListLikeProps> {
  return isValidElement(el) && typeof (el.props as ListLikeProps).renderItem === 'function';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/** One part of the controller's state, announced only when it changes. */
function usePart<T>(controller: RefreshController, pick: (state: RefreshController['state']) => T): T {
  const changes: Observable<T> = useMemo(
    () => controller.changes.pipe(map(pick), distinctUntilChanged()),
    [controller, pick],
  );
  return useObservable(changes, pick(controller.state));
}
const pickHeader = (state: RefreshController['state']) => state.header;
const pickFooter = (state: RefreshController['state']) => state.footer;
const pickRefreshing = (state: RefreshController['state']) => state.header === RefreshStatus.refreshing;

/** The browser's pull distance, shared by the gesture and the header box without redrawing the frame. */
class PullDistance {
  private value = 0;
  private readonly listeners = new Set<(n: number) => void>();
  get current(): number {
    return this.value;
  }
  set = (n: number): void => {
    if (n === this.value) return;
    this.value = n;
    this.listeners.forEach((l) => l(n));
  };
  subscribe(listener: (n: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The header's box: it alone redraws as the header's state or the pull changes. */
const HeaderBox = memo(function HeaderBox({
  controller,
  header,
  pull,
  web,
  testID,
}: {
  controller: RefreshController;
  header: RefreshHeaderBuilder;
  pull: PullDistance;
  web: boolean;
  testID?: string;
}) {
  const status = usePart(controller, pickHeader);
  const [distance, setDistance] = useState(pull.current);
  useEffect(() => pull.subscribe(setDistance), [pull]);
  const height = headerBoxHeight(status, distance, web);
  return (
    <View style={[styles.header, { height }]} testID={testID ? `${testID}-header` : undefined}>
      {height > 0 ? <View style={styles.headerInner}>{header(status)}</View> : null}
    </View>
  );
});

/** The footer: it alone redraws as the footer's state changes, never the list's rows. */
const FooterSlot = memo(function FooterSlot({
  controller,
  footer,
}: {
  controller: RefreshController;
  footer: RefreshFooterBuilder;
}) {
  const status = usePart(controller, pickFooter);
  return <>{footer(status)}</>;
});

/**
 * The phones' pull-down: the list's own refresh control, showing while a
 * refresh runs. It follows the controller itself, so the list around it is
 * not redrawn when a refresh starts or ends. (The scroll view hands it its
 * style, and on Android its content, which it passes on.)
 */
function LiveRefreshControl({
  controller,
  onRefresh,
  ...passed
}: { controller: RefreshController; onRefresh: () => void } & Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>) {
  const refreshing = usePart(controller, pickRefreshing);
  return <RefreshControl {...passed} refreshing={refreshing} onRefresh={onRefresh} />;
}

/**
 * The pull-to-refresh list frame. On phones the list's own pull-down
 * (RefreshControl) refreshes it; in the browser, which has none, a drag down
 * (pointer) or a wheel-up at the top of the list does. Reaching the end of the
 * list loads more; scrolling on at the end after a failed load tries again.
 *
 * The frame hands its list the same handlers and footer element on every
 * render, and the header and footer follow the controller by themselves, so
 * a change of state (a page loading, a pull) never redraws the list's rows.
 */
export function QuorRefresher(props: QuorRefresherProps): ReactElement {
  const { controller, enablePullDown = true, enablePullUp = false, header, footer, children, testID } = props;
  const [pull] = useState(() => new PullDistance());

  // The latest props for the handlers, which stay the same for the frame's life.
  const latest = useRef(props);
  // A page hidden behind another tab hears the outer scroll too, but loads nothing.
  const shown = useContext(NestedPageShownContext);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    latest.current = props;
    shownRef.current = shown;
  });
  const offset = useRef(0);
  const metrics = useRef({ content: 0, layout: 0, sentForContent: -1 });

  const startRefresh = useCallback(() => {
    if (controller.requestRefresh()) latest.current.onRefresh?.();
  }, [controller]);

  const startLoading = useCallback(() => {
    if (!latest.current.enablePullUp || !shownRef.current || !controller.requestLoading()) return;
    const result = latest.current.onLoading?.();
    if (isThenable(result)) {
      result.then(
        (value) => {
          if (value === undefined && controller.footerStatus === LoadStatus.loading) controller.loadComplete();
        },
        () => undefined,
      );
    }
  }, [controller]);

  const web = drawsOwnPull;
  const hostRef = useRef<View>(null);
  usePointerPull(hostRef, enablePullDown, offset, controller, refreshHeaderHeight(), pull.set, startRefresh);
  const atEnd = useCallback(() => {
    const m = metrics.current;
    return m.layout > 0 && m.content - m.layout - offset.current <= 1;
  }, []);
  useWheelPullUp(hostRef, enablePullUp, atEnd, startLoading);

  const list = children;
  const virtualized = isVirtualizedList(list);
  const hasItems = virtualized ? (list.props.data?.length ?? list.props.sections?.length ?? 0) > 0 : true;
  const listState = useRef({ list, virtualized, hasItems });
  useLayoutEffect(() => {
    listState.current = { list, virtualized, hasItems };
  });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const movedDown = contentOffset.y > offset.current;
      offset.current = contentOffset.y;
      metrics.current.content = contentSize.height;
      metrics.current.layout = layoutMeasurement.height;
      const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
      const current = listState.current;
      // An empty list loads only when dragged on past its end (a pull-up), never by merely being at its end.
      if (movedDown && distance <= refreshHeaderHeight() && (current.hasItems || distance < 0)) startLoading();
      if (current.virtualized) (current.list.props as ListLikeProps).onScroll?.(e);
    },
    [startLoading],
  );

  const onEndReached = useCallback(
    (info: { distanceFromEnd: number }) => {
      const current = listState.current;
      if (current.hasItems) startLoading();
      (current.list.props as ListLikeProps).onEndReached?.(info);
    },
    [startLoading],
  );

  // The list's sizes before any scroll, so that a pull-up on a list too short to scroll is seen at its end.
  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current.layout = e.nativeEvent.layout.height;
    (listState.current.list.props as ListLikeProps).onLayout?.(e);
  }, []);
  const onListContentSize = useCallback((w: number, h: number) => {
    metrics.current.content = h;
    (listState.current.list.props as ListLikeProps).onContentSizeChange?.(w, h);
  }, []);

  // A plain scroll view has no end-reached event: check when its size changes.
  const checkPlainEnd = () => {
    const m = metrics.current;
    if (m.layout <= 0 || m.content === m.sentForContent) return;
    if (m.content - m.layout - offset.current <= refreshHeaderHeight()) {
      m.sentForContent = m.content;
      startLoading();
    }
  };

  const refreshControl = useMemo(
    () =>
      !web && enablePullDown
        ? ((
            <LiveRefreshControl controller={controller} onRefresh={startRefresh} />
          ) as ReactElement<RefreshControlProps>)
        : undefined,
    [web, enablePullDown, controller, startRefresh],
  );

  const own = virtualized ? list.props.ListFooterComponent : undefined;
  const footerView = useMemo(
    () => (enablePullUp && footer ? <FooterSlot controller={controller} footer={footer} /> : null),
    [enablePullUp, footer, controller],
  );
  const listFooter = useMemo(
    () =>
      footerView ? (
        <>
          {isValidElement(own) ? own : null}
          {footerView}
        </>
      ) : (
        own
      ),
    [footerView, own],
  );

  let body: ReactElement;
  if (virtualized) {
    // The list's own element type, with the frame's scroll, end and footer wiring added.
    const List = list.type as ComponentType<ListLikeProps & Record<string, unknown>>;
    body = (
      <List
        key={list.key ?? undefined}
        {...list.props}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        onEndReachedThreshold={0.2}
        onEndReached={onEndReached}
        onLayout={onListLayout}
        onContentSizeChange={onListContentSize}
        ListFooterComponent={listFooter}
      />
    );
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        onLayout={(e: LayoutChangeEvent) => {
          metrics.current.layout = e.nativeEvent.layout.height;
          checkPlainEnd();
        }}
        onContentSizeChange={(_w: number, h: number) => {
          metrics.current.content = h;
          checkPlainEnd();
        }}
      >
        {list}
        {footerView}
      </ScrollView>
    );
  }

  return (
    <View ref={hostRef} style={[styles.fill, pullSurfaceStyle]} testID={testID}>
      <HeaderBox controller={controller} header={header} pull={pull} web={web} testID={testID} />
      {body}
    </View>
  );
}

/** How much of the header shows: the pull while dragging, the full box while open. */
function headerBoxHeight(status: RefreshStatus, pull: number, web: boolean): number {
  const full = refreshHeaderHeight();
  if (status === RefreshStatus.completed || status === RefreshStatus.failed) return full;
  // On phones the RefreshControl draws the pull and the spinner itself.
  if (!web) return 0;
  if (status === RefreshStatus.refreshing) return full;
  return Math.min(pull, full * 1.5);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  headerInner: { height: refreshHeaderHeight(), justifyContent: 'center' },
});
