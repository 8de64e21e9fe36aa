/*
 * Checks the notification list, its detail screen and the bell badge against a backend that can be
 * told to answer wrongly. A test signs in with a viewer's token, opens the list and finds rows by
 * their accessible name, in which the prefix "Unread: " carries the read state. Opening an unread
 * row should send one PUT and drop the prefix on return; a failed PUT should leave the row unread.
 * Faults and the request listener have to be in place before the step they are meant to affect or
 * count.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { openProfileTab, openSignedIn, tokenFor } from './support/account';
import { expect, test, transientMessage } from './support/fixtures';

/**
 * Computed colours are compared as strings, so these keep the exact form and spacing in which the
 * browser reports them.
 */
const UNREAD_BACKGROUND = 'rgba(255, 255, 255, 0.22)';
const READ_BACKGROUND = 'rgba(255, 255, 255, 0.05)';

/**
 * Waiting for the heading means the list screen is up when this returns. The exact match matters
 * when loading fails: "Couldn't load your notifications" also contains the word, and a loose match
 * would find two headings.
 */
async function openNotifications(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
}

/**
 * Without the exact match, "Festive offer" would also find "Unread: Festive offer", and a check
 * that a row has become read would pass while it is still unread.
 */
const entry = (page: Page, name: string) => page.getByTestId('notification-screen').getByRole('button', { name, exact: true });
/**
 * The colour is read once, with no retry, so a row whose state is about to change needs a wait for
 * its new name first.
 */
const background = (page: Page, name: string) => entry(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);

/** The mark-read calls the page makes from now on. */
function markReadCalls(page: Page): string[] {
  // The array is handed back while the listener goes on filling it, so a test can look at its
  // length again after later steps. A call is counted when it is sent, whatever the answer, so
  // failed ones count too.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/user/notification/')) calls.push(new URL(request.url()).pathname);
  });
  return calls;
}

