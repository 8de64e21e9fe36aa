/**
 * Reactions a controller starts, kept with it: they end when the controller is discarded (a
 * second registration under a taken key) or the registry is emptied, rather than answering
 * for an instance nothing uses any more.
 */
const owned = new Map<object, (() => void)[]>();

/** Gives `owner` the reaction `stop` ends; returns `stop`. */
export function own(owner: object, stop: () => void): () => void {
  owned.set(owner, [...(owned.get(owner) ?? []), stop]);
  return stop;
}

/** Ends every reaction `owner` started. */
export function disposeOwned(owner: object): void {
  for (const stop of owned.get(owner) ?? []) stop();
  owned.delete(owner);
}

/** Ends the reactions of every owner: the registry's test reset, after which none of them is used. */
export function disposeAllOwned(): void {
  for (const owner of [...owned.keys()]) disposeOwned(owner);
}
