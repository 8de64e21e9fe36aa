/*
 * Opens the app twice in one signed-in browser page and judges the server's caching and
 * compression by the browser's own network events. Each recorder's list fills as events arrive, so
 * the checks read it after the network has gone idle. The first visit is checked for compressed
 * scripts and repeated downloads; the second, for what still comes over the network once the cache
 * is warm.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, startSignedIn, test } from './support/fixtures';

interface Fetched {
  url: string;
  status: number;
  encoding: string | undefined;
  /** The body's length as sent, when the server says it. */
  length: number | undefined;
  cacheControl: string | undefined;
  /** Answered by the web server rather than the browser's cache. */
  network: boolean;
}

/** Every response the page received, as the browser's network layer saw it. */
async function recordResponses(page: Page): Promise<{ session: CDPSession; responses: Fetched[] }> {
  const session = await page.context().newCDPSession(page);
  const responses: Fetched[] = [];
  // Request ids, noted here when the cache event arrives and looked up when the response with the
  // same id follows.
  const servedFromMemory = new Set<string>();
  await session.send('Network.enable');
  session.on('Network.requestServedFromCache', ({ requestId }) => servedFromMemory.add(requestId));
  session.on('Network.responseReceived', ({ requestId, response }) => {
    const fromCache = servedFromMemory.has(requestId) || Boolean(response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker);
    // Servers and protocols differ in the case of header names, so both sides are compared in
    // lower case; `wanted` must already be lower case.
    const header = (wanted: string) => Object.entries(response.headers).find(([name]) => name.toLowerCase() === wanted)?.[1];
    responses.push({
      url: response.url,
      status: response.status,
      encoding: header('content-encoding'),
      length: header('content-length') === undefined ? undefined : Number(header('content-length')),
      cacheControl: header('cache-control'),
      network: !fromCache,
    });
  });
  return { session, responses };
}

const isScript = (url: string) => /\/_expo\/static\/js\/.+\.js$/.test(url);
const isHashed = (url: string) => /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(new URL(url).pathname);

test.describe('serving the browser build', () => {
  test('scripts come compressed, no file comes twice, and a second visit fetches only the page again', async ({ page }) => {
    const first = await recordResponses(page);
    await startSignedIn(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');

    const web = new URL(page.url()).origin;
    const own = (list: Fetched[]) => list.filter((response) => response.url.startsWith(web));
    const scripts = own(first.responses).filter((response) => isScript(response.url));
    // Without this, the loop below would pass on an empty list.
    expect(scripts.length, 'the start-up scripts were seen').toBeGreaterThan(0);
    // A script of a kilobyte or less gains nothing by compression and goes as it is.
    for (const script of scripts.filter((each) => each.encoding !== undefined || (each.length ?? Infinity) > 1024))
      expect(script.encoding, script.url).toMatch(/^(br|gzip)$/);
    const fetchedTwice = own(first.responses)
      .filter((response) => response.network && response.status === 200)
      .map((response) => response.url)
      .filter((url, index, all) => all.indexOf(url) !== index);
    expect(fetchedTwice, 'no file comes down twice in one visit').toEqual([]);
    // Ends the first recording, so the second visit's responses land in the second list alone.
    await first.session.detach();

    const second = await recordResponses(page);
    await page.goto(web);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A revalidation answered with 304 carries no body and is not counted as a download.
    const downloadedAgain = own(second.responses).filter((response) => response.network && response.status === 200 && isHashed(response.url));
    expect(
      downloadedAgain.map((response) => response.url),
      'hashed files come from the cache',
    ).toEqual([]);
    // The page itself is asked for again, so that a new build shows on the next visit.
    const document = own(second.responses).find((response) => new URL(response.url).pathname === '/');
    // A page response that was never recorded gives undefined here and fails too.
    expect(document?.network).toBe(true);
    expect(document?.cacheControl).toBe('no-cache');
  });
});
