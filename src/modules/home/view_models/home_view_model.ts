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
 */
export class HomeViewModel extends BaseViewModel {
  private readonly http = inject(HttpClient);
  readonly banners = new BehaviorSubject<HomeBannerEntity[] | null | undefined>([]);
  readonly categorys = new BehaviorSubject<HomeCategoryEntity[] | null | undefined>([]);
  private readonly _hotSales = new BehaviorSubject<HotsaleItems[] | null | undefined>(undefined);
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
    this.banners.next(list ?? null);
  }

  async loadCategorys(): Promise<void> {
    const list = await this.http.request(JsonType.listOf(HomeCategoryEntity), 'get', 'vantrail/product/category/list', {
      parameters: {},
    });
    this.categorys.next(list ?? null);
  }

  /**
   * One page of hot sales. Each reply, a refusal included, decides the next
   * page: the one after this while more works exist, else page 1 again. A
   * request that fails without a reply changes nothing.
   */
  async loadHotSales(): Promise<void> {
    const page = await this.http.request(JsonType.record(HotsaleEntity), 'get', 'vantrail/product/index/hotsale', {
      parameters: { pageNumber: this.pageNumber, pageSize: HOT_SALE_PAGE_SIZE },
    });
    this._hotSales.next(page?.items ?? null);
    const total = page?.total ?? 0;
    this.pageNumber = this.pageNumber * HOT_SALE_PAGE_SIZE < total ? this.pageNumber + 1 : 1;
  }

  dispose(): void {
    this.banners.complete();
    this.categorys.complete();
    this._hotSales.complete();
  }
}
