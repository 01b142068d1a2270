import { BehaviorSubject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { inject } from '@/core/di/inject';
import { ksPrint } from '@/core/di/ks_print';
import { UserScope } from '@/core/manager/user_scope';
import { failureText, HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { JsonType, type JsonMap } from '@/generated/json/base/json_type';
import { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { ProductRelevantEntity } from '@/modules/home/models/product_relevant_entity';
import type { RewardPollenRequestEntity } from '@/modules/home/models/reward_pollen_request_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';

export const PRODUCT_DETAILS_PATH = 'vantrail/product/details';
export const RELEVANT_PRODUCTS_PATH = 'vantrail/product/productSale/recommend';
export const USER_COLLECT_PATH = '/vantrail/product/user/collect/';
export const ORDER_CREATE_PATH = '/vantrail/product/order/create';
export const CALCULATE_PRICE_PATH = 'vantrail/product/productSale/up/price/calculate';
export const PRODUCT_SALE_UP_PATH = '/vantrail/product/productSale/up';
export const PRODUCT_SALE_DOWN_PATH = '/vantrail/product/productSale/down';
export const REWARD_POLLEN_PATH = '/vantrail/product/productSale/rewardPollen/create';
export const USER_WALLET_PATH = 'kx/user/wallet';
/** Related works asked for with a detail. */
export const RELEVANT_LIMIT = 3;

type ErrorCallback = (message: string) => void;
/**
 * The success of a request whose reply is asked for as a plain map: it runs for
 * every reply with code 0, given the whole envelope, or nothing when the reply
 * carries no data.
 */
type EnvelopeCallback = (envelope: JsonMap | undefined) => void;

/**
 * A request's own failure is already shown by the client; the view model only
 * keeps it out of the way. The result settles once the callbacks have run,
 * whatever the outcome, for callers that tidy up after a request.
 */
function settle(request: Promise<unknown>): Promise<void> {
  return request.then(
    () => undefined,
    (error: unknown) => ksPrint(failureText(error)),
  );
}

/**
 * The view model of one opened work detail: the work's record and its related
 * works, plus every request the trading actions send. The actions keep no state
 * here: each takes its values as arguments and answers through its callbacks.
 */
export class ProductDetailViewModel extends BaseViewModel {
  readonly client: HttpClient = inject(HttpClient);
  /** The seed: a record without a name, which the screen reads as still loading. */
  readonly loadingDetails = new ProductBaseDetailEntity();
  /** The work's record; null once a load failed or was refused. */
  readonly productDetailsSubject = new BehaviorSubject<ProductBaseDetailEntity | null>(this.loadingDetails);
  /** Related works; null when the server refused them. */
  readonly relevantProductsSubject = new BehaviorSubject<ProductRelevantEntity[] | null>([]);

  constructor(readonly productId: number = 0) {
    super();
  }

  loadData(): Promise<unknown> {
    return Promise.all([this.loadProductDetails(), this.loadProductSeries()]);
  }

  /**
   * Loads the record: the record for code 0, null for a refusal or an empty
   * reply. A reply that does not arrive or does not read as the record also
   * gives null (the screen offers a retry), unless a record is already shown,
   * which then stays. A reply to a request sent before the login changed is
   * dropped: it carries the previous user's favourite.
   */
  async loadProductDetails(): Promise<void> {
    const sentAt = UserScope.epoch;
    let detail: ProductBaseDetailEntity | null;
    try {
      detail =
        (await this.client.request(JsonType.record(ProductBaseDetailEntity), 'get', PRODUCT_DETAILS_PATH, {
          parameters: { productId: this.productId },
          showErrorMessage: true,
        })) ?? null;
    } catch (error) {
      ksPrint(failureText(error));
      if (this.productDetailsSubject.value?.name != null) return;
      detail = null;
    }
    if (UserScope.isStale(sentAt)) return;
    this.productDetailsSubject.next(detail);
  }

  /** Shows the loading view again and repeats the load (the error view's retry). */
  retryProductDetails(): Promise<void> {
    this.productDetailsSubject.next(this.loadingDetails);
    return this.loadProductDetails();
  }

  /** Up to three related works; null for a refusal; a failed request leaves the list as it was. */
  async loadProductSeries(): Promise<void> {
    try {
      const list = await this.client.request(JsonType.listOf(ProductRelevantEntity), 'get', RELEVANT_PRODUCTS_PATH, {
        parameters: { productId: this.productId, limit: RELEVANT_LIMIT },
        showErrorMessage: false,
      });
      this.relevantProductsSubject.next(list ?? null);
    } catch (error) {
      ksPrint(failureText(error));
    }
  }

  /** Collects (true) or uncollects the work; the success callback receives the whole reply envelope (nothing without data). */
  userCollect(id: number, collect: boolean, onError: ErrorCallback, onSuccess: EnvelopeCallback): Promise<void> {
    return settle(
      this.client.get(JsonType.map, onSuccess, true, `${USER_COLLECT_PATH}${id}`, {
        parameters: { collect },
        showLoading: true,
        onError,
      }),
    );
  }

  /**
   * Creates the order of a purchase; `id` goes as "productId" (the screen
   * passes the sale id). The success callback runs for every reply with code
   * 0, with nothing when the reply carries no order.
   */
  buy(
    id: number | undefined,
    price: number,
    name: string,
    onError: ErrorCallback,
    onSuccess: (order: OrderCreateEntity | undefined) => void,
  ): Promise<void> {
    return settle(
      this.client.post(JsonType.record(OrderCreateEntity), (order) => onSuccess(order), true, ORDER_CREATE_PATH, {
        parameters: {
          orderType: 'DEAL',
          payAmount: price,
          productAmount: price,
          productId: id ?? null,
          productName: name,
        },
        onError,
      }),
    );
  }

  /** The fee breakdown of putting the work on sale at `price`. */
  calculatePrice(
    productId: number,
    price: number,
    onSuccess: (breakdown: CalculatePriceEntity) => void,
  ): Promise<void> {
    return settle(
      this.client.post(
        JsonType.record(CalculatePriceEntity),
        (entity) => entity && onSuccess(entity),
        true,
        CALCULATE_PRICE_PATH,
        {
          parameters: { productId, price },
          onError: sayEveryFailure,
        },
      ),
    );
  }

  /** Puts the work on sale; the success callback receives the whole reply envelope (nothing without data). */
  productSaleUp(productId: number, payPassword: string, price: number, onSuccess: EnvelopeCallback): Promise<void> {
    return settle(
      this.client.post(JsonType.map, onSuccess, true, PRODUCT_SALE_UP_PATH, {
        parameters: { productId, price, payPassword },
        showLoading: true,
        onError: sayEveryFailure,
      }),
    );
  }

  /** Takes the sale off; the success callback receives the whole reply envelope (nothing without data). */
  productSaleDown(productSaleId: number | undefined, payPassword: string, onSuccess: EnvelopeCallback): Promise<void> {
    return settle(
      this.client.post(JsonType.map, onSuccess, true, PRODUCT_SALE_DOWN_PATH, {
        parameters: { productSaleId: productSaleId ?? null, payPassword },
        showLoading: true,
        onError: sayEveryFailure,
      }),
    );
  }

  /** Tips the work with pollen; the success callback receives the whole reply envelope (nothing without data). */
  rewardPollen(request: RewardPollenRequestEntity, onError: ErrorCallback, onSuccess: EnvelopeCallback): Promise<void> {
    return settle(
      this.client.post(JsonType.map, onSuccess, true, REWARD_POLLEN_PATH, {
        parameters: request.toJson(),
        showLoading: true,
        onError,
      }),
    );
  }

  /** The user's wallet, read before a tip; nothing is called without a record. */
  loadUserWalletBalance(onSuccess: (wallet: UserWalletBalanceEntity) => void): Promise<void> {
    return settle(
      this.client.get(
        JsonType.record(UserWalletBalanceEntity),
        (wallet) => wallet && onSuccess(wallet),
        true,
        USER_WALLET_PATH,
        {
          showLoading: true,
        },
      ),
    );
  }
}
