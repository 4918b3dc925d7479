// Tolerant readers for the server's loose JSON: numbers arrive as texts, flags as 0 and 1, keys go
// missing. Every model reader reads each field through `readJsonValue`, which always yields a value of
// the requested kind, falling back to the given default or to the kind's zero.
//
// The requested type is named at run time by a `JsonKind`, since TypeScript types do not exist then.

export type JsonMap = Record<string, unknown>;

export type JsonKindName = 'any' | 'number' | 'integer' | 'real' | 'text' | 'boolean' | 'list' | 'object' | 'record';

/** A requested type of the readers; `T` is the type the reader returns. */
export interface JsonKind<T> {
  readonly name: JsonKindName;
  /** Marker for the type parameter only; never set. */
  readonly _type?: T;
}

function kind<T>(name: JsonKindName): JsonKind<T> {
  return { name };
}

export const JsonKind = {
  /** Any value; a missing key gives the integer 0, as for integers. */
  any: kind<unknown>('any'),
  /** Any number, integer or real; converted like an integer when it is no number. */
  number: kind<number>('number'),
  integer: kind<number>('integer'),
  real: kind<number>('real'),
  text: kind<string>('text'),
  boolean: kind<boolean>('boolean'),
  list: kind<unknown[]>('list'),
  object: kind<JsonMap>('object'),
  /** A record built by a converter from a JSON object. */
  record<T>(): JsonKind<T> {
    return kind<T>('record');
  },
} as const;

/** The reader's failure for a record field it cannot build. The backtick stands for an apostrophe. */
export const NOT_NULLABLE_MESSAGE = 'The object type isn`t nullable';

export class JsonReadError extends Error {
  constructor() {
    super(NOT_NULLABLE_MESSAGE);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each part of these patterns can match a character in one way only, so a text that fails is given up
// after one pass: a long field can never stall the reader.
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Whether the text is a decimal integer (sign allowed), white space around it allowed. */
export function isIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text);
}

/** Whether the text is a decimal real ("2.", ".5", "1e3", sign allowed), white space around it allowed. */
export function isRealText(text: string): boolean {
  return REAL_TEXT.test(text);
}

function parseReal(text: string): number | undefined {
  if (!REAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function parseInteger(text: string): number | undefined {
  if (INTEGER_TEXT.test(text)) return Number.parseInt(text.trim(), 10);
  const real = parseReal(text);
  return real === undefined ? undefined : Math.trunc(real);
}

function zeroOf(name: JsonKindName): unknown {
  switch (name) {
    case 'any':
    case 'number':
    case 'integer':
    case 'real':
      return 0;
    case 'text':
      return '';
    case 'boolean':
      return false;
    case 'list':
      return [];
    case 'object':
      return {};
    case 'record':
      throw new JsonReadError();
  }
}

function isOfKind(name: JsonKindName, value: unknown): boolean {
  switch (name) {
    case 'any':
      return true;
    case 'number':
    case 'real':
      return typeof value === 'number';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return isJsonMap(value);
    case 'record':
      return false;
  }
}

function convertByKind(name: JsonKindName, value: unknown, fallback: () => unknown): unknown {
  switch (name) {
    case 'any':
    case 'number':
    case 'integer': {
      if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback();
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (typeof value === 'string') return parseInteger(value) ?? fallback();
      return fallback();
    }
    case 'real': {
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (typeof value === 'string') return parseReal(value) ?? fallback();
      return fallback();
    }
    case 'text': {
      if (typeof value === 'number') return String(value);
      if (typeof value === 'boolean') return value ? 'true' : 'false';
      return fallback();
    }
    case 'boolean': {
      const text = textFormOf(value);
      return text === '1' || text === '1.0' || text?.toLowerCase() === 'true' ? true : fallback();
    }
    case 'list':
    case 'object':
      return fallback();
    case 'record':
      throw new JsonReadError();
  }
}

/** The value's text form; undefined for a value that has none (an object whose "toString" is no function). */
function textFormOf(value: unknown): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/** The routine shared by `readJsonValue` and `jsonReadNullable`. */
export function readJsonValueCore<T>(
  json: JsonMap | null | undefined,
  key: string,
  kindOf: JsonKind<T>,
  convert: ((map: JsonMap) => T) | undefined,
  defaultValue: T | undefined,
  nullable: boolean,
): T | undefined {
  const name = kindOf.name;
  if (json === null || json === undefined || !Object.prototype.hasOwnProperty.call(json, key)) {
    if (defaultValue !== undefined) return defaultValue;
    if (nullable) return undefined;
    return zeroOf(name) as T;
  }
  const value = json[key];
  if (value === null && nullable) return undefined;
  if (isOfKind(name, value)) return value as T;
  if (isJsonMap(value) && convert) return convert(value);
  const fallback = () => (defaultValue !== undefined ? defaultValue : zeroOf(name));
  return convertByKind(name, value, fallback) as T;
}

/** Reads `key` of `json` as a value of the requested kind; never absent. */
export function readJsonValue<T>(
  json: JsonMap | null | undefined,
  key: string,
  kindOf: JsonKind<T>,
  convert?: (map: JsonMap) => T,
  defaultValue?: T,
): T {
  const result = readJsonValueCore(json, key, kindOf, convert, defaultValue, false);
  if (result === undefined || (result === null && kindOf.name !== 'any')) throw new JsonReadError();
  return result;
}

/** As `readJsonValue`, but a missing key or a null value gives absent instead of a zero. */
export function jsonReadNullable<T>(
  json: JsonMap | null | undefined,
  key: string,
  kindOf: JsonKind<T>,
  convert?: (map: JsonMap) => T,
): T | undefined {
  return readJsonValueCore(json, key, kindOf, convert, undefined, true);
}
