/*
 * Checks the Watchlist tab against both the screen and the backend's own record: empty, filled,
 * with odd entries, and failing. Titles are saved through the backend or the film's page, and the
 * tab is then read back as a list of button labels in page order. Tests that need a made-up or
 * failing list set the fault before signing in, so that the app never gets the real one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { leave, moviePage, openAsViewer, openFromWatchlist, saveTitle, viewers } from './support/viewer';

const watchlist = (page: Page) => page.getByTestId('watchlist-screen');
/**
 * Rows are told from the app bar only by label: the two app bar buttons are dropped and the rest
 * stay in page order. Another button added to this screen would turn up as a row, with null if it
 * has no `aria-label`.
 */
const rowNames = (page: Page) =>
  watchlist(page)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')).filter((name) => name !== 'Search' && name !== 'Notifications'));

test.describe('the Watchlist tab', () => {
  test('an empty watchlist says so under the app bar', async ({ page, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await page.getByRole('tab', { name: 'Watchlist' }).click();

    await expect(watchlist(page).getByRole('heading', { name: 'Watchlist' })).toBeVisible();
    await expect(watchlist(page).getByText('No Watchlist Found')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/watchlist-empty.png' });
  });

  // Registers one test for each app bar button, with the screen's test id in the title to keep the
  // names apart.
  for (const { button, screen } of [
    { button: 'Search', screen: 'search-screen' },
    { button: 'Notifications', screen: 'notification-screen' },
  ]) {
    test(`the app bar's ${button} opens its screen (${screen})`, async ({ page, backend }) => {
      await openAsViewer(page, backend, { email: viewers.withoutPlan });
      await page.getByRole('tab', { name: 'Watchlist' }).click();
      await watchlist(page).getByRole('button', { name: button }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
    });
  }

  test("add on a film's page → banner and flipped label → the tab lists it → remove → the empty state", async ({ page, backend }) => {
    // The film is reached through another saved film's "You may also like".
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kolam', 'movie');
    await openFromWatchlist(page, 'Kolam');
    const movie = moviePage(page);
    const similar = ((await backend.get('/user/similar-movies/m-kolam', token)) as { _id: string; name: string }[])[0]!;
    await movie.getByTestId('similar-row').getByRole('button', { name: similar.name }).click();
    await expect(movie.getByRole('heading', { name: similar.name })).toBeVisible();

    await movie.getByRole('button', { name: 'Add to Watchlist' }).click();
    await expect(page.getByTestId('top-banner')).toHaveText('Added To Watchlist');
    await expect(movie.getByRole('button', { name: 'Remove from Watchlist' })).toBeVisible();
    // The banner goes away by itself.
    await expect(page.getByTestId('top-banner')).toHaveCount(0);
    // The label may change before the server has the entry, so the server is asked as well.
    expect(await backend.get(`/user/watchlist/${similar._id}`, token)).toEqual({ isExist: true });

    // Two pages lie on top of the tab, the similar film's and Kolam's, so it takes two steps back
    // to reach the list.
    await leave(page);
    await leave(page);
    // Coming back to the tab loads the list again: the newest first.
    await expect.poll(() => rowNames(page)).toEqual([similar.name, 'Kolam']);
    await page.screenshot({ path: 'test-results/screens/watchlist.png' });
    expect((await new AxeBuilder({ page }).include('[data-testid="watchlist-screen"]').analyze()).violations).toEqual([]);

    // Each pass starts and ends on the tab: open the row, remove the title, wait for the label to
    // flip, leave. The second pass therefore finds its row in a list that has already lost the
    // first.
    for (const name of [similar.name, 'Kolam']) {
      await watchlist(page).getByRole('button', { name }).click();
      await moviePage(page).getByRole('button', { name: 'Remove from Watchlist' }).click();
      await expect(page.getByTestId('top-banner')).toHaveText('Removed from Watched');
      await expect(moviePage(page).getByRole('button', { name: 'Add to Watchlist' })).toBeVisible();
      await leave(page);
    }
    await expect(watchlist(page).getByText('No Watchlist Found')).toBeVisible();
    expect(await backend.get('/user/watchlist', token)).toEqual([]);
  });

  test('entries without an enabled title take no space; any kind but "movie" opens the first episode', async ({ page, backend }) => {
    // Real records are fetched before the fault is set, so the made-up entries below have the full
    // shape of a title and differ only in the fields under test.
    const series = (await backend.get('/movie/s-temple-town-secrets')) as { name: string; episodes: { name: string }[] };
    const film = await backend.get('/movie/m-kolam');
    // Five entries go in and two rows come out. w1 is switched off, w2 has no item, and w4 loses
    // `isEnable` altogether, because JSON leaves out undefined values; a missing flag counts as
    // not enabled. w3 stays although it has no `kind`, and w5 is an ordinary film.
    await backend.fault({
      path: '/user/watchlist',
      method: 'GET',
      status: 200,
      body: [
        { kind: 'movie', item: { ...(film as object), _id: 'm-off', name: 'Switched Off', isEnable: false }, _id: 'w1' },
        { kind: 'movie', item: null, _id: 'w2' },
        { item: series, _id: 'w3' },
        { kind: 'movie', item: { ...(film as object), isEnable: undefined, name: 'Unmarked' }, _id: 'w4' },
        { kind: 'movie', item: film, _id: 'w5' },
      ],
    });
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await page.getByRole('tab', { name: 'Watchlist' }).click();

    await expect.poll(() => rowNames(page)).toEqual([series.name, 'Kolam']);
    // With no `kind`, the entry is not "movie", so the tap must lead to the episode screen with
    // the first of the series' episodes.
    await watchlist(page).getByRole('button', { name: series.name }).click();
    await expect(page.getByTestId('episode-screen').getByRole('heading', { name: series.episodes[0]!.name })).toBeVisible();
  });

  test("a failed load shows the server's text, and says the list could not be loaded rather than that it is empty", async ({ page, backend }) => {
    // The `message` in the body has to reach the alert word for word, while the list area shows
    // the app's own heading. With no `times`, a repeated request fails the same way.
    await backend.fault({ path: '/user/watchlist', method: 'GET', status: 409, body: { message: 'Watchlist is down' } });
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await page.getByRole('tab', { name: 'Watchlist' }).click();

    await expect(page.getByRole('alert').getByText('Watchlist is down', { exact: true })).toBeVisible();
    await expect(watchlist(page).getByRole('heading', { name: "Couldn't load your watchlist" })).toBeVisible();
    await expect(watchlist(page).getByText('No Watchlist Found')).toHaveCount(0);
  });
});
