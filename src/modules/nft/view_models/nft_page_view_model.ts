import { QuorBasePageVM } from '@/core/base/quor_base_page_vm';
import type { Subscription } from 'rxjs';
import { AccountManager } from '@/core/manager/account_manager';
import { UserScope, type UserScoped } from '@/core/manager/user_scope';
import { JsonType } from '@/generated/json/base/json_type';
import { OtherUserProductEntity, type OtherUserProductItems } from '@/modules/mine/models/other_user_product_entity';
import { ProductDetailEntity, type ProductDetailItems } from '@/modules/nft/models/product_detail_entity';
import {
  RewardPollenDetailEntity,
  type RewardPollenDetailItems,
} from '@/modules/nft/models/reward_pollen_detail_entity';
import { UserWorksEntity, type UserWorksItems } from '@/modules/nft/models/user_works_entity';

/** A query without the keys that carry no value: nothing is sent as "null" or empty. */
export function presentParams(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null && v !== ''));
}

/**
 * The user's own works of one sale status ("UP", "DOWN", "DONE", or "" for
 * all), page after page. It loads only while someone is logged in, forgets
 * the works at every logout or new login, and loads the new user's once
 * their detail arrives.
 */
export class NFTPageViewModel extends QuorBasePageVM<UserWorksItems, UserWorksEntity> implements UserScoped {
  readonly dataType = JsonType.record(UserWorksEntity);
  private leaveScope?: () => void;
  private userSubscription?: Subscription;
  /** The user whose works are held (or asked for). */
  private shownUserId?: number;
  /** The reset count when the page in flight was asked for. */
  private sentAt = UserScope.epoch;

  constructor(readonly status: string) {
    super();
  }

  override init(context?: unknown): void {
    if (!this.needInit) return;
    this.leaveScope = UserScope.join(this);
    this.shownUserId = AccountManager.userDetail?.id;
    super.init(context);
    this.userSubscription = AccountManager.userDetailSubject.subscribe((detail) => {
      if (detail?.id === undefined || detail.id === this.shownUserId) return;
      this.shownUserId = detail.id;
      void this.loadData();
    });
  }

  override loadData(): Promise<void> {
    if (!AccountManager.isLoggedIn) return Promise.resolve();
    return super.loadData();
  }

  override load(page: number): Promise<boolean> {
    this.sentAt = UserScope.epoch;
    return super.load(page);
  }

  /** A page asked for before the last logout or login belongs to someone else: dropped, and page 1 asked for again. */
  override handleData(entity: UserWorksEntity | undefined): UserWorksEntity | undefined {
    if (!UserScope.isStale(this.sentAt)) return super.handleData(entity);
    queueMicrotask(() => void this.loadData());
    return super.handleData(undefined);
  }

  resetUserState(): void {
    this.shownUserId = undefined;
    this.resetLoad();
    this.dataStream.next(undefined);
  }

  override dispose(): void {
    this.leaveScope?.();
    this.userSubscription?.unsubscribe();
    super.dispose();
  }

  path(): string {
    return '/vantrail/product/ownerList';
  }

  override params(page: number): Record<string, unknown> {
    return presentParams({ status: this.status, pageNumber: page });
  }
}

/** The series the logged-in user created, ten a page. */
export class MySeriesViewModel extends QuorBasePageVM<OtherUserProductItems, OtherUserProductEntity> {
  readonly dataType = JsonType.record(OtherUserProductEntity);

  path(): string {
    return '/vantrail/product/productSeries/createList';
  }

  override params(page: number): Record<string, unknown> {
    return presentParams({ pageNumber: page, userId: AccountManager.userDetail?.id, pageSize: 10 });
  }
}

/** The works of one series, ten a page. */
export class MySeriesDetailViewModel extends QuorBasePageVM<ProductDetailItems, ProductDetailEntity> {
  readonly dataType = JsonType.record(ProductDetailEntity);

  constructor(readonly productSeriesId: number) {
    super();
  }

  path(): string {
    return '/vantrail/product/productSeries/productList';
  }

  override params(page: number): Record<string, unknown> {
    return { pageNumber: page, productSeriesId: this.productSeriesId, pageSize: 10 };
  }
}

/** The tips the user gave, ten a page. */
export class MyRewardPollenVM extends QuorBasePageVM<RewardPollenDetailItems, RewardPollenDetailEntity> {
  readonly dataType = JsonType.record(RewardPollenDetailEntity);

  path(): string {
    return '/vantrail/product/productSale/rewardPollenList';
  }

  override params(page: number): Record<string, unknown> {
    return { pageNumber: page, pageSize: 10 };
  }
}
