/*
 * Drives a real browser through the app to check that the address bar and the screen agree: on a
 * first visit, through sign-in, on reload, with the arrow keys and through the browser's history.
 * Film ids come from the backend, so each expected address is built from live data. Since every
 * full page load brings the age dialog back, a test confirms it after opening or reloading a page
 * and before using what lies behind it.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, startSignedIn, test, webAddress } from './support/fixtures';
import { openAsViewer } from './support/viewer';

/** A seeded viewer with a picture, known to the server. */
const VIEWER = 'ananya.iyer@example.com';

/**
 * Drops the origin and keeps the query. It reads the address once, without the retries of
 * `toHaveURL`, so callers first wait for an element that belongs to the expected moment.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Takes the first hit of a search for "a". An empty result throws here, so the test fails with a
 * clear reason instead of opening `/movie/undefined`.
 */
async function seededFilm(backend: Backend): Promise<{ id: string; name: string }> {
  const { movies } = (await backend.get('/search/a')) as { movies: { _id: string; name: string }[] };
  const film = movies[0];
  if (film === undefined) throw new Error('The demo catalogue has no film with an "a" in its name');
  return { id: film._id, name: film.name };
}

/**
 * Waits until no dialog is left, because the next step would otherwise race with its closing.
 */
async function confirmAge(page: Page) {
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('addresses', () => {
  test('a signed-out viewer who opens a film by its address signs in and lands on that film', async ({ page, backend }) => {
    const film = await seededFilm(backend);
    await page.goto(`${webAddress()}/movie/${film.id}`);

    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // While the splash shows, the address must still be the film's; the move to `/login` is
    // checked only once the sign-in button is visible.
    expect(pathOf(page)).toBe(`/movie/${film.id}`);
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    // The target is encoded as one query value, so its slashes become `%2F`:
    // `/login?next=%2Fmovie%2F<id>`.
    expect(pathOf(page)).toBe(`/login?next=${encodeURIComponent(`/movie/${film.id}`)}`);

    // A reload on the sign-in screen still knows where the viewer is headed.
    await page.reload();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('button', { name: VIEWER }).click();

    await expect(page).toHaveURL(`${webAddress()}/movie/${film.id}`);
    await confirmAge(page);
    await expect(page.getByText(film.name).first()).toBeVisible();
  });

  test('an unknown film id opens the not-available page, never a blank one', async ({ page }) => {
    await startSignedIn(page);
    await page.goto(`${webAddress()}/movie/no-such-film`);
    await confirmAge(page);
    await expect(page).toHaveURL(`${webAddress()}/movie/no-such-film`);
    await expect(page.getByText('This title is not available')).toBeVisible();
  });

  test('the selected tab is in the address, a reload stays on it and the arrow keys move between tabs', async ({ page }) => {
    await startSignedIn(page);
    await confirmAge(page);
    await expect(page).toHaveURL(`${webAddress()}/`);

    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(page).toHaveURL(`${webAddress()}/watchlist`);
    await page.reload();
    await confirmAge(page);
    await expect(page.getByRole('tab', { name: 'Watchlist', selected: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Watchlist' }).focus();
    await page.keyboard.press('ArrowRight');
    // Asking for a tab that is both selected and focused proves that one key press moves the
    // selection and the focus together.
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeFocused();
    await expect(page).toHaveURL(`${webAddress()}/profile`);
    // Profile is the last tab, so ArrowRight wraps to Home, and ArrowLeft from Home wraps back to
    // Profile.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeFocused();
    await expect(page).toHaveURL(`${webAddress()}/`);
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeFocused();
    // One tab stop for the whole bar: only the selected tab is in the Tab order.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('tabindex', '-1');
  });

  test('a page opened with records falls back to its tab on reload, without personal details in the address', async ({ page }) => {
    await startSignedIn(page);
    await page.goto(`${webAddress()}/profile/email?email=ananya.iyer%40example.com`);
    await confirmAge(page);
    // The match is on the whole address, so a leftover `?email=` would fail it.
    await expect(page).toHaveURL(`${webAddress()}/profile`);
    await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  });

  test("the browser's Back is the app's back step, Forward goes ahead again and a reload stays", async ({ page, backend }) => {
    const film = await seededFilm(backend);
    // Returns the promise of a retrying check; without `await` the test would run on before the
    // address settled.
    const at = (path: string) => expect(page).toHaveURL(`${webAddress()}${path}`);
    await openAsViewer(page, backend);
    await page.getByRole('button', { name: 'Search' }).click();
    await at('/search');
    await page.getByRole('textbox', { name: 'Search' }).fill(film.name);
    await page.getByRole('button', { name: film.name }).first().click();
    await at(`/movie/${film.id}`);
    await expect(page.getByText(film.name).first()).toBeVisible();
    // The screens below stay mounted, out of sight and out of the accessibility tree.
    await expect(page.getByRole('main')).toHaveCount(1);

    await page.goBack();
    await at('/search');
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
    await page.goBack();
    await at('/');
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

    await page.goForward();
    await at('/search');
    await page.goForward();
    await at(`/movie/${film.id}`);
    await expect(page.getByText(film.name).first()).toBeVisible();

    // The page's own Back and the browser's walk the same history.
    await page.getByRole('button', { name: 'Back' }).click();
    await at('/search');
    await page.reload();
    await confirmAge(page);
    await at('/search');
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  });
});
