import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { fetch as platformFetch } from 'expo/fetch';
import { joinUrl, sameOrigin, withQuery } from './url_join';

/** A redirect that would leave the origin the request went to, or one whose target the platform hides. */
export const REDIRECT_REFUSED = 'redirect to another origin refused';

const TOO_MANY_REDIRECTS = 'Maximum number of redirects exceeded';
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
// The fetch standard's own limit.
const MAX_REDIRECTS = 20;

type FetchResponse = Awaited<ReturnType<typeof globalThis.fetch>>;
type Fetch = (url: string, init: Record<string, unknown>) => Promise<FetchResponse>;

let fetchImpl: Fetch = platformFetch as unknown as Fetch;

/** Replaces the platform's fetch (tests and benchmarks that run outside the app). */
export function setFetchForTesting(fetch: Fetch | undefined): void {
  fetchImpl = fetch ?? (platformFetch as unknown as Fetch);
}

interface Hop {
  url: string;
  method: string;
  body: unknown;
}

/** The hop a same-origin redirect leads to, as browsers take it: 303, and 301/302 after a POST, become a GET without body. */
function nextHop(hop: Hop, status: number, location: string): Hop {
  const url = new URL(location, hop.url).href;
  const toGet =
    (status === 303 && hop.method !== 'HEAD') || ((status === 301 || status === 302) && hop.method === 'POST');
  return toGet ? { url, method: 'GET', body: undefined } : { ...hop, url };
}

function progress(loaded: number, bytes: number, total: number | undefined): AxiosProgressEvent {
  return { loaded, bytes, total, lengthComputable: total !== undefined, download: true };
}

function headerObject(response: FetchResponse): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** The reply's text, reporting each piece as it arrives so the time-out watch sees the reply move. */
async function readText(
  response: FetchResponse,
  onProgress: ((event: AxiosProgressEvent) => void) | undefined,
): Promise<string> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  onProgress?.(progress(0, 0, total));
  const reader = response.body?.getReader?.();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    onProgress?.(progress(loaded, value.byteLength, total));
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * The app's transport on every platform (the browser's fetch, the phone's
 * native fetch, Node's in tests): redirects come back to the app instead of
 * being followed by the platform, so no request, body or header reaches an
 * origin the app did not address. One within the origin is followed here;
 * one elsewhere, or one whose target the platform does not show (a browser's
 * opaque redirect), fails the request. Reply progress is reported through
 * `onDownloadProgress`; a fetch cannot report upload progress, so bodies that
 * may take long to send (uploads) keep the platform's XMLHttpRequest.
 */
export const fetchTransport: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
  // The query as the log prints it: lists as repeated keys, maps in brackets.
  const first = withQuery(
    joinUrl(config.baseURL ?? '', config.url ?? ''),
    (config.params ?? {}) as Record<string, unknown>,
  );
  const method = (config.method ?? 'get').toUpperCase();
  const headers = AxiosHeaders.from(config.headers).toJSON(true);
  const body = method === 'GET' || method === 'HEAD' ? undefined : config.data;
  const signal = config.signal as AbortSignal | undefined;
  let hop: Hop = { url: first, method, body };
  const request = { responseURL: first };

  try {
    for (let redirects = 0; ; redirects++) {
      const response = await fetchImpl(hop.url, {
        method: hop.method,
        headers,
        body: hop.body,
        signal,
        redirect: 'manual',
        credentials: config.withCredentials ? 'include' : 'same-origin',
      });
      const location = response.headers.get('location');
      const redirected = response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
      if (redirected) {
        void response.body?.cancel?.().catch(() => undefined);
        if (!location) throw new AxiosError(REDIRECT_REFUSED, AxiosError.ERR_BAD_RESPONSE, config, request);
        if (redirects >= MAX_REDIRECTS)
          throw new AxiosError(TOO_MANY_REDIRECTS, AxiosError.ERR_BAD_RESPONSE, config, request);
        const next = nextHop(hop, response.status, location);
        if (!sameOrigin(next.url, first))
          throw new AxiosError(REDIRECT_REFUSED, AxiosError.ERR_BAD_RESPONSE, config, request);
        hop = next;
        request.responseURL = hop.url;
        continue;
      }

      const data = await readText(response, config.onDownloadProgress);
      const reply: AxiosResponse = {
        data,
        status: response.status,
        statusText: response.statusText,
        headers: AxiosHeaders.from(headerObject(response)),
        config,
        request,
      };
      const validate = config.validateStatus;
      if (!validate || validate(reply.status)) return reply;
      const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, request, reply);
    }
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    if (signal?.aborted) throw new CanceledError(undefined, config, request);
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    if (error instanceof Error) failure.cause = error;
    throw failure;
  }
};
