/**
 * Masks secrets before traffic is written to the log. Only the logged copy is
 * masked; the request itself goes out as the caller built it.
 */
export const LOG_MASK = '******';

const MASKED_KEYS = new Set(
  [
    'Authorization',
    'password',
    'payPassword',
    'newPayPwd',
    'confirmPayPwd',
    'checkCode',
    'access_token',
    'refresh_token',
    'accessToken',
    'cardNo',
    'identityId',
    'operatorIdentity',
  ].map((key) => key.toLowerCase()),
);

/** Whether a key names a secret; a bracketed or dotted query key ("a[accessToken]") counts by its last name. */
export function isMaskedKey(key: string): boolean {
  const last = /([^[\].]+)\]?$/.exec(key)?.[1] ?? key;
  return MASKED_KEYS.has(key.toLowerCase()) || MASKED_KEYS.has(last.toLowerCase());
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of `value` with the value of every secret entry replaced, at any depth of maps and lists. */
export function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = isMaskedKey(key) ? LOG_MASK : maskDeep(entry);
    return out;
  }
  return value;
}

function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The address with the value of every secret query parameter replaced. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const body = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const queryAt = body.indexOf('?');
  if (queryAt < 0) return url;
  const query = body
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq >= 0 ? pair.slice(0, eq) : pair;
      return eq >= 0 && isMaskedKey(decodeKey(key)) ? `${key}=${LOG_MASK}` : pair;
    })
    .join('&');
  return `${body.slice(0, queryAt + 1)}${query}${hash}`;
}
