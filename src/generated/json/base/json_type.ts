/**
 * Run-time descriptors of the type a caller asks the server's payload to be.
 * TypeScript erases generics, so the HTTP client, the response envelope and the
 * conversion hub pass one of these instead; `JsonType<T>` carries T for the compiler.
 */

/** A decoded JSON object (plain JS values, as JSON.parse gives them). */
export type JsonMap = Record<string, any>;

/** A record class: made with no arguments, every field absent. */
export type RecordClass<C = unknown> = new () => C;

export type JsonTypeKind =
  'record' | 'recordOrNull' | 'listOf' | 'listOfOrNull' | 'map' | 'mapOrNull' | 'any' | 'anyOrNull';

export interface JsonType<T> {
  readonly kind: JsonTypeKind;
  /** The record class for the record and list kinds. */
  readonly recordType?: RecordClass;
  /** Never set: only carries T. */
  readonly __type?: T;
}

function make<T>(kind: JsonTypeKind, recordType?: RecordClass): JsonType<T> {
  return Object.freeze({ kind, recordType });
}

// The type and its descriptors share one name, as `JsonType<T>` / `JsonType.record(...)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const JsonType = {
  /** One record of class C. */
  record<C>(cls: RecordClass<C>): JsonType<C> {
    return make<C>('record', cls);
  },
  /** The nullable form of a record: it never converts, so the caller receives nothing. */
  recordOrNull<C>(cls: RecordClass<C>): JsonType<C | undefined> {
    return make<C | undefined>('recordOrNull', cls);
  },
  listOf<C>(cls: RecordClass<C>): JsonType<C[]> {
    return make<C[]>('listOf', cls);
  },
  listOfOrNull<C>(cls: RecordClass<C>): JsonType<C[] | undefined> {
    return make<C[] | undefined>('listOfOrNull', cls);
  },
  /** The caller receives the whole envelope. */
  map: make<JsonMap>('map'),
  mapOrNull: make<JsonMap | undefined>('mapOrNull'),
  /** The whole envelope, or a list of `MySeriesEntity` for a list payload. */
  any: make<any>('any'),
  anyOrNull: make<any>('anyOrNull'),
} as const;

/** Whether the type admits "nothing" as a value. */
export function admitsNull(type: JsonType<unknown>): boolean {
  return (
    type.kind === 'recordOrNull' ||
    type.kind === 'listOfOrNull' ||
    type.kind === 'mapOrNull' ||
    type.kind === 'anyOrNull'
  );
}

/** Whether a decoded JSON object (the envelope itself) is a value of the type. */
export function acceptsMap(type: JsonType<unknown>): boolean {
  return type.kind === 'map' || type.kind === 'mapOrNull' || type.kind === 'any' || type.kind === 'anyOrNull';
}
