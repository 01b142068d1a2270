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

  /** `firstPage`: the named loader that asks for page 1 when the list opens; page 1 afresh when none. */
  constructor(
    readonly kind: OtherUserListKind,
    public userId: string | number,
    private readonly firstPage?: () => Promise<unknown>,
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

  protected override loadFirstPage(): Promise<unknown> {
    return this.firstPage ? this.firstPage() : this.loadData();
  }
}

/**
 * The works the logged-in user collected; the user id is read once, when the
 * list is made (0 without a user detail). The locator makes a fresh one for every screen.
 */
export class MyAttentionViewModel extends OtherUserListViewModel {
  constructor() {
    super('attention', AccountManager.userDetail?.id ?? 0);
  }

  /** The collected works of `userId`: page 1 afresh, a later page after the ones held. */
  loadUserAttentionList(pageNumber: number, userId: number): Promise<unknown> {
    this.userId = userId;
    return this.loadPage(pageNumber);
  }

  protected override loadFirstPage(): Promise<unknown> {
    return this.loadUserAttentionList(1, Number(this.userId));
  }
}

/**
 * Another user's public profile, for the header of the user's home page, and
 * that user's four lists, each one shared paged list reached by its loader.
 * The locator makes a fresh one for every request; the home page makes its own
 * for the header, with the user's id.
 */
export class OtherUserDetailViewModel extends BaseViewModel {
  readonly otherUserStream = new ReplaySubject<OtherUserDetailEntity | undefined>(1);
  private readonly lists = new Map<OtherUserListKind, OtherUserListViewModel>();
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(readonly userId: string = '') {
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

  loadUserInfo(userId: string = this.userId): Promise<boolean> {
    return inject(HttpClient)
      .get(
        JsonType.record(OtherUserDetailEntity),
        (info) => {
          if (!this.closed) this.otherUserStream.next(info);
        },
        true,
        '/vantrail/product/creator/info',
        { parameters: { userId }, showLoading: true },
      )
      .catch(() => false);
  }

  /** The works on sale. */
  get otherUserProductStream(): ReplaySubject<OtherUserProductEntity | undefined> {
    return this.userList('selling').dataStream;
  }

  /** The works created. */
  get otherUserCreateListStream(): ReplaySubject<OtherUserProductEntity | undefined> {
    return this.userList('created').dataStream;
  }

  /** The series created. */
  get otherUserCreateSeriesStream(): ReplaySubject<OtherUserProductEntity | undefined> {
    return this.userList('series').dataStream;
  }

  /** The works collected. */
  get otherUserAttentionListStream(): ReplaySubject<OtherUserProductEntity | undefined> {
    return this.userList('attention').dataStream;
  }

  /** Each loader: page 1 afresh, a later page after the ones held. */
  loadUserProduct(pageNumber: number, userId: string | number): Promise<unknown> {
    return this.userList('selling', userId).loadPage(pageNumber);
  }

  loadUserCreateList(pageNumber: number, userId: string | number): Promise<unknown> {
    return this.userList('created', userId).loadPage(pageNumber);
  }

  loadUserCreateSeries(pageNumber: number, userId: string | number): Promise<unknown> {
    return this.userList('series', userId).loadPage(pageNumber);
  }

  loadUserAttentionList(pageNumber: number, userId: string | number): Promise<unknown> {
    return this.userList('attention', userId).loadPage(pageNumber);
  }

  /**
   * The paged list of one kind, made on first use for `userId` (else the
   * header's user) and asking for its first page through its loader.
   */
  userList(kind: OtherUserListKind, userId?: string | number): OtherUserListViewModel {
    let list = this.lists.get(kind);
    if (!list) {
      const made: OtherUserListViewModel = new OtherUserListViewModel(kind, userId ?? this.userId, () =>
        LOADERS[kind](this, 1, made.userId),
      );
      list = made;
      this.lists.set(kind, list);
    } else if (userId !== undefined) {
      list.userId = userId;
    }
    return list;
  }

  dispose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.otherUserStream.complete();
    this.lists.forEach((list) => list.dispose());
  }
}

const LOADERS: Record<
  OtherUserListKind,
  (vm: OtherUserDetailViewModel, pageNumber: number, userId: string | number) => Promise<unknown>
> = {
  selling: (vm, page, userId) => vm.loadUserProduct(page, userId),
  series: (vm, page, userId) => vm.loadUserCreateSeries(page, userId),
  created: (vm, page, userId) => vm.loadUserCreateList(page, userId),
  attention: (vm, page, userId) => vm.loadUserAttentionList(page, userId),
};
