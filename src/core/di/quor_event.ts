import { BehaviorSubject } from 'rxjs';

/**
 * The two app-wide signals. Both start false and are only ever set to true, so
 * a screen that subscribes after the fact reloads at once.
 */
export class QuorEvent {
  private static _paySuccess?: BehaviorSubject<boolean>;
  private static _nftChanged?: BehaviorSubject<boolean>;

  /** True after a successful Alipay payment. */
  static get paySuccessSubject(): BehaviorSubject<boolean> {
    return (QuorEvent._paySuccess ??= new BehaviorSubject(false));
  }

  /** True after a work was put on sale or taken off sale. */
  static get nftChangedSubject(): BehaviorSubject<boolean> {
    return (QuorEvent._nftChanged ??= new BehaviorSubject(false));
  }

  /** Tests only: fresh subjects. */
  static resetForTesting(): void {
    QuorEvent._paySuccess = undefined;
    QuorEvent._nftChanged = undefined;
  }
}
