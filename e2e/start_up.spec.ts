/*
 * Covers the first seconds of the app: what a fresh browser, a page without scripts and a
 * returning viewer each see. The fresh and the returning journey both end with the splash gone.
 * The one in between measures the logo twice, on the bare page and on the splash, and expects no
 * visible jump from one to the other.
 */
import { expect, startSignedIn, test, webAddress } from './support/fixtures';

test.describe('start-up', () => {
  test('a fresh browser sees the logo on the splash, then the sign-in screen', async ({ page }) => {
    const warnings: string[] = [];
    // Attached before the page opens, so that warnings from the very first render are caught.
    page.on('console', (message) => ['warning', 'error'].includes(message.type()) && warnings.push(message.text()));
    await page.goto(webAddress());
    await expect(page.getByTestId('splash-screen').getByRole('img', { name: 'Brivo' })).toBeVisible();
    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // No text is asked for before its catalogue has arrived.
    expect(warnings.filter((text) => text.includes('Uncompiled message'))).toEqual([]);
  });

  test('the page shows the word mark before any script runs, where the splash then draws it', async ({ page }) => {
    const bare = await page.context().newPage();
    // With the .js files aborted, whatever shows must come from the page's own markup and styles.
    await bare.route('**/*.js', (route) => route.abort());
    await bare.goto(webAddress());
    const early = bare.getByRole('img', { name: 'Brivo' });
    await expect(early).toBeVisible();
    // complete is also true for an image that failed to load; a natural width above zero tells the
    // two apart.
    expect(await early.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), 'the picture has loaded').toBe(true);
    const before = (await early.boundingBox())!;
    await bare.close();

    await page.goto(webAddress());
    const splashLogo = page.getByTestId('splash-screen').getByRole('img', { name: 'Brivo' });
    await expect(splashLogo).toBeVisible();
    const after = (await splashLogo.boundingBox())!;
    // The splash's box is taller than its picture; the picture is centred in it, as the page's is.
    const centre = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2];
    // Centres are compared instead of corners: a box at y 100 with height 40 and one at y 80 with
    // height 80 both centre on 120.
    expect(Math.abs(after.width - before.width), 'the mark keeps its width').toBeLessThan(1.5);
    centre(after).forEach((value, axis) => expect(Math.abs(value - centre(before)[axis]!), 'the mark keeps its place').toBeLessThan(1.5));
  });

  test('a viewer who signed in earlier lands on the main screen', async ({ page }) => {
    await startSignedIn(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });
});
