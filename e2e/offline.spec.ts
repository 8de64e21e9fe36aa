/*
 * Cuts the browser's network in the middle of a session and checks that the app shows one banner,
 * tells a failed load from an empty one, and recovers without a tap. The tests first wait for Home
 * or start from the opened app, then go offline, move to a screen that needs data, and in the
 * first three cases come back online and wait for the content. The last one seeds a saved viewing
 * position and stays offline to the end.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, test } from './support/fixtures';
import { openAsViewer, viewers } from './support/viewer';

const OFFLINE = "You're offline. We'll reconnect automatically.";

const banner = (page: Page) => page.getByText(OFFLINE);
/**
 * This is the separate failure message for a request without an answer; the tests expect none of
 * these, since the banner already explains it.
 */
const noAnswerMessage = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not be reached' });

/**
 * Looks up the category's id by its name, then takes the name of its first row, so the expected
 * row comes from the backend's data and not from a fixed text. It throws if there is no such
 * category or the category has no rows.
 */
async function firstRowOf(backend: Backend, jwt: string, category: string): Promise<string> {
  const categories = (await backend.get('/user/homepage', jwt)) as { _id: string; name: string }[];
  const id = categories.find((each) => each.name === category)!._id;
  const data = (await backend.get(`/user/category-data/${id}`, jwt)) as { subcategories: { name: string }[] };
  return data.subcategories[0]!.name;
}

test.describe('offline, and back', () => {
  test('one banner instead of failure messages, and Home reloads what failed when the network is back, with no tap', async ({
    page,
    context,
    backend,
  }) => {
    const jwt = await openAsViewer(page, backend);
    // Home has to be loaded before the network goes, or the cut would hit the first load and not
    // the Telugu tab.
    await expect(page.getByRole('group', { name: 'Trending in Tamil' })).toBeVisible();
    const teluguRow = await firstRowOf(backend, jwt, 'Telugu');

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Telugu' }).click();
    await expect(banner(page)).toBeVisible();
    await expect(page.getByRole('group', { name: teluguRow })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: "Couldn't load this category" })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/offline-banner.png' });

    await context.setOffline(false);
    await expect(banner(page)).toBeHidden({ timeout: 10_000 });
    // Nothing is tapped after the network returns, so the row can only appear if the app repeats
    // the failed load by itself.
    await expect(page.getByRole('group', { name: teluguRow })).toBeVisible();
    await expect(noAnswerMessage(page)).toHaveCount(0);
  });

  test('a watchlist that fails to load is not shown as empty, and loads by itself on return', async ({ page, context, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan });
    await expect(page.getByRole('group', { name: 'Trending in Tamil' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(page.getByRole('heading', { name: "Couldn't load your watchlist" })).toBeVisible();
    // An empty-list text here would tell the viewer that saved titles are gone.
    await expect(page.getByText('No Watchlist Found')).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    await expect(noAnswerMessage(page)).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByTestId('watchlist-screen').getByRole('button', { name: 'Kaveri Nights' })).toBeVisible({ timeout: 10_000 });
    await expect(banner(page)).toBeHidden();
  });

  test('a title opened offline says it needs a connection, and opens by itself on return', async ({ page, context, backend }) => {
    await openAsViewer(page, backend);
    const name = 'Kaveri Nights';
    await context.setOffline(true);
    await page.getByRole('group', { name: 'Trending in Tamil' }).getByRole('button', { name }).click();
    await expect(page.getByRole('heading', { name: 'This title needs a connection' })).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible({ timeout: 10_000 });
  });

  test('Continue Watching shows offline, and a tap says the title needs a connection', async ({ page, context, backend }) => {
    // The title's details come from the backend, so the saved entry agrees with what the server
    // holds for the film.
    const madras = (await backend.get('/movie/m-madras-monsoon')) as { name: string; url: string; horizontalBanner: string };
    // A position of 40,000 in a duration of 100,000 gives the "40% watched" in the tile's name.
    const stop = {
      id: 'm-madras-monsoon',
      position: 40_000,
      duration: 100_000,
      stoppedAt: 1,
      title: {
        id: 'm-madras-monsoon',
        kind: 'movie',
        name: madras.name,
        picture: madras.horizontalBanner,
        address: madras.url,
        type: 'Video',
        isFree: true,
      },
    };
    // The script runs before the page's own code on every load, so it has to be registered before
    // the app is opened. The entry is passed as an argument because a function sent to the browser
    // cannot see the test's variables.
    await page.addInitScript((saved) => localStorage.setItem('resumePoints', saved), JSON.stringify([stop]));
    await openAsViewer(page, backend);
    const tile = page.getByRole('group', { name: 'Continue Watching' }).getByRole('button', { name: 'Madras Monsoon, 40% watched' });
    await expect(tile).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Telugu' }).click();
    await expect(banner(page)).toBeVisible();
    // Leaving the Tamil tab and returning while offline shows that the tile survives a tab change
    // without the network.
    await page.getByRole('tab', { name: 'Tamil' }).click();
    await expect(tile).toBeVisible();
    await tile.click();
    await expect(page.getByRole('alert').filter({ hasText: 'needs a connection' })).toBeVisible();
    // The tap must end in the message alone, with no player opened behind it.
    await expect(page.getByTestId('video-screen')).toHaveCount(0);
  });
});
