/*
 * Runs `loadSharedCodeFirst` against a fake page and a fake bundler loader to check the order in
 * which files are asked for. Each test sets up the loader, and the page's tag where it needs one,
 * before the call, because both are read at that moment and the global loader is then replaced.
 * From there the tests call the replaced loader, settle the loads by hand and compare the paths
 * the fake one recorded. The document head and the global are shared, so both are emptied after
 * each test.
 */
import { loadSharedCodeFirst } from './shared_code';

type LoadBundle = (path: string) => Promise<void>;
const runtime = globalThis as unknown as { __loadBundleAsync?: LoadBundle };
const SHARED = '/_expo/static/js/web/__common-0c.js';

/** The page as web_page.mjs finishes it: the shared code named for the app, with the files that need none of it. */
function pageNamingSharedCode(chunksWithout = '') {
  const meta = document.createElement('meta');
  meta.name = 'shared-code';
  meta.content = SHARED;
  meta.dataset.chunksWithout = chunksWithout;
  document.head.appendChild(meta);
}

/** The bundler's loader: what it was asked for, each load settled by the test. */
function bundlerLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  runtime.__loadBundleAsync = (path) => {
    // The shared code is asked for by its absolute address and the chunks by plain paths; taking
    // the pathname brings both to one form, so `SHARED` matches in either case.
    asked.push(new URL(path, location.href).pathname);
    return new Promise((resolve, reject) => pending.set(new URL(path, location.href).pathname, { resolve, reject }));
  };
  const settle = (path: string, outcome: 'loaded' | 'failed') => {
    // The path must have been asked for and not yet settled, otherwise there is nothing here to
    // resolve or reject.
    const load = pending.get(path)!;
    pending.delete(path);
    if (outcome === 'loaded') load.resolve();
    else load.reject(new Error(`${path} failed`));
    // A timer fires only after the queued promise callbacks, so a chunk waiting on this load has
    // been asked for by the time the caller continues.
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, settle };
}

afterEach(() => {
  document.head.innerHTML = '';
  // Without this, the next test could start with a loader left by the previous one.
  delete runtime.__loadBundleAsync;
});

describe('the code the lazily loaded chunks share', () => {
  it('is asked for at start, and each chunk is asked for once it has run', async () => {
    pageNamingSharedCode();
    const { asked, settle } = bundlerLoader();
    loadSharedCodeFirst();
    expect(asked).toEqual([SHARED]);
    const home = runtime.__loadBundleAsync!('/home_screen-1.js');
    // Gives a chunk that wrongly skipped the wait time to show up in `asked`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([SHARED]);
    await settle(SHARED, 'loaded');
    expect(asked).toEqual([SHARED, '/home_screen-1.js']);
    await settle('/home_screen-1.js', 'loaded');
    await home;
    void runtime.__loadBundleAsync!('/app_screens-2.js');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([SHARED, '/home_screen-1.js', '/app_screens-2.js']);
  });

  it('does not hold back a file the page found to need nothing of it', async () => {
    pageNamingSharedCode('language_setting-3.js messages-4.js');
    const { asked } = bundlerLoader();
    loadSharedCodeFirst();
    // The page lists bare file names, so the last part of this path, `language_setting-3.js`, is
    // what gets matched.
    void runtime.__loadBundleAsync!('/_expo/static/js/web/language_setting-3.js');
    void runtime.__loadBundleAsync!('/_expo/static/js/web/home_screen-1.js');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([SHARED, '/_expo/static/js/web/language_setting-3.js']);
  });

  it('is asked for again, once, by the next chunk when it could not be loaded', async () => {
    pageNamingSharedCode();
    const { asked, settle } = bundlerLoader();
    loadSharedCodeFirst();
    // The expectation is attached before the load fails, so the rejection already has a handler
    // when it comes.
    const home = expect(runtime.__loadBundleAsync!('/home_screen-1.js')).rejects.toThrow(`${SHARED} failed`);
    await settle(SHARED, 'failed');
    await home;
    const again = runtime.__loadBundleAsync!('/home_screen-1.js');
    // Both chunks ask while the second attempt is pending and share its promise, hence two
    // `SHARED` entries below and not three.
    void runtime.__loadBundleAsync!('/app_screens-2.js');
    await settle(SHARED, 'loaded');
    await settle('/home_screen-1.js', 'loaded');
    await again;
    expect(asked).toEqual([SHARED, SHARED, '/home_screen-1.js', '/app_screens-2.js']);
  });

  it('leaves the loader alone on a page that names none', () => {
    const { asked } = bundlerLoader();
    const loader = runtime.__loadBundleAsync;
    loadSharedCodeFirst();
    expect(runtime.__loadBundleAsync).toBe(loader);
    expect(asked).toEqual([]);
  });
});
