import { ReplaySubject, Subject } from 'rxjs';
import { BaseViewModel } from '@/core/base/base_view_model';
import { inject } from '@/core/di/inject';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { JsonType, type JsonMap } from '@/generated/json/base/json_type';
import { BankCardEntity } from '@/modules/mine/models/bank_card_entity';

export const BANK_CARD_LIST_PATH = '/kx/user/bank-card/list';
export const CHANGE_BANK_CARD_PATH = '/kx/user/change/bank-card/';
/** Shown for a refusal without a message, or with one too long to be meant for the user. */
export const BIND_FAILED_TEXT = '绑定失败,请稍后重试';

/** The user's bound cards (only the first is ever used). */
export class BankCardViewModel extends BaseViewModel {
  readonly cardListSubject = new ReplaySubject<BankCardEntity[] | undefined>(1);
  private _client?: HttpClient;

  private get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  loadData(): Promise<boolean> {
    return this.loadBillList();
  }

  loadBillList(): Promise<boolean> {
    return this.client
      .get(JsonType.listOf(BankCardEntity), (list) => this.cardListSubject.next(list), true, BANK_CARD_LIST_PATH, {
        showLoading: true,
        onError: sayEveryFailure,
      })
      .catch(() => false);
  }

  dispose(): void {
    this.cardListSubject.complete();
  }
}

/**
 * Whether the reply handed to the success side is an acceptance: its code is
 * 0 (the number or the text "0"). The client hands nothing there for a reply
 * without data, and only replies with code 0 reach that side at all.
 */
function isOkCode(envelope: JsonMap | undefined): boolean {
  const code: unknown = envelope === undefined ? 0 : envelope.code;
  return code === 0 || code === '0';
}

/** Sends a card binding: adds a card when `cid` is empty, replaces card `cid` otherwise. */
export class BankCardBindVM extends BaseViewModel {
  /** Fires after every binding the server accepted, so the card screen shows the new card. */
  static readonly boundSubject = new Subject<void>();
  private _client?: HttpClient;

  private get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  loadData(): Promise<void> {
    return Promise.resolve();
  }

  /** `callback` runs once: true on code 0, else false with the message to show (or nothing). */
  async bind(
    cid: string,
    body: Record<string, string>,
    callback: (success: boolean, message?: string) => void,
  ): Promise<void> {
    let answered = false;
    const answer = (success: boolean, message?: string) => {
      if (answered) return;
      answered = true;
      if (success) BankCardBindVM.boundSubject.next();
      callback(success, message);
    };
    const refused = (text?: string) =>
      answer(false, text === undefined || text === '' || text.length > 30 ? BIND_FAILED_TEXT : text);
    let refusal: string | undefined;
    const reached = await this.client
      .post(
        JsonType.map,
        (envelope) => {
          if (isOkCode(envelope)) answer(true);
          else answer(false, typeof envelope?.message === 'string' ? envelope.message : undefined);
        },
        false,
        `${CHANGE_BANK_CARD_PATH}${cid}`,
        {
          parameters: body,
          onError: (text) => {
            refusal = text;
          },
          showLoading: true,
        },
      )
      .then(
        () => true,
        () => false,
      );
    // A failed transfer's text is the transport's own (English, "Network Error"), never meant for the user.
    refused(reached ? refusal : undefined);
  }
}
