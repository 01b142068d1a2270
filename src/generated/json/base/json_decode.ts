/**
 * Number-preserving JSON decoding. `decodeJson` gives exactly what JSON.parse
 * gives (plain objects, arrays, strings, numbers, booleans, null) and remembers
 * the text beside the root. The literal of a number matters only where a String
 * field receives a number (5 and 5.0 read as different texts) or where the
 * envelope's code must be an integer; those readers ask `numberLiteralOf`, and
 * only then is the text walked once more, beside the parsed value, to find the
 * literals that cannot be rebuilt from their values: integer-valued literals
 * written with a fraction or an exponent (5.0, 1e3), integers that a double does
 * not hold exactly, and -0. Replies without such readers cost one JSON.parse.
 *
 * Conversions run inside `withJsonSource(root, ...)` (the envelope and the
 * record readers set it), which tells `numberLiteralOf` which text to walk.
 * Decoded values are read, never changed, before they are converted.
 *
 * Before walking, CANDIDATE looks for a token that may need its literal. Every
 * number token starts the text or follows `:` `,` `[` (plus whitespace); at
 * such a place it finds:
 * - -0, any exponent, and a fraction of zeros only;
 * - a non-zero fraction that still reads as an integer. That takes 16 or more
 *   significant digits (a decimal of at most 15 never rounds to an integer),
 *   hence 17 characters of digits and point; and with k <= 12 integer digits
 *   the fraction lies within 10^(k-15) of 0 or 1, so it starts with 000 or 999;
 * - 13 or more integer digits with a fraction, and 16 or more without one (an
 *   integer of up to 15 digits is held exactly).
 * It may also match text inside strings. A match cannot run across `:` `,` or
 * `[`, so no real token is skipped; when no candidate needs its literal, there
 * is nothing to walk for. An integer value below 10^12 is asked about with the
 * cheaper SMALL_INT_HINT instead, since only the first group can concern it.
 */

const CANDIDATE =
  /(?:^|[:,[])[ \t\n\r]*(-0(?![\d.eE])|-?\d+(?:\.\d+)?[eE][+-]?\d+|-?\d+\.0+(?!\d)|-?(?=[\d.]{17})\d{1,12}\.(?:000|999)\d*|-?\d{13,15}\.\d+|-?\d{16,}(?:\.\d+)?)/g;

/**
 * What a literal of an integer value below 10^12 in magnitude must hold when
 * its value alone does not give its text: a fraction of zeros or one starting
 * with 000 or 999 (".0", ".999"), an exponent, or the sign of -0. Plain
 * substring searches, several times cheaper than CANDIDATE on a long text;
 * each hit is then checked as a number token.
 */
const SMALL_INT_HINT = /\.0|\.999|\d[eE]|-0/g;

/** Below this an integer's literal cannot need 13 or more integer digits. */
const SMALL_INT_LIMIT = 1e12;

const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** How far a root's text has been looked at. */
interface RootState {
  /** Whether a literal that matters exists (undefined: not looked for yet), per question. */
  smallInts?: boolean;
  anyNumber?: boolean;
  /** Set once the walk that records the literals has finished. */
  walked?: boolean;
}

/** Root of a decoded text -> the text. */
const sources = new WeakMap<object, string>();
const states = new WeakMap<object, RootState>();
/** Container -> key -> literal, for the literals that need keeping. */
const literals = new WeakMap<object, Map<string | number, string>>();
/** The root whose conversion is running. */
let activeRoot: object | undefined;

export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) sources.set(value, text);
  return value;
}

/** The text `root` was decoded from, if `decodeJson` made it. */
export function sourceTextOf(root: unknown): string | undefined {
  return typeof root === 'object' && root !== null ? sources.get(root) : undefined;
}

/** Runs a conversion of `root` (or of part of it) so that its literals can be found. */
export function withJsonSource<R>(root: unknown, fn: () => R): R {
  if (activeRoot !== undefined || typeof root !== 'object' || root === null || !sources.has(root)) return fn();
  activeRoot = root;
  try {
    return fn();
  } finally {
    activeRoot = undefined;
  }
}

/**
 * The number's literal as the server wrote it, where its value alone would
 * not give its text. Only integer values (and -0) can need one: any other
 * double prints the same whatever literal it came from. The text is walked
 * only when it holds a literal that matters for a value of this size.
 */
export function numberLiteralOf(container: object, key: string | number): string | undefined {
  const root = activeRoot;
  if (root === undefined) return undefined;
  const value = (container as Record<string | number, unknown>)[key];
  if (typeof value === 'number' && !Number.isInteger(value)) return undefined;
  let state = states.get(root);
  if (state === undefined) {
    state = {};
    states.set(root, state);
  }
  if (!state.walked) {
    const text = sources.get(root)!;
    const small = typeof value === 'number' && Math.abs(value) < SMALL_INT_LIMIT;
    const matters = small
      ? (state.smallInts ??= state.anyNumber ?? hasAmbiguousSmallInt(text))
      : (state.anyNumber ??= hasAmbiguousNumber(text));
    if (!matters) return undefined;
    new LiteralScanner(text).scan(root);
    // Marked only once the walk is complete: a walk that failed is tried again.
    state.walked = true;
  }
  return literals.get(container)?.get(key);
}

