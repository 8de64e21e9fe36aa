import type { Page } from '@playwright/test';

import { startSignedIn, type Backend } from './fixtures';

/** A seeded demo viewer, with a picture and unread notifications. */
export const ANANYA = 'ananya.iyer@example.com';

/** Signs `email` in through the sandbox identity and the API, as the app would, and answers the bearer token. */
export async function tokenFor(backend: Backend, email: string): Promise<string> {
  const identity = await backend.request.post('/sandbox/identity/token', { data: { email } });
  const { idToken, photoUrl } = (await identity.json()) as { idToken: string; photoUrl: string | null };
  const login = await backend.request.post('/user/login', { data: { email, imageUrl: photoUrl ?? '', idToken } });
  if (!login.ok()) throw new Error(`${email} cannot log in: ${login.status()}`);
  return ((await login.json()) as { token: string }).token;
}

/** Starts the app as `email`, signed in earlier, with the age popup already confirmed. */
export async function openAsViewer(page: Page, backend: Backend, email = ANANYA, values: Record<string, string> = {}) {
  const jwt = await tokenFor(backend, email);
  await startSignedIn(page, { jwt, signuptype: 'Email', email, ...values });
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  return jwt;
}
