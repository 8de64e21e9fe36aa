import type { Page } from '@playwright/test';

import { expect, webAddress, type Backend } from './fixtures';

export interface Viewer {
  token: string;
  email: string;
}

/** A seeded viewer's bearer token, got the way the app gets it: an identity token, then login. */
export async function tokenFor(backend: Backend, email: string): Promise<Viewer> {
  const identity = await backend.request.post('/sandbox/identity/token', { data: { email } });
  const { idToken } = (await identity.json()) as { idToken: string };
  const login = await backend.request.post('/user/login', { data: { email, imageUrl: '', idToken } });
  expect(login.status(), `login of ${email}`).toBe(200);
  return { token: ((await login.json()) as { token: string }).token, email };
}

interface Profile {
  name: string;
  email: string;
  phoneNumber: string | null;
  image: string | null;
}

export const profileOf = (backend: Backend, viewer: Viewer) => backend.get('/user/profile', viewer.token) as Promise<Profile>;

/** The sign-in values as the app stores them, set once: a reload after sign-out must find them gone. */
export async function openSignedIn(page: Page, viewer: Viewer, signupType = 'Email') {
  await page.goto(webAddress());
  await page.evaluate(
    ({ token, type }) => {
      localStorage.setItem('isLoggedIn', 'true');
      localStorage.setItem('jwt', token);
      localStorage.setItem('signuptype', type);
    },
    { token: viewer.token, type: signupType },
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
