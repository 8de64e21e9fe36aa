/*
 * In the browser the bundler puts the code that lazily loaded files share (Home's libraries,
 * which the other screens use too) in a file of its own, and would have the page run it
 * before the start-up code. The page names it instead (scripts/web_page.mjs) and the app runs
 * it once the start-up code has run, so that the first paint waits for the start-up code
 * alone; a lazily loaded file may need it, so each waits for it.
 */

type LoadBundle = (path: string) => Promise<void>;

/** Where the bundler's runtime looks for its loader of lazily loaded files. */
const LOADER = '__loadBundleAsync';

/** Has every lazily loaded file wait for the shared code, and starts it; called at start, before any is loaded. */
export function loadSharedCodeFirst(): void {
  const named = document.querySelector<HTMLMetaElement>('meta[name="shared-code"]');
  const address = named?.content;
  // The files the page found to need nothing of it (the languages', say) do not wait.
  const alone = new Set(named?.dataset.chunksWithout?.split(' '));
  const runtime = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = runtime[LOADER];
  if (!address || !load) return;
  // A failed load (say, the network dropped) is tried again by the next file.
  let ran: Promise<void> | undefined;
  const sharedCode = () => {
    ran ??= load(new URL(address, location.href).href).catch((error: unknown) => {
      ran = undefined;
      throw error;
    });
    return ran;
  };
  void sharedCode().catch(() => {});
  runtime[LOADER] = (path) => (alone.has(path.split('/').pop() ?? '') ? load(path) : sharedCode().then(() => load(path)));
}
