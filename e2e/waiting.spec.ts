/*
 * Holds back chosen answers for 45 s and checks that the app gives the viewer something to read or
 * tap long before that. Each delay is set before the step that sends the request, and each time
 * allowed for an expectation is far shorter than the delay, so a pass cannot come from the late
 * answer itself. Where a test goes on to tap Try Again, the delay has `times: 1`, so the second
 * request is answered normally.
 */
import { expect, test } from './support/fixtures';
import { moviePage, openAsViewer, openFromWatchlist, saveTitle, viewers } from './support/viewer';

/** Longer than any wait the app allows itself. */
const FOREVER_MS = 45_000;

test.describe('nothing waits for ever', () => {
  test('a film that answers late: after a few seconds the page says it is still loading, with Try Again and Back', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-kaveri-nights', 'movie');
    await backend.fault({ path: '/movie/m-kaveri-nights', delayMs: FOREVER_MS, times: 1 });
    await openFromWatchlist(page, 'Kaveri Nights');
    await expect(moviePage(page).getByRole('progressbar')).toBeVisible();

    const still = page.getByTestId('still-loading');
    await expect(still.getByRole('heading', { name: 'Still loading' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/still-loading.png' });
    await still.getByRole('button', { name: 'Try Again' }).click();
    await expect(moviePage(page).getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
  });

  test('a request with no answer ends by its time limit, as a dropped connection would', async ({ page, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan });
    await backend.fault({ path: '/user/watchlist', method: 'GET', delayMs: FOREVER_MS, times: 1 });
    // The clock starts before the tap that sends the request, so the time measured below includes
    // opening the tab.
    const started = Date.now();
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(page.getByRole('heading', { name: "Couldn't load your watchlist" })).toBeVisible({ timeout: 20_000 });
    // About 15 s: the app's own limit, well before the server's answer would come.
    expect(Date.now() - started).toBeLessThan(20_000);
    await page.getByRole('button', { name: 'Try Again' }).click();
    // The pattern can match both titles, and `toBeVisible` fails on a locator with more than one
    // match, hence `first()`.
    await expect(
      page
        .getByTestId('watchlist-screen')
        .getByRole('button', { name: /Kaveri Nights|Marina Beach Files/ })
        .first(),
    ).toBeVisible();
  });

  test('Home shows the catalogue while the profile and the unread count are slow, and Logout is there meanwhile', async ({ page, backend }) => {
    // Neither delay has a `times`, so repeated requests are held back too, and the catalogue has
    // to appear without either answer.
    await backend.fault({ path: '/user/profile', method: 'GET', delayMs: FOREVER_MS });
    await backend.fault({ path: '/user/notification/unread', delayMs: FOREVER_MS });
    const started = Date.now();
    await openAsViewer(page, backend, { email: viewers.withPlan });
    await expect(page.getByTestId('home-feed').getByRole('button').first()).toBeVisible({ timeout: 5000 });
    expect(Date.now() - started).toBeLessThan(8000);

    await page.getByRole('tab', { name: 'Profile' }).click();
    // The progress bar shows that the profile is still awaited at the moment Logout is tapped.
    await expect(page.getByTestId('settings-screen').getByRole('progressbar')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  });
});
