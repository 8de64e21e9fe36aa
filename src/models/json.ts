/**
 * The typed JSON readers every record is built with. They carry the shared rules:
 * a missing key or JSON null leaves a field absent, and a present value of the wrong
 * type fails the whole parse with a `JsonShapeError` naming the key.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonShapeError extends Error {
  override name = 'JsonShapeError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded body of an object endpoint, or a shape error. */
export function asObject(value: unknown, what = 'the answer'): Record<string, unknown> {
  if (!isObject(value)) throw new JsonShapeError(`Expected an object for ${what} but found ${describe(value)}`);
  return value;
}

/** The decoded body of a list endpoint: every element an object, parsed in order. */
export function asListOf<T>(value: unknown, fromJson: (json: unknown) => T, what = 'the answer'): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`Expected a list for ${what} but found ${describe(value)}`);
  return value.map((element) => fromJson(asObject(element, `an element of ${what}`)));
}

function present(json: Record<string, unknown>, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string, value: unknown): never {
  throw new JsonShapeError(`Expected ${expected} at "${key}" but found ${describe(value)}`);
}

export const read = {
  text(json: Record<string, unknown>, key: string): string | undefined {
    const value = present(json, key);
    if (value === undefined || typeof value === 'string') return value;
    return wrongType(key, 'a text', value);
  },
  bool(json: Record<string, unknown>, key: string): boolean | undefined {
    const value = present(json, key);
    if (value === undefined || typeof value === 'boolean') return value;
    return wrongType(key, 'a boolean', value);
  },
  int(json: Record<string, unknown>, key: string): number | undefined {
    const value = present(json, key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
    return wrongType(key, 'an integer', value);
  },
  /** A number that may carry a fraction (prices in dollars). */
  number(json: Record<string, unknown>, key: string): number | undefined {
    const value = present(json, key);
    if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
    return wrongType(key, 'a number', value);
  },
  record<T>(json: Record<string, unknown>, key: string, fromJson: (json: unknown) => T): T | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!isObject(value)) return wrongType(key, 'an object', value);
    return fromJson(value);
  },
  list<T>(json: Record<string, unknown>, key: string, fromJson: (json: unknown) => T): T[] | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return wrongType(key, 'a list', value);
    return asListOf(value, fromJson, `"${key}"`);
  },
};

interface ToJson {
  toJson(): JsonObject;
}

/** Scalars are always written; an absent one as null. */
export const scalar = (value: string | number | boolean | undefined): JsonValue => value ?? null;

/** Lists and nested records are written only when present: spread the result into the object. */
export function optional(key: string, value: ToJson | ToJson[] | undefined): JsonObject {
  if (value === undefined) return {};
  return { [key]: Array.isArray(value) ? value.map((element) => element.toJson()) : value.toJson() };
}

/** The data-only fields of a record class, for its constructor. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };
