/*
 * Takes viewers through the account chooser and checks both ends of it: the screen they land on
 * and what the browser keeps in localStorage. An account is picked at run time by its kind, known
 * or new, with or without a photo, rather than by a fixed name. The journeys that sign in expect a
 * stored session; those that are cancelled or refused expect storage to stay empty.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, test } from './support/fixtures';
import { openChooser, tokenFor } from './support/viewer';

interface DemoAccount {
  name: string;
  email: string;
  photoUrl: string | null;
}

async function demoAccounts(backend: Backend): Promise<DemoAccount[]> {
  return (await backend.get('/sandbox/identity/accounts')) as DemoAccount[];
}

/** Whether the server already has an account for this e-mail address. */
const isKnown = (backend: Backend, email: string) =>
  tokenFor(backend, email).then(
    () => true,
    () => false,
  );

async function pickAccount(backend: Backend, wanted: (account: DemoAccount, known: boolean) => boolean): Promise<DemoAccount> {
  for (const account of await demoAccounts(backend)) {
    // Accounts are asked about one at a time and the first match wins. Known means that a token
    // could be had for the address; a rejected request counts as not known.
    if (wanted(account, await isKnown(backend, account.email))) return account;
  }
  // Stops the journey with a reason when the demo data has no such account, instead of failing
  // later on an undefined one.
  throw new Error('The demo accounts include none of the kind this journey needs');
}

/**
 * Sorted, so that the exact comparisons below do not depend on the order in which the page stored
 * its keys.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

test.describe('sign-in with Google', () => {
  test('a known viewer signs in, confirms the age popup and lands on Home; a reload keeps them signed in', async ({ page, backend }) => {
    // A photo is required here because an account without one is refused, as the last journey
    // shows.
    const account = await pickAccount(backend, (candidate, known) => known && candidate.photoUrl !== null);
    await openChooser(page);
    await page.getByRole('button', { name: account.email }).click();

    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByText('Are you 18+')).toBeVisible();
    await page.getByText('CONFIRM').click();
    await expect(page.getByTestId('age-popup')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect(await storedKeys(page)).toEqual(['email', 'image', 'isLoggedIn', 'jwt', 'name', 'signuptype', 'uid']);
    expect(await page.evaluate(() => localStorage.getItem('signuptype'))).toBe('Email');

    // The age answer is not among the stored keys, so the popup comes back after the reload.
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByText('Are you 18+')).toBeVisible();
    // A tap outside the box closes it just like CONFIRM.
    await page.getByTestId('age-popup-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('age-popup')).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  test('a new viewer is signed up and the server then knows them', async ({ page, backend }) => {
    const account = await pickAccount(backend, (candidate, known) => !known && candidate.photoUrl !== null);
    await openChooser(page);
    await page.getByRole('button', { name: account.email }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible();

    const token = await page.evaluate(() => localStorage.getItem('jwt'));
    expect(token).toBeTruthy();
    // The stored token is used from outside the page, which shows that it is a working session for
    // this account and not just a filled key.
    expect(await backend.get('/user/profile', token!)).toMatchObject({ email: account.email, name: account.name });
  });

  test('cancelling the chooser says so and offers the button again', async ({ page }) => {
    await openChooser(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Please try again')).toBeVisible();
    await expect(page.getByRole('alert').getByText('Error')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
  });

  test('when the server refuses both login and sign-up nothing is stored', async ({ page, backend }) => {
    const account = await pickAccount(backend, (candidate) => candidate.photoUrl !== null);
    // The two answers differ in status and body, an object and a plain text, yet the viewer is to
    // see one fixed message.
    await backend.fault({ path: '/user/login', status: 500, body: { message: 'down' } });
    await backend.fault({ path: '/user/signup', status: 503, body: 'maintenance' });
    await openChooser(page);
    await page.getByRole('button', { name: account.email }).click();
    await expect(page.getByText('Please Try After Some Time')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
  });

  test('an account without a profile photo cannot sign in', async ({ page, backend }) => {
    const account = await pickAccount(backend, (candidate) => candidate.photoUrl === null);
    await openChooser(page);
    await page.getByRole('button', { name: account.email }).click();
    await expect(page.getByText('The Google account has no profile photo')).toBeVisible();
    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
  });
});
