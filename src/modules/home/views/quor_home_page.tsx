/*
 * Draws the home tab as one recycled list under a header whose parts move with the scroll offset.
 * The shared view model's observables supply categories, banners and works; homeRows flattens
 * categories and works into typed rows, and the list's renderItem turns each row into its widget,
 * with the banners drawn inside the single "top" row. Scroll offsets go through initTopAnimation
 * into the layout state, while the list element is memoised so that those updates do not redraw
 * its rows. Pulls, the refresh event, the batch button and the retry button call the view model
 * and discard rejections; new data comes back through the observables. BatchIcon keeps its
 * animation outside React state, so turning the icon does not rerender the page.
 */
import { useCallback, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { customRoute, readyMadePage } from '@/core/router/page_route';
import { useObservable } from '@/core/utils/use_observable';
import { useSharedViewModel } from '@/core/utils/use_view_model';
import { useInsets } from '@/core/widgets/app_frame_parts';
import { QuorRefresher, type RefreshHeaderBuilder } from '@/core/widgets/quor_refresher';
import { RefreshController, RefreshStatus } from '@/core/widgets/refresh_controller';
import { HomeRefreshEvent } from '@/modules/home/events/quor_events';
import type { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import type { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import type { HotsaleItems } from '@/modules/home/models/hotsale_entity';
import { HomeViewModel } from '@/modules/home/view_models/home_view_model';
import { BannerCarousel } from '@/modules/home/widgets/banner_carousel';
import { CategoryRow, categoryRows, type CategoryGridRow } from '@/modules/home/widgets/category_grid';
import { HomeImages } from '@/modules/home/widgets/home_images';
import { openWorkDetail, WorkCard } from '@/modules/home/widgets/work_card';
import { bannerWebAddress } from './banner_link';
import { homeHeaderLayout, type HomeHeaderLayout } from './home_header_layout';
import { QuorSearchPage } from './quor_search_page';

/** The search screen, pushed as a ready-made fading route; the browser builds it again after a reload. */
const searchRoute = readyMadePage('home_search', () => customRoute(<QuorSearchPage />));

/**
 * An unscaled margin, put through dp wherever it is used. The content padding and contentWidth
 * both depend on it: the width loses dp(24), which is this margin on both sides.
 */
const SIDE = 12;
export const HOT_SALES_FAILED = '加载失败，点击重试';

/** The pull-down header over the orange ground: white icons, no texts. */
const whiteHeader: RefreshHeaderBuilder = function homeHeader(status) {
  // Refreshing returns early with a spinner, so the path chosen below serves the other states
  // only.
  if (status === RefreshStatus.refreshing) return <ActivityIndicator size="small" color={QuorColor.colorFFFFFF} />;
  const d =
    status === RefreshStatus.completed
      ? 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z'
      : status === RefreshStatus.failed
        ? 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'
        : 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z';
  // The states other than completed and failed share one shape; turning it over is what tells the
  // user that letting go now will refresh.
  const turned = status === RefreshStatus.canRefresh ? { transform: [{ rotate: '180deg' }] } : null;
  return (
    <View style={[styles.headerIcon, turned]}>
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path d={d} fill={QuorColor.colorFFFFFF} />
      </Svg>
    </View>
  );
};

/** The tab's list, row by row: the category rows, the banners with the title of "为你推荐", then two works a row. */
type HomeRow =
  | { kind: 'categoriesLoading' }
  | { kind: 'categories'; row: CategoryGridRow }
  | { kind: 'top' }
  | { kind: 'works'; pair: HotsaleItems[]; index: number };

/**
 * Every part of the tab as rows of one list, so that the list draws only the
 * rows near the screen however many categories and works there are.
 */
export function homeRows(
  categories: HomeCategoryEntity[] | null | undefined,
  hotSales: HotsaleItems[] | null | undefined,
  width: number,
): HomeRow[] {
  const rows: HomeRow[] = [];
  // Undefined means the categories have not arrived, so a spinner row holds their place. Null adds
  // no row at all, neither spinner nor categories.
  if (categories === undefined) rows.push({ kind: 'categoriesLoading' });
  else if (categories)
    rows.push(...categoryRows(categories, width).map((row) => ({ kind: 'categories' as const, row })));
  // Added whatever has loaded, because this row also carries the works' spinner and the retry
  // button, which must appear when there are no works.
  rows.push({ kind: 'top' });
  const works = hotSales ?? [];
  // Slice stops at the end of the array, so an odd count leaves a last row of one: five works give
  // pairs at index 0, 2 and 4, the last holding a single work. Each pair has at least one item,
  // which homeRowKey relies on when it reads pair[0].
  for (let index = 0; index < works.length; index += 2) {
    rows.push({ kind: 'works', pair: works.slice(index, index + 2), index });
  }
  return rows;
}

/**
 * Keys carry a prefix so that a category row and a works row with the same number do not clash. A
 * works row is named after its first product, or after its index when that has no id: a pair
 * starting at 4 becomes "w4". The remaining kinds occur at most once in a list, so the kind itself
 * is enough.
 */
function homeRowKey(row: HomeRow): string {
  switch (row.kind) {
    case 'categories':
      return `c${row.row.start}`;
    case 'works':
      return `w${row.pair[0].productId ?? row.index}`;
    default:
      return row.kind;
  }
}

/** The "换一批" icon: one turn in 500 ms, repeated while a batch is awaited, stopping at the end of a turn. */
class BatchIcon {
  readonly rota = new Animated.Value(0);
  /**
   * Read only when a turn ends. While it is false, the end of each turn starts another one.
   */
  private shown = false;

  turn(): void {
    // Setting the value also stops an animation already running on it, whose callback then gets
    // finished as false. Calling turn in the middle of a turn therefore replaces the old loop and
    // does not add a second one.
    this.rota.setValue(0);
    Animated.timing(this.rota, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    }).start(({ finished }) => {
      // A turn cut short by stop or by a restart reports finished as false and must not continue
      // the loop. If the works arrive 1.2 s after the start, the turns ending at 0.5 s and 1.0 s
      // repeat and the one ending at about 1.5 s is the last.
      if (finished && !this.shown) this.turn();
    });
  }

  waitForBatch(): void {
    // Without this reset, a flag left true by the previous batch would end the loop after one
    // turn, however long the request takes.
    this.shown = false;
    this.turn();
  }

  /**
   * Leaves the running turn alone, so the icon comes to rest upright. Repeated calls do no harm,
   * which matters because both the works effect and the end of a batch request call it.
   */
  arrived(): void {
    this.shown = true;
  }

  stop(): void {
    this.rota.stopAnimation();
  }
}

/** The content list's scroll listener: moves the header's parts with the offset, rebuilding only when one moved. */
function initTopAnimation(statusBar: number, setLayout: Dispatch<SetStateAction<HomeHeaderLayout>>) {
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = homeHeaderLayout(e.nativeEvent.contentOffset.y, statusBar);
    // Returning the previous object makes React skip the update, so scroll events that leave these
    // four values as they were cost no page render.
    setLayout((prev) =>
      prev.fullLogo === next.fullLogo &&
      prev.searchLeft === next.searchLeft &&
      prev.searchTop === next.searchTop &&
      prev.coverTop === next.coverTop
        ? prev
        : next,
    );
  };
}

/**
 * The home tab: the categories, the banner carousel and "为你推荐" with two
 * columns of works on sale, under a header (logo and search bar) that follows
 * the scroll. Its data is the app-wide `HomeViewModel`, which it never disposes.
 */
export function QuorHomePage() {
  const [vm] = useState(() => inject(HomeViewModel));
  useSharedViewModel(vm);
  const insets = useInsets();
  const categories = useObservable(vm.categorys, vm.categorys.value);
  const banners = useObservable(vm.banners, vm.banners.value);
  const hotSales = useObservable(vm.hotSales, vm.hotSales.value);
  const hotSalesFailed = useObservable(vm.hotSalesFailed, vm.hotSalesFailed.value);
  const [controller] = useState(() => new RefreshController());
  // Starts from the layout for offset 0, before any scroll event has come.
  const [layout, setLayout] = useState(() => homeHeaderLayout(0, insets.top));
  const [_rotaController] = useState(() => new BatchIcon());

  useEffect(() => {
    // Starts turning at mount. The effect below runs after this one, so works already held by the
    // view model let the icon make one turn and stop.
    _rotaController.turn();
    const subscription = eventBus.on(HomeRefreshEvent).subscribe(() => {
      vm.refreshHomeData().catch(() => undefined);
    });
    // Stopping the icon ends its self-repeating loop, and unsubscribing keeps later refresh events
    // from starting loads on behalf of a page that is gone.
    return () => {
      subscription.unsubscribe();
      _rotaController.stop();
      controller.dispose();
    };
  }, [vm, _rotaController, controller]);

  useEffect(() => {
    if (hotSales && hotSales.length > 0) _rotaController.arrived();
  }, [hotSales, _rotaController]);

  const anotherBatch = useCallback(() => {
    _rotaController.waitForBatch();
    // Whatever the outcome, the icon stops once the request has ended.
    vm.loadHotSales()
      .catch(() => undefined)
      .finally(() => _rotaController.arrived());
  }, [vm, _rotaController]);

  const retryHotSales = useCallback(() => {
    vm.retryHotSales().catch(() => undefined);
  }, [vm]);

  // The catch comes before the finally, so a failed load still closes the pull-down header and
  // leaves no unhandled rejection.
  const onRefresh = useCallback(() => {
    vm.refreshHomeData()
      .catch(() => undefined)
      .finally(() => controller.refreshCompleted());
  }, [vm, controller]);

  const statusBar = insets.top;
  // Memoised because the list below depends on it: a new listener on every render would rebuild
  // the list with each header movement.
  const onScroll = useMemo(() => initTopAnimation(statusBar, setLayout), [statusBar]);

  const contentWidth = screenWidth() - dp(SIDE * 2);
  // A scroll that changes the layout state rerenders the page, but the same list element lets
  // React skip the list. The row renderer closes over the banners, the failure flag and the
  // callbacks, so whatever it reads from the component must be among the dependencies, or rows
  // would go on showing old values.
  const list = useMemo(
    () => (
      <FlatList
        testID="home-list"
        data={homeRows(categories, hotSales, contentWidth)}
        keyExtractor={homeRowKey}
        renderItem={({ item: row }) => {
          switch (row.kind) {
            case 'categoriesLoading':
              return <ActivityIndicator size="small" style={styles.spinner} />;
            case 'categories':
              return <CategoryRow row={row.row} width={contentWidth} onTap={openCategory} />;
            case 'top':
              return (
                <HomeListHeader
                  banners={banners}
                  hotSales={hotSales}
                  hotSalesFailed={hotSalesFailed}
                  onRetryHotSales={retryHotSales}
                  width={contentWidth}
                  rota={_rotaController.rota}
                  onAnotherBatch={anotherBatch}
                />
              );
            // A work without an id takes its position in the whole list as its key: the second
            // item of the pair at index 4 becomes "w5".
            case 'works':
              return (
                <View style={styles.columns}>
                  {row.pair.map((item, i) => (
                    <WorkCard key={item.productId ?? `w${row.index + i}`} item={item} onPress={openWorkDetail} />
                  ))}
                </View>
              );
          }
        }}
        ListFooterComponent={<View style={styles.listEnd} />}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        initialNumToRender={6}
        windowSize={5}
      />
    ),
    [
      hotSales,
      hotSalesFailed,
      categories,
      banners,
      contentWidth,
      _rotaController,
      anotherBatch,
      retryHotSales,
      onScroll,
    ],
  );

  const openSearch = () => void inject(NavigateService).push(searchRoute());

  // Later siblings paint over earlier ones. The cover has to follow the background and its shade
  // to hide them as it moves, and precede the logo and search bar so that they stay visible on top
  // of it.
  return (
    <View style={styles.page} testID="home-page">
      <Image source={HomeImages.background} style={styles.background} resizeMode="cover" />
      <View style={styles.backgroundShade} />
      <View style={[styles.cover, { top: layout.coverTop }]} />
      <View style={[styles.logoRow, { top: statusBar + dp(20) }]}>
        <Image source={HomeImages.logo} style={styles.logo} accessibilityLabel="Quorin" />
        {layout.fullLogo ? <Image source={HomeImages.logoE} style={styles.logoE} /> : null}
      </View>
      <Pressable
        style={[styles.searchBar, { left: layout.searchLeft, top: layout.searchTop }]}
        onPress={openSearch}
        accessibilityRole="search"
        testID="home-search-bar"
      >
        <Image source={HomeImages.search} style={styles.searchIcon} />
        <Text style={styles.searchHint}>搜索NFT商品</Text>
      </Pressable>
      <View style={[styles.content, { top: layout.contentTop }]}>
        <QuorRefresher controller={controller} onRefresh={onRefresh} header={whiteHeader} testID="home-refresher">
          {list}
        </QuorRefresher>
      </View>
    </View>
  );
}

interface HomeListHeaderProps {
  banners: HomeBannerEntity[] | null | undefined;
  /**
   * Undefined shows a spinner, or the retry button if hotSalesFailed is set. Null and an empty
   * array both hide the title row, along with its batch button.
   */
  hotSales: HotsaleItems[] | null | undefined;
  /** No works were had and the last request for them failed. */
  hotSalesFailed: boolean;
  onRetryHotSales: () => void;
  width: number;
  /**
   * Runs from 0 to 1 per turn and belongs to the page's BatchIcon; the header only converts it to
   * an angle.
   */
  rota: Animated.Value;
  onAnotherBatch: () => void;
}

function openBanner(banner: HomeBannerEntity): void {
  const url = bannerWebAddress(banner.linkUrl);
  // A banner that yields no web address ignores the tap.
  if (url) void inject(NavigateService).pushNamed('/webView', { url });
}

function openCategory(category: HomeCategoryEntity): void {
  void inject(NavigateService).pushNamed('/search/result', { categoryId: category.id, categoryName: category.name });
}

/** Between the categories and the works: the banners and the title row of "为你推荐". */
function HomeListHeader({
  banners,
  hotSales,
  hotSalesFailed,
  onRetryHotSales,
  width,
  rota,
  onAnotherBatch,
}: HomeListHeaderProps) {
  // A value of 0.25 gives 90deg. Both ends look the same, so the jump from 1 back to 0 between
  // turns cannot be seen.
  const spin = rota.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The carousel's key joins the banner count and the width, so a change in either mounts a fresh
  // carousel, while new banners of the same count and width go to the existing one as props.
  return (
    <View>
      {banners && banners.length > 0 ? (
        <BannerCarousel key={`${banners.length}-${width}`} banners={banners} width={width} onTap={openBanner} />
      ) : null}
      <View style={styles.gap} />
      {hotSales === undefined ? (
        hotSalesFailed ? (
          <Pressable
            style={styles.failure}
            onPress={onRetryHotSales}
            accessibilityRole="button"
            testID="home-hot-sales-retry"
          >
            <Text style={styles.failureText}>{HOT_SALES_FAILED}</Text>
          </Pressable>
        ) : (
          <ActivityIndicator size="small" style={styles.spinner} />
        )
      ) : hotSales && hotSales.length > 0 ? (
        <View style={styles.recommend}>
          <Text style={styles.recommendTitle}>为你推荐</Text>
          <Pressable
            style={styles.batch}
            onPress={onAnotherBatch}
            accessibilityRole="button"
            testID="home-another-batch"
          >
            <Animated.Image source={HomeImages.change} style={[styles.batchIcon, { transform: [{ rotate: spin }] }]} />
            <Text style={styles.batchText}>换一批</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The background, its shade and the cover share the height dp(220), so the cover can hide the
 * other two completely; change the three together. The page clips whatever moves past its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.colorF4F4F4, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(220), width: '100%' },
  backgroundShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: dp(220),
    backgroundColor: QuorColor.hexColor(0x000000, { alpha: 0.08 }),
  },
  cover: { position: 'absolute', left: 0, right: 0, height: dp(220), backgroundColor: QuorColor.colorF4F4F4 },
  logoRow: { position: 'absolute', left: dp(SIDE), height: dp(22), flexDirection: 'row', alignItems: 'center' },
  logo: { width: dp(60), height: dp(22) },
  logoE: { width: dp(40), height: dp(22), marginLeft: dp(9) },
  searchBar: {
    position: 'absolute',
    right: dp(SIDE),
    height: dp(32),
    borderRadius: dp(16),
    backgroundColor: QuorColor.colorFFFFFF,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(12),
  },
  searchIcon: { width: dp(18), height: dp(18), marginRight: dp(6) },
  searchHint: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
  content: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: dp(SIDE), paddingTop: dp(14) },
  headerIcon: { alignSelf: 'center' },
  spinner: { marginVertical: dp(12) },
  failure: { alignItems: 'center', paddingVertical: dp(24) },
  failureText: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
  gap: { height: dp(15) },
  recommend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: dp(15) },
  recommendTitle: NotoTextStyle(sp(20), { color: QuorColor.color222222, fontWeight: '700' }),
  batch: { flexDirection: 'row', alignItems: 'center' },
  batchIcon: { width: dp(16), height: dp(16), marginRight: dp(4) },
  batchText: NotoTextStyle(sp(14), { color: QuorColor.color666666 }),
  columns: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: dp(10) },
  listEnd: { height: dp(10) },
});
