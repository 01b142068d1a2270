import type { IncomingMessage } from 'node:http';
import { badRequest, fail, type Reply } from './envelope';
import { isMultipart, parseMultipart, type MultipartFile } from './multipart';
import type { BodyKind } from './router';

export type UploadedFile = MultipartFile;

/** What a route handler gets of one request. */
export interface ApiRequest {
  method: string;
  /** The path without leading or trailing "/", duplicated slashes collapsed. */
  path: string;
  /** Values of the "{name}" segments of the matched pattern. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** JSON object body, the text fields of a form, or {} when there is none. */
  body: Record<string, unknown>;
  /** Files of a multipart form, by field name (kept in memory). */
  files: Record<string, UploadedFile>;
  /** Origin the replies' own addresses use, e.g. "http://localhost:8080". */
  origin: string;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** "/kx//auth/x/" and "kx/auth/x" are the same path. */
export function normalisePath(rawPath: string): string {
  return rawPath.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

/** The media type of a Content-Type header, lower case, without its parameters; "" when there is none. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Reads the body as the route's kind (JSON unless the route takes
 * multipart); a reply instead when it is too large, of another type, or not
 * readable as its type says. A body without a type is refused too, unread (a
 * page may post one without asking); an empty body with no type reads as {}.
 */
export async function readBody(
  req: IncomingMessage,
  kind: BodyKind = 'json',
): Promise<{ body: Record<string, unknown>; files?: Record<string, UploadedFile> } | { reply: Reply }> {
  if (kind === 'multipart' && isMultipart(req.headers)) return readMultipart(req);
  const type = mediaType(req.headers['content-type']);
  // A body of the wrong type, or of none, is refused unread; an untyped one that says it is empty reads as {}.
  const wrongType =
    kind === 'multipart'
      ? fail(415, '请求数据须为表单（multipart/form-data）', 415)
      : fail(415, '请求数据须为JSON（application/json）', 415);
  if (type === '') return saysEmpty(req) ? { body: {} } : { reply: wrongType };
  if (kind === 'multipart' || type !== 'application/json') return { reply: wrongType };
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY_BYTES) return { reply: fail(413, '请求数据过大', 413) };
      chunks.push(chunk as Buffer);
    }
  } catch {
    // The client went away mid-body; the answer most likely reaches no one.
    return { reply: badRequest('请求数据不完整') };
  }
  const raw = Buffer.concat(chunks);
  if (raw.length === 0) return { body: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    return { reply: badRequest('请求数据格式错误') };
  }
  if (parsed === null) return { body: {} };
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return { reply: badRequest('请求数据须为JSON对象') };
  return { body: parsed as Record<string, unknown> };
}

/** Whether the request's head says it has no body: a length of 0, or neither a length nor chunks. */
function saysEmpty(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return length === undefined ? req.headers['transfer-encoding'] === undefined : Number(length) === 0;
}

/** A multipart form read part by part, never whole: each file is held to the parser's size limit. */
async function readMultipart(
  req: IncomingMessage,
): Promise<{ body: Record<string, unknown>; files: Record<string, UploadedFile> } | { reply: Reply }> {
  const form = await parseMultipart(req.headers, req);
  if (!('error' in form)) return { body: form.fields, files: form.files };
  switch (form.error) {
    case 'fileTooLarge':
      return { reply: badRequest(`上传文件不能超过${Math.round(form.limit / (1024 * 1024))}MB`) };
    case 'fieldTooLarge':
    case 'tooManyParts':
      return { reply: badRequest('表单内容过多') };
    default:
      return { reply: badRequest('表单数据格式错误') };
  }
}

/** A text field of the body or query: strings as they are, numbers as their text, else nothing. */
export function field(source: Record<string, unknown> | URLSearchParams, key: string): string | undefined {
  const value = source instanceof URLSearchParams ? source.get(key) : source[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(headers: IncomingMessage['headers']): string | undefined {
  const value = headers.authorization;
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match?.[1];
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin to put in addresses: the setting, else the request's Host when it looks like one. */
export function originOf(req: IncomingMessage, configured: string, fallbackPort: number): string {
  if (configured) return configured;
  const host = req.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `http://${host}`;
  return `http://localhost:${fallbackPort}`;
}
