const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address a request goes to. A full address with its own scheme is used
 * as it is; any other path is appended to the base, and every "//" after the
 * scheme's ":/" collapses to "/", so paths work with or without a leading "/".
 * Only the part before the query is touched.
 */
export function joinUrl(base: string, path: string): string {
  if (SCHEME.test(path)) return path;
  const joined = `${base}${path}`;
  const queryAt = joined.indexOf('?');
  const head = queryAt >= 0 ? joined.slice(0, queryAt) : joined;
  const tail = queryAt >= 0 ? joined.slice(queryAt) : '';
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\//.exec(head)?.[0] ?? '';
  return `${scheme}${head.slice(scheme.length).replace(/\/{2,}/g, '/')}${tail}`;
}

const ORIGIN = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port of an absolute address (parsed here: not every platform's URL has `origin`). */
function originOf(url: string): string | undefined {
  const m = ORIGIN.exec(url);
  if (m === null) return undefined;
  const scheme = m[1].toLowerCase();
  const port = m[3] || DEFAULT_PORTS[scheme] || '';
  return `${scheme}://${m[2].toLowerCase()}:${port}`;
}

/** Whether two absolute addresses share scheme, host and port. */
export function sameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== undefined && origin === originOf(b);
}

/**
 * The address with its query as the log shows it: lists as repeated keys,
 * nested maps in brackets, absent values left out (as the transport sends them).
 * Built here: merging a request's whole configuration only to print it would
 * cost more than the rest of the request's log.
 */
export function withQuery(url: string, params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      for (const item of value) add(key, item);
    } else if (value instanceof Date) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value.toISOString())}`);
    } else if (typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) add(`${key}[${name}]`, item);
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
