import type { Subscription } from 'rxjs';
import { QuorPayOrderQueryVM } from './quor_pay_query_vm';
import type { QuorPaiedProductEntity } from './quor_paied_product_entity';

/** Minimum spacing between two start steps of the poll. */
export const PAY_QUERY_SPACING_MS = 2500;

/** The order states that end the poll and are reported to the owner. */
export const FINAL_ORDER_STATES: readonly string[] = ['COMPLETE', 'REFUNDED', 'CANCEL', 'PAY_FAILURE'];

/**
 * Polls one order's status until it reaches a final state, an unknown state
 * arrives, or the owner cancels. There is no attempt limit: a failed request
 * is simply asked again after the spacing.
 */
export class QuorPayQuery {
  onQueryResult?: (finished: boolean, state: string) => void;
  /** Wall-clock time of the last start step (not of the request it caused). */
  lastQueryTime = 0;
  cancelled = false;
  querying = false;
  private _vm?: QuorPayOrderQueryVM;
  /** Kept for the poller's life, like the view model. */
  private _subscription?: Subscription;

  constructor(
    readonly orderId: string,
    private readonly createVM: (orderId: string) => QuorPayOrderQueryVM = (id) => new QuorPayOrderQueryVM(id),
  ) {}

  private get _queryVM(): QuorPayOrderQueryVM {
    return (this._vm ??= this.createVM(this.orderId));
  }

  /** Starts polling. Call once per poller; after `cancel` it does nothing. */
  queryOrder(): void {
    if (this.cancelled) return;
    this._subscription = this._queryVM.dataStream.subscribe((value) => this._onData(value));
    this._beginQuery();
  }

  /** Stops reacting: a request already under way or deferred still completes, but its reply is ignored. */
  cancel(): void {
    this.cancelled = true;
  }

  private _beginQuery(): void {
    if (this.querying) return;
    this.querying = true;
    const now = Date.now();
    const elapsed = now - this.lastQueryTime;
    if (elapsed < PAY_QUERY_SPACING_MS) {
      setTimeout(() => this._request(), PAY_QUERY_SPACING_MS - elapsed);
    } else {
      this._request();
    }
    this.lastQueryTime = now;
  }

  /** A failure has already reached `dataStream` as an empty value. */
  private _request(): void {
    this._queryVM.load(1).catch(() => undefined);
  }

  private _onData(value: QuorPaiedProductEntity | undefined): void {
    if (this.cancelled) return;
    this.querying = false;
    if (!value) {
      this._beginQuery();
      return;
    }
    const state = value.orderState;
    if (state !== undefined && state !== null && FINAL_ORDER_STATES.includes(state)) {
      this.onQueryResult?.(true, state);
    } else if (state === 'WAIT_PAY') {
      this._beginQuery();
    }
  }
}
