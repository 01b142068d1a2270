import type { UserRecord } from '../state';
import type { ServerContext } from './context';
import { unauthorized, type Reply } from './envelope';
import { bearerToken, type ApiRequest } from './request';

/**
 * What a route needs to know about who is calling. A handler starts with
 *
 *   const user = requireUser(ctx, req);
 *   if (isReply(user)) return user;
 *
 * and then acts for `user` only.
 */

/** The user of the request's access token, or the 401 reply. */
export function requireUser(ctx: ServerContext, req: ApiRequest): UserRecord | Reply {
  return currentUser(ctx, req) ?? unauthorized();
}

/** The user of the request's access token, if it carries a live one (for routes that also answer strangers). */
export function currentUser(ctx: ServerContext, req: ApiRequest): UserRecord | undefined {
  return ctx.state.userOfAccessToken(bearerToken(req.headers), ctx.now());
}

/** Whether a helper gave back a finished reply (a refusal) in place of its value. */
export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'body' in value && 'status' in value;
}

/** Eleven digits beginning with 1: the server's own check (the app checks the prefixes more closely). */
export function isMobile(text: string | undefined): text is string {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text);
}

/** 138****0000: the log never needs the whole number. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
