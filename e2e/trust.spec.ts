/*
 * Runs the app in a real browser against a test backend that is told to fail, stall or drop
 * requests, and checks that each screen admits what it does not know instead of showing a wrong
 * state. A fault has to be set before the step that sends its request. One with `times: 1` is used
 * up by the first match, so the Try Again that follows gets a real answer; one without it holds
 * until the DELETE on `/__test/faults`. Checks that a text is absent come after a wait for the
 * text that should be there, since a page that has not drawn yet would pass them too.
 */
import { expect, test, webAddress } from './support/fixtures';
import { moviePage, openAsViewer, openFromWatchlist, saveTitle, viewers } from './support/viewer';

/**
 * The id goes into backend paths and the name into headings and list entries, so the two must
 * belong to the same title in the backend's data.
 */
const PAID_FILM = { id: 'm-kaveri-nights', name: 'Kaveri Nights' };

test.describe('an unknown plan is not "no plan"', () => {
  test('a Gold viewer whose plan check fails is sold nothing: Try Again on the film and on the plans, and the upgrades say they did not load', async ({
    page,
    backend,
  }) => {
    // Failing from the start, so that the app has never known the plan.
    await backend.fault({ path: '/user/subscription-status', status: 503, body: { message: 'Service Unavailable' } });
    // The fault above has no `times`, so the plan check keeps failing through the film page and
    // the Subscriptions page, however often the app asks, until the faults are cleared.
    const token = await openAsViewer(page, backend, { email: viewers.withPlan });
    await saveTitle(backend, token, PAID_FILM.id, 'movie');
    await openFromWatchlist(page, PAID_FILM.name);
    await expect(moviePage(page).getByRole('heading', { name: PAID_FILM.name })).toBeVisible();
    await expect(moviePage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    // Looked at only once Try Again is up, when the plan check has already ended in failure.
    // Before that, the missing button would prove nothing.
    await expect(page.getByRole('button', { name: 'Subscribe Now' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/plan-unknown-film.png' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
    await expect(page.getByRole('heading', { name: "Couldn't load your subscription" })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Purchase Subscription' })).toHaveCount(0);

    // With the faults gone, the same page recovers by its own Try Again, without a reload or a new
    // sign-in.
    await backend.request.delete('/__test/faults');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'My subscription' })).toBeVisible();

    // Here the plan is known and only the list of upgrades fails, once. An empty list and a failed
    // one must read differently: "Already on Top Plan" would be untrue for this viewer, who is
    // offered UPGRADE NOW as soon as the second try gets through.
    await backend.fault({ path: '/user/other-subscriptions', status: 503, body: { message: 'Service Unavailable' }, times: 1 });
    await page.getByRole('button', { name: 'Update Subscription' }).click();
    await expect(page.getByRole('heading', { name: "Couldn't load the upgrade plans" })).toBeVisible();
    await expect(page.getByText('Already on Top Plan')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: 'UPGRADE NOW' })).toBeVisible();
  });
});

test.describe("a page never shows another title's state", () => {
  test('the watchlist button waits for its own film, offers a retry when the check fails, and a tap changes only what the server holds', async ({
    page,
    backend,
  }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, PAID_FILM.id, 'movie');
    await openFromWatchlist(page, PAID_FILM.name);
    await expect(moviePage(page).getByRole('button', { name: 'Remove from Watchlist' })).toBeVisible();

    // The second film is whichever one the server lists first as similar, so no title is fixed
    // here. An empty answer leaves `next` undefined and the test stops at `next!._id`.
    const [next] = (await backend.get(`/user/similar-movies/${PAID_FILM.id}`, token)) as { _id: string; name: string }[];
    // The 3 s delay holds the second film's check open long enough to see the page in between. The
    // first film is saved and the second is not, so a "Remove from Watchlist" during that time
    // could only be left over from the first. The 6 s allowed for "Add to Watchlist" below cover
    // the delay.
    await backend.fault({ path: `/user/watchlist/${next!._id}`, delayMs: 3000, times: 1 });
    await moviePage(page).getByTestId('similar-row').getByRole('button', { name: next!.name }).click();
    await expect(moviePage(page).getByRole('heading', { name: next!.name })).toBeVisible();
    await expect(page.getByLabel('Checking your watchlist')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove from Watchlist' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add to Watchlist' })).toBeVisible({ timeout: 6000 });

    // Back on the first film, which loads again: a failed check offers a retry, never the film before's label.
    await backend.fault({ path: `/user/watchlist/${PAID_FILM.id}`, status: 503, body: { message: 'Service Unavailable' }, times: 1 });
    // Going back sends the first film's check again, and that request uses up the fault set just
    // above. Set after this tap, the fault could miss it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(moviePage(page).getByRole('heading', { name: PAID_FILM.name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check Watchlist Again' })).toBeVisible();
    await page.getByRole('button', { name: 'Check Watchlist Again' }).click();
    await expect(page.getByRole('button', { name: 'Remove from Watchlist' })).toBeVisible();
    // Asks the server rather than the page: "Add to Watchlist" was seen on the second film but not
    // tapped, so no entry for it may exist.
    const saved = (await backend.get(`/user/watchlist/${next!._id}`, token)) as { isExist: boolean };
    expect(saved.isExist).toBe(false);
  });
});

