/** The kinds of value a route argument can be. */
export type ParamType = 'int' | 'String' | 'bool';

type ParamValue<K extends ParamType> = K extends 'int' ? number : K extends 'String' ? string : boolean;

export class ArgumentTypeError extends TypeError {
  constructor(key: string, expected: ParamType, value: unknown) {
    super(`type '${describe(value)}' is not a subtype of type '${expected}?' (argument "${key}")`);
    this.name = 'ArgumentTypeError';
  }
}

export class ArgumentFormatError extends Error {
  constructor(key: string, text: string) {
    super(`Invalid radix-10 number (argument "${key}"): "${text}"`);
    this.name = 'FormatException';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return typeof value === 'object' ? 'Map' : typeof value;
}

function isOfType(value: unknown, type: ParamType): boolean {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ObjectParser {
  /**
   * Reads one route argument of `type`. An int may come as a number or as its
   * decimal text; text and true/false arguments must have their own type.
   * Absent or null gives undefined. When the arguments are not a map, they
   * themselves are the value.
   */
  static parseParam<K extends ParamType>(args: unknown, key: string, type: K): ParamValue<K> | undefined {
    const value = isMap(args) ? args[key] : args;
    if (value === undefined || value === null) return undefined;
    if (isOfType(value, type)) return value as ParamValue<K>;
    if (type === 'int' && isMap(args)) {
      if (typeof value !== 'string') throw new ArgumentTypeError(key, type, value);
      if (!DECIMAL.test(value)) throw new ArgumentFormatError(key, value);
      const parsed = Number(value.trim());
      if (!Number.isSafeInteger(parsed)) throw new ArgumentFormatError(key, value);
      return parsed as ParamValue<K>;
    }
    throw new ArgumentTypeError(key, type, value);
  }

  /** A required argument: absent or null fails with a type error. */
  static requireParam<K extends ParamType>(args: unknown, key: string, type: K): ParamValue<K> {
    const value = ObjectParser.parseParam(args, key, type);
    if (value === undefined) throw new ArgumentTypeError(key, type, null);
    return value;
  }
}
