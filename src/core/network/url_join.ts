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