test.describe('notifications', () => {
  test('the bell lists them with unread ones highlighted; opening one shows it as received and marks it read once', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'ananya.iyer@example.com');
    await openSignedIn(page, viewer);
    await openNotifications(page);

    await expect(entry(page, 'Unread: New episode: Marina Beach Files')).toBeVisible();
    await expect(entry(page, 'Unread: Festive offer')).toBeVisible();
    expect(await background(page, 'Unread: Festive offer')).toBe(UNREAD_BACKGROUND);
    expect(await background(page, 'Welcome to Brivo')).toBe(READ_BACKGROUND);
    // Whatever form the server wrote a date in, an ISO time or a day text, it reads the same way.
    await expect(entry(page, 'Unread: New episode: Marina Beach Files')).toContainText('7 Mar 2025');
    await expect(entry(page, 'Unread: Festive offer')).toContainText('6 Mar 2025');
    await expect(page.getByText('2025-03-07T10:00:00.000Z')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/notifications.png' });
    await expectAccessible(page, 'the notification list');

    // Counting starts with the list already open and before the first row is tapped.
    const calls = markReadCalls(page);
    await entry(page, 'Unread: Festive offer').click();
    const detail = page.getByTestId('notification-detail-screen');
    await expect(detail.getByRole('heading', { name: 'Festive offer' })).toBeVisible();
    await expect(detail.getByText('Upgrade to Diamond this week and pay only the difference for the rest of your plan.')).toBeVisible();
    await expect(detail.getByText('Date: 6 Mar 2025', { exact: true })).toBeVisible();
    await expect(detail.getByRole('img', { name: 'Festive offer' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/notification-detail.png' });

    await page.getByRole('button', { name: 'Back' }).click();
    // The name without its prefix shows that the row has turned read. The colour and the call
    // count below are read only once, so they rely on this wait.
    await expect(entry(page, 'Festive offer')).toBeVisible();
    expect(await background(page, 'Festive offer')).toBe(READ_BACKGROUND);
    await expect(entry(page, 'Unread: New episode: Marina Beach Files')).toBeVisible();
    expect(calls).toHaveLength(1);
    // The server is asked as well as the page: this viewer starts with two unread, and reading one
    // leaves 1.
    expect(await backend.get('/user/notification/unread', viewer)).toEqual({ notificationCount: 1 });

    // Opening one that is read already sends nothing.
    await entry(page, 'Welcome to Brivo').click();
    // The date proves that the detail screen opened, so the unchanged count further down is not
    // just a tap that did nothing.
    await expect(page.getByTestId('notification-detail-screen').getByText('Date: 12 Jan 2025', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(entry(page, 'Festive offer')).toBeVisible();
    expect(calls).toHaveLength(1);
  });

  test('a notification about a title opens its page', async ({ page, backend }) => {
    await openSignedIn(page, await tokenFor(backend, 'ananya.iyer@example.com'));
    await openNotifications(page);
    await entry(page, 'Unread: New episode: Marina Beach Files').click();
    await page.getByTestId('notification-detail-screen').getByRole('button', { name: 'Open' }).click();
    await expect(page.getByTestId('episode-screen').getByRole('heading', { name: '4. The Tide Table' })).toBeVisible();
    await expect(page).toHaveURL(/\/series\/s-marina-beach-files\/episode\/e-marina-beach-files-4$/);

    // One about nothing in particular has no such button.
    await page.getByTestId('episode-screen').getByRole('button', { name: 'Back', exact: true }).click();
    // Two steps lead back from the episode to the list, first to the detail screen and then to the
    // list. Each Back button is looked up inside its own screen.
    await page.getByTestId('notification-detail-screen').getByRole('button', { name: 'Back' }).click();
    await entry(page, 'Welcome to Brivo').click();
    await expect(page.getByTestId('notification-detail-screen').getByText('Date: 12 Jan 2025', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open' })).toHaveCount(0);
  });

  test('back on Home after reading one, the bell badge has dropped by one', async ({ page, backend }) => {
    await openSignedIn(page, await tokenFor(backend, 'ananya.iyer@example.com'));
    // This test enters by the bell on Home instead of the Profile tab, so that the second Back
    // ends on Home, where the badge is.
    await page.getByRole('button', { name: 'Notifications, 2 unread' }).click();
    await entry(page, 'Unread: Festive offer').click();
    await expect(page.getByTestId('notification-detail-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Waiting for the list between the two Back presses keeps the second one from landing on the
    // detail screen.
    await expect(entry(page, 'Festive offer')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Notifications, 1 unread' })).toBeVisible();
    await expect(page.getByTestId('notification-badge')).toHaveText('1');
  });

  test('an empty list shows the bell and "No Notifications"', async ({ page, backend }) => {
    // The fault is set before the app opens, so the list request gets a successful answer with no
    // entries, which is a different case from a failed load.
    await backend.fault({ method: 'GET', path: '/user/notification', status: 200, body: [] });
    await openSignedIn(page, await tokenFor(backend, 'rahul.menon@example.com'));
    await openNotifications(page);
    await expect(page.getByText('No Notifications')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/notifications-empty.png' });
  });

  test('a list that fails to load says why in a message titled "Error"', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: '/user/notification', status: 503, body: { message: 'Down for maintenance' } });
    await openSignedIn(page, await tokenFor(backend, 'rahul.menon@example.com'));
    await openNotifications(page);
    // A server error's own words are not the viewer's: the plain text says it.
    await expect(transientMessage(page, 'Error', 'Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByRole('heading', { name: "Couldn't load your notifications" })).toBeVisible();
    // A failed load must not pass for an empty list.
    await expect(page.getByText('No Notifications')).toHaveCount(0);
  });

  test('a failed mark-read is silent and the next opening tries again', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'rahul.menon@example.com');
    await openSignedIn(page, viewer);
    await openNotifications(page);
    const calls = markReadCalls(page);
    // The fault is used up by the first PUT, so the second opening reaches the real backend. Being
    // limited to PUT, it leaves the loading of the list alone.
    await backend.fault({ method: 'PUT', path: '/user/notification/*', status: 500, times: 1 });

    await entry(page, 'Unread: Plans from ₹365').click();
    await expect(page.getByTestId('notification-detail-screen').getByText('Date: 1 Mar 2025', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The row keeps its prefix because the server never recorded the reading, and that is what
    // lets the next opening send the call again.
    await expect(entry(page, 'Unread: Plans from ₹365')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toHaveCount(0);

    await entry(page, 'Unread: Plans from ₹365').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(entry(page, 'Plans from ₹365')).toBeVisible();
    // One failed call and one that succeeded make 2.
    expect(calls).toHaveLength(2);
  });
});
