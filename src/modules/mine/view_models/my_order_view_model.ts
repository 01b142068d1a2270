import { AccountManager } from '@/core/manager/account_manager';
import { JsonType } from '@/generated/json/base/json_type';
import { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { MineOrderEntity, type MineOrderItems } from '@/modules/mine/models/mine_order_entity';
import { memberName } from '@/modules/mine/models/kyc_state_enum';
import { SOCIAL_PAGE_SIZE, SocialPageVM } from './social_page_vm';

/** The order states the order list knows; the server receives a member's bare name. */
export enum OrderStatusEnum {
  COMPLETE = 'COMPLETE',
  WAIT_PAY = 'WAIT_PAY',
  PAY_FAILURE = 'PAY_FAILURE',
}

export const OrderStatusExtension = {
  getName(state: OrderStatusEnum): string {
    return memberName(`OrderStatusEnum.${state}`);
  },
};

export const ORDER_LIST_PATH = '/vantrail/order/find/page';

/**
 * One order list: the user's purchase orders in one state, fifteen to a page.
 * The locator makes a fresh one for every list; the list's screen sets its state.
 */
export class MyOrderViewModel extends SocialPageVM<MineOrderItems, MineOrderEntity> {
  readonly dataType = JsonType.record(MineOrderEntity);
  /** The user whose orders are asked for; the logged-in user's unless a load names one. */
  private userId?: number;

  constructor(public orderState: OrderStatusEnum = OrderStatusEnum.COMPLETE) {
    super();
  }

  path(): string {
    return ORDER_LIST_PATH;
  }

  /** The orders in `orderState`: page 1 afresh, a later page after the ones held. */
  loadOrderList(orderState: OrderStatusEnum, pageNumber: number, userId?: number): Promise<unknown> {
    this.orderState = orderState;
    if (userId !== undefined) this.userId = userId;
    return this.loadPage(pageNumber);
  }

  protected override loadFirstPage(): Promise<unknown> {
    return this.loadOrderList(this.orderState, 1);
  }

  /** Without a user detail the id goes as null, which leaves it out of the query: the server then lists the caller's own. */
  override params(page: number): Record<string, unknown> {
    return {
      userId: this.userId ?? AccountManager.userDetail?.id ?? null,
      orderType: 'DEAL',
      orderState: OrderStatusExtension.getName(this.orderState),
      pageNumber: page,
      pageSize: SOCIAL_PAGE_SIZE,
    };
  }

  /** Continues paying an unpaid order: the server hands back its pay form. */
  buy(
    orderCode: string,
    onError: (message: string) => void,
    onSuccess: (order: OrderCreateEntity | undefined) => void,
  ): Promise<boolean> {
    return this.client
      .put(
        JsonType.record(OrderCreateEntity),
        onError,
        onSuccess,
        `/vantrail/order/continue/${encodeURIComponent(orderCode)}`,
      )
      .catch(() => false);
  }
}
