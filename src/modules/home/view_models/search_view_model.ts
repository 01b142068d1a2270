import { BehaviorSubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { inject } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { SearchResultEntity, type SearchResultItems } from '@/modules/home/models/search_result_entity';

/** Works per page of the search results. */
export const SEARCH_PAGE_SIZE = 20;

/** The query of the works search; only the keys that hold a value are sent, in this order. */
export class SearchRequestEntity {
  sort?: string | null;
  sortType?: string | null;
  categoryId?: number | null;
  pageNumber?: number | null;
  pageSize?: number | null;
  nftName?: string | null;

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const sorted = this.sort != null && this.sort !== '';
    if (sorted) json.sort = this.sort;
    if (sorted && this.sortType != null && this.sortType !== '') json.sortType = this.sortType;
    if (this.categoryId != null) json.categoryId = this.categoryId;
    if (this.pageNumber != null) json.pageNumber = this.pageNumber;
    if (this.pageSize != null) json.pageSize = this.pageSize;
    // An empty text is sent as it is.
    if (this.nftName != null) json.nftName = this.nftName;
    return json;
  }
}

/** Why the results cannot be shown: the server refused the first page, or it never arrived. */
export type SearchFailure = 'refused' | 'network';

/**
 * The search results: the first page replaces the list, each next page is
 * appended to it, and the result subject always carries every item loaded
 * since the first page. The page number moves only when a page arrives, so
 * a next page that failed is asked again on the next pull. A refused page,
 * or one without works, leaves the list shown as it is.
 */
export class SearchViewModel extends BaseViewModel {
  private readonly http = inject(HttpClient);
  readonly result = new BehaviorSubject<SearchResultEntity | undefined>(undefined);
  /** Set while the last first-page request failed; the screen offers a retry. */
  readonly failure = new BehaviorSubject<SearchFailure | undefined>(undefined);
  items?: SearchResultItems[];
  /** The last page that arrived. */
  pageNumber = 1;
  readonly pageSize = SEARCH_PAGE_SIZE;
  /** Counts first-page requests, so a reply to an older query is not appended to a newer list. */
  private generation = 0;
  /** A next page was answered without works: no more is asked until the next first page. */
  private moreEnded = false;

  constructor(readonly request: SearchRequestEntity) {
    super();
  }

  loadData(): Promise<boolean> {
    return this.loadSearchResult(this.request);
  }

  /**
   * Page 1 afresh. Resolves true when it arrived, false when refused or
   * answered without works; fails on a transport failure.
   */
  async loadSearchResult(request: SearchRequestEntity): Promise<boolean> {
    const generation = ++this.generation;
    request.pageNumber = 1;
    request.pageSize = SEARCH_PAGE_SIZE;
    let page: SearchResultEntity | null | undefined;
    try {
      page = await this.fetch(request);
    } catch (error) {
      // A list already shown stays; with none yet the screen offers a retry rather than spinning on.
      if (generation === this.generation && !this.result.value) this.failure.next('network');
      throw error;
    }
    if (generation !== this.generation) return page?.items != null;
    // A list shown stays; with none yet a refusal offers a retry, and a page without works is an empty list.
    if (!page || (!page.items && this.result.value)) {
      if (!page && !this.result.value) this.failure.next('refused');
      return false;
    }
    this.pageNumber = 1;
    this.moreEnded = false;
    this.items = page.items ?? [];
    page.items = this.items;
    this.failure.next(undefined);
    this.result.next(page);
    return true;
  }

  /**
   * The page after the last one that arrived, appended. Resolves true when
   * it was answered, false when refused; fails on a transport failure.
   */
  async loadMoreSearchResult(request: SearchRequestEntity): Promise<boolean> {
    const generation = this.generation;
    const next = this.pageNumber + 1;
    request.pageNumber = next;
    request.pageSize = SEARCH_PAGE_SIZE;
    const page = await this.fetch(request);
    // A refused next page keeps the list; the same page is asked again next time.
    if (page === undefined || generation !== this.generation) return false;
    if (!page?.items) {
      // Answered without works: the list stays and asks for no more.
      this.moreEnded = true;
      this.result.next(this.result.value);
      return true;
    }
    this.pageNumber = next;
    this.items = [...(this.items ?? []), ...page.items];
    page.items = this.items;
    this.result.next(page);
    return true;
  }

  /** Sorts the kept query by `sort` in `sortType` (empty: unsorted) and loads its first page. */
  sortBy(sort: 'price' | 'pollen_num', sortType: string): Promise<boolean> {
    this.request.sort = sort;
    this.request.sortType = sortType;
    return this.loadSearchResult(this.request);
  }

  /** Whether the list holds fewer works than the server has, and a next page may bring them. */
  get hasMore(): boolean {
    if (this.moreEnded) return false;
    const page = this.result.value;
    return (page?.items?.length ?? 0) < (page?.total ?? 0);
  }

  private fetch(request: SearchRequestEntity): Promise<SearchResultEntity | null | undefined> {
    return this.http.request(JsonType.record(SearchResultEntity), 'get', 'vantrail/product/productSale/search', {
      parameters: request.toJson(),
    });
  }

  dispose(): void {
    this.result.complete();
    this.failure.complete();
  }
}
