import { AxiosError, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

export type TimeoutKind = 'connect' | 'send' | 'receive';

/** A request given up after a silence: which phase fell silent. */
export class TransferTimeoutError extends AxiosError {
  constructor(
    readonly kind: TimeoutKind,
    limitMs: number,
    config: InternalAxiosRequestConfig,
    request?: unknown,
  ) {
    super(`${kind} timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config, request);
    this.name = 'AxiosError';
  }
}

/**
 * The connect and receive time-outs of one request, the same on every
 * transport (the app's fetch transport; for uploads the browser's and the
 * phone's XMLHttpRequest, Node's http): the
 * request is given up when nothing at all has moved for `limitMs` since it was
 * sent (connect), or when the reply stops arriving for `limitMs` (receive).
 * A body being sent is never cut while its bytes still move; only a send that
 * stands still for `limitMs` is given up. The transport's own time-out stays
 * off: in a browser it would bound the whole exchange.
 */
export class TransferWatch {
  private readonly controller = new AbortController();
  private timer?: ReturnType<typeof setTimeout>;
  private phase: TimeoutKind = 'connect';
  private stopped = false;
  /** The phase that fell silent, once the request has been given up. */
  expired?: TimeoutKind;

  constructor(private readonly limitMs: number) {}

  /** Hooks the watch into a request that is about to go out and starts the connect clock. */
  attach(config: InternalAxiosRequestConfig): void {
    config.signal = this.controller.signal;
    config.onUploadProgress = this.onUpload;
    config.onDownloadProgress = this.onDownload;
    this.arm();
  }

  /** The request has ended one way or another. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    if (this.stopped) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(this.expire, this.limitMs);
  }

  private readonly expire = (): void => {
    this.timer = undefined;
    if (this.stopped) return;
    this.expired = this.phase;
    this.stopped = true;
    this.controller.abort();
  };

  private readonly onUpload = (event: AxiosProgressEvent): void => {
    if (this.phase === 'receive') return;
    const done = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
    // Once the whole body is out, the wait is for the reply.
    this.phase = done ? 'receive' : 'send';
    this.arm();
  };

  private readonly onDownload = (): void => {
    this.phase = 'receive';
    this.arm();
  };

  /** The error to report for a request that this watch gave up. */
  timeoutError(config: InternalAxiosRequestConfig, request?: unknown): TransferTimeoutError | undefined {
    return this.expired === undefined
      ? undefined
      : new TransferTimeoutError(this.expired, this.limitMs, config, request);
  }
}
