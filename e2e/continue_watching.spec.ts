/*
 * Plays titles, leaves them and looks at what the home screen then offers to resume. Some tests
 * create a stop by really playing a film; others write stops into the browser's storage before the
 * app loads, which gives exact percentages without waiting. Both kinds then read the row through
 * its accessible names, which carry the title and the progress. Video times are in seconds, while
 * stored positions and durations are in milliseconds.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, test, webAddress } from './support/fixtures';
import { playFromHome } from './support/player';
import { openAsViewer, openFromWatchlist, saveTitle, viewers } from './support/viewer';

const ROW = 'Continue Watching';
const FILM = 'Madras Monsoon';

interface Title {
  _id: string;
  name: string;
  url: string;
  urlType: string;
  horizontalBanner: string;
  isFree: boolean;
}

/**
 * Works only while the page holds exactly one `video` element: the locator is strict, so two would
 * throw, and with none it waits until the timeout.
 */
const videoTime = (page: Page) => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
const videoSource = (page: Page) => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc);
const row = (page: Page) => page.getByRole('group', { name: ROW });
/**
 * Lists every button in the row in page order, so a title's remove button appears after its tile.
 * `evaluateAll` does not wait and gives an empty list when the row is missing; callers wait for
 * the row first or poll.
 */
const tileNames = (page: Page) =>
  row(page)
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));

/** Stops as the player keeps them, for journeys that start with titles already begun. */
async function startWithStops(page: Page, backend: Backend, email: string, stops: { id: string; position: number; stoppedAt: number }[]) {
  // `Promise.all` keeps the order of `stops` whichever answer comes first. With the fixed duration
  // of 100,000 ms, a position of 40,000 reads as 40% watched.
  const entries = await Promise.all(
    stops.map(async ({ id, position, stoppedAt }) => {
      const title = (await backend.get(`/movie/${id}`)) as Title;
      return {
        id,
        position,
        duration: 100_000,
        stoppedAt,
        title: {
          id,
          kind: 'movie',
          name: title.name,
          picture: title.horizontalBanner,
          address: title.url,
          type: title.urlType,
          isFree: title.isFree,
        },
      };
    }),
  );
  // An init script runs before the page's own scripts on every load, reloads included. The null
  // check lets it seed only an absent key; without it, a reload would bring back a title the
  // viewer had just removed. It must be registered before `openAsViewer` loads the app.
  await page.addInitScript((saved) => {
    if (localStorage.getItem('resumePoints') === null) localStorage.setItem('resumePoints', saved);
  }, JSON.stringify(entries));
  return openAsViewer(page, backend, { email });
}

/** Leaves the player and the title page for Home. */
async function backToHome(page: Page) {
  // The order matters: Escape leaves the player, then Back leaves the title page beneath it. A
  // title opened from another tab still needs a tap on Home afterwards.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
}

