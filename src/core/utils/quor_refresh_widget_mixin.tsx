import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { Observable, Subscription } from 'rxjs';
import { QuorLoadStatus, QuorRefreshStatus } from '@/core/base/quor_refresh_status';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { isIOS } from '@/core/platform/app_platform';
import type { RefreshFooterBuilder, RefreshHeaderBuilder } from '@/core/widgets/quor_refresher';
import { LoadStatus, RefreshController, RefreshStatus } from '@/core/widgets/refresh_controller';

/** What the binding needs of a paged view model: its two status subjects. */
export interface QuorPagedStatusSource {
  readonly refreshSubject: Observable<QuorRefreshStatus>;
  readonly loadSubject: Observable<QuorLoadStatus>;
}

const HEADER_TEXTS: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '松开手指开始刷新',
  [RefreshStatus.refreshing]: '正在获取数据',
  [RefreshStatus.completed]: '刷新完成',
  [RefreshStatus.failed]: '刷新失败',
};

const FOOTER_TEXTS: Partial<Record<LoadStatus, string>> = {
  [LoadStatus.idle]: '上拉加载更多',
  [LoadStatus.failed]: '加载失败',
  [LoadStatus.canLoading]: '松手开始加载',
  [LoadStatus.noMore]: '已加载全部内容',
};

/**
 * Binds a paged view model to a pull-to-refresh frame: the view model's
 * announcements drive `refreshController`, and `refreshHeader`/`refreshFooter`
 * give the header and footer most paged screens show. A screen owns one
 * (see `useQuorRefreshWidget`).
 */
export class QuorRefreshWidgetMixin {
  private readonly subscriptions: Subscription[] = [];

  constructor(readonly refreshController: RefreshController = new RefreshController()) {}

  /** Follows the view model's refresh states until it closes its subjects. */
  registRefresh(vm: QuorPagedStatusSource): Subscription {
    const c = this.refreshController;
    const subscription = vm.refreshSubject.subscribe((status) => {
      switch (status) {
        case QuorRefreshStatus.refreshed:
          c.refreshCompleted();
          // A refreshed list may be paged again.
          if (c.footerStatus === LoadStatus.noMore) c.loadComplete();
          break;
        case QuorRefreshStatus.refreshfailed:
          c.refreshFailed();
          break;
        case QuorRefreshStatus.idle:
          c.refreshToIdle();
          break;
        case QuorRefreshStatus.refreshing:
          break;
      }
    });
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** Follows the view model's load-more states until it closes its subjects. */
  registLoadMore(vm: QuorPagedStatusSource): Subscription {
    const c = this.refreshController;
    const subscription = vm.loadSubject.subscribe((status) => {
      switch (status) {
        case QuorLoadStatus.loadall:
          c.loadNoData();
          break;
        case QuorLoadStatus.loadfailed:
          c.loadFailed();
          break;
        case QuorLoadStatus.loadfinished:
        case QuorLoadStatus.idle:
          c.loadComplete();
          break;
        case QuorLoadStatus.loading:
          break;
      }
    });
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** The classic header: a grey text per state, a spinner left of it while refreshing. The same builder every call. */
  refreshHeader(): RefreshHeaderBuilder {
    return headerBuilder;
  }

  /** The footer, always shown, 60 high. The same builder every call, so the frame need not redraw it. */
  refreshFooter(): RefreshFooterBuilder {
    return footerBuilder;
  }

  /** Releases the controller (and stops following the view model). */
  refreshDispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.refreshController.dispose();
  }
}

/** One `QuorRefreshWidgetMixin` for the component's life, released when it unmounts. */
export function useQuorRefreshWidget(): QuorRefreshWidgetMixin {
  const [mixin] = useState(() => new QuorRefreshWidgetMixin());
  useEffect(() => () => mixin.refreshDispose(), [mixin]);
  return mixin;
}

export function QuorRefreshHeader({ status }: { status: RefreshStatus }) {
  return (
    <View style={styles.header} testID="refresh-header">
      {status === RefreshStatus.refreshing ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="small" color={isIOS() ? undefined : HEADER_GREY} />
        </View>
      ) : null}
      <Text style={styles.headerText}>{HEADER_TEXTS[status]}</Text>
    </View>
  );
}

export function QuorRefreshFooter({ status }: { status: LoadStatus }) {
  const text = FOOTER_TEXTS[status];
  return (
    <View style={styles.footer} testID="refresh-footer">
      <View style={styles.footerBox}>
        {status === LoadStatus.loading ? (
          <ActivityIndicator size="small" testID="refresh-footer-spinner" />
        ) : (
          <Text style={styles.footerText}>{text}</Text>
        )}
      </View>
    </View>
  );
}

const headerBuilder: RefreshHeaderBuilder = (status) => <QuorRefreshHeader status={status} />;
const footerBuilder: RefreshFooterBuilder = (status) => <QuorRefreshFooter status={status} />;

const HEADER_GREY = '#9E9E9E';

const styles = StyleSheet.create({
  header: { height: dp(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: dp(25), height: dp(25), marginRight: dp(15), alignItems: 'center', justifyContent: 'center' },
  headerText: NotoTextStyle(sp(14), { color: HEADER_GREY }),
  footer: { height: dp(60), justifyContent: 'center' },
  footerBox: { height: dp(55), alignItems: 'center', justifyContent: 'center' },
  footerText: NotoTextStyle(sp(14), { color: QuorColor.color333333 }),
});
