/*
 * Shows the works found for a text or a category and lets the user reload, page on, sort and
 * switch the layout. The view model holds the data; the page draws a spinner until there is a
 * result or a failure, then either a retry screen or the rows. Each pull-down or pull-up has to be
 * settled on the `RefreshController`: a new result does it in an effect, a failure does it through
 * the promise of the load. A sort tap changes the `sort` ref and asks for a new first page, and
 * `shownSort` copies the ref when `vm.result` emits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { useObservable } from '@/core/utils/use_observable';
import { useViewModel } from '@/core/utils/use_view_model';
import { useInsets } from '@/core/widgets/app_frame_parts';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { RefreshController } from '@/core/widgets/refresh_controller';
import { SearchKeyEvent } from '@/modules/home/events/quor_events';
import type { SearchResultItems } from '@/modules/home/models/search_result_entity';
import { SearchRequestEntity, SearchViewModel, type SearchFailure } from '@/modules/home/view_models/search_view_model';
import { SearchImages } from '@/modules/home/widgets/home_images';
import { openWorkDetail, WORK_ROW_HEIGHT, WorkCard, WorkListRow } from '@/modules/home/widgets/work_card';
import { nextSortState, type SortState } from './search_sort';

/**
 * Ascending takes the `negative` picture and descending the `positive` one. The `Record` type
 * makes the compiler demand a picture for any state added to `SortState`.
 */
const SORT_ICONS: Record<SortState, number> = {
  '': SearchImages.normal,
  asc: SearchImages.negative,
  desc: SearchImages.positive,
};

/**
 * At most one of the two holds a direction, because `sortBy` resets the other one with every tap.
 */
interface SortStates {
  price: SortState;
  pollen: SortState;
}
/**
 * Shared by the ref and the state as their start value; `sortBy` builds a new object instead of
 * changing this one.
 */
const UNSORTED: SortStates = { price: '', pollen: '' };

/**
 * `refused` replaces the rows with the retry screen, while `network` does so only when there is no
 * result to show.
 */
const FAILURE_TEXTS: Record<SearchFailure, string> = {
  refused: '加载失败，点击重试',
  network: '网络错误，点击重试',
};

/**
 * The presence of `categoryId` decides the title bar: a category title when it is given, even as
 * 0, and otherwise the box with the searched text.
 */
export interface QuorSearchResultPageProps {
  categoryId?: number;
  categoryName?: string;
  nftName?: string;
}

/**
 * The works on sale that match a search text or one category, twenty at a
 * time, sorted by price or pollen on request, as a list or a two-column grid.
 */
