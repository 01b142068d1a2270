/**
 * Field types of the server records and the one reader and writer that every
 * record uses. A record is described once, as data (its keys in order with their
 * field types); nothing here knows any particular record.
 */
import { doubleText } from '@/core/utils/number_util';
import { numberLiteralOf } from './json_decode';
import type { JsonMap } from './json_type';

/** A value of the wrong kind for the field or type asked for. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly expected: string,
    readonly actual: unknown,
    readonly key?: string,
  ) {
    super(
      `type '${kindOf(actual)}' is not a subtype of type '${expected}'` + (key === undefined ? '' : ` at "${key}"`),
    );
    this.name = 'JsonTypeError';
  }
}

export function kindOf(v: unknown): string {
  if (v === null) return 'Null';
  if (v === undefined) return 'absent';
  if (Array.isArray(v)) return 'List';
  switch (typeof v) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(v) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof v;
  }
}

export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---------------------------------------------------------------------------
// Text forms.

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * Text form of a JSON number: an integer literal as its digits, anything else in
 * the shortest decimal form with a point or an exponent (5.0 gives 5.0, 1e3 gives 1000.0).
 */
export function numberText(v: number, literal?: string): string {
  if (literal !== undefined) return INTEGER_LITERAL.test(literal) ? literal : doubleText(v);
  // Without a kept literal the value came from an integer literal when it is an
  // integer that prints without an exponent.
  return Number.isInteger(v) && Math.abs(v) < 1e21 && !Object.is(v, -0) ? String(v) : doubleText(v);
}

/** The text form of any decoded value, as a String field holds it. */
export function textOf(v: unknown, container: object, key: string | number): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return numberText(v, numberLiteralOf(container, key));
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return v === null ? 'null' : JSON.stringify(v);
  }
}

// ---------------------------------------------------------------------------
// Numbers from text.

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const INT64_MIN = -(BigInt(1) << BigInt(63));
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A text as a 64-bit integer: optional sign, decimal digits or 0x and hex digits,
 * blanks around ignored. Anything else, or a value beyond 64 bits, is `undefined`.
 * A 64-bit value that a JS number cannot hold exactly is `'unsafe'`.
 */
export function parseIntText(text: string): number | undefined | 'unsafe' {
  const m = INT_TEXT.exec(text.trim());
  if (m === null) return undefined;
  const [, sign, hex, dec] = m;
  if (dec !== undefined && dec.length <= 15) {
    const n = Number(dec);
    return sign === '-' && n !== 0 ? -n : n;
  }
  let big = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec);
  if (sign === '-') big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  if (big > SAFE_MAX || big < -SAFE_MAX) return 'unsafe';
  return Number(big);
}

const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** A text as a double: sign, digits, fraction, exponent, NaN or Infinity; else `undefined`. */
export function parseDoubleText(text: string): number | undefined {
  const t = text.trim();
  if (!DOUBLE_TEXT.test(t)) return undefined;
  return t.endsWith('NaN') ? NaN : Number(t);
}

// ---------------------------------------------------------------------------
// Field types.

export const K_INT = 0;
export const K_DOUBLE = 1;
export const K_STRING = 2;
export const K_BOOL = 3;
export const K_DYNAMIC = 4;
export const K_STRING_LIST = 5;
export const K_RECORD_LIST = 6;
export const K_RECORD = 7;

/** What nested records and list elements need of a record class. */
export interface Convertible {
  fromJson(json: JsonMap): unknown;
  toJson(): JsonMap;
}
export type ConvertibleClass = new () => Convertible;

export interface FieldSpec<T> {
  readonly kind: number;
  /** The nested record class, for the record and list-of-record kinds (lazy: classes may be declared later). */
  readonly recordType?: () => ConvertibleClass;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** Never set: makes `FieldSpec<number>` and `FieldSpec<string>` incompatible. */
  readonly __type?: (v: T) => T;
}

function spec<T>(kind: number): FieldSpec<T> {
  return Object.freeze({ kind });
}

export const F = {
  int: spec<number>(K_INT),
  double: spec<number>(K_DOUBLE),
  string: spec<string>(K_STRING),
  bool: spec<boolean>(K_BOOL),
  dynamic: spec<unknown>(K_DYNAMIC),
  stringList: spec<string[]>(K_STRING_LIST),
  list<C extends Convertible>(cls: () => new () => C): FieldSpec<C[]> {
    return Object.freeze({ kind: K_RECORD_LIST, recordType: cls });
  },
  record<C extends Convertible>(cls: () => new () => C): FieldSpec<C> {
    return Object.freeze({ kind: K_RECORD, recordType: cls });
  },
  /** The same field type under a JSON key other than the field's name. */
  keyed<T>(key: string, field: FieldSpec<T>): FieldSpec<T> {
    return Object.freeze({ ...field, key });
  },
};

