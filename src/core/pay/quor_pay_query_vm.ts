import { ReplaySubject } from 'rxjs';
import { inject } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { QuorPaiedProductEntity } from './quor_paied_product_entity';

/** Makes the one status request of an order; each result, or nothing for a failure, goes to `dataStream`. */
export class QuorPayOrderQueryVM {
  /** Replays the latest result to a new listener; `undefined` stands for a failed request or an empty reply. */
  readonly dataStream = new ReplaySubject<QuorPaiedProductEntity | undefined>(1);
  private _client?: HttpClient;

  constructor(readonly orderId: string) {}

  get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  get path(): string {
    return `/vantrail/order/detail/${this.orderId}/status`;
  }

  load(): Promise<boolean> {
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      this.loadFailed();
    };
    return this.client
      .get(JsonType.record(QuorPaiedProductEntity), (data) => this.dataStream.next(data ?? undefined), false, this.path, {
        onError: fail,
        showLoading: false,
      })
      .catch(() => {
        // The client rejects after reporting through `onError`; a rejection without it still counts once.
        fail();
        return false;
      });
  }

  loadFailed(): void {
    this.dataStream.next(undefined);
  }

  clientRelease(): void {
    this.dataStream.complete();
  }
}
