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
 * is nothing to walk for.
 */

const CANDIDATE =
  /(?:^|[:,[])[ \t\n\r]*(-0(?![\d.eE])|-?\d+(?:\.\d+)?[eE][+-]?\d+|-?\d+\.0+(?!\d)|-?(?=[\d.]{17})\d{1,12}\.(?:000|999)\d*|-?\d{13,15}\.\d+|-?\d{16,}(?:\.\d+)?)/g;

const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Root of a decoded text -> the text. */
const sources = new WeakMap<object, string>();
/** Roots whose literals have been looked for. */
const scanned = new WeakSet<object>();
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

/** The number's literal as the server wrote it, where its value alone would not give its text. */
export function numberLiteralOf(container: object, key: string | number): string | undefined {
  const root = activeRoot;
  if (root !== undefined && !scanned.has(root)) {
    scanned.add(root);
    const text = sources.get(root)!;
    if (hasAmbiguousNumber(text)) new LiteralScanner(text).scan(root);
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

function keep(container: object, key: string | number, literal: string): void {
  let m = literals.get(container);
  if (m === undefined) {
    m = new Map();
    literals.set(container, m);
  }
  m.set(key, literal);
}

/** Walks a text already accepted by JSON.parse alongside the value it gave. */
class LiteralScanner {
  private i = 0;

  constructor(private readonly s: string) {}

  scan(root: unknown): void {
    this.value({}, 'root', root);
  }

  private ws(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++this.i);
  }

  private value(container: object, key: string | number, v: unknown): void {
    this.ws();
    const c = this.s[this.i];
    // With a repeated key the value is the last one given; an earlier
    // occurrence is walked against a throwaway container.
    if (c === '{') this.object(typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});
    else if (c === '[') this.array(Array.isArray(v) ? v : []);
    else if (c === '"') this.string();
    else if (c === 't' || c === 'n') this.i += 4;
    else if (c === 'f') this.i += 5;
    else {
      NUMBER.lastIndex = this.i;
      const lit = NUMBER.exec(this.s)![0];
      this.i += lit.length;
      if (needsLiteral(lit)) keep(container, key, lit);
      // A repeated key: only the last occurrence's literal counts.
      else literals.get(container)?.delete(key);
    }
  }

  /** Skips a string token and returns its value. */
  private string(): string {
    const s = this.s;
    const start = this.i;
    let j = start + 1;
    let escaped = false;
    for (;;) {
      const q = s.indexOf('"', j);
      let bs = 0;
      for (let k = q - 1; s.charCodeAt(k) === 92; k--) bs++;
      if (bs > 0) escaped = true;
      if (bs % 2 === 0) {
        this.i = q + 1;
        const raw = s.slice(start + 1, q);
        return escaped ? (JSON.parse(s.slice(start, q + 1)) as string) : raw;
      }
      j = q + 1;
    }
  }

  private object(o: Record<string, unknown>): void {
    this.i++; // {
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return;
    }
    for (;;) {
      this.ws();
      const key = this.string();
      this.ws();
      this.i++; // :
      this.value(o, key, o[key]);
      this.ws();
      if (this.s[this.i++] === '}') return; // else ,
    }
  }

  private array(a: unknown[]): void {
    this.i++; // [
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return;
    }
    for (let n = 0; ; n++) {
      this.value(a, n, a[n]);
      this.ws();
      if (this.s[this.i++] === ']') return; // else ,
    }
  }
}
