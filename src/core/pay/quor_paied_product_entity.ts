/** The status of one order, as the order-status poll receives it. */
export class QuorPaiedProductEntity {
  id?: number;
  orderCode?: string;
  orderType?: string;
  userId?: number;
  userName?: string;
  /** "WAIT_PAY", "COMPLETE", "REFUNDED", "CANCEL" or "PAY_FAILURE". */
  orderState?: string;
  orderAmount?: number;
  payAmount?: number;
  salesAmount?: number;
  nectarAmount?: number;
  orderDesc?: string;
  productId?: number;
  productName?: string;
  payTraceCode?: string;
  payType?: string;
  payTime?: string;
  refundAmount?: number;
  refundFlag?: string;
}
