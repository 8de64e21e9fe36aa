/*
 * Walks one signed-in viewer from Home through Search to a film's page and back again, checking
 * the browser tab's title at each stop, then fetches the icon directly; failed responses gather in
 * an array all the while and are judged at the end.
 */
import { expect, test, webAddress } from './support/fixtures';
import { openAsViewer } from './support/viewer';

test.describe('the browser tab', () => {
  test('names the screen on show, a title page by its title, and the app has its icon', async ({ page, backend }) => {
    const failed: string[] = [];
    // The listener goes on before the app is opened, so the requests of the first load are watched
    // too. A 304 passes; a 404 is kept with its address.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await openAsViewer(page, backend);
    await expect(page).toHaveTitle('Home · Brivo');

    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveTitle('Search · Brivo');
    await page.getByRole('textbox', { name: 'Search' }).fill('Kaveri');
    await page.getByRole('button', { name: 'Kaveri Nights' }).click();
    await expect(page.getByTestId('movie-detail-screen').getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    await expect(page).toHaveTitle('Kaveri Nights · Brivo');

    // Back gives the screen below its own name again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Search · Brivo');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Home · Brivo');
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(page).toHaveTitle('Watchlist · Brivo');

    const icon = await page.request.get(new URL('/favicon.ico', webAddress()).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    // Checked last, so it covers the whole journey.
    expect(failed, 'nothing the app asked for was missing').toEqual([]);
  });
});
