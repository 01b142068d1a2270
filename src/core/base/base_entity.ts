/**
 * The response envelope {"code", "message", "data"} of every server answer, with
 * the payload converted to the type the request asked for and the envelope's
 * fallbacks when that conversion fails.
 */
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { numberLiteralOf, sourceTextOf, withJsonSource } from '@/generated/json/base/json_decode';
import { isJsonObject, JsonTypeError, parseIntText } from '@/generated/json/base/json_field';
import { acceptsMap, type JsonMap, type JsonType } from '@/generated/json/base/json_type';

const PAGING_KEYS = ['pageNumber', 'pageSize', 'totalPages', 'total'] as const;

/** Reads the paging figures of a paged payload; keeps none of them. */
export class PagerInfo {
  /** Each present figure must be a text (a number fails); a text that is no integer is ignored. */
  static fromJson(json: JsonMap): PagerInfo {
    for (const key of PAGING_KEYS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new JsonTypeError('String', v, key);
      parseIntText(v);
    }
    return new PagerInfo();
  }

  toJson(): JsonMap {
    return {};
  }
}

function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** A record, a list of records or a plain value, as JSON values. */
function jsonValueOf(v: unknown): unknown {
  if (v instanceof JsonConvert) return v.toJson();
  if (Array.isArray(v)) return v.map(jsonValueOf);
  return v;
}

const CODE_WITH_FRACTION = /"code"[ \t\n\r]*:[ \t\n\r]*-?\d+[.eE]/;

/** A code of 0.0 or 2e2 is a number of the wrong kind, though its value is whole. */
function writtenAsFraction(envelope: JsonMap): boolean {
  const text = sourceTextOf(envelope);
  if (text === undefined || !CODE_WITH_FRACTION.test(text)) return false;
  const literal = numberLiteralOf(envelope, 'code');
  return literal !== undefined && !/^-?\d+$/.test(literal);
}

export class BaseEntity<T> {
  code?: number;
  data?: T;
  message?: string;
  extend?: Record<string, unknown>;
  pagerInfo?: PagerInfo;

  /**
   * Reads a decoded envelope. Throws only when "code" or "message" has the wrong
   * kind, or when neither conversion of the payload works and the envelope
   * itself is not a value of `type`.
   */
  static fromJson<T>(type: JsonType<T>, json: unknown): BaseEntity<T> {
    if (!isJsonObject(json)) throw new JsonTypeError('Map<String, dynamic>', json);
    return withJsonSource(json, () => BaseEntity.read(type, json));
  }

  private static read<T>(type: JsonType<T>, json: JsonMap): BaseEntity<T> {
    const entity = new BaseEntity<T>();
    const data: unknown = json.data;
    if (data !== undefined && data !== null && data !== 'null') {
      try {
        if (!isJsonObject(data)) throw new JsonTypeError('Map<String, dynamic>', data, 'data');
        if (hasOwn(data, 'items')) {
          entity.data = JsonConvert.fromJsonAsT(type, data.items ?? []);
          entity.pagerInfo = PagerInfo.fromJson(data);
        } else {
          entity.data = JsonConvert.fromJsonAsT(type, data);
        }
        const extend: unknown = data.extend;
        if (extend !== undefined && extend !== null) {
          if (!isJsonObject(extend)) throw new JsonTypeError('Map<String, dynamic>', extend, 'extend');
          entity.extend = extend;
        }
      } catch {
        entity.data = undefined;
        entity.pagerInfo = undefined;
        entity.extend = undefined;
        try {
          entity.data = JsonConvert.fromJsonAsT(type, data);
        } catch (error) {
          if (!acceptsMap(type)) throw error;
          entity.data = json as T;
        }
      }
    }
    const code: unknown = json.code;
    if (code !== undefined && code !== null) {
      if (typeof code !== 'number' || !Number.isSafeInteger(code) || writtenAsFraction(json)) {
        throw new JsonTypeError('int', code, 'code');
      }
      entity.code = code;
    }
    const message: unknown = json.message;
    if (message !== undefined && message !== null) {
      if (typeof message !== 'string') throw new JsonTypeError('String', message, 'message');
      entity.message = message;
    }
    return entity;
  }

  /** "data" and "extend" only when present, then "code" and "message". */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== undefined && this.data !== null) out.data = jsonValueOf(this.data);
    if (this.extend !== undefined && this.extend !== null) out.extend = this.extend;
    out.code = this.code ?? null;
    out.message = this.message ?? null;
    return out;
  }
}