test.describe('Continue Watching', () => {
  test('a film played part-way comes first with its progress, and a tap resumes it where it stopped', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    // Waiting for a film on Home comes first, because a count of zero would also pass on a page
    // that has not loaded yet.
    await expect(page.getByRole('button', { name: new RegExp(FILM) }).first()).toBeVisible();
    await expect(row(page), 'nothing started yet, no row').toHaveCount(0);

    await playFromHome(page, FILM);
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(6);
    await page.keyboard.press('k');
    const leftAt = await videoTime(page);
    await backToHome(page);

    await expect(row(page)).toBeVisible();
    const [first] = await tileNames(page);
    expect(first).toMatch(new RegExp(`^${FILM}, \\d+% watched$`));
    // The pattern above also accepts "0% watched", so the number is checked separately.
    expect(Number(/(\d+)%/.exec(first!)![1])).toBeGreaterThan(0);
    await row(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/continue-watching.png' });

    await row(page).getByRole('button', { name: first }).click();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
    // Half a second of tolerance: a film left at 6.4 s may resume at 5.9 s, but a start from zero
    // fails.
    expect(await videoTime(page)).toBeGreaterThanOrEqual(leftAt - 0.5);
  });

  test('a reload during playback keeps the place: the row shows it and the film resumes there', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await playFromHome(page, FILM);
    // Within the first 10 s: only the page being hidden by the reload keeps the place.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(4);
    const leftAt = await videoTime(page);
    // Guards the test's premise: on a slow run that passes 9 s, it fails here instead of passing
    // because of some other save.
    expect(leftAt).toBeLessThan(9);
    await page.reload();
    // The reload stays on the current address, so the app is opened again at its root to reach
    // Home.
    await page.goto(webAddress());
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    await expect(row(page)).toBeVisible();
    const [first] = await tileNames(page);
    expect(first).toMatch(new RegExp(`^${FILM}, [1-9]\\d*% watched$`));
    await row(page).getByRole('button', { name: first }).click();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
    expect(await videoTime(page)).toBeGreaterThanOrEqual(leftAt - 0.5);
  });

  test('a session the server ends keeps the place for the same viewer; a Logout takes it', async ({ page, backend }) => {
    await startWithStops(page, backend, viewers.withPlan, [{ id: 'm-madras-monsoon', position: 40_000, stoppedAt: 1 }]);
    await expect(row(page).getByRole('button', { name: `${FILM}, 40% watched` })).toBeVisible();
    // Signs in as the same viewer both times, so a missing row after Logout cannot be due to a
    // different account.
    const signInAgain = async () => {
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      await page.getByRole('button', { name: viewers.withPlan }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
    };

    // Every call that carries the token is refused, as after an account reset.
    await backend.fault({ path: '/user/*', status: 401, body: { message: 'Unauthorized' } });
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    await backend.request.delete('/__test/faults');
    await signInAgain();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(row(page).getByRole('button', { name: `${FILM}, 40% watched` })).toBeVisible();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await signInAgain();
    // Home must have its films before the row's absence means anything.
    await expect(page.getByRole('button', { name: new RegExp(FILM) }).first()).toBeVisible();
    await expect(row(page)).toHaveCount(0);
  });

  test('a title begun and not finished says so on its page: Resume, the time left and how far the viewer got', async ({ page, backend }) => {
    // 100,000 − 40,000 leaves 60,000 ms, which the page shows as "1m left".
    await startWithStops(page, backend, viewers.withPlan, [{ id: 'm-madras-monsoon', position: 40_000, stoppedAt: Date.now() }]);
    // The film now has a button in Continue Watching as well, so the tap is limited to this one
    // group.
    const trending = page.getByRole('group', { name: 'Trending in Tamil', exact: true });
    await trending.getByRole('button', { name: FILM }).click();
    const resume = page.getByTestId('movie-detail-screen').getByRole('button', { name: `Resume, ${FILM}, 1m left` });
    await expect(resume).toBeVisible();
    // Scoped to the detail screen because `getByText`, unlike `getByRole`, also matches elements
    // kept out of the accessibility tree.
    await expect(page.getByTestId('movie-detail-screen').getByText('1m left', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/movie-page-resume.png' });
    await resume.click();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();

    // A film never begun keeps "Watch Now".
    await backToHome(page);
    await trending.getByRole('button', { name: 'Kolam' }).click();
    await expect(page.getByRole('button', { name: 'Watch Now, Kolam' })).toBeVisible();
  });

  test('an episode watched to the end offers the next one, which plays from its start', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend);
    const series = (await backend.get('/movie/s-chettinad-kitchen')) as Title & { episodes: Title[] };
    // Skips the first episode, the one about to be watched; the second is what the row should
    // offer.
    const [, second] = series.episodes;
    await saveTitle(backend, token, series._id, 'series');
    await openFromWatchlist(page, series.name);
    await page.getByRole('button', { name: new RegExp(`^Watch Now`) }).click();
    // Playback has to be under way before the arrow keys are used to skip ahead.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    // Skips forward until the video reports its end. The cap of 20 presses stops an endless loop
    // if skipping has no effect; the check below then fails, and it also allows time for the last
    // seconds to play out.
    for (let press = 0; press < 20 && !(await page.locator('video').evaluate((video: HTMLVideoElement) => video.ended)); press++) {
      await page.keyboard.press('ArrowRight');
    }
    await expect(page.locator('video')).toHaveJSProperty('ended', true);
    await backToHome(page);
    await page.getByRole('tab', { name: 'Home' }).click();

    const next = row(page).getByRole('button', { name: `${series.name}, Next: ${second!.name}`, exact: true });
    await expect(next).toBeVisible();
    await next.click();
    // Polled because the source is set after the tap, and compared with `toContain` because
    // `currentSrc` is an absolute address.
    await expect.poll(() => videoSource(page)).toContain(second!.url);
    // Resumed titles show "Start over" in the tests above, so its absence tells that this episode
    // begins fresh.
    await expect(page.getByRole('button', { name: 'Start over' })).toHaveCount(0);
  });

  test('a removed title can be brought back for a few seconds, then stays removed', async ({ page, backend }) => {
    // The later `stoppedAt` comes first: Madras Monsoon with 2, then Kolam with 1.
    await startWithStops(page, backend, viewers.withPlan, [
      { id: 'm-madras-monsoon', position: 40_000, stoppedAt: 2 },
      { id: 'm-kolam', position: 60_000, stoppedAt: 1 },
    ]);
    await expect
      .poll(() => tileNames(page))
      .toEqual([
        'Madras Monsoon, 40% watched',
        'Remove Madras Monsoon from Continue Watching',
        'Kolam, 60% watched',
        'Remove Kolam from Continue Watching',
      ]);

    await page.getByRole('button', { name: 'Remove Kolam from Continue Watching' }).click();
    await expect(row(page).getByRole('button', { name: /^Kolam/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(row(page).getByRole('button', { name: 'Kolam, 60% watched' })).toBeVisible();

    await page.getByRole('button', { name: 'Remove Madras Monsoon from Continue Watching' }).click();
    // The reload must wait until Undo has gone, since only then is the removal meant to be final.
    await expect(page.getByRole('button', { name: 'Undo' })).toBeHidden({ timeout: 8000 });
    await page.reload();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // Kolam's tile shows that the row has loaded, so the missing Madras Monsoon below is a real
    // absence.
    await expect(row(page).getByRole('button', { name: 'Kolam, 60% watched' })).toBeVisible();
    await expect(row(page).getByRole('button', { name: /^Madras Monsoon/ })).toHaveCount(0);
  });

  test('the row is reached by keyboard, and a title needing a plan opens its page for a viewer without one', async ({ page, backend }) => {
    await startWithStops(page, backend, viewers.withoutPlan, [{ id: 'm-kaveri-nights', position: 50_000, stoppedAt: 1 }]);
    const tile = row(page).getByRole('button', { name: 'Kaveri Nights, 50% watched' });
    await expect(tile).toBeVisible();
    // Starts from a known element, so the number of Tab presses does not depend on where focus was
    // left.
    await page.getByRole('tab', { name: 'Home' }).first().focus();
    let reached = false;
    for (let press = 0; press < 40 && !reached; press++) {
      await page.keyboard.press('Tab');
      // Compares the elements inside the page, since focus is known only there. After 40 presses
      // the loop gives up and the check below reports the failure.
      reached = await tile.evaluate((element) => element === document.activeElement);
    }
    expect(reached, 'Tab reaches the tile').toBe(true);
    await page.keyboard.press('Enter');
    // The offer to subscribe appears instead of playback, even though a stop at 50% is stored.
    await expect(page.getByRole('button', { name: 'Subscribe Now', exact: true })).toBeVisible();
  });

  test('it belongs to the viewer on this phone: after sign-out, another viewer sees no row', async ({ page, backend }) => {
    await startWithStops(page, backend, viewers.withPlan, [{ id: 'm-madras-monsoon', position: 40_000, stoppedAt: 1 }]);
    // Proves the row was there for the first viewer; otherwise its absence at the end would show
    // nothing.
    await expect(row(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The second viewer signs in within the same browser page, so the local storage is the one the
    // first viewer used.
    await page.getByRole('button', { name: viewers.withoutPlan }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByRole('button', { name: new RegExp(FILM) }).first()).toBeVisible();
    await expect(row(page)).toHaveCount(0);
  });
});
