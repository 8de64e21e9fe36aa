/*
 * Plays a viewer who keeps a film and an episode on the device, and checks the life of those
 * copies: a download with a cut in it, offline play and resume, the 30-day plan check, sign-out,
 * too small a quota, and deletion with Undo. The tests go by what the page shows, and look into
 * the browser's cache and local storage where the screen can't prove that files are gone. Order
 * matters: watchers, faults and quotas are set before the step they act on, and while the network
 * is off the tests move by taps and Back alone.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';

import { expectTargetsAtLeast48 } from './support/accessibility';
import { openProfileTab } from './support/account';
import { expect, test, transientMessage, webAddress } from './support/fixtures';
import { confirmAge, openAsViewer, viewers } from './support/viewer';

// A film kept as one file (399,717 bytes, fetched in ranges of 256 KiB) and an episode streamed as HLS.
const FILM = { id: 'm-thirai-veeran', name: 'Thirai Veeran', file: '/media/video/feature_monsoon.mp4' };
/**
 * The episode's id comes back in its cache folder, as "t-" followed by the id; the deletion test
 * compares against that.
 */
const EPISODE = { series: 's-marina-beach-files', id: 'e-marina-beach-files-1' };

const video = (page: Page) => page.locator('video');
/**
 * Reads the position once, in seconds, so a caller that waits for progress has to wrap it in
 * expect.poll.
 */
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const downloadsScreen = (page: Page) => page.getByTestId('downloads-screen');

async function openDownloads(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Downloads' }).click();
  await expect(downloadsScreen(page)).toBeVisible();
}

/** Opens an address of the app afresh, as a viewer would from a link. */
async function open(page: Page, path: string) {
  // A full load drops whatever the app held only in memory, so what shows afterwards comes from
  // storage or the server. The age question is answered again after each load.
  await page.goto(`${webAddress()}${path}`);
  await confirmAge(page);
}

/** Plays a download from the Downloads screen and leaves the player once it has played a while. */
async function playFromDownloads(page: Page, name: RegExp, seconds: number) {
  await downloadsScreen(page).getByRole('button', { name }).click();
  await expect(page.getByTestId('player-video')).toBeVisible();
  // A position past `seconds` proves that playback moves; a visible player alone could be stuck on
  // its first frame.
  await expect.poll(() => videoTime(page), { message: 'the kept copy plays with no network', timeout: 15_000 }).toBeGreaterThan(seconds);
  // Read before leaving, so the real stopping point may lie slightly later than the value
  // returned.
  const stoppedAt = await videoTime(page);
  await page.goBack();
  await expect(downloadsScreen(page)).toBeVisible();
  return stoppedAt;
}

/** A finished answer with a piece of the film (a 206 to a range request), and its bytes. */
async function filmPiece(request: Request): Promise<number | undefined> {
  if (!request.url().endsWith(FILM.file) || request.method() !== 'GET') return undefined;
  const response = await request.response();
  // Only a 206 counts as a piece. A missing length would give NaN, which is still not undefined,
  // so the caller would count the piece all the same.
  return response?.status() === 206 ? Number(response.headers()['content-length']) : undefined;
}

/** The byte ranges the page asks of the film's file, in order (the size check asks for none). */
async function filmRanges(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the handler as requests come in. Call this before the
  // download starts and read the same array later.
  const ranges: string[] = [];
  await page.route(`**${FILM.file}`, (route) => {
    const range = route.request().headers().range;
    if (route.request().method() === 'GET' && range !== undefined) ranges.push(range);
    // Passes the request on unchanged; a routed request that is neither continued nor answered
    // would hang.
    return route.continue();
  });
  return ranges;
}

