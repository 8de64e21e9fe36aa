/*
 * Checks that a session ends completely, whether the viewer leaves or the server stops accepting
 * the token. The first journey fills the app with one viewer's badge, picture, watchlist and form,
 * logs out, signs in as another and looks for leftovers; the page is not reloaded in between, so
 * state held in memory is put to the test too. The second has the server refuse the token midway,
 * then signs in again and expects the same address back.
 */
import type { Page } from '@playwright/test';

import { tokenFor } from './support/account';
import { type Backend, expect, test, transientMessage, webAddress } from './support/fixtures';

const ANANYA = { name: 'Ananya Iyer', email: 'ananya.iyer@example.com' };
const RAHUL = { name: 'Rahul Menon', email: 'rahul.menon@example.com' };

/** Signs in through the sandbox's account chooser, as a viewer does, and confirms the age popup. */
async function signInWithChooser(page: Page, email: string) {
  // Needs the sign-in screen to be up. The popup is confirmed last, as it comes over the main
  // screen that the callers go on to use.
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByRole('button', { name: email }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
}

const unreadCount = async (backend: Backend, email: string) =>
  ((await backend.get('/user/notification/unread', await tokenFor(backend, email))) as { notificationCount: number }).notificationCount;

async function openEditProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE PROFILE' })).toBeVisible();
}

test.describe('signing out and in as someone else', () => {
  test('nothing of the first viewer shows to the next one in the same run', async ({ page, backend }) => {
    // Rahul reads one of his notifications first, so that the two badges differ.
    const rahul = await tokenFor(backend, RAHUL.email);
    const [first] = (await backend.get('/user/notification', rahul)) as { _id: string; read: boolean }[];
    await backend.request.put(`/user/notification/${first!._id}`, { headers: { authorization: `Bearer ${rahul}` } });
    // Both counts are taken after the notification was read and before the browser signs in; the
    // badges are compared with them.
    const [ananyaUnread, rahulUnread] = [await unreadCount(backend, ANANYA.email), await unreadCount(backend, RAHUL.email)];
    // A precondition: with equal counts, a badge left over from the first viewer would pass for
    // the second one's.
    expect(ananyaUnread).not.toEqual(rahulUnread);
    await page.goto(webAddress());
    await signInWithChooser(page, ANANYA.email);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

    // Ananya visits every tab and picks a picture whose upload fails, so it stays on her form.
    const bar = page.getByTestId('main-screen');
    await expect(bar.getByRole('button', { name: `Notifications, ${ananyaUnread} unread` })).toBeVisible();
    await expect(bar.getByRole('img', { name: ANANYA.name })).toBeVisible();
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(page.getByTestId('watchlist-screen').getByRole('button', { name: 'Kaveri Nights' })).toBeVisible();
    await backend.fault({ path: '/user/update-image', status: 500, times: 1 });
    await openEditProfile(page);
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9876543210');
    // Waited for before the click, since the event can fire as soon as the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Image' }).click();
    await (await chooser).setFiles('server/media/avatars/sourav.jpg');
    // A data or blob address means the picture shown is the local one just picked, not one served
    // from the account.
    await expect(page.getByTestId('avatar-picture').locator('img')).toHaveAttribute('src', /^(data|blob):/);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();

    await signInWithChooser(page, RAHUL.email);
    await expect(bar.getByRole('button', { name: `Notifications, ${rahulUnread} unread` })).toBeVisible();
    await expect(bar.getByRole('img', { name: RAHUL.name })).toBeVisible();
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(page.getByTestId('watchlist-screen').getByText('No Watchlist Found')).toBeVisible();
    await openEditProfile(page);
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(RAHUL.name);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(RAHUL.email);
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('');
    // The same pattern as before: a match here would be the first viewer's unsaved picture on the
    // second one's form.
    await expect(page.getByTestId('avatar-picture').locator('img')).not.toHaveAttribute('src', /^(data|blob):/);
    await expect(page.getByText(ANANYA.name)).toHaveCount(0);
  });
});

test.describe('a session the server no longer accepts', () => {
  test('ends on the sign-in screen with one message, and the page the viewer was on comes back after sign-in', async ({ page, backend }) => {
    await page.goto(webAddress());
    await signInWithChooser(page, ANANYA.email);
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await page.getByTestId('watchlist-screen').getByRole('button', { name: 'Kaveri Nights' }).click();
    await expect(page.getByTestId('movie-detail-screen')).toBeVisible();

    // Taken before the session ends, for the exact comparison after signing in again.
    const address = page.url();

    // Every call that carries the token is now refused, as after an account reset.
    await backend.fault({ path: '/user/*', status: 401, body: { message: 'Unauthorized' } });
    await page.getByRole('button', { name: 'Remove from Watchlist' }).click();

    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(transientMessage(page, 'Session ended', 'Please sign in again.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/session-ended.png' });
    await expect(page.getByText('Unauthorized')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull();
    // The next part of the address carries the page to return to, which the last line checks.
    await expect(page).toHaveURL(/next=/);

    // The fault has no times limit and also covers /user/login, so it must be lifted before
    // signing in again.
    await backend.request.delete('/__test/faults');
    await signInWithChooser(page, ANANYA.email);
    await expect(page.getByTestId('movie-detail-screen')).toBeVisible();
    expect(page.url()).toBe(address);
  });
});