export function QuorSearchResultPage({ categoryId, categoryName, nftName }: QuorSearchResultPageProps) {
  // `Object.assign` copies undefined too, so a prop that was not given overwrites whatever the
  // request entity had in that field.
  const vm = useViewModel(() => new SearchViewModel(Object.assign(new SearchRequestEntity(), { nftName, categoryId })));
  const result = useObservable(vm.result, vm.result.value);
  const failure = useObservable(vm.failure, vm.failure.value);
  // The initializer function runs once, so the page keeps one controller from mount until the
  // cleanup below disposes it.
  const [controller] = useState(() => new RefreshController());
  const [listMode, setListMode] = useState(true);
  // A toggle moves at once (the next request carries it); its icon follows with the next reply shown.
  const sort = useRef<SortStates>(UNSORTED);
  const [shownSort, setShownSort] = useState<SortStates>(UNSORTED);
  const [retrying, setRetrying] = useState(false);
  const insets = useInsets();
  const categoryMode = categoryId != null;

  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    // Reads the ref when the result is emitted, not when the request was made: after two quick
    // taps on price, a reply shown then draws the descending icon.
    const subscription = vm.result.subscribe(() => setShownSort(sort.current));
    return () => subscription.unsubscribe();
  }, [vm]);
  useEffect(() => {
    // No result yet means no list on screen, so there is no header or footer to settle.
    if (!result) return;
    controller.refreshCompleted();
    controller.loadComplete();
  }, [result, controller]);

  // A first page that did not arrive closes the pull-down header; the rows shown stay.
  const settleFirstPage = useCallback(
    (load: Promise<boolean>) => {
      // A load that resolves true needs nothing here, because the effect on `result` completes the
      // header. False and a rejection are treated alike, and handling the rejection here keeps it
      // from going unhandled.
      load.then(
        (arrived) => arrived || controller.refreshFailed(),
        () => controller.refreshFailed(),
      );
    },
    [controller],
  );

  const firstPage = useCallback(() => settleFirstPage(vm.loadSearchResult(vm.request)), [vm, settleFirstPage]);

  // Leaves the controller alone, since the retry screen is built without one. The outcome shows
  // through `vm.result` and `vm.failure`; the promise only ends the spinner, after a rejection as
  // well.
  const retry = () => {
    setRetrying(true);
    vm.loadSearchResult(vm.request)
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  };

  // Settles only the footer: the rows already loaded stay, and the footer is told whether the next
  // page came.
  const onLoading = useCallback(() => {
    vm.loadMoreSearchResult(vm.request).then(
      (arrived) => (arrived ? controller.loadComplete() : controller.loadFailed()),
      () => controller.loadFailed(),
    );
  }, [vm, controller]);

  // With pollen descending, a tap on price gives price ascending and pollen unsorted; further taps
  // on price give descending, then unsorted.
  const sortBy = (by: 'price' | 'pollen_num') => {
    const { price, pollen } = sort.current;
    // The ref is replaced before the request goes out, so a second tap before the reply steps on
    // from the new state instead of repeating the first step.
    sort.current =
      by === 'price' ? { price: nextSortState(price), pollen: '' } : { price: '', pollen: nextSortState(pollen) };
    settleFirstPage(vm.sortBy(by, by === 'price' ? sort.current.price : sort.current.pollen));
  };

  const priceSort = () => sortBy('price');
  const pollenNumSort = () => sortBy('pollen_num');

  const backToSearch = () => {
    // Fired before the pop, while the search screen is still covered; that screen sets its text at
    // once and puts off the focus until it is on top.
    eventBus.fire(new SearchKeyEvent(nftName ?? null));
    inject(NavigateService).pop();
  };

  // Neither outcome is known, so the first load is still under way. This view has no title bar and
  // therefore adds the top inset itself.
  if (!result && !failure) {
    return (
      <View style={[styles.bare, { paddingTop: insets.top }]} testID="search-result-loading">
        <ActivityIndicator size="small" />
      </View>
    );
  }

  // Used by both the retry screen and the list. The mode button's icon shows the present layout,
  // while its label names the one a tap switches to.
  const titleContent = (
    <View style={styles.titleRow}>
      {categoryMode ? (
        <Text style={styles.categoryTitle} numberOfLines={1}>
          {categoryName ?? ''}
        </Text>
      ) : (
        <Pressable
          style={styles.searchBox}
          onPress={backToSearch}
          accessibilityRole="search"
          testID="search-result-box"
        >
          <Text style={styles.searchText} numberOfLines={1}>
            {nftName ?? ''}
          </Text>
        </Pressable>
      )}
      <Pressable
        onPress={() => setListMode((m) => !m)}
        accessibilityRole="button"
        accessibilityLabel={listMode ? '网格' : '列表'}
        testID="search-result-mode"
      >
        <Image source={listMode ? SearchImages.listMode : SearchImages.gridMode} style={styles.modeIcon} />
      </Pressable>
    </View>
  );

  // A refused first page, or one that never arrived while nothing is shown, offers a retry under the title bar.
  if (failure === 'refused' || !result) {
    // `failure` is set whenever this point is reached, so the `network` fallback only satisfies
    // the type checker. Disabling the area while retrying keeps a second tap from starting another
    // load.
    return (
      <AppScrollablePageWidget
        title=""
        appBarContentWidget={titleContent}
        noPaddingBody
        noScrollBody={
          <Pressable
            style={styles.failure}
            onPress={retry}
            disabled={retrying}
            accessibilityRole="button"
            testID="search-result-retry"
          >
            {retrying ? (
              <ActivityIndicator size="small" />
            ) : (
              <Text style={styles.failureText}>{FAILURE_TEXTS[failure ?? 'network']}</Text>
            )}
          </Pressable>
        }
      />
    );
  }

  // A result without items counts as an empty list and brings up the empty view.
  const items = result.items ?? [];
  const sortBar = (
    <View style={styles.sortBar}>
      <SortToggle
        label="价格"
        icon={SearchImages.price}
        state={shownSort.price}
        onPress={priceSort}
        testID="sort-price"
      />
      <SortToggle
        label="花粉"
        icon={SearchImages.pollenLine}
        state={shownSort.pollen}
        onPress={pollenNumSort}
        testID="sort-pollen"
      />
    </View>
  );

  // `FlatList` does not allow `numColumns` to change on a mounted list, hence the different keys;
  // the new list starts at the top. It also rejects `columnWrapperStyle` with a single column, so
  // that is left out in list mode. Fixed row positions are given only for the list, whose rows
  // have a known height. An item without a product id is keyed by its position, such as `w3`.
  const list = (
    <FlatList<SearchResultItems>
      // Switching between list and grid builds the list anew over the same items.
      key={listMode ? 'list' : 'grid'}
      testID="search-result-list"
      data={items}
      extraData={result}
      numColumns={listMode ? 1 : 2}
      keyExtractor={(item, i) => String(item.productId ?? `w${i}`)}
      style={listMode ? styles.listPanel : styles.gridPanel}
      contentContainerStyle={styles.panelContent}
      columnWrapperStyle={listMode ? undefined : styles.columns}
      ItemSeparatorComponent={listMode ? ListGap : undefined}
      getItemLayout={listMode ? listRowLayout : undefined}
      renderItem={({ item }) =>
        listMode ? (
          <WorkListRow item={item} onPress={openWorkDetail} />
        ) : (
          <WorkCard
            item={item}
            onPress={openWorkDetail}
            aspectRatio={0.62}
            priceFontSize={sp(16)}
            creatorFallback="-"
            pictureGround={QuorColor.colorF4F4F4}
          />
        )
      }
      initialNumToRender={8}
      windowSize={7}
    />
  );

  // `vm.hasMore` is read while rendering, so a change in it takes effect with the next render, for
  // instance the one a new result causes.
  return (
    <AppScrollablePageWidget
      title=""
      appBarContentWidget={titleContent}
      noPaddingBody
      listHeaderView={sortBar}
      listView={list}
      enablePullDown
      enablePullUp={vm.hasMore}
      refreshController={controller}
      onRefresh={firstPage}
      onLoading={onLoading}
      showEmptyDataView={items.length === 0}
    />
  );
}

