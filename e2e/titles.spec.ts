/*
 * Opens movie and episode pages in a real browser and compares what they show with what the
 * reference server's API answers. Most tests take one path: sign a seeded viewer in, save the
 * title through the API with the token that sign-in answers, then open it from the Watchlist tab.
 * The `backend` fixture resets the database before each test, so saved titles and faults do not
 * carry over. Locators are looked up again at each use, so one variable such as `movie` or `row`
 * follows the page through navigation. Two groups differ: one goes straight to an address, and the
 * sharing tests replace browser functions before the app loads.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { type Backend, expect, test, webAddress } from './support/fixtures';
import { leave, moviePage, openAsViewer, openFromWatchlist, saveTitle, viewers } from './support/viewer';

/**
 * The part of the API's answer these tests read. The JSON is cast to it without a check, so a
 * field the server leaves out appears as undefined only where it is used. `episodes` is optional
 * because a film is read through the same type.
 */
interface Title {
  _id: string;
  name: string;
  url: string;
  trailer: string;
  horizontalBanner: string;
  episodes?: { _id: string; name: string; url: string }[];
}

const episodePage = (page: Page) => page.getByTestId('episode-screen');
/**
 * Asks without a token. `backend.get` does not look at the status, so an error answer in JSON
 * would also pass for a `Title` here and fail later, at the first field read.
 */
const titleOf = async (backend: Backend, id: string) => (await backend.get(`/movie/${id}`)) as Title;
/**
 * Reads the labels in one go and does not wait: a row with no tiles yet gives an empty list. Tests
 * that expect names therefore poll it.
 */
const namesIn = (row: Locator) => row.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
/**
 * Keeps the server's order, so comparing with the tiles checks their order as well as their names.
 */
const similarNames = async (backend: Backend, token: string, kind: 'movies' | 'series', id: string) =>
  ((await backend.get(`/user/similar-${kind}/${id}`, token)) as Title[]).map((title) => title.name);

/** The top page's back arrow. */

type Player = 'VideoScreen' | 'YoutubePlayerScreen';

/** The player that opened and what it plays: our own player's video file, or the YouTube video of the link. */
async function expectPlaying(page: Page, player: Player, address: string) {
  if (player === 'VideoScreen') {
    const video = page.getByTestId('video-screen').locator('video');
    // Polled because the source may be set after the element appears. `currentSrc` is an empty
    // string until the browser has chosen a source, and then `src` is used; both are full
    // addresses, so they compare directly with the one from the API.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentSrc || (element as HTMLVideoElement).src)).toBe(address);
  } else {
    // Takes the id from the link's query: a link ending in `watch?v=abc` gives `abc`, and the
    // frame's address must then contain `/embed/abc?`. The question mark in the pattern ends the
    // id, so a longer id that starts the same does not match. A link without `v` would make the
    // pattern look for `null`.
    const videoId = new URL(address).searchParams.get('v')!;
    await expect(page.getByTestId('youtube-player-screen').locator('iframe')).toHaveAttribute('src', new RegExp(`/embed/${videoId}\\?`));
  }
}

