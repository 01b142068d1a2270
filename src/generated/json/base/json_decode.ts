/**
 * Number-preserving JSON decoding. The result is exactly what JSON.parse gives
 * (plain objects, arrays, strings, numbers, booleans, null). In addition, the
 * literal of every number whose text cannot be rebuilt from its value is kept
 * beside its container (see `numberLiteralOf`): integer-valued literals written
 * with a fraction or an exponent (5.0, 1e3), integer literals of 16 or more
 * digits, and -0.
 *
 * Fast path: every number token of a JSON text starts the text or follows one of
 * `:` `,` `[` (plus whitespace). AMBIGUOUS matches every such token that needs its
 * literal kept, and possibly some text inside strings; when it finds nothing, no
 * literal needs keeping and JSON.parse alone is the answer. A decimal with a
 * non-zero fraction and at most 15 significant digits never rounds to an integer,
 * hence the 17-character bound (16 digits and the point).
 */
import { forgetNumberLiteral, recordNumberLiteral } from './json_field';

const AMBIGUOUS =
  /(?:^|[:,[])[ \t\n\r]*(?:-0(?![\d.eE])|-?\d+(?:\.\d+)?[eE]|-?\d+\.0+(?!\d)|-?(?=[\d.]{17})\d+\.\d+|-?\d{16})/;

const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const PLAIN_INTEGER = /^-?\d{1,15}$/;

export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (AMBIGUOUS.test(text)) new LiteralScanner(text).scan(value);
  return value;
}

/** Walks a text already accepted by JSON.parse alongside the value it gave. */
class LiteralScanner {
  private i = 0;

  constructor(private readonly s: string) {}

  scan(root: unknown): void {
    this.value({ root }, 'root', root);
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
      if (!PLAIN_INTEGER.test(lit) || lit === '-0') recordNumberLiteral(container, key, lit);
      else forgetNumberLiteral(container, key);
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
