import { ReplaySubject } from 'rxjs';
import { inject } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import type { JsonType } from '@/generated/json/base/json_type';
import type { MixinBase } from './mixin_types';

/**
 * Trait of a view model that loads one record type through `HttpClient.get`
 * into `dataStream`, a subject that replays the last handled result and starts
 * empty. The host supplies `dataType` (the record type asked for), `path`, and
 * optionally `params`, `handleData` and `loadFailed`.
 *
 *     class MyVM extends QuorRequestMix<MyEntity>()(BaseViewModel) { ... }
 */
export function QuorRequestMix<T>() {
  return function <TBase extends MixinBase>(Base: TBase) {
    abstract class QuorRequestMixin extends Base {
      /** Error toasts from the client; the paged lists turn this on. */
      showError = false;
      /** The client's loading dialog while a request runs. */
      showLoading = false;
      readonly dataStream = new ReplaySubject<T | undefined>(1);
      private _client?: HttpClient;

      get client(): HttpClient {
        return (this._client ??= inject(HttpClient));
      }

      /** The record type asked of the client. */
      abstract readonly dataType: JsonType<T>;
      abstract path(page: number): string;

      /** Query parameters of a page; none by default. */
      params(_page: number): Record<string, unknown> | undefined {
        return undefined;
      }

      /** What goes into `dataStream` for a received record. */
      handleData(data: T | undefined): T | undefined {
        return data;
      }

      loadFailed(): void {}

      /**
       * Requests `page`; resolves with the client's result. A failure reaches
       * `loadFailed` exactly once, also if the client gives up without calling
       * back, so a list never stays in its loading state.
       */
      load(page: number): Promise<boolean> {
        let reported = false;
        const fail = () => {
          if (reported) return;
          reported = true;
          this.loadFailed();
        };
        return this.client
          .get(
            this.dataType,
            (data) => {
              reported = true;
              this.dataStream.next(this.handleData(data ?? undefined));
            },
            this.showError,
            this.path(page),
            { parameters: this.params(page), onError: fail, showLoading: this.showLoading },
          )
          .then(
            (ok) => {
              if (!ok) fail();
              return ok;
            },
            (error: unknown) => {
              fail();
              throw error;
            },
          );
      }

      clientRelease(): void {
        this.dataStream.complete();
      }
    }
    return QuorRequestMixin;
  };
}
