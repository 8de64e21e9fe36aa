/*
 * Puts the viewer in places that could leave them stuck or misled: a film still loading, a film
 * that cannot be had, a plan check not yet answered. Titles are saved to the watchlist through the
 * server and opened from there, which gives each journey its first title. Delays and failures are
 * set on single addresses beforehand, so the page is caught in the state in question.
 */
import type { Locator, Page } from '@playwright/test';

import { type Backend, expect, test, webAddress } from './support/fixtures';
import { openAsViewer, openFromWatchlist, saveTitle, viewers } from './support/viewer';

const moviePage = (page: Page) => page.getByTestId('movie-detail-screen');
/**
 * Reads the labels present at that moment without waiting, which is why the caller polls it.
 */
const namesIn = (row: Locator) => row.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
const similarOf = async (backend: Backend, token: string, id: string) =>
  (await backend.get(`/user/similar-movies/${id}`, token)) as { _id: string; name: string }[];

test.describe('nothing strands the viewer', () => {
  test('Back while the next film is still loading ends on the earlier film, and the loading page has its back arrow', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    await openFromWatchlist(page, 'Kaveri Nights');
    const row = moviePage(page).getByTestId('similar-row');
    // The neighbour is taken from the server's answer, which must hold at least one film.
    const [next] = await similarOf(backend, token, 'm-kaveri-nights');
    await expect.poll(() => namesIn(row)).toContain(next!.name);

    // Two seconds leave time to press Back before the film arrives; the wait for the answer is set
    // up before the tap that causes it.
    await backend.fault({ path: `/movie/${next!._id}`, delayMs: 2000, times: 1 });
    const lateAnswer = page.waitForResponse((answer) => new URL(answer.url()).pathname.endsWith(`/movie/${next!._id}`));
    await row.getByRole('button', { name: next!.name }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await expect(moviePage(page).getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    // The late answer for the page left behind changes nothing.
    await lateAnswer;
    await expect(moviePage(page).getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    await expect(moviePage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('a film that cannot be reached says so, with Try Again and Back; one the server does not know is not available', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    // Fails once, so Try Again gets the film.
    await backend.fault({ path: '/movie/m-kaveri-nights', status: 503, body: 'Service Unavailable', times: 1 });
    await openFromWatchlist(page, 'Kaveri Nights');
    const unavailable = page.getByTestId('title-unavailable');
    await expect(unavailable.getByRole('heading', { name: 'This title could not be loaded' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/title-unreachable.png' });
    await unavailable.getByRole('button', { name: 'Try Again' }).click();
    await expect(moviePage(page).getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();

    // An address of a film the server does not know.
    await page.goto(`${webAddress()}/movie/m-no-such-film`);
    // Loading an address starts the app anew, so the age popup has to be confirmed again.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(unavailable.getByRole('heading', { name: 'This title is not available' })).toBeVisible();
    await unavailable.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  test('a subscriber opening a series never sees "Subscribe Now" while the plan check is on its way', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withPlan });
    await saveTitle(backend, token, 's-marina-beach-files', 'series');
    // Holds the plan check back long enough for a wrong button to show.
    await backend.fault({ path: '/user/subscription-status', delayMs: 2500 });
    const offered: string[] = [];
    // The list lives in the test, not in the page; the exposed function carries labels over and
    // must exist before the observer calls it.
    await page.exposeFunction('offered', (label: string) => offered.push(label));
    await page.evaluate(() => {
      // An observer is told of changes as they happen, so a button that shows briefly is recorded
      // too, where a check at the end would miss it. Attributes are watched because a label can be
      // set on an element already there.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Subscribe Now"]'))
          (window as unknown as { offered: (label: string) => void }).offered('Subscribe Now');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await openFromWatchlist(page, 'Marina Beach Files');
    await expect(page.getByTestId('episode-screen').getByRole('button', { name: /^Watch Now/ })).toBeVisible({ timeout: 15_000 });
    expect(offered).toEqual([]);
  });
});
