import { runInAction } from 'mobx';

/**
 * The signed-in viewer's session. Controllers live for the whole process, so every one
 * that holds a viewer's data registers here and is put back to its first state when the
 * viewer signs out; what it loads once per viewer is loaded again at the next sign-in.
 * Calls still on their way when the session ends belong to the old viewer: the API
 * client asks `sessionOf` before and after, and drops their answers.
 */
interface ViewerState {
  forget(): void;
  /** Run at the first sign-in after a sign-out: a load the controller otherwise does once. */
  reload?(): void;
}

const holders = new Set<ViewerState>();
let session = 0;
let reloadsDue = false;

/**
 * Registers `instance` to return to the field values it has now when the viewer signs out:
 * call it in the constructor before the fields are made observable. Fields in `keep` are
 * left as they are; `after` runs after those values are restored,
 * for state kept in other ways; `reload` is run at the next sign-in.
 */
export function forgetOnSignOut<T extends object>(
  instance: T,
  options: { keep?: readonly string[]; after?: () => void; reload?: () => void } = {},
): void {
  const initial: Record<string, unknown> = { ...(instance as Record<string, unknown>) };
  for (const key of options.keep ?? []) delete initial[key];
  holders.add({
    forget: () => {
      runInAction(() => Object.assign(instance, initial));
      options.after?.();
    },
    reload: options.reload,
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
