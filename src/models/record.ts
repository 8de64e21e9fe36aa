import { asObject, type JsonObject, optional, read, scalar } from './json';

/** How one field of a record is read from its JSON key and written back. */
interface FieldRule<T> {
  read(json: Record<string, unknown>): T | undefined;
  /** The key and value to write; nothing for a field written only when present. */
  write(value: T | undefined): JsonObject;
}

interface ToJson {
  toJson(): JsonObject;
}

type Reader<T> = (json: Record<string, unknown>, key: string) => T | undefined;

/** A scalar, always written: an absent one as null. */
const scalarRule =
  <T extends string | number | boolean>(reader: Reader<T>) =>
  (key: string): FieldRule<T> => ({ read: (json) => reader(json, key), write: (value) => ({ [key]: scalar(value) }) });

/**
 * The field kinds a record is declared with. Nested records and lists are written only when
 * present; `parse` is a record's `fromJson`, looked up when a value is read, so that records
 * may name one another in any order.
 */
export const field = {
  text: scalarRule(read.text),
  bool: scalarRule(read.bool),
  int: scalarRule(read.int),
  /** A number that may carry a fraction (prices in dollars). */
  number: scalarRule(read.number),
  /** A text written only when present, for a key that an older answer does not have. */
  optionalText: (key: string): FieldRule<string> => ({
    read: (json) => read.text(json, key),
    write: (value) => (value === undefined ? {} : { [key]: value }),
  }),
  record: <T extends ToJson>(key: string, parse: () => (json: unknown) => T): FieldRule<T> => ({
    read: (json) => read.record(json, key, parse()),
    write: (value) => optional(key, value),
  }),
  list: <T extends ToJson>(key: string, parse: () => (json: unknown) => T): FieldRule<T[]> => ({
    read: (json) => read.list(json, key, parse()),
    write: (value) => optional(key, value),
  }),
};

/** A record's fields by name, in the order they are written; each rule names its JSON key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds rules of every value type
export type FieldTable = Record<string, FieldRule<any>>;

/** The values of a record declared by `F`: every one optional, as absent keys leave them. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]?: F[K] extends FieldRule<infer T> ? T : never };

export type JsonRecord<F extends FieldTable> = RecordValues<F> & ToJson;

export interface JsonRecordClass<F extends FieldTable> {
  new (values?: RecordValues<F>): JsonRecord<F>;
  /** Parses one object; a value of the wrong type at any key fails the whole parse. */
  fromJson(value: unknown): JsonRecord<F>;
}

/**
 * A record class from its field table: the constructor takes any of the values, `fromJson`
 * reads every key by its rule and `toJson` writes them back in the table's order. `what`
 * names the record in a parse error.
 */
export function jsonRecord<F extends FieldTable>(what: string, fields: F): JsonRecordClass<F> {
  const rules = Object.entries(fields);
  class Record {
    constructor(values: RecordValues<F> = {}) {
      Object.assign(this, values);
    }

    static fromJson(value: unknown): Record {
      const json = asObject(value, what);
      return new Record(Object.fromEntries(rules.map(([name, rule]) => [name, rule.read(json)])) as RecordValues<F>);
    }

    toJson(): JsonObject {
      const values = this as unknown as { [name: string]: unknown };
      return Object.assign({}, ...rules.map(([name, rule]) => rule.write(values[name])));
    }
  }
  return Record as unknown as JsonRecordClass<F>;
}
