// Field tables of the JSON records. Each record declares one table: its JSON members, in the order
// they are written, each with the kind that reads and writes it (`Field`). `RecordCodec` reads and
// writes any record from its table. Reading goes through `readJsonValue`, so a missing or unreadable
// value becomes its kind's zero and a missing nested object a record of defaults; the one read that
// fails is a list of records with an element that is neither an object nor null.
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../api/json';
import { idJson, idTextOf } from './json-id';

/** How one member is read from its JSON key and written back. */
export interface FieldKind<T> {
  read(json: JsonMap, key: string): T;
  write(value: T): unknown;
  /** The JSON key, when it is not the member's name. */
  readonly key?: string;
}

/** A record with the usual pair: a static reader and an instance writer. */
export interface JsonRecord {
  toJson(): JsonMap;
}
export interface JsonRecordType<T extends JsonRecord> {
  fromJson(json: JsonMap): T;
}

/** The JSON members of `R` in write order; members left out are no part of the JSON. */
export type FieldTable<R> = { readonly [K in keyof R]?: FieldKind<R[K]> };

function scalar<T>(kind: JsonKind<T>): FieldKind<T> {
  return { read: (json, key) => readJsonValue(json, key, kind), write: (value) => value };
}

/** The text of a list element as the server means it: texts as they are, other values printed. */
function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return JSON.stringify(value);
}

const id: FieldKind<string> = {
  read: (json, key) => idTextOf(readJsonValue(json, key, JsonKind.any)),
  write: idJson,
};

const texts: FieldKind<string[]> = {
  read: (json, key) => readJsonValue(json, key, JsonKind.list).map(elementText),
  write: (list) => [...list],
};

export const Field = {
  text: scalar(JsonKind.text),
  integer: scalar(JsonKind.integer),
  /** A double. */
  real: scalar(JsonKind.real),
  boolean: scalar(JsonKind.boolean),
  /** Any JSON value, kept as it came; 0 when missing. */
  any: scalar(JsonKind.any),
  /** A 64-bit id kept as decimal text (see json-id). */
  id,
  /** A list of texts; other elements are printed. A missing list is empty. */
  texts,
  /** A nested record; a missing or non-object value reads as a record of defaults. */
  record<T extends JsonRecord>(type: JsonRecordType<T>): FieldKind<T> {
    return {
      read: (json, key) => type.fromJson(readJsonValue(json, key, JsonKind.object)),
      write: (value) => value.toJson(),
    };
  },
  /**
   * A list of records: a missing list is empty, a null element a record of defaults, and an element
   * that is neither an object nor null fails the read.
   */
  records<T extends JsonRecord>(type: JsonRecordType<T>): FieldKind<T[]> {
    return {
      read: (json, key) =>
        readJsonValue(json, key, JsonKind.list).map((item, index) => {
          if (item === null || item === undefined) return type.fromJson({});
          if (!isJsonMap(item)) throw new TypeError(`"${key}" element ${index} is not a JSON object`);
          return type.fromJson(item);
        }),
      write: (list) => list.map((item) => item.toJson()),
    };
  },
  /** `kind` under the JSON key `key` instead of the member's name. */
  at<T>(key: string, kind: FieldKind<T>): FieldKind<T> {
    return { ...kind, key };
  },
} as const;

/** Reads and writes the records of one field table. */
export class RecordCodec<R extends object> {
  private readonly fields: readonly (readonly [member: string, key: string, kind: FieldKind<unknown>])[];

  constructor(table: FieldTable<R>) {
    this.fields = Object.entries(table as Record<string, FieldKind<unknown>>).map(([member, kind]) => [
      member,
      kind.key ?? member,
      kind,
    ]);
  }

  /** Sets the table's members of `into` from `json` and returns it. */
  read(json: JsonMap, into: R): R {
    const members = into as Record<string, unknown>;
    for (const [member, key, kind] of this.fields) members[member] = kind.read(json, key);
    return into;
  }

  /** The JSON form of `record`: the table's members, in table order. */
  write(record: R): JsonMap {
    const members = record as Record<string, unknown>;
    const json: JsonMap = {};
    for (const [member, key, kind] of this.fields) json[key] = kind.write(members[member]);
    return json;
  }
}

/** The members a field table gives its records, each of its kind's type. */
export type FieldValues<F> = { -readonly [K in keyof F]: F[K] extends FieldKind<infer T> ? T : never };

/** The class `jsonRecord` makes for a field table. */
export interface FieldRecordClass<F> {
  new (): FieldValues<F> & JsonRecord;
  /** Reads a record of the class it is called on (a subclass reads one of its own). */
  fromJson(json: JsonMap): FieldValues<F> & JsonRecord;
}

/**
 * The base class of a record whose members are its field table, written once: the class's members and
 * what the codec reads and writes are the same table. A new record holds what an empty answer reads
 * as (each kind's zero). A record class is `class X extends jsonRecord({ ... }) {}`, with its own
 * getters and methods in the braces.
 */
export function jsonRecord<const F extends { readonly [member: string]: FieldKind<unknown> }>(
  fields: F,
): FieldRecordClass<F> {
  const codec = new RecordCodec<Record<string, unknown>>(fields);
  class FieldRecord {
    constructor() {
      codec.read({}, this as Record<string, unknown>);
    }

    static fromJson(this: new () => object, json: JsonMap): object {
      return codec.read(json, new this() as Record<string, unknown>);
    }

    toJson(): JsonMap {
      return codec.write(this as Record<string, unknown>);
    }
  }
  return FieldRecord as unknown as FieldRecordClass<F>;
}
