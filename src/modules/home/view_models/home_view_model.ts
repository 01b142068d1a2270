import { BehaviorSubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { inject } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import { HotsaleEntity, type HotsaleItems } from '@/modules/home/models/hotsale_entity';

/** Works per page of "为你推荐"; also the factor of the page cycling. */
export const HOT_SALE_PAGE_SIZE = 10;

/**
 * The home tab's data: banners, categories and one page of hot sales. The
 * locator keeps one for the life of the app; a screen never disposes it.
 * `undefined` in a subject means "not loaded yet", `null` "nothing to show".
 * A reply that is refused or carries no list keeps what a subject holds.
 */
export class HomeViewModel extends BaseViewModel {
  private readonly http = inject(HttpClient);
  readonly banners = new BehaviorSubject<HomeBannerEntity[] | null | undefined>([]);
  readonly categorys = new BehaviorSubject<HomeCategoryEntity[] | null | undefined>([]);
  private readonly _hotSales = new BehaviorSubject<HotsaleItems[] | null | undefined>(undefined);
  /** True while no hot-sale page has been had and the last request for one failed: the tab offers a retry. */
  readonly hotSalesFailed = new BehaviorSubject<boolean>(false);
  /** The hot-sale page the next request asks for. */
  pageNumber = 1;
  readonly pageSize = HOT_SALE_PAGE_SIZE;

  get hotSales(): BehaviorSubject<HotsaleItems[] | null | undefined> {
    return this._hotSales;
  }

  /** The three loads side by side; fails when any of them failed. */
  async loadData(): Promise<void> {
    await Promise.all([this.loadBanners(), this.loadHotSales(), this.loadCategorys()]);
  }

  /** Page 1 of the hot sales, the banners and the categories again. */
  refreshHomeData(): Promise<void> {
    this.pageNumber = 1;
    return this.loadData();
  }

  async loadBanners(): Promise<void> {
    const list = await this.http.request(JsonType.listOf(HomeBannerEntity), 'get', 'kx/admin/banner/list', {
      parameters: { type: 'VNT_APP_HOME_PAGE' },
    });
    if (list) this.banners.next(list);
  }

  async loadCategorys(): Promise<void> {
    const list = await this.http.request(JsonType.listOf(HomeCategoryEntity), 'get', 'vantrail/product/category/list', {
      parameters: {},
    });
    if (list) this.categorys.next(list);
  }

  /**
   * One page of hot sales. Each reply, a refusal included, decides the next
   * page: the one after this while more works exist, else page 1 again. A
   * request that fails without a reply changes nothing.
   */
  async loadHotSales(): Promise<void> {
    let page: HotsaleEntity | null | undefined;
    try {
      page = await this.http.request(JsonType.record(HotsaleEntity), 'get', 'vantrail/product/index/hotsale', {
        parameters: { pageNumber: this.pageNumber, pageSize: HOT_SALE_PAGE_SIZE },
      });
    } catch (error) {
      this.failedWithNothingShown();
      throw error;
    }
    if (page?.items) {
      this._hotSales.next(page.items);
      this.hotSalesFailed.next(false);
    } else {
      this.failedWithNothingShown();
    }
    const total = page?.total ?? 0;
    this.pageNumber = this.pageNumber * HOT_SALE_PAGE_SIZE < total ? this.pageNumber + 1 : 1;
  }

  /** Asks for a hot-sale page again after the first one could not be had. */
  retryHotSales(): Promise<void> {
    this.hotSalesFailed.next(false);
    return this.loadHotSales();
  }

  private failedWithNothingShown(): void {
    if (this._hotSales.value === undefined) this.hotSalesFailed.next(true);
  }

  dispose(): void {
    this.hotSalesFailed.complete();
    this.banners.complete();
    this.categorys.complete();
    this._hotSales.complete();
  }
}
