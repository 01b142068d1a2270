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
  /**
   * The route acts only for a logged-in caller: a request without a live
   * login is answered 401 before its body is read, so a stranger's upload is
   * never held in memory. The handler still takes its user from `requireUser`.
   */
  login?: boolean;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  body: BodyKind;
  login: boolean;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  body: BodyKind;
  login: boolean;
}

/** A registered route as `Router.list` gives it. */
export interface RouteInfo {
  method: string;
  pattern: string;
  body: BodyKind;
  login: boolean;
}

/**
 * Routes by method and normalised path; a "{name}" segment matches any one
 * segment and hands it over in `params`.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({
      method: method.toUpperCase(),
      segments: split(pattern),
      handler,
      body: options.body ?? 'json',
      login: options.login ?? false,
    });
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

  /**
   * The same router for routes that act only for a logged-in caller: each is
   * added with `login: true`. An area writes `const signedIn = router.loggedIn()`
   * and registers those routes through it.
   */
  loggedIn(): Pick<Router, 'get' | 'post' | 'put' | 'delete'> {
    const add =
      (method: string) =>
      (pattern: string, handler: Handler, options: RouteOptions = {}) =>
        this.add(method, pattern, handler, { ...options, login: true });
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') };
  }

  /** Every route as registered, e.g. {"method": "GET", "pattern": "vantrail/order/detail/{orderId}/status"}. */
  list(): RouteInfo[] {
    return this.routes.map((route) => ({
      method: route.method,
      pattern: route.segments.join('/'),
      body: route.body,
      login: route.login,
    }));
  }

  /** The handler and parameters for a request, or whether the path exists for another method. */
  match(method: string, path: string): RouteMatch | { allowed: string[] } {
    const parts = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      const head = method === 'HEAD' && route.method === 'GET';
      if (route.method === method || head)
        return { handler: route.handler, params, body: route.body, login: route.login };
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
