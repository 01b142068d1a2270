import { BehaviorSubject } from 'rxjs';
import type { MixinBase } from './mixin_types';
import { QuorLoadStatus, QuorRefreshStatus } from './quor_refresh_status';

/**
 * Trait holding a paged list's refresh and load-more states, announced on two
 * subjects that replay their latest value (idle before anything happened), and
 * the items accumulated since the last refresh.
 */
export function QuorLoadBaseMix<Item>() {
  return function <TBase extends MixinBase>(Base: TBase) {
    abstract class QuorLoadBaseMixin extends Base {
      refreshStatus = QuorRefreshStatus.idle;
      loadStatus = QuorLoadStatus.idle;
      /** One list object for the view model's whole life; pages append to it. */
      readonly allItems: Item[] = [];
      private _refreshSubject?: BehaviorSubject<QuorRefreshStatus>;
      private _loadSubject?: BehaviorSubject<QuorLoadStatus>;

      get refreshSubject(): BehaviorSubject<QuorRefreshStatus> {
        return (this._refreshSubject ??= new BehaviorSubject<QuorRefreshStatus>(QuorRefreshStatus.idle));
      }

      get loadSubject(): BehaviorSubject<QuorLoadStatus> {
        return (this._loadSubject ??= new BehaviorSubject<QuorLoadStatus>(QuorLoadStatus.idle));
      }

      /** A reload from page 1 is in flight. */
      get refreshing(): boolean {
        return this.refreshStatus === QuorRefreshStatus.refreshing;
      }

      loadFailed(): void {
        if (this.refreshing) {
          this.refreshStatus = QuorRefreshStatus.refreshfailed;
          this.refreshSubject.next(this.refreshStatus);
        } else {
          this.loadStatus = QuorLoadStatus.loadfailed;
          this.loadSubject.next(this.loadStatus);
        }
      }

      /** A page arrived and more may follow. A refresh leaves `loadStatus` as it was. */
      loadFinished(): void {
        if (this.refreshing) {
          this.refreshStatus = QuorRefreshStatus.refreshed;
          this.refreshSubject.next(this.refreshStatus);
        } else {
          this.loadStatus = QuorLoadStatus.loadfinished;
          this.loadSubject.next(this.loadStatus);
        }
      }

      /** A page arrived and nothing more is left. */
      loadFinishAll(): void {
        if (this.refreshing) {
          this.refreshStatus = QuorRefreshStatus.refreshed;
          this.refreshSubject.next(this.refreshStatus);
        }
        this.loadStatus = QuorLoadStatus.loadall;
        this.loadSubject.next(this.loadStatus);
      }

      /** Empties the accumulated items in place. */
      resetLoad(): void {
        this.allItems.length = 0;
      }

      pageRelease(): void {
        this.resetLoad();
        this.refreshSubject.complete();
        this.loadSubject.complete();
      }
    }
    return QuorLoadBaseMixin;
  };
}