test.describe('the movie page', () => {
  test('a paid film without a plan shows its facts and offers "Subscribe Now", which opens the plans', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    // The save is what puts the film on the Watchlist tab, and also why the button further down
    // reads "Remove from Watchlist" rather than "Add to Watchlist".
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    await openFromWatchlist(page, 'Kaveri Nights');

    const movie = moviePage(page);
    await expect(movie.getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    await expect(movie.getByRole('img', { name: 'Kaveri Nights' })).toBeVisible();
    // Exact matching compares an element's whole text, so "Tamil" inside a longer sentence does
    // not count. Playwright still folds runs of spaces into one, so the bullet is checked but not
    // the width of the gap after it.
    for (const fact of ['Tamil', '•  2h 12m', '•  2024', '•  Drama', 'U/A 13+']) await expect(movie.getByText(fact, { exact: true })).toBeVisible();
    await expect(movie.getByLabel('4 of 5')).toBeVisible();
    await expect(movie.getByRole('button', { name: 'Remove from Watchlist' })).toBeVisible();
    // A cast member without a picture shows their initials over their name and role.
    const noPicture = movie.getByLabel('Meenakshi Sundaram, Paati', { exact: true });
    await expect(noPicture).toBeVisible();
    for (const text of ['MS', 'Meenakshi Sundaram', 'Paati']) await expect(noPicture.getByText(text, { exact: true })).toBeVisible();
    await expect(movie.getByRole('button', { name: 'Subscribe Now', exact: true })).toBeVisible();
    // Taken once the checks above have passed, so the picture shows the filled page and not a
    // loading one.
    await page.screenshot({ path: 'test-results/screens/movie-page.png' });

    await movie.getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(page.getByTestId('subscription-screen')).toBeVisible();
  });

  // Each row pairs a viewer with a film, so the plan and the player vary together. `as const`
  // keeps `screen` a literal that fits `Player`, and `why` keeps the test titles distinct, which
  // Playwright requires.
  for (const { viewer, id, screen, why } of [
    {
      viewer: viewers.withoutPlan,
      id: 'm-madras-monsoon',
      screen: 'VideoScreen',
      why: 'a free film plays without a plan, in our player for "Video"',
    },
    {
      viewer: viewers.withPlan,
      id: 'm-charminar-sketch',
      screen: 'YoutubePlayerScreen',
      why: 'a paid film plays with a plan, on YouTube for any other type',
    },
  ] as const) {
    test(`"Watch Now": ${why}`, async ({ page, backend }) => {
      const film = await titleOf(backend, id);
      const token = await openAsViewer(page, backend, { email: viewer });
      await saveTitle(backend, token, id, 'movie');
      await openFromWatchlist(page, film.name);

      await moviePage(page)
        .getByRole('button', { name: `Watch Now, ${film.name}` })
        .click();
      await expectPlaying(page, screen, film.url);
    });
  }

  // `screen: undefined` marks the film whose trailer button must be missing. `m-madras-monsoon`
  // plays its film in `VideoScreen` above but its trailer in `YoutubePlayerScreen` here, so the
  // player has to be chosen for each address and not once per film.
  for (const { id, screen } of [
    { id: 'm-kaveri-nights', screen: 'VideoScreen' },
    { id: 'm-madras-monsoon', screen: 'YoutubePlayerScreen' },
    { id: 'm-kolam', screen: undefined },
  ] as const) {
    test(`"Watch Trailer" of ${id} opens ${screen ?? 'nothing: the film has no trailer'}`, async ({ page, backend }) => {
      const film = await titleOf(backend, id);
      const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
      await saveTitle(backend, token, id, 'movie');
      await openFromWatchlist(page, film.name);
      const trailer = moviePage(page).getByRole('button', { name: 'Watch Trailer' });

      // Has to come before the count below: `toHaveCount(0)` passes at once on a page that has not
      // drawn yet, so a missing button proves something only after the heading shows.
      await expect(moviePage(page).getByRole('heading', { name: film.name })).toBeVisible();
      if (screen === undefined) {
        await expect(trailer).toHaveCount(0);
        return;
      }
      await trailer.click();
      await expectPlaying(page, screen, film.trailer);
    });
  }

  test('A → B → C through "You may also like", then Back twice shows B and then A again, each with its own similar list', async ({
    page,
    backend,
  }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    await openFromWatchlist(page, 'Kaveri Nights');
    const movie = moviePage(page);
    const row = movie.getByTestId('similar-row');

    const similarOfA = await similarNames(backend, token, 'movies', 'm-kaveri-nights');
    // The expected list is fetched once; only the tiles are read again until they match, as the
    // row fills after the page opens.
    await expect.poll(() => namesIn(row)).toEqual(similarOfA);
    const b = similarOfA[0]!;
    await row.getByRole('button', { name: b }).click();
    await expect(movie.getByRole('heading', { name: b })).toBeVisible();

    // The tiles give only names, so B's id comes from the first entry of the same list that gave
    // `b`. The two must use the same index, or the list expected next would belong to another
    // film.
    const bId = ((await backend.get(`/user/similar-movies/m-kaveri-nights`, token)) as Title[])[0]!._id;
    const similarOfB = await similarNames(backend, token, 'movies', bId);
    await expect.poll(() => namesIn(row)).toEqual(similarOfB);
    // Skips A so that the third page is not the first one again: if B's list were "Kaveri Nights",
    // "X", then `c` would be "X".
    const c = similarOfB.find((name) => name !== 'Kaveri Nights')!;
    await row.getByRole('button', { name: c }).click();
    await expect(movie.getByRole('heading', { name: c })).toBeVisible();

    await page.goBack();
    await expect(movie.getByRole('heading', { name: b })).toBeVisible();
    // Compared with the list read before C was opened, so a row still holding C's titles fails.
    await expect.poll(() => namesIn(row)).toEqual(similarOfB);

    // The page's own back arrow leaves just as the system Back does.
    await leave(page);
    await expect(movie.getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    await expect.poll(() => namesIn(row)).toEqual(similarOfA);
  });

  test('"More" shows the whole description', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    await openFromWatchlist(page, 'Kaveri Nights');
    const movie = moviePage(page);
    // Found by its opening words, which the text shows both cut and whole, so the same locator
    // measures it before and after the tap.
    const description = movie.getByText(/^A boatman on the Kaveri/);
    // Must be read before "More" is pressed, since it is the height the opened text has to exceed.
    const collapsed = (await description.boundingBox())!.height;

    await movie.getByRole('button', { name: 'More' }).click();
    // A name given as a string matches any part of the label, whatever the case, so a button
    // reading "Show more" would fail this too.
    await expect(movie.getByRole('button', { name: 'More' })).toHaveCount(0);
    await expect.poll(async () => (await description.boundingBox())!.height).toBeGreaterThan(collapsed);
  });

  test("a failed similar list shows the server's text and keeps the page; Back leaves at the first tap", async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    // Set before the film is opened, because the list is requested for that page. With no `times`
    // given, the fault answers each call to this path until the fixture clears it after the test.
    await backend.fault({ path: '/user/similar-movies/m-kaveri-nights', status: 404, body: { message: 'Recommendations are resting' } });
    await openFromWatchlist(page, 'Kaveri Nights');

    await expect(page.getByRole('alert').getByText('Error')).toBeVisible();
    // The server's message as its text, without the braces and the key.
    await expect(page.getByRole('alert').getByText('Recommendations are resting', { exact: true })).toBeVisible();
    const movie = moviePage(page);
    await expect(movie.getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    await expect(movie.getByRole('heading', { name: 'You may also like' })).toBeVisible();
    // Read once without polling: the alert above shows that the request has already failed, so an
    // empty row is the outcome and not an early look.
    expect(await namesIn(movie.getByTestId('similar-row'))).toEqual([]);

    // The message goes with the page.
    await movie.getByRole('button', { name: 'Back', exact: true }).click();
    // The single click above must be enough. If it were used up in closing the message, the film
    // page would stay on top and this would fail.
    await expect(page.getByTestId('watchlist-screen')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the episode page', () => {
  test('a series opens on its first episode; an episode row opens that episode; Back restores the lists', async ({ page, backend }) => {
    const series = await titleOf(backend, 's-marina-beach-files');
    // The open episode is left out of the page's list. With episodes 1, 2 and 3 the page opens on
    // 1 and lists 2 and 3; after a tap on 2 it lists 1 and 3. The expected lists below are built
    // from these three parts.
    const [first, second, ...rest] = series.episodes!;
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, series._id, 'series');
    await openFromWatchlist(page, series.name);

    const episode = episodePage(page);
    await expect(episode.getByRole('heading', { name: first!.name })).toBeVisible();
    // Picks the episode rows by a label that starts with a number, a full stop and a space, such
    // as "2. The Kite". "Watch Now, 1. The Bottle" starts with words, so it is not taken for a
    // row.
    const episodes = episode.getByRole('button', { name: /^\d+\. / });
    await expect
      .poll(() => episodes.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))))
      .toEqual([second, ...rest].map((each) => each!.name));
    await expect(episode.getByRole('button', { name: 'Subscribe Now', exact: true })).toBeVisible();
    await expect(episode.getByRole('button', { name: 'Remove from Watchlist' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/episode-page.png', fullPage: true });

    await episode.getByRole('button', { name: second!.name }).click();
    await expect(episode.getByRole('heading', { name: second!.name })).toBeVisible();
    await expect
      .poll(() => episodes.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))))
      .toEqual([first, ...rest].map((each) => each!.name));

    await page.goBack();
    await expect(episode.getByRole('heading', { name: first!.name })).toBeVisible();
    // The same list as at the start: going back has to return the second episode to the rows and
    // take the first one out.
    await expect
      .poll(() => episodes.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))))
      .toEqual([second, ...rest].map((each) => each!.name));
  });

  test('"Show More" and "Show Less" open and close a long description in place', async ({ page, backend }) => {
    const series = (await backend.get('/movie/s-marina-beach-files')) as Title & { episodes: { description: string }[] };
    const description = series.episodes[0]!.description;
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, series._id, 'series');
    await openFromWatchlist(page, series.name);
    const episode = episodePage(page);

    const toggle = episode.getByRole('button', { name: 'Show More' });
    // The button holds the text as well as its label. `Array.from` splits by code point, so a
    // character stored as two units, such as an emoji, counts once and is not cut in half. A
    // description of 150 such characters shows its first 99, then " Show More", 109 in all.
    await expect(toggle).toHaveText(`${Array.from(description).slice(0, 99).join('')} Show More`);
    await toggle.click();
    // Needs a locator of its own: `toggle` is found by the name "Show More" and matches nothing
    // once the label has changed.
    const expanded = episode.getByRole('button', { name: 'Show Less' });
    await expect(expanded).toHaveText(`${description} Show Less`);
    await expanded.click();
    await expect(episode.getByRole('button', { name: 'Show More' })).toBeVisible();
  });

  test("a similar series opens on its first episode; Back shows the first series' own lists again", async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 's-marina-beach-files', 'series');
    await openFromWatchlist(page, 'Marina Beach Files');
    const episode = episodePage(page);
    const row = episode.getByTestId('similar-row');
    const similarOfMarina = await similarNames(backend, token, 'series', 's-marina-beach-files');
    await expect.poll(() => namesIn(row)).toEqual(similarOfMarina);

    // The similar list carries whole titles, so the series' id and first episode are taken from it
    // without another request.
    const other = ((await backend.get('/user/similar-series/s-marina-beach-files', token)) as Title[])[0]!;
    await row.getByRole('button', { name: other.name }).click();
    // The heading of an episode page is the episode's name, not the series', so this also shows
    // which episode was opened.
    await expect(episode.getByRole('heading', { name: other.episodes![0]!.name })).toBeVisible();
    // The inner `await` runs once, before polling starts; only the tiles are read again.
    await expect.poll(() => namesIn(row)).toEqual(await similarNames(backend, token, 'series', other._id));

    await page.goBack();
    await expect(episode.getByRole('heading', { name: '1. The Bottle' })).toBeVisible();
    await expect.poll(() => namesIn(row)).toEqual(similarOfMarina);
    await expect(episode.getByRole('button', { name: '2. The Kite' })).toBeVisible();
  });

  // `episodeIndex` counts from 0, so 2 is the third episode, which has to be opened from its row
  // first; 0 is the one the page opens on.
  for (const { viewer, id, episodeIndex, screen, why } of [
    {
      viewer: viewers.withoutPlan,
      id: 's-chettinad-kitchen',
      episodeIndex: 0,
      screen: 'VideoScreen',
      why: 'a free series plays its episode without a plan',
    },
    {
      viewer: viewers.withPlan,
      id: 's-silk-board-junction',
      episodeIndex: 2,
      screen: 'YoutubePlayerScreen',
      why: 'an episode of any type but "Video" plays on YouTube',
    },
  ] as const) {
    test(`"Watch Now": ${why}`, async ({ page, backend }) => {
      const series = await titleOf(backend, id);
      const wanted = series.episodes![episodeIndex]!;
      const token = await openAsViewer(page, backend, { email: viewer });
      await saveTitle(backend, token, id, 'series');
      await openFromWatchlist(page, series.name);
      // Skipped for the first episode, which is already open and has no row. Its name would be
      // found inside the "Watch Now" label instead, and the click would start the player too
      // early.
      if (episodeIndex > 0) await episodePage(page).getByRole('button', { name: wanted.name }).click();

      // The label carries the episode's name, so the click waits until the wanted episode is the
      // open one.
      await episodePage(page)
        .getByRole('button', { name: `Watch Now, ${wanted.name}` })
        .click();
      await expectPlaying(page, screen, wanted.url);
    });
  }
});

