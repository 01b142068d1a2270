import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { BaseEntity } from '@/core/base/base_entity';
import { APPEnvConfig, Env } from '@/core/config/app_env_config';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import type { JsonType } from '@/generated/json/base/json_type';
import { decodeJson } from '@/generated/json/base/json_decode';
import { deviceHeaders } from './device_headers';
import { LoadingInterceptor } from './loading_interceptor';
import { LOG_MASK, maskDeep, maskUrl } from './log_mask';
import { fetchTransport, REDIRECT_REFUSED } from './fetch_transport';
import { MultipartForm } from './multipart_form';
import { TransferTimeoutError, TransferWatch, type TimeoutKind } from './transfer_watch';
import { bodyForLog, bodySummary, cutForLog } from './traffic_log';
import { joinUrl, sameOrigin, withQuery } from './url_join';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the caller wrote it, before the base address is applied. */
    requestPath?: string;
    /** The stored access token this request carried ('' for none). */
    sentAccessToken?: string;
    /** The app's own multipart body that `data` holds encoded: its content type and part names. */
    multipart?: { contentType: string; partNames: string[] };
    /** The connect and receive clocks of this request. */
    transferWatch?: TransferWatch;
  }
}

/** What a failure looks like to callers once the retries have run out. */
export const RETRY_EXHAUSTED_MESSAGE = '网络请求失败，请重试';
export const NETWORK_ERROR_TOAST = '网络错误';
/**
 * An error callback with nothing of its own to do. A request the user started
 * passes it so that a failed transfer is said ("网络错误") as a refusal is:
 * without an error callback the client shows nothing for a transport error.
 */
export const sayEveryFailure = (): void => undefined;
const RETRY_PAUSE_MS = 1000;
const TIMEOUT_MS = 10000;
/** Uploads go by the platform's XMLHttpRequest (Node's http in tests), which reports upload progress. */
const UPLOAD_ADAPTERS = ['xhr', 'http'];

export type PathHeaderProvider = (path: string) => Record<string, string> | undefined;
export type Parameters = Record<string, unknown>;

const MARK_URL = '----------【请求url】----------';
const MARK_HEADERS = '----------【请求headers】----------';
const MARK_PARAMS = '----------【请求参数】----------';
const MARK_RESULT = '----------【请求结果】----------';
const MARK_RESULT_JSON = '----------【请求结果JSON】----------';
const MARK_FAILED = '----------【网络请求失败】 ----------';

const QUERY_METHODS = new Set(['get', 'put', 'patch', 'delete']);

function marker(text: string): string {
  return `\r${text}\r\n`;
}

function textFrame(text: string): string {
  return `\r\r\n-->\n${text}\n<--`;
}

function jsonFrame(value: unknown): string {
  return textFrame(JSON.stringify(value));
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** The text a local failure hands to `onError`: a plain error reads "Exception: <message>". */
export function failureText(error: unknown): string {
  if (error instanceof Error)
    return error.name === 'Error' ? `Exception: ${error.message}` : `${error.name}: ${error.message}`;
  return String(error);
}

const TIMEOUT_LINES: Record<TimeoutKind, string> = { connect: '连接超时', send: '请求超时', receive: '响应超时' };

function errorKindLine(error: AxiosError): string {
  if (error instanceof TransferTimeoutError) return TIMEOUT_LINES[error.kind];
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return '请求取消';
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return '响应超时';
  if (error.response) return '出现异常';
  return `message = ${error.message}`;
}

/** Delay before a repeat; a plain timer so the rest of the app keeps running. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The envelope of a 200 reply; the body must be one JSON object. */
function readEnvelope<T>(type: JsonType<T>, body: unknown): BaseEntity<T> {
  const decoded = typeof body === 'string' ? decodeJson(body) : body;
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the response body is not a JSON object');
  }
  return BaseEntity.fromJson(type, decoded);
}

export interface GetOptions {
  onError?: (message: string) => void;
  parameters?: Parameters;
  showLoading?: boolean;
}

export interface PostOptions extends GetOptions {
  /** Sent as the body in place of `parameters`. */
  formData?: FormData | MultipartForm;
  /** This request's own connect and receive time-outs in milliseconds, for exchanges whose server takes longer than usual. */
  timeoutMs?: number;
}

export interface DoRequestOptions extends PostOptions {
  retryTimes?: number;
}

export interface RequestOptions {
  parameters?: Parameters;
  retryTimes?: number;
  showErrorMessage?: boolean;
}

/**
 * The app's one HTTP client. Every request carries the app's headers and is
 * logged with its secrets masked; replies are read as the server's envelope.
 */
