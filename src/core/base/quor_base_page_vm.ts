import type { ReplaySubject } from 'rxjs';
import { BaseViewModel } from './base_view_model';
import { QuorLoadBaseMix } from './quor_load_base_mix';
import { QuorLoadEntityMix, type ModelEntityHelper } from './quor_load_entity_mix';
import { QuorLoadStatus, QuorRefreshStatus } from './quor_refresh_status';
import { QuorRequestMix } from './quor_request_mix';

/** A page record as the paged lists receive it: the paging trait plus its page figures. */
export interface PagedEntity<Item> extends ModelEntityHelper<Item> {
  pageNumber?: number | null;
  readonly finished?: boolean;
}

const PageVMBase = QuorLoadEntityMix<any, PagedEntity<any>>()(
  QuorLoadBaseMix<any>()(QuorRequestMix<any>()(BaseViewModel)),
);

/** The traits' members as one subclass sees them, with its own item and record types. */
export interface QuorBasePageVM<Item, Entity extends PagedEntity<Item>> {
  readonly dataStream: ReplaySubject<Entity | undefined>;
  readonly allItems: Item[];
  entity?: Entity;
  handleData(entity: Entity | undefined): Entity | undefined;
}

/**
 * The paged list view model: `loadData` reloads from page 1, `nextPage` loads
 * the next page, and at most one page request is in flight. A subclass gives
 * `dataType`, `path(page)` and, where the list has any, `params(page)`;
 * `finished` and `nextPageNumber` default to the paged records' shared rules.
 */
export abstract class QuorBasePageVM<Item, Entity extends PagedEntity<Item>> extends PageVMBase {
  override showError = true;
  override showLoading = false;

  /** All items loaded: the record's own test. */
  finished(entity: Entity): boolean {
    return entity.finished === true;
  }

  /** The page after the one held, or 1 when none (or no page number) is held. */
  get nextPageNumber(): number {
    const current = this.entity?.pageNumber;
    return current == null ? 1 : current + 1;
  }

  private get busy(): boolean {
    return this.refreshing || this.loadStatus === QuorLoadStatus.loading;
  }

  /**
   * Starts a reload from page 1 (refused while a page is in flight); resolves
   * at once. The rows and the page held stay until page 1 arrives, so a
   * refresh that fails leaves the list, and the next page, as they were.
   */
  loadData(): Promise<void> {
    if (!this.busy) {
      this.refreshStatus = QuorRefreshStatus.refreshing;
      // The outcome is announced on the subjects; the rejection is already reported.
      this.load(1).catch(() => undefined);
    }
    return Promise.resolve();
  }

  /**
   * Loads the next page; resolves with the client's result, or nothing when
   * refused. A failed request resolves false (it was announced as `loadfailed`)
   * rather than rejecting into a screen that does not wait for it.
   */
  nextPage(): Promise<boolean | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    this.loadStatus = QuorLoadStatus.loading;
    return this.load(this.nextPageNumber).catch(() => false);
  }

  /** Closes the subjects; the view model is not used afterwards. */
  dispose(): void {
    this.pageRelease();
    this.clientRelease();
  }
}
