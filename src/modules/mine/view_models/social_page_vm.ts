import { QuorBasePageVM, type PagedEntity } from '@/core/base/quor_base_page_vm';

/** Every list of orders, collected works and other users' works asks for pages of this size. */
export const SOCIAL_PAGE_SIZE = 15;
/** The first page is asked for this long after the list opens. */
export const FIRST_LOAD_DELAY_MS = 100;

/**
 * A list of fifteen to a page: the first page 100 ms after the list opens, a
 * full page means more may follow, and only a page that arrived counts, so a
 * failed load-more asks for the same page on the next pull. The client shows
 * its loading dialog while a page is asked.
 */
export abstract class SocialPageVM<Item, Entity extends PagedEntity<Item>> extends QuorBasePageVM<Item, Entity> {
  override showLoading = true;
  /** Items of the page received last, before they joined the accumulated list. */
  private lastPageCount = 0;
  private firstLoad?: ReturnType<typeof setTimeout>;

  override initialize(): void {
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      void this.loadFirstPage();
    }, FIRST_LOAD_DELAY_MS);
  }

  /** The list's first request; a list with a loader of its own asks through it. */
  protected loadFirstPage(): Promise<unknown> {
    return this.loadData();
  }

  /** Page 1 afresh, or the page after the one held: how a list's named loader reaches the shared list. */
  loadPage(pageNumber: number): Promise<unknown> {
    return pageNumber <= 1 ? this.loadData() : this.nextPage();
  }

  override handleData(entity: Entity | undefined): Entity | undefined {
    this.lastPageCount = entity?.quors?.length ?? 0;
    return super.handleData(entity);
  }

  /** A page short of fifteen is the last one. */
  override finished(_entity: Entity): boolean {
    return this.lastPageCount < SOCIAL_PAGE_SIZE;
  }

  override dispose(): void {
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
    super.dispose();
  }
}
