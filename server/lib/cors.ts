import type { IncomingHttpHeaders } from 'node:http';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Which other origins may call the API from a browser: pages of this machine
 * and of the server's own host name, on any port (the development bundler
 * serves the app on another port), and the configured public origin. A page of any other site gets no
 * permission, so it can neither read the answers nor send the JSON bodies
 * the API takes.
 */
export function corsHeaders(headers: IncomingHttpHeaders, publicOrigin: string): Record<string, string> {
  const origin = headers.origin;
  const vary = { Vary: 'Origin' };
  if (typeof origin !== 'string' || !isAllowed(origin, publicOrigin, headers.host)) return vary;
  return {
    ...vary,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers':
      'Content-Type, Authorization, Version, Language, DeviceId, MobileOs, MobileOsVersion',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  };
}

function isAllowed(origin: string, publicOrigin: string, host: string | undefined): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || url.origin === publicOrigin || url.hostname === hostnameOf(host);
}

/** The name part of a Host header ("192.168.1.5:8080" gives "192.168.1.5"). */
function hostnameOf(host: string | undefined): string | undefined {
  try {
    return host ? new URL(`http://${host}`).hostname : undefined;
  } catch {
    return undefined;
  }
}