/**
 * Used by both the row layout and the gap's style. If they differed, rows would sit away from
 * their computed offsets, and the error would grow with the index: row 3 starts at three times row
 * height plus gap.
 */
const LIST_GAP = dp(10);
/** Every list row and the gap under it have one height: the list places its rows without measuring them. */
const listRowLayout = (_data: unknown, index: number) => ({
  length: WORK_ROW_HEIGHT + LIST_GAP,
  offset: (WORK_ROW_HEIGHT + LIST_GAP) * index,
  index,
});

/**
 * Defined outside the page so its identity stays the same; a component created during render would
 * be remounted each time.
 */
function ListGap() {
  return <View style={styles.listGap} />;
}

/**
 * `state` is the sort shown, which can lag behind the one already requested.
 */
interface SortToggleProps {
  label: string;
  icon: number;
  state: SortState;
  onPress: () => void;
  testID: string;
}

/**
 * The state is also part of the icon's test id, such as `sort-price-asc` or `sort-price-none`, and
 * is given to screen readers as the button's value.
 */
function SortToggle({ label, icon, state, onPress, testID }: SortToggleProps) {
  return (
    <Pressable
      style={styles.toggle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityValue={{ text: state || 'none' }}
      testID={testID}
    >
      <Image source={icon} style={styles.toggleIcon} />
      <Text style={styles.toggleLabel}>{label}</Text>
      <Image source={SORT_ICONS[state]} style={styles.stateIcon} testID={`${testID}-${state || 'none'}`} />
    </Pressable>
  );
}

/**
 * Grid rows get their distance from the bottom margin in `columns`, because separators are used in
 * list mode only.
 */
const styles = StyleSheet.create({
  bare: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: QuorColor.colorFFFFFF },
  titleRow: { alignSelf: 'stretch', flex: 1, flexDirection: 'row', alignItems: 'center' },
  categoryTitle: {
    ...NotoTextStyle(sp(18), { color: QuorColor.color222222, fontWeight: '700' }),
    flex: 1,
    textAlign: 'center',
  },
  searchBox: {
    flex: 1,
    height: dp(32),
    borderRadius: dp(16),
    backgroundColor: QuorColor.colorF4F4F4,
    justifyContent: 'center',
    paddingHorizontal: dp(12),
  },
  searchText: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  modeIcon: { width: dp(20), height: dp(20), marginLeft: dp(10) },
  sortBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: QuorColor.colorFFFFFF,
    paddingHorizontal: dp(12),
    paddingVertical: dp(8),
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleIcon: { width: dp(15), height: dp(15), resizeMode: 'contain', marginRight: dp(4) },
  toggleLabel: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  stateIcon: { width: dp(12), height: dp(12), resizeMode: 'contain', marginLeft: dp(4) },
  listPanel: { backgroundColor: QuorColor.colorFFFFFF },
  gridPanel: { backgroundColor: QuorColor.colorF4F4F4 },
  panelContent: { paddingHorizontal: dp(12), paddingVertical: dp(10) },
  columns: { justifyContent: 'space-between', marginBottom: dp(10) },
  listGap: { height: LIST_GAP },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
});
