import { BehaviorSubject, type Observable } from 'rxjs';

/** States of the pull-down header. */
export enum RefreshStatus {
  idle = 'idle',
  /** Pulled far enough: releasing now starts a refresh. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** States of the pull-up footer. */
export enum LoadStatus {
  idle = 'idle',
  /** Released far enough to load. */
  canLoading = 'canLoading',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

export interface RefreshState {
  header: RefreshStatus;
  footer: LoadStatus;
}

/** How long the header shows "completed" or "failed" before it closes. */
export const REFRESH_RESULT_MS = 600;

/**
 * The state of one pull-to-refresh list: the frame moves it from gestures
 * (`setPulling`, `requestRefresh`, `requestLoading`), the screen from its data
 * (`refreshCompleted`, `loadNoData`, ...). A refresh and a load never run
 * together, so neither can be left waiting on a request the view model refused.
 */
export class RefreshController {
  private readonly subject = new BehaviorSubject<RefreshState>({
    header: RefreshStatus.idle,
    footer: LoadStatus.idle,
  });
  private closeTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  get state(): RefreshState {
    return this.subject.value;
  }

  get headerStatus(): RefreshStatus {
    return this.subject.value.header;
  }

  get footerStatus(): LoadStatus {
    return this.subject.value.footer;
  }

  /** Every state, the current one first. */
  get changes(): Observable<RefreshState> {
    return this.subject;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // Gesture side.

  /** While the user pulls: whether the pull is far enough to refresh on release. */
  setPulling(farEnough: boolean): void {
    const header = this.headerStatus;
    if (header !== RefreshStatus.idle && header !== RefreshStatus.canRefresh) return;
    this.setHeader(farEnough ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /** Opens the header in its refreshing state; false when a refresh or a load is running. */
  requestRefresh(): boolean {
    const header = this.headerStatus;
    if (header !== RefreshStatus.idle && header !== RefreshStatus.canRefresh) return false;
    if (this.footerStatus === LoadStatus.loading) return false;
    this.setHeader(RefreshStatus.refreshing);
    return true;
  }

  /** Puts the footer in its loading state; false when it cannot load now. */
  requestLoading(): boolean {
    if (this.headerStatus === RefreshStatus.refreshing) return false;
    const footer = this.footerStatus;
    if (footer !== LoadStatus.idle && footer !== LoadStatus.failed && footer !== LoadStatus.canLoading) return false;
    this.setFooter(LoadStatus.loading);
    return true;
  }

  // Data side.

  /** Shows "completed" for a moment, then closes; a header that was not open just stays closed. */
  refreshCompleted(): void {
    this.finishRefresh(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.finishRefresh(RefreshStatus.failed);
  }

  /** Back to idle without a message. */
  refreshToIdle(): void {
    this.clearTimer();
    this.setHeader(RefreshStatus.idle);
  }

  /** The footer returns to idle: more can be loaded. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** Nothing more to load: the footer stops offering to. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  dispose(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.disposed = true;
    this.subject.complete();
  }

  private finishRefresh(result: RefreshStatus.completed | RefreshStatus.failed): void {
    if (this.disposed) return;
    this.clearTimer();
    if (this.headerStatus !== RefreshStatus.refreshing) {
      this.setHeader(RefreshStatus.idle);
      return;
    }
    this.setHeader(result);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.setHeader(RefreshStatus.idle);
    }, REFRESH_RESULT_MS);
  }

  private clearTimer(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private setHeader(header: RefreshStatus): void {
    if (this.disposed || this.headerStatus === header) return;
    this.subject.next({ ...this.subject.value, header });
  }

  private setFooter(footer: LoadStatus): void {
    if (this.disposed || this.footerStatus === footer) return;
    this.subject.next({ ...this.subject.value, footer });
  }
}
