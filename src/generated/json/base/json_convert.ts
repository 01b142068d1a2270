/**
 * The conversion trait that every server record carries, and the dispatchers
 * over the hub's type table. The table itself (all record classes in their fixed
 * order) lives in `json_convert_content`, which installs it here; keeping this
 * module free of record imports lets the record classes extend the trait without
 * an import cycle at load time.
 */
import { withJsonSource } from './json_decode';
import { isJsonObject, JsonTypeError } from './json_field';
import { admitsNull, type JsonMap, type JsonType, type RecordClass } from './json_type';

/** One row of the type table: a record class with its reader and writer. */
export interface TypeRow {
  readonly type: RecordClass;
  readonly fromJson: (data: never, json: JsonMap) => unknown;
  readonly toJson: (data: never) => JsonMap;
}

let tableProvider: (() => readonly TypeRow[]) | undefined;
let rowsByType: Map<unknown, TypeRow> | undefined;

function table(): readonly TypeRow[] {
  if (tableProvider === undefined) throw new Error('conversion table not installed');
  return tableProvider();
}

function rowOf(type: unknown): TypeRow | undefined {
  if (rowsByType === undefined) {
    // First row wins, as a scan in table order would.
    const m = new Map<unknown, TypeRow>();
    for (const row of table()) if (!m.has(row.type)) m.set(row.type, row);
    rowsByType = m;
  }
  return rowsByType.get(type);
}

function newListOf(row: TypeRow, data: readonly unknown[]): unknown[] {
  const out = new Array<unknown>(data.length);
  for (let i = 0; i < data.length; i++) {
    const el = data[i];
    if (!isJsonObject(el)) throw new JsonTypeError('Map<String, dynamic>', el, `[${i}]`);
    const rec = new (row.type as new () => JsonConvert<unknown>)();
    out[i] = rec.fromJson(el);
  }
  return out;
}

// T names the record the trait is mixed into (`class X extends JsonConvert<X>`).
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class JsonConvert<T> {
  /** Fills this record from a decoded JSON object and returns this same record. */
  fromJson(json: JsonMap): this {
    if (!isJsonObject(json)) throw new JsonTypeError('Map<String, dynamic>', json);
    return withJsonSource(json, () => JsonConvert._getFromJson<this>(this.constructor, this, json));
  }

  /** A new JSON object with every key of this record, in order. */
  toJson(): JsonMap {
    return JsonConvert._getToJson(this.constructor, this);
  }

  /** Called once by the hub with its type table (built lazily by the provider). */
  static installTable(provider: () => readonly TypeRow[]): void {
    tableProvider = provider;
    rowsByType = undefined;
  }

  /** The record classes in the hub's fixed order. */
  static typeTable(): readonly TypeRow[] {
    return table();
  }

  static _getFromJson<R>(type: unknown, data: R, json: JsonMap): R {
    const row = rowOf(type);
    if (row === undefined) return data;
    return row.fromJson(data as never, json) as R;
  }

  static _getToJson<R>(type: unknown, data: R): JsonMap {
    const row = rowOf(type);
    if (row === undefined) return data as JsonMap;
    return row.toJson(data as never);
  }

  /** A new record when the requested type names a record class exactly; otherwise nothing. */
  static _fromJsonSingle<M>(type: JsonType<M>, json: unknown): M | undefined {
    if (type.kind !== 'record') return undefined;
    const row = rowOf(type.recordType);
    if (row === undefined) return undefined;
    if (!isJsonObject(json)) throw new JsonTypeError(row.type.name, json);
    return new (row.type as new () => JsonConvert<unknown>)().fromJson(json) as M;
  }

  /** A new list of records for a list payload; "not found" when no row fits the type. */
  static _getListChildType<M>(type: JsonType<M>, data: readonly unknown[]): M {
    let row: TypeRow | undefined;
    if (type.kind === 'listOf' || type.kind === 'listOfOrNull') {
      row = rowOf(type.recordType);
    } else if (type.kind === 'any' || type.kind === 'anyOrNull') {
      // Every list of records satisfies a broad type, so the first row fits.
      row = table()[0];
    }
    if (row === undefined) throw new Error('not found');
    return newListOf(row, data) as M;
  }

  /** Turns a decoded payload into the requested type, or throws. */
  static fromJsonAsT<M>(type: JsonType<M>, json: unknown): M {
    return withJsonSource(json, () => JsonConvert.convert(type, json));
  }

  private static convert<M>(type: JsonType<M>, json: unknown): M {
    if (Array.isArray(json)) return JsonConvert._getListChildType(type, json);
    const r = JsonConvert._fromJsonSingle(type, json);
    if (r === undefined && !admitsNull(type)) {
      throw new JsonTypeError(type.recordType?.name ?? type.kind, null);
    }
    return r as M;
  }
}
