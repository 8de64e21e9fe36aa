import { disposeAllOwned, disposeOwned } from './owned_reactions';
import { forgetAtSignOut } from './viewer_session';

/**
 * The process-wide service registry: instances keyed by (type, tag). The first
 * registration under a key wins; a later one is discarded, and the reactions it started
 * end. A registered instance with an `onInit` hook has it run once, when the registry
 * first hands the instance out. Every registered instance belongs to the viewer's session
 * and returns to its first state at a sign-out, unless its class is marked device-wide
 * (`static readonly deviceWide = true`): a new class is a viewer's unless it says otherwise.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class, whatever its constructor takes
type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  readonly instance: unknown;
  initialised: boolean;
}

interface Initialisable {
  onInit(): void;
}

/** A class with `static readonly deviceWide = true` serves every viewer of the device alike: a sign-out leaves its instances as they are. */
const isDeviceWide = (type: Type<unknown>) => (type as { deviceWide?: unknown }).deviceWide === true;

const entries = new Map<Type<unknown>, Map<string, Entry>>();
const UNTAGGED = '';

function entryOf(type: Type<unknown>, tag: string = UNTAGGED): Entry | undefined {
  return entries.get(type)?.get(tag);
}

function handOut<T>(entry: Entry): T {
  if (!entry.initialised) {
    entry.initialised = true;
    (entry.instance as Partial<Initialisable>).onInit?.();
  }
  return entry.instance as T;
}

export function register<T extends object>(instance: T, options: { tag?: string } = {}): T {
  const type = instance.constructor as Type<T>;
  const tag = options.tag ?? UNTAGGED;
  const existing = entryOf(type, tag);
  if (existing) {
    if (existing.instance !== instance) disposeOwned(instance);
    return handOut<T>(existing);
  }
  if (!isDeviceWide(type)) forgetAtSignOut(instance);
  const entry: Entry = { instance, initialised: false };
  if (!entries.has(type)) entries.set(type, new Map());
  entries.get(type)!.set(tag, entry);
  return handOut<T>(entry);
}

/** The registered instance; asking for a missing one is a programming error. */
export function find<T>(type: Type<T>, tag?: string): T {
  const entry = entryOf(type, tag);
  if (!entry) throw new Error(`${type.name}${tag ? ` "${tag}"` : ''} is not registered`);
  return handOut<T>(entry);
}

export function isRegistered(type: Type<unknown>, tag?: string): boolean {
  return entryOf(type, tag) !== undefined;
}

/** The registered controller of this type, or a new one, registered untagged. */
export function findOrCreate<T extends object>(type: new () => T): T {
  return isRegistered(type) ? find(type) : register(new type());
}

/** A reference filled on first use and reused after: the class-level lookups of screens and controllers. */
export function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  let filled = false;
  return () => {
    if (!filled) {
      value = create();
      filled = true;
    }
    return value as T;
  };
}

/** Test seam: empties the registry between test cases; the reactions of the case's controllers end with it. */
export function resetRegistryForTests() {
  disposeAllOwned();
  entries.clear();
}
