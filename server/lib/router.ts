import type { Reply } from './envelope';
import type { ApiRequest } from './request';

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

/**
 * What a route takes as its body. JSON is the default, and a JSON route
 * refuses every other type, so a page of another site cannot post a form to
 * it. A route that takes uploads says `{ body: 'multipart' }`; a form can
 * reach it from anywhere, so it must act only for `requireUser`'s user.
 */
export type BodyKind = 'json' | 'multipart';

export interface RouteOptions {
  body?: BodyKind;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  body: BodyKind;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  body: BodyKind;
}

/**
 * Routes by method and normalised path; a "{name}" segment matches any one
 * segment and hands it over in `params`.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler, body: options.body ?? 'json' });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** Every route as registered, e.g. {"method": "GET", "pattern": "vantrail/order/detail/{orderId}/status"}. */
  list(): { method: string; pattern: string }[] {
    return this.routes.map((route) => ({ method: route.method, pattern: route.segments.join('/') }));
  }

  /** The handler and parameters for a request, or whether the path exists for another method. */
  match(method: string, path: string): RouteMatch | { allowed: string[] } {
    const parts = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      const head = method === 'HEAD' && route.method === 'GET';
      if (route.method === method || head) return { handler: route.handler, params, body: route.body };
      allowed.push(route.method);
    }
    return { allowed };
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('{') && p.endsWith('}')) {
      let value: string;
      try {
        value = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
      params[p.slice(1, -1)] = value;
    } else if (p !== parts[i]) {
      return undefined;
    }
  }
  return params;
}
