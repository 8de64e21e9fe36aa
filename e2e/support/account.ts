import type { Page } from '@playwright/test';

import { type Backend, expect, startSignedIn } from './fixtures';
import { confirmAge } from './viewer';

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
  await startSignedIn(page, { jwt: token, signuptype: signupType }, { once: true });
  await confirmAge(page);
}

export async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
}
