/*
 * Walks the sign-in screen, the account chooser, the age popup and the three main tabs, and runs
 * the accessibility check on each one. A visible element is awaited before a check, so that it
 * judges the drawn screen and not one still loading. The first two tests go through the account
 * chooser by hand, while the last starts from a token of the backend.
 */
import { expectAccessible } from './support/accessibility';
import { openSignedIn, tokenFor } from './support/account';
import { expect, test, webAddress } from './support/fixtures';
import { openChooser } from './support/viewer';

const VIEWER = 'ananya.iyer@example.com';

test.describe('accessibility of the shell', () => {
  test('sign-in and the account chooser; Escape cancels the chooser and its message then leaves the accessibility tree', async ({ page }) => {
    await page.goto(webAddress());
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectAccessible(page, 'the sign-in screen');

    await openChooser(page);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expectAccessible(page, 'the account chooser');

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Found by its text, so that another alert on show could not satisfy the two checks that
    // follow.
    const message = page.getByRole('alert').filter({ hasText: 'Please try again' });
    await expect(message).toBeVisible();
    // Hidden, the message is still drawn off-screen: a screen reader must not find it.
    await expect(message).toHaveCount(0, { timeout: 8000 });
    // The count without a filter also rules out a different alert left in the tree.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the age popup is one labelled dialog that starts in its box and closes by Escape', async ({ page }) => {
    await openChooser(page);
    await page.getByRole('button', { name: VIEWER }).click();
    const popup = page.getByRole('dialog', { name: 'Are you 18+' });
    await expect(popup).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(popup.getByRole('button', { name: 'Close' })).toHaveCount(1);
    // The keyboard starts in the box, not on the backdrop.
    await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeFocused();
    await expectAccessible(page, 'the age popup');

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaving the popup without CONFIRM still lands on the Home tab: Escape dismisses the question
    // and does not undo the sign-in.
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  test('each tab of the main screen', async ({ page, backend }) => {
    // A real sign-in: without a token every tab would show its load failing, not the tab.
    await openSignedIn(page, await tokenFor(backend, VIEWER));
    await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
    for (const tab of ['Home', 'Watchlist', 'Profile']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      // Tabs opened in earlier rounds must not leave their main landmark behind: by the Profile
      // round two others have been on show.
      await expect(page.getByRole('main')).toHaveCount(1);
      await expectAccessible(page, `the ${tab} tab`);
    }
  });
});
