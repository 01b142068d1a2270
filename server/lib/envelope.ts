/** Business codes of the envelope; 0 and 401 are the ones the app acts on. */
export const Code = {
  OK: 0,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  TOO_MANY: 429,
  SERVER_ERROR: 500,
} as const;

/** A finished answer: HTTP status, headers and body bytes. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Sends the body in `pieces` parts, one every `everyMs` (the first at once), without a length. */
  pace?: { pieces: number; everyMs: number };
}

export function jsonReply(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/** The envelope of a success: {"code": 0, "message", "data"}. */
export function ok(data: unknown = null, message = '操作成功'): Reply {
  return jsonReply({ code: Code.OK, message, data });
}

/** The envelope of a refusal, with HTTP status 200 as the app expects. */
export function fail(code: number, message: string, status = 200): Reply {
  return jsonReply({ code, message, data: null }, status);
}

export function unauthorized(message = '登录已失效，请重新登录'): Reply {
  return fail(Code.UNAUTHORIZED, message);
}

export function badRequest(message: string): Reply {
  return fail(Code.BAD_REQUEST, message);
}

export function textReply(text: string, contentType: string, status = 200, extra: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': contentType, ...extra }, body: Buffer.from(text, 'utf8') };
}