/** Data fields of a record class: everything but methods and the listed accessors. */
type DataKeys<C, X extends keyof C> = {
  [K in Exclude<keyof C, X | TraitKeys>]-?: C[K] extends Function | undefined
    ? undefined extends C[K]
      ? K
      : never
    : K;
}[Exclude<keyof C, X | TraitKeys>];

/** Members of the conversion trait itself, never JSON fields. */
type TraitKeys = 'fromJson' | 'toJson';

type SpecOf<V> = unknown extends V ? FieldSpec<unknown> : FieldSpec<NonNullable<V>>;

/**
 * The schema of record C: exactly one field type per data field, matching the
 * field's declared type, in key order. `X` names accessors that are not JSON fields.
 */
export type SchemaOf<C, X extends keyof C = never> = { [K in DataKeys<C, X>]-?: SpecOf<C[K]> };

export interface RecordSchema {
  readonly fields: readonly string[];
  readonly keys: readonly string[];
  readonly kinds: readonly number[];
  readonly recordTypes: readonly ((() => ConvertibleClass) | undefined)[];
}

/** Turns a schema object (keys in declaration order) into the arrays the reader walks. */
export function recordSchema<C, X extends keyof C = never>(s: SchemaOf<C, X>): RecordSchema {
  const entries = Object.entries(s as Record<string, FieldSpec<unknown>>);
  return Object.freeze({
    fields: entries.map(([f]) => f),
    keys: entries.map(([f, sp]) => sp.key ?? f),
    kinds: entries.map(([, sp]) => sp.kind),
    recordTypes: entries.map(([, sp]) => sp.recordType),
  });
}

// ---------------------------------------------------------------------------
// The reader and the writer.

function readInt(v: unknown, key: string): number | undefined {
  if (typeof v === 'number') {
    const t = Math.trunc(v);
    if (!Number.isSafeInteger(t)) throw new JsonTypeError('int (exactly representable)', v, key);
    return t === 0 ? 0 : t;
  }
  if (typeof v === 'string') {
    const n = parseIntText(v);
    if (n === 'unsafe') throw new JsonTypeError('int (exactly representable)', v, key);
    return n;
  }
  throw new JsonTypeError('int', v, key);
}

function readDouble(v: unknown, key: string): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseDoubleText(v);
  throw new JsonTypeError('double', v, key);
}

function readRecordList(v: unknown, key: string, cls: ConvertibleClass): Convertible[] {
  if (!Array.isArray(v)) throw new JsonTypeError('List', v, key);
  const out = new Array<Convertible>(v.length);
  for (let i = 0; i < v.length; i++) {
    const el = v[i];
    if (!isJsonObject(el)) throw new JsonTypeError('Map<String, dynamic>', el, `${key}[${i}]`);
    const rec = new cls();
    rec.fromJson(el);
    out[i] = rec;
  }
  return out;
}

/**
 * Fills `record` from `json` key by key, in schema order. A missing or null key
 * leaves the field as it is; a value of the wrong kind throws at that key (the
 * fields before it stay set). Returns the same record.
 */
export function readRecord<C>(schema: RecordSchema, record: C, json: JsonMap): C {
  const { fields, keys, kinds, recordTypes } = schema;
  const r = record as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = json[key];
    if (v === undefined || v === null) continue;
    let out: unknown;
    switch (kinds[i]) {
      case K_INT:
        out = readInt(v, key);
        break;
      case K_DOUBLE:
        out = readDouble(v, key);
        break;
      case K_STRING:
        out = typeof v === 'string' ? v : textOf(v, json, key);
        break;
      case K_BOOL:
        if (typeof v !== 'boolean') throw new JsonTypeError('bool', v, key);
        out = v;
        break;
      case K_DYNAMIC:
        out = v;
        break;
      case K_STRING_LIST: {
        if (!Array.isArray(v)) throw new JsonTypeError('List', v, key);
        const list = new Array<string>(v.length);
        for (let j = 0; j < v.length; j++) list[j] = textOf(v[j], v, j);
        out = list;
        break;
      }
      case K_RECORD_LIST:
        out = readRecordList(v, key, recordTypes[i]!());
        break;
      case K_RECORD: {
        if (!isJsonObject(v)) throw new JsonTypeError('Map<String, dynamic>', v, key);
        const rec = new (recordTypes[i]!())();
        rec.fromJson(v);
        out = rec;
        break;
      }
    }
    r[fields[i]] = out;
  }
  return record;
}

/** A new JSON object with every key of the schema in order; absent fields as null. */
export function writeRecord<C>(schema: RecordSchema, record: C): JsonMap {
  const { fields, keys, kinds } = schema;
  const r = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (let i = 0; i < keys.length; i++) {
    const v = r[fields[i]];
    if (v === undefined || v === null) {
      out[keys[i]] = null;
      continue;
    }
    switch (kinds[i]) {
      case K_RECORD_LIST:
        out[keys[i]] = (v as Convertible[]).map((e) => e.toJson());
        break;
      case K_RECORD:
        out[keys[i]] = (v as Convertible).toJson();
        break;
      default:
        out[keys[i]] = v;
    }
  }
  return out;
}