/** Cuts the connection as soon as the first piece of the film has arrived. */
function cutAfterFirstPiece(page: Page, context: BrowserContext): Promise<void> {
  // The listener is attached as soon as the function is called, so call it before the tap that
  // starts the download and await the promise after it.
  return new Promise((resolve) => {
    const onPiece = async (request: Request) => {
      if ((await filmPiece(request)) === undefined) return;
      // Removed before the cut: left in place, it would take the network away again when a later
      // piece arrives after the test has gone back online.
      page.off('requestfinished', onPiece);
      await context.setOffline(true);
      resolve();
    };
    page.on('requestfinished', onPiece);
  });
}

test.describe('downloads', () => {
  test('a film and a streamed episode download, the film after a cut without starting over, and both play offline and resume', async ({
    page,
    context,
    backend,
  }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan, confirmAge: false });
    // Routes belong to the page object, not to the loaded document, so this watcher lasts through
    // the page loads that follow.
    const ranges = await filmRanges(page);
    await open(page, `/movie/${FILM.id}`);
    const film = page.getByTestId('movie-detail-screen');
    // 399,717 / 1024 is 390.3, shown as 390 KB.
    await expect(film.getByRole('button', { name: 'Download (390 KB)' })).toBeVisible();

    const cut = cutAfterFirstPiece(page, context);
    await film.getByRole('button', { name: 'Download (390 KB)' }).click();
    await cut;
    // Without a network the download still counts as running: the button keeps its percentage and
    // does not turn to failed.
    await expect(film.getByRole('button', { name: /^Downloading \d+%, download options$/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/film-downloading.png' });
    // No tap follows, so the download has to pick itself up once the connection is back.
    await context.setOffline(false);
    await expect(film.getByRole('button', { name: 'Downloaded, open Downloads' })).toBeVisible({ timeout: 20_000 });
    // The piece kept before the cut is not asked for again: the download goes on from there.
    expect(
      ranges.filter((range) => range === 'bytes=0-262143'),
      'the first piece is asked for once',
    ).toHaveLength(1);
    // The range asked for is a full 256 KiB, ending at 524287, though the file's last byte is
    // 399716. HTTP allows a range to run past the end, and the answer holds just the 137,573 bytes
    // left.
    expect(ranges.at(-1), 'the last piece asked for is the rest of the file').toBe(`bytes=262144-${262144 * 2 - 1}`);

    await open(page, `/series/${EPISODE.series}/episode/${EPISODE.id}`);
    const episode = page.getByTestId('episode-screen');
    // Names match as substrings by default; `exact` keeps this from also matching longer names
    // such as "Downloaded, open Downloads".
    await episode.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(episode.getByRole('button', { name: 'Downloaded, open Downloads' })).toBeVisible({ timeout: 20_000 });

    // Loaded while still online. It also shows that the list of downloads outlives the page that
    // made it.
    await open(page, '');
    await openDownloads(page);
    await expect(downloadsScreen(page).getByRole('button', { name: /· Downloaded$/ })).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/downloads-screen.png' });
    // Every control is big enough for a finger, the Wi-Fi switch too, and the switch turns.
    await expectTargetsAtLeast48(page, 'the Downloads screen');
    const wifiOnly = downloadsScreen(page).getByRole('switch', { name: 'Download on Wi-Fi only' });
    await expect(wifiOnly).toBeChecked();
    await wifiOnly.click();
    await expect(wifiOnly).not.toBeChecked();

    await context.setOffline(true);
    const filmStop = await playFromDownloads(page, /^Thirai Veeran, 390 KB · Downloaded$/, 3);
    const episodeStop = await playFromDownloads(page, /^Marina Beach Files: .*· Downloaded$/, 3);

    // Played again, each starts where the viewer stopped.
    for (const [name, stop] of [
      [/^Thirai Veeran,/, filmStop],
      [/^Marina Beach Files: /, episodeStop],
    ] as const) {
      await downloadsScreen(page).getByRole('button', { name }).click();
      await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
      // Allows for a position saved a little early: a stop at 3.4 seconds gives 3 - 1, so resuming
      // at 2 or later passes, while a start from 0 fails.
      expect(await videoTime(page)).toBeGreaterThanOrEqual(Math.floor(stop) - 1);
      await page.goBack();
    }
  });
});

test.describe('downloads and the viewer', () => {
  // In milliseconds, the unit of Date.now().
  const DAY = 24 * 60 * 60 * 1000;

  /** Downloads the film from its page and waits until it is kept. */
  async function downloadFilm(page: Page) {
    await open(page, `/movie/${FILM.id}`);
    const film = page.getByTestId('movie-detail-screen');
    // The pattern fits the button with or without a size in its name. The helper ends on the
    // Downloads screen with the film's page one step back in the history, which reopenDownloads
    // depends on.
    await film.getByRole('button', { name: /^Download/ }).click();
    await expect(film.getByRole('button', { name: 'Downloaded, open Downloads' })).toBeVisible({ timeout: 20_000 });
    await film.getByRole('button', { name: 'Downloaded, open Downloads' }).click();
    await expect(downloadsScreen(page)).toBeVisible();
  }

  // The comma ties the match to the row itself, whatever state its name ends in, and leaves out
  // the "Delete Thirai Veeran" button.
  const filmRow = (page: Page) => downloadsScreen(page).getByRole('button', { name: /^Thirai Veeran,/ });

  /** Leaves the Downloads screen and opens it again, so its rows are drawn at the clock's time. */
  async function reopenDownloads(page: Page) {
    await page.goBack();
    await page.getByTestId('movie-detail-screen').getByRole('button', { name: 'Downloaded, open Downloads' }).click();
    await expect(downloadsScreen(page)).toBeVisible();
  }

  test('a paid download plays offline for 30 days after the last plan check, then asks to connect, and a check renews it', async ({
    page,
    context,
    backend,
  }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan, confirmAge: false });
    await downloadFilm(page);
    // Taken from the page's own clock just after the download, so slightly later than the plan
    // check. Day 29 and day 31 each stay a whole day off the 30-day limit, so that gap can't
    // change the outcome.
    const checked = await page.evaluate(() => Date.now());

    // Offline before the clock moves, so no plan check can reach the server and renew the download
    // early.
    await context.setOffline(true);
    // Only the date is frozen; timers go on running, so the video and the polls still make
    // progress.
    await page.clock.setFixedTime(checked + 29 * DAY);
    await reopenDownloads(page);
    await filmRow(page).click();
    await expect.poll(() => videoTime(page), { message: 'day 29: it plays' }).toBeGreaterThan(0.5);
    await page.goBack();

    await page.clock.setFixedTime(checked + 31 * DAY);
    await reopenDownloads(page);
    await expect(filmRow(page)).toHaveAccessibleName('Thirai Veeran, 390 KB · Renew to play');
    await filmRow(page).click();
    await expect(transientMessage(page, 'Connect to renew', 'Connect to the internet to play them.')).toBeVisible();
    // Checked after the message has appeared, when the app has already dealt with the tap.
    await expect(page.getByTestId('player-video')).toHaveCount(0);

    // Back online, the tap checks the plan, which is still valid: the download plays again.
    await context.setOffline(false);
    // The clock still stands at day 31, so it is the check and not the date that makes the film
    // playable.
    await filmRow(page).click();
    await expect(page.getByTestId('player-video')).toBeVisible();
    await expect.poll(() => videoTime(page), { message: 'renewed by the check' }).toBeGreaterThan(0.5);
  });

  test('sign-out asks, then deletes the downloads from the device', async ({ page, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan, confirmAge: false });
    await downloadFilm(page);
    // Counts the entries in the downloads cache. caches.open creates a cache that is missing, so
    // after a deletion this gives 0 and doesn't fail.
    const kept = () => page.evaluate(async () => (await (await caches.open('brivo-downloads')).keys()).length);
    // Makes the zero after sign-out mean something: there were files to delete.
    expect(await kept()).toBeGreaterThan(0);

    await open(page, '/profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('dialog', { name: 'Sign out?' });
    await expect(question.getByText('Signing out deletes the download on this device.')).toBeVisible();
    await question.getByRole('button', { name: 'Sign out' }).click();
    // Waits for the signed-out screen, because the two reads below don't retry: files and list
    // must be gone by the time it shows.
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    expect(await kept(), 'no file of the download is left').toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('downloads')), 'nor their list').toBeNull();
  });

  test('a quota the browser refuses stops the download with its message', async ({ page, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan, confirmAge: false });
    // A CDP session exists in Chromium only, so this test can't run in other browsers.
    const session = await page.context().newCDPSession(page);
    // 100,000 bytes is less than even the first piece of 262,144, so the film can't fit. Set
    // before the tap, so the limit already holds when the download starts.
    await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(webAddress()).origin, quotaSize: 100_000 });
    await open(page, `/movie/${FILM.id}`);
    const film = page.getByTestId('movie-detail-screen');
    await film.getByRole('button', { name: /^Download/ }).click();
    await expect(
      transientMessage(page, 'Not enough space', "There isn't enough space on this device. Delete some downloads and try again."),
    ).toBeVisible();
    await expect(film.getByRole('button', { name: 'Download failed, download options' })).toBeVisible();
  });
});

