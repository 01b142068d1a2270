import { Code, fail, jsonReply, type Reply } from './envelope';
import { normalisePath } from './request';

/**
 * "slow" delays the real reply by `delayMs`; "trickle" sends the real reply's
 * body in pieces, one a second, over `delayMs`; "silent" accepts the request
 * and answers nothing until the client gives up; "redirect" answers `status`
 * (307 unless set) with `location` as the Location header; "reply" answers
 * `body`, a JSON object, with status 200 in place of the real answer.
 */
export type FaultMode = 'slow' | 'trickle' | 'silent' | 'status' | 'malformed' | 'code401' | 'redirect' | 'reply';

/** A rule that makes one path misbehave, for the next `times` requests (all of them when unset). */
export interface FaultRule {
  path: string;
  mode: FaultMode;
  status: number;
  delayMs: number;
  times?: number;
  /** Where a "redirect" sends the client. */
  location?: string;
  /** What a "reply" answers. */
  body?: Record<string, unknown>;
}

const MODES: readonly FaultMode[] = [
  'slow',
  'trickle',
  'silent',
  'status',
  'malformed',
  'code401',
  'redirect',
  'reply',
];
const REDIRECTS = [301, 302, 303, 307, 308];

/** A rule from a control request's body, or what is wrong with it. */
export function parseFaultRule(body: Record<string, unknown>): FaultRule | { error: string } {
  const { path, mode } = body;
  if (typeof path !== 'string' || !normalisePath(path)) return { error: '缺少 path' };
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) {
    return { error: `mode 须为 ${MODES.join('、')} 之一` };
  }
  const status = body.status ?? (mode === 'redirect' ? 307 : 500);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    return { error: 'status 须为 100 到 599 的整数' };
  }
  const delayMs = body.delayMs ?? 3000;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
    return { error: 'delayMs 须为 0 到 120000 的毫秒数' };
  }
  const times = body.times;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return { error: 'times 须为正整数' };
  }
  const location = body.location;
  if (mode === 'redirect') {
    if (!REDIRECTS.includes(status)) return { error: `redirect 的 status 须为 ${REDIRECTS.join('、')} 之一` };
    if (typeof location !== 'string' || !/^(https?:\/\/|\/)[^\s]*$/.test(location))
      return { error: 'location 须为 http(s) 地址或 / 开头的路径' };
    return { path: normalisePath(path), mode, status, delayMs, times, location };
  }
  if (mode === 'reply') {
    const reply = body.body;
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return { error: 'body 须为 JSON 对象' };
    return { path: normalisePath(path), mode, status, delayMs, times, body: reply as Record<string, unknown> };
  }
  return { path: normalisePath(path), mode: mode as FaultMode, status, delayMs, times };
}

/** Takes the first rule for `path` and uses one of its turns. */
export function takeFault(rules: FaultRule[], path: string): FaultRule | undefined {
  const index = rules.findIndex((r) => r.path === path);
  if (index < 0) return undefined;
  const rule = rules[index];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
  }
  return rule;
}

/** The reply a rule puts in place of the real one; none for the modes that only pace the real one. */
export function faultReply(rule: FaultRule): Reply | undefined {
  switch (rule.mode) {
    case 'slow':
    case 'trickle':
    case 'silent':
      return undefined;
    case 'redirect':
      return {
        status: rule.status,
        headers: { Location: rule.location ?? '/', 'Cache-Control': 'no-store' },
        body: Buffer.alloc(0),
      };
    case 'reply':
      return jsonReply(rule.body ?? {});
    case 'code401':
      return fail(Code.UNAUTHORIZED, '登录已失效，请重新登录');
    case 'malformed':
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
        body: Buffer.from('{"code":0,"message":"操作成功","data":{"items":[', 'utf8'),
      };
    case 'status': {
      if (rule.status === 204 || rule.status === 304)
        return { status: rule.status, headers: {}, body: Buffer.alloc(0) };
      return jsonReply({ code: rule.status, message: `模拟的HTTP状态 ${rule.status}`, data: null }, rule.status);
    }
  }
}