/** Whether the value alone would not give the literal's text form. */
function needsLiteral(literal: string): boolean {
  if (literal === '-0') return true;
  const v = Number(literal);
  return /[.eE]/.test(literal) ? Number.isInteger(v) : String(v) !== literal;
}

function hasAmbiguousNumber(text: string): boolean {
  CANDIDATE.lastIndex = 0;
  for (let m = CANDIDATE.exec(text); m !== null; m = CANDIDATE.exec(text)) {
    if (needsLiteral(m[1])) return true;
  }
  return false;
}

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

/** Whether a hint hit lies in a number token (start of text or after `:` `,` `[`) whose literal matters. */
function hasAmbiguousSmallInt(text: string): boolean {
  SMALL_INT_HINT.lastIndex = 0;
  for (let m = SMALL_INT_HINT.exec(text); m !== null; m = SMALL_INT_HINT.exec(text)) {
    let start = m.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let before = start - 1;
    let c = text.charCodeAt(before);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--before);
    if (before >= 0 && c !== 58 && c !== 44 && c !== 91) continue;
    // A token may start with "+" or run on into "-": take the number from its first digit or sign.
    while (
      start < m.index &&
      text.charCodeAt(start) !== 45 &&
      !(text.charCodeAt(start) >= 48 && text.charCodeAt(start) <= 57)
    )
      start++;
    NUMBER.lastIndex = start;
    const literal = NUMBER.exec(text)?.[0];
    if (literal !== undefined && needsLiteral(literal)) return true;
  }
  return false;
}

function keep(container: object, key: string | number, literal: string): void {
  let m = literals.get(container);
  if (m === undefined) {
    m = new Map();
    literals.set(container, m);
  }
  m.set(key, literal);
}

/** An open object or array of the walk, with the key or index its next value goes to. */
interface Frame {
  container: object;
  isArray: boolean;
  key: string | number;
}

/**
 * Walks a text already accepted by JSON.parse alongside the value it gave.
 * The walk keeps its own stack of open containers, so any depth of nesting
 * that JSON.parse accepted is walked in the same way.
 */
class LiteralScanner {
  private i = 0;

  constructor(private readonly s: string) {}

  scan(root: unknown): void {
    const s = this.s;
    const stack: Frame[] = [];
    // The value that the next token belongs to, and where it goes.
    let target: unknown = root;
    let container: object = {};
    let key: string | number = 'root';
    for (;;) {
      this.ws();
      const c = s.charCodeAt(this.i);
      if (c === 123 /* { */) {
        this.i++;
        // With a repeated key the value is the last one given; an earlier
        // occurrence is walked against a throwaway container.
        const o = typeof target === 'object' && target !== null && !Array.isArray(target) ? target : {};
        this.ws();
        if (s.charCodeAt(this.i) === 125 /* } */) {
          this.i++;
        } else {
          const k = this.string();
          this.ws();
          this.i++; // :
          stack.push({ container: o, isArray: false, key: k });
          container = o;
          key = k;
          target = (o as Record<string, unknown>)[k];
          continue;
        }
      } else if (c === 91 /* [ */) {
        this.i++;
        const a = Array.isArray(target) ? target : [];
        this.ws();
        if (s.charCodeAt(this.i) === 93 /* ] */) {
          this.i++;
        } else {
          stack.push({ container: a, isArray: true, key: 0 });
          container = a;
          key = 0;
          target = a[0];
          continue;
        }
      } else if (c === 34 /* " */) this.string();
      else if (c === 116 /* t */ || c === 110 /* n */) this.i += 4;
      else if (c === 102 /* f */) this.i += 5;
      else {
        NUMBER.lastIndex = this.i;
        const lit = NUMBER.exec(s)![0];
        this.i += lit.length;
        if (needsLiteral(lit)) keep(container, key, lit);
        // A repeated key: only the last occurrence's literal counts.
        else literals.get(container)?.delete(key);
      }
      // After a value: a comma moves to the next entry, a bracket closes the container.
      for (;;) {
        const frame = stack[stack.length - 1];
        if (frame === undefined) return;
        this.ws();
        const next = s.charCodeAt(this.i++);
        if (next === 44 /* , */) {
          if (frame.isArray) {
            frame.key = (frame.key as number) + 1;
          } else {
            this.ws();
            frame.key = this.string();
            this.ws();
            this.i++; // :
          }
          container = frame.container;
          key = frame.key;
          target = (container as Record<string | number, unknown>)[key];
          break;
        }
        // } or ]: the container is done; continue after it in its parent.
        stack.pop();
      }
    }
  }

  private ws(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++this.i);
  }

  /** Skips a string token and returns its value. */
  private string(): string {
    const s = this.s;
    const start = this.i;
    let j = start + 1;
    for (;;) {
      const q = s.indexOf('"', j);
      let bs = 0;
      for (let k = q - 1; s.charCodeAt(k) === 92; k--) bs++;
      if (bs % 2 === 0) {
        this.i = q + 1;
        const raw = s.slice(start + 1, q);
        // Any escape ("\u0073" as much as "\"") is read as JSON reads it.
        return raw.includes('\\') ? (JSON.parse(s.slice(start, q + 1)) as string) : raw;
      }
      j = q + 1;
    }
  }
}