test.describe('accessibility of the title pages', () => {
  /** Moves the keyboard focus on with Tab until it rests on the element named `name`; answers what it passed. */
  async function tabTo(page: Page, name: string): Promise<string[]> {
    const passed: string[] = [];
    // `passed` starts empty, so at least one Tab is pressed and the element focused beforehand is
    // not recorded. The limit of 40 ends the walk when focus goes round without meeting `name`;
    // the check after the loop then fails with a clear message.
    for (let presses = 0; presses < 40 && passed.at(-1) !== name; presses++) {
      await page.keyboard.press('Tab');
      // An element without a label is recorded as an empty string, so it still takes its place in
      // the order.
      passed.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    expect(passed.at(-1), `Tab reaches ${name}`).toBe(name);
    return passed;
  }

  test('both pages pass the automated checks; the cast and similar rows are walked and opened with the keyboard', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 's-marina-beach-files', 'series');
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');

    await openFromWatchlist(page, 'Marina Beach Files');
    // axe judges the page as it stands, so the content has to be there before it runs.
    await expect(episodePage(page).getByRole('heading', { name: '1. The Bottle' })).toBeVisible();
    // No filter on impact and no choice of rules: a minor finding fails the test too.
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await page.goBack();

    await openFromWatchlist(page, 'Kaveri Nights');
    const movie = moviePage(page);
    await expect(movie.getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    const film = await titleOf(backend, 'm-kaveri-nights');
    const cast = (film as unknown as { cast: { name: string; role: string }[] }).cast;
    // Aims at the last cast member so that the walk passes along the whole row.
    const walked = await tabTo(page, `${cast.at(-1)!.name}, ${cast.at(-1)!.role}`);
    // Fixes the order of the first six stops. An extra focusable element before any of them would
    // shift the list. The labels depend on the set-up: no plan gives "Subscribe Now", and the
    // saved film gives "Remove from Watchlist".
    expect(walked.slice(0, 6)).toEqual(['Back', 'Watch Trailer', 'Subscribe Now', 'Remove from Watchlist', 'Download, see the plans', 'Share']);
    expect(walked).toContain(`${cast[0]!.name}, ${cast[0]!.role}`);

    const similar = await similarNames(backend, token, 'movies', 'm-kaveri-nights');
    // Goes on from the last cast member, where the first walk left the focus. The third tile is
    // chosen, so the keyboard must move along the row and not just enter it.
    await tabTo(page, similar[2]!);
    await page.keyboard.press('Enter');
    await expect(movie.getByRole('heading', { name: similar[2] })).toBeVisible();
  });
});

