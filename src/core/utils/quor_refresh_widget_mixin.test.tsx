/*
 * Checks that a view model's status announcements move the refresh controller's header and footer,
 * and that the header and footer builders draw the right text or spinner for a status. In the
 * binding cases a stub's subject emits, the mixin's subscription calls the controller
 * synchronously, and the controller's state is compared. Subscribing replays the subject's current
 * value, so cases needing a busy header or footer register first and set it up afterwards, except
 * where that reset is itself under test.
 */
import { render } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { QuorLoadStatus, QuorRefreshStatus } from '@/core/base/quor_refresh_status';
import { LoadStatus, RefreshStatus } from '@/core/widgets/refresh_controller';
import { QuorRefreshWidgetMixin } from './quor_refresh_widget_mixin';

/**
 * `BehaviorSubject` hands its current value to each new subscriber at once, so registering on this
 * stub delivers `idle` before the call returns.
 */
function pagedVM() {
  return {
    refreshSubject: new BehaviorSubject(QuorRefreshStatus.idle),
    loadSubject: new BehaviorSubject(QuorLoadStatus.idle),
  };
}

describe('QuorRefreshWidgetMixin', () => {
  // Nothing here advances the fake clock, so a timer started during a case cannot change the state
  // before it is compared.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registering on a new view model resets the header and completes the load', () => {
    const mixin = new QuorRefreshWidgetMixin();
    const c = mixin.refreshController;
    // Both ends are moved off idle first; the replayed `idle` then triggers `refreshToIdle` and
    // `loadComplete` on registration.
    c.requestRefresh();
    c.loadNoData();
    const vm = pagedVM();
    mixin.registRefresh(vm);
    mixin.registLoadMore(vm);
    expect(c.state).toEqual({ header: RefreshStatus.idle, footer: LoadStatus.idle });
  });

  // The header was opened by a pull; the footer starts as given.
  it.each([
    ['refreshed' as const, LoadStatus.noMore, RefreshStatus.completed, LoadStatus.idle],
    ['refreshed' as const, LoadStatus.failed, RefreshStatus.completed, LoadStatus.failed],
    ['refreshfailed' as const, LoadStatus.noMore, RefreshStatus.failed, LoadStatus.noMore],
    ['idle' as const, LoadStatus.idle, RefreshStatus.idle, LoadStatus.idle],
    ['refreshing' as const, LoadStatus.idle, RefreshStatus.refreshing, LoadStatus.idle],
  ])('refresh status %s with footer %s: header %s, footer %s', (name, footer, header, footerAfter) => {
    const status = QuorRefreshStatus[name];
    const mixin = new QuorRefreshWidgetMixin();
    const c = mixin.refreshController;
    const vm = pagedVM();
    mixin.registRefresh(vm);
    if (footer === LoadStatus.noMore) c.loadNoData();
    if (footer === LoadStatus.failed) c.loadFailed();
    // Has to follow `registRefresh`, whose replayed `idle` would close the header again. The load
    // subject is not bound here, so a footer change can only come from the `refreshed` branch,
    // which clears no-more but leaves a failed footer alone.
    c.requestRefresh();
    vm.refreshSubject.next(status);
    expect(c.state).toEqual({ header, footer: footerAfter });
  });

  it.each([
    ['loadall' as const, LoadStatus.noMore],
    ['loadfailed' as const, LoadStatus.failed],
    ['loadfinished' as const, LoadStatus.idle],
    ['idle' as const, LoadStatus.idle],
    ['loading' as const, LoadStatus.loading],
  ])('load status %s puts a loading footer in %s', (name, footer) => {
    const status = QuorLoadStatus[name];
    const mixin = new QuorRefreshWidgetMixin();
    const vm = pagedVM();
    mixin.registLoadMore(vm);
    // Requested after registration because the replayed `idle` completes the load. For `loading`
    // the binding calls nothing, so the footer keeps the state set here.
    mixin.refreshController.requestLoading();
    vm.loadSubject.next(status);
    expect(mixin.refreshController.footerStatus).toBe(footer);
  });

  it('a refresh ending with everything loaded leaves a no-more footer at no-more', () => {
    const mixin = new QuorRefreshWidgetMixin();
    const vm = pagedVM();
    mixin.registRefresh(vm);
    mixin.registLoadMore(vm);
    const footers: LoadStatus[] = [];
    mixin.refreshController.loadNoData();
    mixin.refreshController.changes.subscribe((s) => {
      // A change of the header alone repeats the same footer, so equal neighbours are dropped.
      if (footers[footers.length - 1] !== s.footer) footers.push(s.footer);
    });
    mixin.refreshController.requestRefresh();
    vm.refreshSubject.next(QuorRefreshStatus.refreshed);
    vm.loadSubject.next(QuorLoadStatus.loadall);
    // `refreshed` first lifts no-more to idle so paging may resume, then `loadall` puts it back;
    // the brief idle step is expected.
    expect(footers).toEqual([LoadStatus.noMore, LoadStatus.idle, LoadStatus.noMore]);
  });

  it('refreshDispose releases the controller and stops following', () => {
    const mixin = new QuorRefreshWidgetMixin();
    const vm = pagedVM();
    mixin.registRefresh(vm);
    mixin.registLoadMore(vm);
    mixin.refreshDispose();
    expect(mixin.refreshController.isDisposed).toBe(true);
    // `observed` is true while a subject has a subscriber, so false for the pair means both
    // subscriptions are gone.
    expect(vm.refreshSubject.observed || vm.loadSubject.observed).toBe(false);
  });

  it.each([
    [RefreshStatus.idle, '下拉刷新'],
    [RefreshStatus.canRefresh, '松开手指开始刷新'],
    [RefreshStatus.refreshing, '正在获取数据'],
    [RefreshStatus.completed, '刷新完成'],
    [RefreshStatus.failed, '刷新失败'],
  ])('header in %s reads "%s"', (status, text) => {
    const screen = render(<>{new QuorRefreshWidgetMixin().refreshHeader()(status)}</>);
    expect(screen.getByText(text)).toBeTruthy();
    // The query returns an empty list instead of throwing, which lets one line cover presence and
    // absence.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(status === RefreshStatus.refreshing ? 1 : 0);
  });

  // `loading` is left out since it draws a spinner and no text; the next case covers it.
  it.each([
    [LoadStatus.idle, '上拉加载更多'],
    [LoadStatus.failed, '加载失败'],
    [LoadStatus.canLoading, '松手开始加载'],
    [LoadStatus.noMore, '已加载全部内容'],
  ])('footer in %s reads "%s"', (status, text) => {
    const screen = render(<>{new QuorRefreshWidgetMixin().refreshFooter()(status)}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('footer shows a spinner while loading', () => {
    const screen = render(<>{new QuorRefreshWidgetMixin().refreshFooter()(LoadStatus.loading)}</>);
    expect(screen.getByTestId('refresh-footer-spinner')).toBeTruthy();
  });
});
