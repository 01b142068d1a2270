import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { inject } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { OtherUserDetailEntity } from '@/modules/mine/models/other_user_detail_entity';
import { OtherUserProductEntity, type OtherUserProductItems } from '@/modules/mine/models/other_user_product_entity';
import { SOCIAL_PAGE_SIZE, SocialPageVM } from './social_page_vm';

/** The lists of a user's works: on sale, created series, created works and collected works. */
export type OtherUserListKind = 'selling' | 'series' | 'created' | 'attention';

const LISTS: Record<OtherUserListKind, { path: string; status?: string }> = {
  selling: { path: '/vantrail/product/ownerList', status: 'UP' },
  series: { path: '/vantrail/product/productSeries/createList' },
  created: { path: '/vantrail/product/list' },
  attention: { path: '/vantrail/product/attentionList' },
};

/** One of a user's lists, fifteen to a page; the user id goes as the text the caller holds. */
export class OtherUserListViewModel extends SocialPageVM<OtherUserProductItems, OtherUserProductEntity> {
  readonly dataType = JsonType.record(OtherUserProductEntity);

  constructor(
    readonly kind: OtherUserListKind,
    readonly userId: string | number,
  ) {
    super();
  }

  path(): string {
    return LISTS[this.kind].path;
  }

  override params(page: number): Record<string, unknown> {
    const { status } = LISTS[this.kind];
    return { userId: this.userId, ...(status ? { status } : {}), pageNumber: page, pageSize: SOCIAL_PAGE_SIZE };
  }
}

/** The works the logged-in user collected; the user id is read once, when the list is made (0 without a user detail). */
export class MyAttentionViewModel extends OtherUserListViewModel {
  constructor() {
    super('attention', AccountManager.userDetail?.id ?? 0);
  }
}

/** Another user's public profile, for the header of the user's home page. */
export class OtherUserDetailViewModel extends BaseViewModel {
  readonly otherUserStream = new ReplaySubject<OtherUserDetailEntity | undefined>(1);
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(readonly userId: string) {
    super();
  }

  /** The profile is asked for 100 ms after the page opens, once per visit. */
  override initialize(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.loadUserInfo();
    }, 100);
  }

  loadData(): Promise<unknown> {
    return Promise.resolve();
  }

  loadUserInfo(): Promise<boolean> {
    return inject(HttpClient)
      .get(
        JsonType.record(OtherUserDetailEntity),
        (info) => {
          if (!this.closed) this.otherUserStream.next(info);
        },
        true,
        '/vantrail/product/creator/info',
        { parameters: { userId: this.userId }, showLoading: true },
      )
      .catch(() => false);
  }

  dispose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.otherUserStream.complete();
  }
}
