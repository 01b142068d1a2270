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
