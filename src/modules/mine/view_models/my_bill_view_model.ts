import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { inject } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { MyPollenEntity, type MyPollenItems } from '@/modules/mine/models/my_pollen_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';

export const WALLET_PATH = 'kx/user/wallet';
export const BILL_PAGE_SIZE = 20;

/**
 * A ledger screen's view model: the bills, twenty to a page, and the wallet.
 * A page counts only once it has arrived with its bills: a failed load-more
 * asks for the same page again, and a failed refresh keeps the bills already
 * shown. A page answered without bills changes nothing; a load-more so
 * answered asks for no more until the next refresh.
 */
export abstract class MyBillViewModel extends BaseViewModel {
  /** The bill list's path, with its fixed query. */
  abstract readonly billPath: string;

  readonly billListSubject = new ReplaySubject<MyPollenEntity | undefined>(1);
  readonly walletSubject = new ReplaySubject<UserWalletBalanceEntity | undefined>(1);
  /** The accumulated bills: the same list as the items of the record last sent. */
  billItems?: MyPollenItems[];
  /** The page last received. */
  pageNumber = 1;
  readonly pageSize = BILL_PAGE_SIZE;
  private _client?: HttpClient;
  /** Bumped by every refresh, so a load-more answered after it is dropped. */
  private generation = 0;
  private loadingMore?: Promise<boolean>;
  private moreEnded = false;
  /** The record last sent on `billListSubject`. */
  private shownRecord?: MyPollenEntity;

  protected get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  loadData(): Promise<unknown> {
    return Promise.all([this.loadBillList(), this.loadUserWalletBalance()]);
  }

  /** Page 1 again; the bills shown are replaced once it arrives. */
  loadBillList(): Promise<boolean> {
    const generation = ++this.generation;
    return this.requestPage(1, (entity) => {
      if (generation !== this.generation || !entity?.items) return;
      this.pageNumber = 1;
      this.moreEnded = false;
      this.billItems = entity.items;
      this.shownRecord = entity;
      this.billListSubject.next(entity);
    });
  }

  /** The page after the last one received, appended once it arrives; one at a time. */
  loadMoreBillList(): Promise<boolean> {
    if (this.loadingMore) return this.loadingMore;
    const generation = this.generation;
    const page = this.pageNumber + 1;
    const request = this.requestPage(page, (entity) => {
      if (generation !== this.generation || !this.billItems) return;
      if (!entity?.items) {
        this.moreEnded = true;
        this.billListSubject.next(this.shownRecord);
        return;
      }
      this.pageNumber = page;
      this.billItems.push(...entity.items);
      entity.items = this.billItems;
      this.shownRecord = entity;
      this.billListSubject.next(entity);
    });
    this.loadingMore = request;
    const clear = () => {
      if (this.loadingMore === request) this.loadingMore = undefined;
    };
    request.then(clear, clear);
    return request;
  }

  /** Whether fewer bills are shown than the ledger holds, and a next page may bring them. */
  get hasMore(): boolean {
    return !this.moreEnded && (this.billItems?.length ?? 0) < (this.shownRecord?.total ?? 0);
  }

  /** The wallet, only while logged in; with the loading dialog unless told otherwise. */
  loadUserWalletBalance({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    if (!AccountManager.isLoggedIn) return Promise.resolve(true);
    return this.client
      .get(JsonType.record(UserWalletBalanceEntity), (wallet) => this.walletSubject.next(wallet), true, WALLET_PATH, {
        showLoading,
        onError: sayEveryFailure,
      })
      .catch(() => false);
  }

  private requestPage(page: number, onPage: (entity: MyPollenEntity | undefined) => void): Promise<boolean> {
    return this.client
      .get(JsonType.record(MyPollenEntity), onPage, true, this.billPath, {
        parameters: { pageNumber: page, pageSize: this.pageSize },
        showLoading: true,
        onError: sayEveryFailure,
      })
      .catch(() => false);
  }
}

export class MyNectarViewModel extends MyBillViewModel {
  readonly billPath = '/kx/user/nectar/bill/list?typeList=INCOME&typeList=EXPENDITURE';
}

export class MyPollenViewModel extends MyBillViewModel {
  readonly billPath = '/kx/user/pollen/bill/list?typeList=INCOME&typeList=EXPENDITURE';
}
