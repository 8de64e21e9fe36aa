import { isObservableArray, isObservableMap, isObservableObject, isObservableSet, runInAction, toJS } from 'mobx';

/**
 * The signed-in viewer's session. Controllers live for the whole process, so every one the
 * registry holds is put back to its first state when the viewer signs out, unless its class
 * is marked device-wide; what it loads once per viewer is loaded again at the next sign-in.
 * Calls still on their way when the session ends belong to the old viewer: the API
 * client asks `sessionOf` before and after, and drops their answers.
 */
interface ViewerState {
  forget(): void;
  /** Run at the first sign-in after a sign-out: a load the controller otherwise does once. */
  reload?(): void;
}

/**
 * How an instance meets a sign-out. `keep` names fields left as they are (private ones named
 * in `Private`, as MobX's own annotations do); `after` runs after the first values are back,
 * for state kept in other ways; `reload` runs at the next sign-in.
 */
export interface SignOutRules<T, Private extends PropertyKey = never> {
  readonly keep?: readonly (keyof T | Private)[];
  readonly after?: () => void;
  readonly reload?: () => void;
}

/** Kept with the keys as plain names: they were checked against the instance's class when given. */
const rulesOf = new WeakMap<object, { readonly keep?: readonly PropertyKey[]; readonly after?: () => void; readonly reload?: () => void }>();
const holders = new Set<ViewerState>();
let session = 0;
let reloadsDue = false;

/** Says how `instance` meets a sign-out; without it, every field returns to its first value. */
export function onSignOut<T extends object, Private extends PropertyKey = never>(instance: T, rules: SignOutRules<T, Private>): void {
  const { keep, after, reload } = rules;
  rulesOf.set(instance, { keep, after, reload });
}

/**
 * A copy of an observable collection or plain object, which changes in place later; anything
 * else as it is, a part such as another class's instance included.
 */
const firstValueOf = (value: unknown): unknown =>
  isObservableArray(value) ||
  isObservableMap(value) ||
  isObservableSet(value) ||
  (isObservableObject(value) && Object.getPrototypeOf(value) === Object.prototype)
    ? toJS(value)
    : value;

/**
 * Registers `instance` to return to the field values it has now when the viewer signs out:
 * the registry calls it as the instance is registered, before anything has used it, and a part
 * a controller holds, not registered itself, calls it in its constructor.
 */
export function forgetAtSignOut(instance: object): void {
  const rules = rulesOf.get(instance) ?? {};
  const initial: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(instance)) initial[key] = firstValueOf(value);
  for (const key of rules.keep ?? []) delete initial[key as string];
  holders.add({
    forget: () => {
      runInAction(() => Object.assign(instance, initial));
      rules.after?.();
    },
    reload: rules.reload,
  });
}

/** The session number: it changes whenever a viewer's session ends. */
export const sessionOf = () => session;

/** Ends the viewer's session: answers still on their way are dropped and every holder forgets. */
export function endViewerSession(): void {
  session += 1;
  for (const holder of holders) holder.forget();
  reloadsDue = true;
}

/** A viewer has signed in: after an earlier sign-out, the once-per-viewer loads run again. */
export function beginViewerSession(): void {
  if (!reloadsDue) return;
  reloadsDue = false;
  for (const holder of holders) holder.reload?.();
}

/** Test seam: forgets every registration. */
export function resetViewerSessionForTests(): void {
  holders.clear();
  reloadsDue = false;
}