test.describe('offline is the phone; a server that does not answer says so', () => {
  test('a failed homepage load offers Try Again; with the server down and the phone online, the banner names Brivo and a failed search says it failed', async ({
    page,
    backend,
  }) => {
    // The body is plain text, not JSON with a `message`, so the page has to manage without a text
    // from the server. The fault comes before the sign-in because the home page loads as part of
    // it.
    await backend.fault({ path: '/user/homepage', status: 503, body: 'upstream connect error or disconnect/reset before headers', times: 1 });
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await expect(page.getByRole('heading', { name: "Couldn't load the home page" })).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('group', { name: 'Trending in Tamil' })).toBeVisible();

    // Every request from now on is cut off unanswered, as by a server that is down; the browser stays online.
    await backend.fault({ path: '/*', drop: true });
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('Kolam');
    await expect(page.getByRole('heading', { name: "Couldn't load the results" })).toBeVisible();
    await expect(page.getByText("Can't reach Brivo right now. We'll keep trying.")).toBeVisible();
    // Two wrong readings are ruled out once the failure is on screen: the browser has its network,
    // so it is not offline, and no answer came, so "No data found" would be a claim about results
    // that nobody gave.
    await expect(page.getByText("You're offline", { exact: false })).toHaveCount(0);
    await expect(page.getByText('No data found')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/server-unreachable-search.png' });

    // The server back, the search runs again by itself, and the banner goes.
    await backend.request.delete('/__test/faults');
    await expect(page.getByRole('button', { name: 'Kolam' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Can't reach Brivo right now. We'll keep trying.")).toHaveCount(0);
  });
});

test.describe('a trailer offline', () => {
  test('says it needs a connection instead of the browser error page, and offers Try Again when the network is back', async ({
    page,
    context,
    backend,
  }) => {
    const token = await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await saveTitle(backend, token, 'm-madras-monsoon', 'movie');
    await openFromWatchlist(page, 'Madras Monsoon');
    await expect(moviePage(page).getByRole('button', { name: 'Watch Trailer' })).toBeVisible();
    // The film's page is loaded first, because this cuts the network for the whole browser context
    // and the page itself could not load after it.
    await context.setOffline(true);
    await moviePage(page).getByRole('button', { name: 'Watch Trailer' }).click();
    const player = page.getByTestId('youtube-player-screen');
    await expect(player.getByText("This trailer needs a connection. You're offline.")).toBeVisible();
    // The embedded player must not be there at all while offline, since a frame that cannot load
    // would show the browser's own error page.
    await expect(page.getByTestId('youtube-player')).toHaveCount(0);

    await context.setOffline(false);
    await player.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('youtube-player')).toBeVisible();
    await expect(player.getByText("This trailer can't be played right now")).toHaveCount(0, { timeout: 8000 });
  });
});

test.describe('long and odd addresses', () => {
  test('a title id of 3,000 characters is a title that is not there, said while online; an odd path is still the app', async ({ page, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    // Each `goto` loads the app afresh, which is why CONFIRM has to be tapped again after the
    // second one before the title's page can be checked.
    await page.goto(`${webAddress()}/movie/${'x'.repeat(3000)}`);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const unavailable = page.getByTestId('title-unavailable');
    await expect(unavailable.getByRole('heading', { name: 'This title is not available' })).toBeVisible();
    await expect(page.getByText("You're offline", { exact: false })).toHaveCount(0);

    // The last escape, `%A`, lacks its second hex digit, so `decodeURIComponent` throws a URIError
    // on this path. The app has to end on the same "not available" page and not on an error.
    await page.goto(`${webAddress()}/movie/%E0%A4%A`);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(unavailable.getByRole('heading', { name: 'This title is not available' })).toBeVisible();
  });
});
