import { isMaskedKey, LOG_MASK } from './log_mask';

/** How much of one body the log shows; the rest is left out with a note of the full length. */
export const LOG_BODY_LIMIT = 4096;

const QUOTED_MASK = `"${LOG_MASK}"`;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** End of the string token that opens at `at` (just past its closing quote), or the text's end. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 34) return i + 1;
  }
  return text.length;
}

/** End of the value that starts at `at`: a string, a bracketed value (nesting and strings heeded), or a bare word. */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === 34) return stringEnd(text, at);
  if (first === 123 || first === 91) {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 34) i = stringEnd(text, i) - 1;
      else if (c === 123 || c === 91) depth++;
      else if ((c === 125 || c === 93) && --depth === 0) return i + 1;
    }
    return text.length;
  }
  let i = at;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 44 || c === 125 || c === 93 || isSpace(c)) break;
    i++;
  }
  return i;
}

function keyText(raw: string): string {
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

const JSON_KEY = /"((?:[^"\\]|\\.)*)"[ \t\n\r]*:[ \t\n\r]*/g;
const FORM_PAIR = /(^|[?&;,\s{(])([^=&;,\s{}()"]+)=([^&;,\s"]*)/g;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;

/**
 * The text with the value of every secret masked, read as text: the JSON
 * entries named as secrets (whole values, nested ones too, and a value cut
 * off by the end of the text), `name=value` pairs of forms and queries, and
 * bearer credentials. It works on any text, JSON or not, whole or cut short.
 */
export function maskText(text: string): string {
  let out = '';
  let from = 0;
  JSON_KEY.lastIndex = 0;
  for (let m = JSON_KEY.exec(text); m !== null; m = JSON_KEY.exec(text)) {
    const valueAt = m.index + m[0].length;
    if (!isMaskedKey(keyText(m[1]))) {
      // A string value is skipped whole, so that text inside it is not read as keys.
      if (text.charCodeAt(valueAt) === 34) JSON_KEY.lastIndex = stringEnd(text, valueAt);
      continue;
    }
    const end = valueEnd(text, valueAt);
    out += text.slice(from, valueAt) + QUOTED_MASK;
    from = end;
    JSON_KEY.lastIndex = end;
  }
  out += text.slice(from);
  return out
    .replace(FORM_PAIR, (pair: string, lead: string, name: string) =>
      isMaskedKey(formKey(name)) ? `${lead}${name}=${LOG_MASK}` : pair,
    )
    .replace(BEARER, (_all, scheme: string) => `${scheme} ${LOG_MASK}`);
}

function formKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

function cutNote(length: number): string {
  return `…（共 ${length} 字符，只显示前 ${LOG_BODY_LIMIT} 字符）`;
}

/** The first few KB of a text already masked, with the full length when cut. */
export function cutForLog(text: string): string {
  return text.length <= LOG_BODY_LIMIT ? text : text.slice(0, LOG_BODY_LIMIT) + cutNote(text.length);
}

/**
 * A body as the log shows it: its first few KB with the secrets masked (the
 * cut comes first, so a long body costs no more than a short one), and the
 * full length when cut.
 */
export function bodyForLog(text: string): string {
  if (text.length <= LOG_BODY_LIMIT) return maskText(text);
  return maskText(text.slice(0, LOG_BODY_LIMIT)) + cutNote(text.length);
}

/** What a body is, for the line that stands in for a second copy of it. */
export function bodySummary(text: string, type?: unknown): string {
  const kind = typeof type === 'string' && type !== '' ? type : 'text';
  return `${kind}，${text.length} 字符`;
}
