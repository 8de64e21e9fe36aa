import { expect, startSignedIn, test, webAddress } from './support/fixtures';

test.describe('start-up', () => {
  test('a fresh browser sees the logo on the splash, then the sign-in screen', async ({ page }) => {
    await page.goto(webAddress());
    await expect(page.getByTestId('splash-screen').getByRole('img', { name: 'Brivo' })).toBeVisible();
    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('a viewer who signed in earlier lands on the main screen', async ({ page }) => {
    await startSignedIn(page);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });
});