test.describe('a title page opened by its address', () => {
  test('an episode address opens that episode of its series, with its lists', async ({ page, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await page.goto(`${webAddress()}/series/s-marina-beach-files/episode/e-marina-beach-files-2`);
    // `goto` loads the app afresh, so the age popup shows a second time. The viewer is still
    // signed in because `startSignedIn` stores its values again on each load here.
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    const episode = episodePage(page);
    await expect(episode.getByRole('heading', { name: '2. The Kite' })).toBeVisible();
    await expect(episode.getByRole('button', { name: '1. The Bottle' })).toBeVisible();
    // This test saves nothing and the database was reset, so the series is not on the watchlist.
    await expect(episode.getByRole('button', { name: 'Add to Watchlist' })).toBeVisible();
  });

  // Three ways for an address to lead nowhere: an unknown episode of a real series, a film's id in
  // the place of a series, and a film id made of percent-encoded bytes.
  for (const path of [
    '/series/s-marina-beach-files/episode/e-no-such-episode',
    '/series/m-kolam/episode/e-marina-beach-files-1',
    '/movie/%E2%80%AE%00',
  ]) {
    test(`${path} shows the not-available page, whose button leads home`, async ({ page, backend }) => {
      await openAsViewer(page, backend, { email: viewers.withoutPlan });
      await page.goto(`${webAddress()}${path}`);
      await page.getByRole('button', { name: 'CONFIRM' }).click();

      await expect(page.getByRole('heading', { name: 'This title is not available' })).toBeVisible();
      // Checked after the heading is visible; before that, a count of 0 would pass without showing
      // anything.
      await expect(page.getByRole('alert').getByText('Error')).toHaveCount(0);
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    });
  }
});

test.describe('sharing a title', () => {
  /** Stands in for the browser's share sheet and records what it was handed. */
  const recordShares = (page: Page, withFiles: boolean) =>
    page.addInitScript((files) => {
      // Runs before the page's own scripts on each load, so `recordShares` must be called before
      // `openAsViewer` goes to the app. The list lives on `window`, where the test can read it,
      // and a new load starts an empty one.
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      // With `files` false, data holding only text answers true and data with a `files` list
      // answers false; with `files` true both answer true.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => files || !data.files });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text: string; files?: File[] }) => {
          // Keeps only plain values, since a `File` cannot be handed from the page to the test. A
          // share without files is recorded with an empty list, which the text-only test expects.
          shared.push({ text: data.text, files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })) });
        },
      });
    }, withFiles);
  const sharedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

  test('where files can be shared, the banner picture goes with the exact text', async ({ page, backend }) => {
    await recordShares(page, true);
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    await openFromWatchlist(page, 'Kaveri Nights');
    await moviePage(page).getByRole('button', { name: 'Share' }).click();

    // Polled because the picture has to be fetched before the share is made. Comparing the whole
    // list also means exactly one share.
    await expect
      .poll(() => sharedSoFar(page))
      .toEqual([
        {
          text: 'Hey! check Kaveri Nights on https://brivo.example/movie/m-kaveri-nights',
          files: [{ name: 'sharedImage.jpg', type: 'image/jpeg', size: expect.any(Number) }],
        },
      ]);
    // `expect.any(Number)` would accept a size of 0, so this is what rules out an empty picture.
    expect(((await sharedSoFar(page)) as { files: { size: number }[] }[])[0]!.files[0]!.size).toBeGreaterThan(1000);
    await expect(page.getByRole('alert').getByText('Error')).toHaveCount(0);
  });

  test('a series is shared by its own name; where only text can be shared, the text goes alone', async ({ page, backend }) => {
    await recordShares(page, false);
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 's-marina-beach-files', 'series');
    await openFromWatchlist(page, 'Marina Beach Files');
    await episodePage(page).getByRole('button', { name: 'Share' }).click();
    // The text names the series while its address leads to the episode on show, here the first.
    await expect
      .poll(() => sharedSoFar(page))
      .toEqual([
        { text: 'Hey! check Marina Beach Files on https://brivo.example/series/s-marina-beach-files/episode/e-marina-beach-files-1', files: [] },
      ]);
  });

  test('a failed picture download ends the share quietly', async ({ page, backend }) => {
    await recordShares(page, true);
    const film = await titleOf(backend, 'm-kaveri-nights');
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, film._id, 'movie');
    // The banner is a full address, but faults are set by path, so only that part is kept.
    const banner = new URL(film.horizontalBanner).pathname;
    await backend.fault({ path: banner, method: 'GET', status: 404 });
    await openFromWatchlist(page, film.name);
    // Created before the tap and awaited after it: `waitForResponse` sees only what arrives once
    // it is called, and a quick answer could otherwise be missed.
    const failedDownload = page.waitForResponse((response) => new URL(response.url()).pathname === banner && response.status() === 404);
    await moviePage(page).getByRole('button', { name: 'Share' }).click();
    await failedDownload;

    await expect(page.getByRole('alert').getByText('Error')).toHaveCount(0);
    await expect(moviePage(page).getByRole('button', { name: 'Share' })).toBeVisible();
    // A late share of the failed one would show up beside the next, which finds the picture again.
    await backend.request.delete('/__test/faults');
    await moviePage(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => sharedSoFar(page))
      .toEqual([
        {
          text: `Hey! check ${film.name} on https://brivo.example/movie/${film._id}`,
          files: [{ name: 'sharedImage.jpg', type: 'image/jpeg', size: expect.any(Number) }],
        },
      ]);
  });

  test('without a share sheet the text goes to the clipboard, with a short confirmation', async ({ page, backend, context }) => {
    // The write permission is for the app's copy, the read permission for the test's own look at
    // the clipboard at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Sets an own property on `navigator` that hides the browser's function, so the app finds no
      // share sheet even where the browser has one.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    });
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    await openFromWatchlist(page, 'Kaveri Nights');
    await moviePage(page).getByRole('button', { name: 'Share' }).click();

    // Waits for the confirmation first, because the clipboard is read only once, right after it.
    await expect(page.getByRole('alert').getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Hey! check Kaveri Nights on https://brivo.example/movie/m-kaveri-nights');
  });
});
