import type { Page } from '@playwright/test';

import { expect, webAddress, type Backend } from './fixtures';

export { tokenFor } from './viewer';

interface Profile {
  name: string;
  email: string;
  phoneNumber: string | null;
  image: string | null;
}

export const profileOf = (backend: Backend, token: string) => backend.get('/user/profile', token) as Promise<Profile>;

/** The sign-in values as the app stores them, set once: a reload after sign-out must find them gone. */
export async function openSignedIn(page: Page, token: string, signupType = 'Email') {
  await page.goto(webAddress());
  await page.evaluate(
    ({ token, type }) => {
      localStorage.setItem('isLoggedIn', 'true');
      localStorage.setItem('jwt', token);
      localStorage.setItem('signuptype', type);
    },
    { token, type: signupType },
  );
  await page.reload();
  await expect(page.getByText('Are you 18+')).toBeVisible();
  await page.getByText('CONFIRM').click();
}

export async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
}

/** A showing transient message with this title and text. */
export const transientMessage = (page: Page, title: string, text: string) =>
  page.getByRole('alert').filter({ hasText: title }).filter({ hasText: text });
