/**
 * What a value kept on the device must look like to be used. A value is used whole or not at
 * all: `read` answers it typed, or undefined when any part of it is missing or of another kind
 * (damaged, or written by an older version). Only a list of `entries` keeps the entries that
 * read and drops the others, so one damaged entry costs the viewer nothing else.
 */
export interface Shape<T> {
  read(value: unknown): T | undefined;
}

export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

/** A field that may be absent; present, it must read. */
interface Optional<T> extends Shape<T> {
  readonly optional: true;
}

type Fields = Record<string, Shape<unknown>>;

type Flat<T> = { [K in keyof T]: T[K] } & {};

export type ObjectOf<F extends Fields> = Flat<
  { readonly [K in keyof F as F[K] extends Optional<unknown> ? never : K]: ShapeOf<F[K]> } & {
    readonly [K in keyof F as F[K] extends Optional<unknown> ? K : never]?: ShapeOf<F[K]>;
  }
>;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const kind = <T>(accepts: (value: unknown) => boolean): Shape<T> => ({ read: (value) => (accepts(value) ? (value as T) : undefined) });

export const text: Shape<string> = kind((value) => typeof value === 'string');
export const finite: Shape<number> = kind((value) => typeof value === 'number' && Number.isFinite(value));
export const bool: Shape<boolean> = kind((value) => typeof value === 'boolean');
export const oneOf = <const T extends readonly string[]>(values: T): Shape<T[number]> =>
  kind((value) => typeof value === 'string' && values.includes(value));

export const optional = <T>(shape: Shape<T>): Optional<T> => ({ read: (value) => shape.read(value), optional: true });

function readFields(value: Record<string, unknown>, fields: [string, Shape<unknown>][]): Record<string, unknown> | undefined {
  const read: Record<string, unknown> = {};
  for (const [key, shape] of fields) {
    if (value[key] === undefined && 'optional' in shape) continue;
    const field = shape.read(value[key]);
    if (field === undefined) return undefined;
    read[key] = field;
  }
  return read;
}

/** An object with these fields; keys it does not name are left behind. */
export function object<F extends Fields>(fields: F): Shape<ObjectOf<F>> {
  const rules = Object.entries(fields);
  return { read: (value) => (isObject(value) ? (readFields(value, rules) as ObjectOf<F> | undefined) : undefined) };
}

/** One of several objects told apart by the text under `tag`, each with fields of its own. */
export function variants<Tag extends string, V extends Record<string, Fields>>(
  tag: Tag,
  shapes: V,
): Shape<{ [N in keyof V]: Flat<{ readonly [T in Tag]: N } & ObjectOf<V[N]>> }[keyof V]> {
  type Variant = { [N in keyof V]: Flat<{ readonly [T in Tag]: N } & ObjectOf<V[N]>> }[keyof V];
  return {
    read(value) {
      if (!isObject(value)) return undefined;
      const name = value[tag];
      const fields = typeof name === 'string' && Object.prototype.hasOwnProperty.call(shapes, name) ? shapes[name] : undefined;
      const read = fields && readFields(value, Object.entries(fields));
      return read && ({ [tag]: name, ...read } as Variant);
    },
  };
}

/** A list whose every entry must read. */
export const list = <T>(entry: Shape<T>): Shape<readonly T[]> => ({
  read(value) {
    if (!Array.isArray(value)) return undefined;
    const read = value.map((each) => entry.read(each));
    return read.every((each) => each !== undefined) ? read : undefined;
  },
});

/** A list that keeps the entries that read and drops the others. */
export const entries = <T>(entry: Shape<T>): Shape<T[]> => ({
  read: (value) => (Array.isArray(value) ? value.map((each) => entry.read(each)).filter((each): each is T => each !== undefined) : undefined),
});

/** A shape whose values must also hold `rule`, a condition across fields. */
export const holding = <T>(shape: Shape<T>, rule: (value: T) => boolean): Shape<T> => ({
  read(value) {
    const read = shape.read(value);
    return read !== undefined && rule(read) ? read : undefined;
  },
});

/** A value kept as JSON text, when the text parses and has the shape. */
export function readJson<T>(shape: Shape<T>, text: string): T | undefined {
  try {
    return shape.read(JSON.parse(text));
  } catch {
    return undefined;
  }
}