export class HttpClient {
  private readonly _client: AxiosInstance;
  private readonly _loadingInterceptor = new LoadingInterceptor();
  private _loadingIds?: { request: number; response: number };
  readonly env: APPEnvConfig;
  pathHeaderProvider?: PathHeaderProvider;
  /** Told of every reply with code 401, with the access token its request carried; the account manager installs it. */
  onUnauthorised?: (sentAccessToken: string | undefined) => void;

  constructor() {
    this.env = inject(APPEnvConfig);
    // eslint-disable-next-line import/no-named-as-default-member -- create is only on the default export
    this._client = axios.create({
      baseURL: this.env.baseUrls[Env.PRO],
      // The transport's own time-out would bound the whole exchange; each request's
      // TransferWatch keeps the connect and receive time-outs instead.
      timeout: 0,
      // Redirects come back to the app and are followed only within their origin.
      adapter: fetchTransport,
      // An upload keeps the platform's XMLHttpRequest (Node's http in tests) for its
      // upload progress; there a redirect is followed only within the origin it came
      // from (Node's transport; a browser's or phone's own are checked when the reply arrives).
      beforeRedirect: (options, _reply, request) => {
        const next = `${String(options.protocol)}//${String(options.host)}`;
        if (!sameOrigin(next, request.url)) throw new Error(REDIRECT_REFUSED);
      },
      validateStatus: (status) => status >= 200 && status <= 299,
      // Raw text, decoded by the app's own number-preserving reader.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this._client.interceptors.request.use(this._onRequest);
    this._client.interceptors.response.use(this._onResponse, this._onError);
  }

  /** The address a path resolves to, without its query. */
  urlFor(path: string): string {
    return joinUrl(this.env.baseUrls[Env.PRO], path);
  }

  /**
   * Puts the loading dialog into the chain (at its front) or takes it out.
   * axios fixes the chain when a request starts, so a request in flight keeps
   * the setting it started with.
   */
  setLoadingInterceptor(show: boolean): void {
    const { interceptors } = this._client;
    if (show && !this._loadingIds) {
      // Request steps run last-added first, so this one runs before the header step.
      this._loadingIds = {
        request: interceptors.request.use(this._loadingInterceptor.onRequest),
        response: interceptors.response.use(this._loadingInterceptor.onResponse, this._loadingInterceptor.onError),
      };
    } else if (!show && this._loadingIds) {
      interceptors.request.eject(this._loadingIds.request);
      interceptors.response.eject(this._loadingIds.response);
      this._loadingIds = undefined;
    }
  }

  get<T>(
    type: JsonType<T>,
    onSuccess: (data: T | undefined) => void,
    showError: boolean,
    path: string,
    opts: GetOptions = {},
  ): Promise<boolean> {
    return this.doRequest(type, 'get', (data) => onSuccess(data), showError, path, opts);
  }

  /** `onSuccess` is also given the reply's message, for an answer that has nothing else to say. */
  post<T>(
    type: JsonType<T>,
    onSuccess: (data: T | undefined, message: string | undefined) => void,
    showError: boolean,
    path: string,
    opts: PostOptions = {},
  ): Promise<boolean> {
    return this.doRequest(
      type,
      'post',
      (data, _extend, _pager, message) => onSuccess(data, message),
      showError,
      path,
      opts,
    );
  }

  /** A PUT without query or body, with error toasts and no loading dialog. */
  put<T>(
    type: JsonType<T>,
    onError: (message: string) => void,
    onSuccess: (data: T | undefined) => void,
    path: string,
  ): Promise<boolean> {
    return this.doRequest(type, 'put', (data) => onSuccess(data), true, path, { onError });
  }

  /**
   * The common core of `get`, `post` and `put`: completes with true on code 0,
   * false on a refused or broken reply, and fails on a transport error.
   */
  async doRequest<T>(
    type: JsonType<T>,
    method: string,
    onSuccess: (data: T | undefined, extend?: Record<string, unknown>, pagerInfo?: unknown, message?: string) => void,
    showError: boolean,
    path: string,
    opts: DoRequestOptions = {},
  ): Promise<boolean> {
    const { onError, parameters, showLoading = false, formData, timeoutMs, retryTimes = 1 } = opts;
    const localFailure = (error: unknown): false => {
      ksPrint(failureText(error));
      try {
        onError?.(failureText(error));
      } catch (inner) {
        ksPrint(failureText(inner));
      }
      if (showError) ToastUtil.toastMsg(NETWORK_ERROR_TOAST, { showIcon: true });
      return false;
    };

    let response: AxiosResponse<string>;
    try {
      this.setLoadingInterceptor(showLoading);
      response = await this.fetchResponse(method, parameters, path, { formData, timeoutMs });
    } catch (error) {
      if (!isAxiosError(error)) return localFailure(error);
      if (onError) {
        try {
          onError(error.message);
        } catch (inner) {
          ksPrint(failureText(inner));
        }
        if (showError) ToastUtil.toastMsg(NETWORK_ERROR_TOAST, { showIcon: true });
      }
      throw error;
    }

    if (response.status !== 200) {
      // A POST is never sent twice on its own: an order or a withdrawal would go through twice.
      if (retryTimes < 1 || !QUERY_METHODS.has(method)) return localFailure(new Error(RETRY_EXHAUSTED_MESSAGE));
      await pause(RETRY_PAUSE_MS);
      return this.doRequest(type, method, onSuccess, showError, path, { ...opts, retryTimes: retryTimes - 1 });
    }

    try {
      const entity = readEnvelope(type, response.data);
      if (entity.code === 0) {
        onSuccess(entity.data, entity.extend, entity.pagerInfo, entity.message);
        return true;
      }
      ksPrint(`ERROR URL:${maskUrl(this._client.getUri(response.config))}`);
      if (showError) ToastUtil.toastMsg(entity.message || NETWORK_ERROR_TOAST, { showIcon: true });
      let callbackError: unknown;
      try {
        onError?.(entity.message ?? '');
      } catch (error) {
        callbackError = error;
      }
      if (entity.code === 401) this.onUnauthorised?.(response.config.sentAccessToken);
      ksPrint(entity.message);
      return callbackError === undefined ? false : localFailure(callbackError);
    } catch (error) {
      return localFailure(error);
    }
  }

  /**
   * Sends and returns the envelope's data for code 0 (null when it carries
   * none), nothing for another code; fails on a transport error or once the
   * repeats have run out.
   */
  async request<T>(
    type: JsonType<T>,
    method: string,
    path: string,
    opts: RequestOptions = {},
  ): Promise<T | null | undefined> {
    const { retryTimes = 1, showErrorMessage = false } = opts;
    const parameters: Parameters = { ...(opts.parameters ?? {}) };
    let templated = path;
    for (const [key, value] of Object.entries(parameters)) {
      if (templated.includes(key)) templated = templated.split(`:${key}`).join(String(value));
    }

    let response: AxiosResponse<string>;
    try {
      this.setLoadingInterceptor(false);
      response = await this.fetchResponse(method, parameters, templated);
    } catch (error) {
      if (showErrorMessage && isAxiosError(error)) ToastUtil.toastMsg(NETWORK_ERROR_TOAST, { showIcon: true });
      throw error;
    }

    if (response.status !== 200) {
      if (retryTimes < 1 || !QUERY_METHODS.has(method)) {
        if (showErrorMessage) ToastUtil.toastMsg(NETWORK_ERROR_TOAST, { showIcon: true });
        throw new Error(RETRY_EXHAUSTED_MESSAGE);
      }
      await pause(RETRY_PAUSE_MS);
      return this.request(type, method, templated, { parameters, retryTimes: retryTimes - 1, showErrorMessage });
    }

    const entity = readEnvelope(type, response.data);
    if (entity.code === 0) return entity.data ?? null;
    if (showErrorMessage) ToastUtil.toastMsg(entity.message || NETWORK_ERROR_TOAST, { showIcon: true });
    if (entity.code === 401) this.onUnauthorised?.(response.config.sentAccessToken);
    ksPrint(entity.message);
    return undefined;
  }

  /** Sends one request: the parameters as the query for get/put/patch/delete, else a POST body. */
  fetchResponse(
    method: string,
    parameters: Parameters | undefined,
    path: string,
    opts: { formData?: FormData | MultipartForm; timeoutMs?: number } = {},
  ): Promise<AxiosResponse<string>> {
    const params: Parameters = { ...(parameters ?? {}) };
    const url = this.urlFor(path);
    const timeout = opts.timeoutMs === undefined ? {} : { timeout: opts.timeoutMs };
    if (QUERY_METHODS.has(method)) {
      return this._client.request({ method, url, params, requestPath: path, ...timeout });
    }
    const { formData } = opts;
    if (formData === undefined)
      return this._client.request({ method: 'post', url, data: params, requestPath: path, ...timeout });
    const upload: Pick<AxiosRequestConfig, 'data' | 'multipart'> =
      formData instanceof MultipartForm
        ? { data: formData.encode(), multipart: { contentType: formData.contentType, partNames: formData.partNames() } }
        : { data: formData };
    return this._client.request({
      method: 'post',
      url,
      ...upload,
      requestPath: path,
      adapter: UPLOAD_ADAPTERS,
      ...timeout,
    });
  }

  private readonly _onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const device = await deviceHeaders().catch(() => ({ DeviceId: '', MobileOs: '', MobileOsVersion: '' }));
    const token = await StorageHelper.getString('ACCESS_TOKEN').catch(() => undefined);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Version: '1.0',
      Language: 'CN',
      DeviceId: device.DeviceId,
      MobileOs: device.MobileOs,
      MobileOsVersion: device.MobileOsVersion,
    };
    // A multipart body keeps the content type (with its boundary) that the transport gives it.
    if (isFormData(config.data)) delete headers['Content-Type'];
    if (config.multipart) headers['Content-Type'] = config.multipart.contentType;
    if (token) headers.Authorization = `Bearer ${token}`;
    config.sentAccessToken = token ?? '';
    const extra = this.pathHeaderProvider?.(config.requestPath ?? config.url ?? '');
    if (extra) Object.assign(headers, extra);
    const merged = AxiosHeaders.from(config.headers);
    for (const [name, value] of Object.entries(headers)) merged.set(name, value, true);
    config.headers = merged;
    this._logRequest(config);
    // A request's own time-out (an upload's) widens its silence budget; the transport's stays off.
    const watch = new TransferWatch(config.timeout || TIMEOUT_MS);
    config.timeout = 0;
    config.transferWatch = watch;
    watch.attach(config);
    return config;
  };

  private readonly _onResponse = (response: AxiosResponse): AxiosResponse | Promise<never> => {
    response.config.transferWatch?.stop();
    // An upload's XMLHttpRequest follows redirects itself; a reply that came from another origin is refused.
    const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof finalUrl === 'string' && finalUrl !== '' && !sameOrigin(finalUrl, response.config.url ?? '')) {
      return this._onError(
        new AxiosError(REDIRECT_REFUSED, AxiosError.ERR_BAD_RESPONSE, response.config, response.request),
      );
    }
    try {
      // One copy of the body, cut to a few KB and masked as text (JSON or not).
      const text =
        typeof response.data === 'string' ? response.data : (JSON.stringify(response.data) ?? String(response.data));
      const type = (response.headers as Record<string, unknown> | undefined)?.['content-type'];
      ksPrint(marker(MARK_RESULT));
      ksPrint(bodySummary(text, type));
      ksPrint(marker(MARK_RESULT_JSON));
      ksPrint(textFrame(bodyForLog(text)));
    } catch {
      // The log never stops a reply.
    }
    return response;
  };

  private readonly _onError = (failure: unknown): Promise<never> => {
    let error = failure;
    if (isAxiosError(error) && error.config?.transferWatch) {
      const watch = error.config.transferWatch;
      watch.stop();
      // The watch cancelled the request: report the time-out, not a cancel.
      if (isCancel(error)) error = watch.timeoutError(error.config, error.request) ?? error;
    }
    try {
      ksPrint(MARK_FAILED);
      if (isAxiosError(error)) {
        ksPrint(error.message);
        ksPrint(errorKindLine(error));
      } else {
        ksPrint(`message = ${failureText(error)}`);
      }
    } catch {
      // The log never changes an error.
    }
    return Promise.reject(error);
  };

  private _logRequest(config: InternalAxiosRequestConfig): void {
    try {
      const method = (config.method ?? 'get').toUpperCase();
      const params = maskDeep(config.params ?? {}) as Record<string, unknown>;
      const address = maskUrl(withQuery(config.url ?? '', params));
      const headers = maskDeep((config.headers as AxiosHeaders).toJSON());
      ksPrint(marker(MARK_URL));
      ksPrint(address);
      ksPrint(marker(MARK_HEADERS));
      ksPrint(textForm(headers));
      ksPrint(jsonFrame(headers));
      if (method === 'GET') {
        ksPrint(textFrame(cutForLog(JSON.stringify(params))));
        ksPrint(marker(MARK_PARAMS));
        ksPrint(cutForLog(textForm(params)));
      } else if (method === 'POST' && config.multipart) {
        ksPrint(marker(MARK_PARAMS));
        ksPrint(`FormData(${config.multipart.partNames.join(', ') || LOG_MASK})`);
      } else if (method === 'POST') {
        if (isFormData(config.data)) {
          ksPrint(marker(MARK_PARAMS));
          ksPrint(`FormData(${formFieldNames(config.data)})`);
        } else {
          // One copy of the body; the parameter line names what it was.
          const text =
            typeof config.data === 'string' ? config.data : (JSON.stringify(maskDeep(config.data)) ?? 'null');
          ksPrint(textFrame(bodyForLog(text)));
          ksPrint(marker(MARK_PARAMS));
          ksPrint(bodySummary(text, typeof config.data === 'string' ? 'text' : 'JSON'));
        }
      }
    } catch {
      // The log never stops a request.
    }
  }
}

/** The logged form of a multipart body: its field names only, never their values. */
function formFieldNames(form: FormData): string {
  const names: string[] = [];
  const withEntries = form as unknown as { forEach?: (cb: (value: unknown, key: string) => void) => void };
  withEntries.forEach?.((_value, key) => names.push(key));
  return names.join(', ') || LOG_MASK;
}
