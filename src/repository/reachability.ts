/**
 * What the HTTP client learns of the network with every request: an answer of any status
 * means the host was reached, no answer at all means it was not. The connection watch
 * listens, so that the app can tell "offline" apart from a server that said no; `origin`
 * says which host it was, since only the API's reach is the app's.
 */
type ReachListener = (reached: boolean, origin: string) => void;

const listeners = new Set<ReachListener>();

export function onReach(listener: ReachListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportReach(reached: boolean, origin: string): void {
  for (const listener of [...listeners]) listener(reached, origin);
}
