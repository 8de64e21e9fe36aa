/*
 * Drives the search screen from the first key to an opened title, and watches the requests behind
 * it as well as what is shown. Each journey signs a viewer in, opens search and types into the one
 * field; answers come from the sandbox server, which faults can fail or slow down. Together they
 * hold the screen to asking nothing for an empty text, showing results that match the field, and
 * telling a failure from an empty answer.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openAsViewer } from './support/viewer';

/** The search texts the page asked the server for, in order. */
function searchesOf(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so call this before the
  // page opens and read it after each step.
  const texts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The path of a GET such as /search/ma gives "ma"; decoding turns escaped spaces and letters
    // back into what was typed.
    if (request.method() === 'GET' && path.startsWith('/search/')) texts.push(decodeURIComponent(path.slice('/search/'.length)));
  });
  return texts;
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * Counts every button on the screen except one named exactly Back, so a new button there would
 * count as a result.
 */
const results = (page: Page) => page.getByTestId('search-screen').getByRole('button', { name: /^(?!Back$)/ });

test.describe('search', () => {
  test('asks nothing on opening, then finds movies and series as the viewer types', async ({ page, backend }) => {
    const searches = searchesOf(page);
    await openAsViewer(page, backend);
    await openSearch(page);
    await expect(page.getByText('Please search.')).toBeVisible();
    expect(searches).toEqual([]);

    // Typed key by key, so that each letter makes its own request; fill would set "ma" in one go.
    await field(page).pressSequentially('ma');
    await expect(page.getByRole('heading', { name: 'Movies' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Series' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Madras Monsoon' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Marina Beach Files' })).toBeVisible();
    expect(searches).toEqual(['m', 'ma']);
    await page.screenshot({ path: 'test-results/search.png' });
    await expectAccessible(page, 'search with results');

    // Deleting the whole text asks nothing and leaves the results.
    await field(page).fill('');
    await expect(page.getByRole('button', { name: 'Madras Monsoon' })).toBeVisible();
    expect(searches).toEqual(['m', 'ma']);

    await field(page).fill('Kaveri');
    // The earlier results are still up when this starts; the count is retried until one is left.
    await expect(results(page)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Series' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Kaveri Nights' }).click();
    await expect(page.getByTestId('movie-detail-screen').getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
  });

  test('a regional title is found by the Latin spelling on its poster', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openSearch(page);
    await field(page).fill('kadal');
    await page.getByRole('button', { name: 'கடல் காற்று' }).click();
    await expect(page.getByTestId('movie-detail-screen').getByRole('heading', { name: 'கடல் காற்று' })).toBeVisible();
  });

  test('a series result opens its first episode', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openSearch(page);
    await field(page).fill('Marina');
    await page.getByRole('button', { name: 'Marina Beach Files' }).click();
    // The name is read from the server, so the test holds whatever the first episode is called.
    const series = (await backend.get('/movie/s-marina-beach-files')) as { episodes: { name: string }[] };
    await expect(page.getByTestId('episode-screen').getByRole('heading', { name: series.episodes[0]!.name })).toBeVisible();
  });

  test('a failing search says it failed, with Try Again, and "No data found" only for an empty answer; Back and reopening starts afresh', async ({
    page,
    backend,
  }) => {
    await openAsViewer(page, backend);
    await openSearch(page);
    // Two failures: the first meets the typed search and the second the first Try Again, so the
    // second Try Again gets a real answer.
    await backend.fault({ path: '/search/*', status: 500, times: 2 });
    await field(page).fill('Kolam');
    await expect(page.getByRole('heading', { name: "Couldn't load the results" })).toBeVisible();
    await expect(page.getByText('No data found')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: "Couldn't load the results" })).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: 'Kolam' })).toBeVisible();
    await field(page).fill('Nothing by this name');
    await expect(page.getByText('No data found')).toBeVisible();

    // Brings results back before leaving, so that reopening has both a text and a list to clear.
    await field(page).fill('Kola');
    await expect(page.getByRole('button', { name: 'Kolam' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openSearch(page);
    await expect(page.getByText('Please search.')).toBeVisible();
    await expect(field(page)).toHaveValue('');
  });

  test('typing fast ends with the last text’s results, however late the earlier answers come', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openSearch(page);
    // The earlier the text, the slower its answer.
    await backend.fault({ path: '/search/k', delayMs: 1500, times: 1 });
    // "kav" is not delayed, so the answers come in reverse order: "kav", then "ka" after 900 ms,
    // then "k" after 1500 ms.
    await backend.fault({ path: '/search/ka', delayMs: 900, times: 1 });
    // Registered before typing, because waitForResponse sees only responses that come after it is
    // called.
    const lateAnswers = ['/search/k', '/search/ka'].map((path) => page.waitForResponse((answer) => new URL(answer.url()).pathname.endsWith(path)));
    await field(page).pressSequentially('kav');
    await expect(page.getByRole('button', { name: 'Kaveri Nights' })).toBeVisible();
    // Once the slow answers for "k" and "ka" have come, the results still match the field.
    await Promise.all(lateAnswers);
    await expect(results(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Kaveri Nights' })).toBeVisible();
    await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
  });
});
