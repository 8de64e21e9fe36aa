import { expect, startSignedIn, test, webAddress } from './support/fixtures';

test.describe('start-up', () => {
  test('a fresh browser sees the logo on the splash, then the sign-in screen', async ({ app }) => {
    await app.goto(webAddress());
    await expect(app.getByTestId('splash-screen').getByLabel('Brivo')).toBeVisible();
    await expect(app.getByTestId('login-selection-screen')).toBeVisible();
    await expect(app.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('a viewer who signed in earlier lands on the main screen', async ({ app }) => {
    await startSignedIn(app);
    await expect(app.getByTestId('main-screen')).toBeVisible();
    await expect(app.getByTestId('splash-screen')).toHaveCount(0);
  });
});
