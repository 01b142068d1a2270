import { QuorRequestMix } from '@/core/base/quor_request_mix';
import { JsonType } from '@/generated/json/base/json_type';
import { QuorPaiedProductEntity } from './quor_paied_product_entity';

/**
 * Makes the one status request of an order, with the request trait alone (no
 * view-model base). Each result goes to `dataStream`; a failed request, or a
 * reply without a record, puts nothing (`undefined`) there.
 */
export class QuorPayOrderQueryVM extends QuorRequestMix<QuorPaiedProductEntity>()(class {}) {
  readonly dataType = JsonType.record(QuorPaiedProductEntity);

  constructor(readonly orderId: string) {
    super();
  }

  path(): string {
    return `/vantrail/order/detail/${encodeURIComponent(this.orderId)}/status`;
  }

  override loadFailed(): void {
    this.dataStream.next(undefined);
  }
}