test.describe('the Downloads screen', () => {
  test('a deleted download comes back with Undo, goes after five seconds without it, and a title the server no longer has is removed', async ({
    page,
    backend,
  }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan, confirmAge: false });
    for (const path of [`/movie/${FILM.id}`, `/series/${EPISODE.series}/episode/${EPISODE.id}`]) {
      await open(page, path);
      await page.getByRole('button', { name: /^Download/ }).click();
      await expect(page.getByRole('button', { name: 'Downloaded, open Downloads' })).toBeVisible({ timeout: 20_000 });
    }
    await page.getByRole('button', { name: 'Downloaded, open Downloads' }).click();
    // A locator is looked up afresh at each expectation, so this one follows the list as rows go
    // and come back.
    const rows = downloadsScreen(page).getByRole('button', { name: /· Downloaded$/ });
    await expect(rows).toHaveCount(2);

    await downloadsScreen(page).getByRole('button', { name: 'Delete Thirai Veeran' }).click();
    await expect(rows).toHaveCount(1);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(rows).toHaveCount(2);

    // The same deletion again, this time left alone so that the offer to undo runs out.
    await downloadsScreen(page).getByRole('button', { name: 'Delete Thirai Veeran' }).click();
    await expect(page.getByText('Thirai Veeran deleted')).toBeVisible();
    // Two seconds more than the five the button is meant to last.
    await expect(page.getByRole('button', { name: 'Undo' })).toBeHidden({ timeout: 7000 });
    await expect(rows).toHaveCount(1);
    // Takes the second part of each kept address: "/a/b/c" splits into "", "a", "b", "c", and
    // index 2 is "b". The Set folds the many files of one title into a single folder name, so the
    // result lists titles, not files.
    const keptFolders = () =>
      page.evaluate(async () => [
        ...new Set((await (await caches.open('brivo-downloads')).keys()).map((key) => new URL(key.url).pathname.split('/')[2])),
      ]);
    // Polled, since the files may go a moment after the row does.
    await expect.poll(keptFolders).toEqual(['t-e-marina-beach-files-1']);

    // The next check finds the series gone: its episode's download goes with it.
    await backend.fault({ method: 'GET', path: `/movie/${EPISODE.series}`, status: 404, body: { message: 'Not found' } });
    await page.goBack();
    await page.getByRole('button', { name: 'Downloaded, open Downloads' }).click();
    await expect(downloadsScreen(page).getByRole('heading', { name: 'No downloads yet' })).toBeVisible();
    await expect.poll(keptFolders).toEqual([]);
  });
});
