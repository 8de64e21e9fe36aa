import { expect, type Page } from '@playwright/test';

import { startSignedIn, type Backend } from './fixtures';

/** A seeded demo viewer, with a picture and unread notifications. */
export const ANANYA = 'ananya.iyer@example.com';

/** The seeded viewers the title journeys use. */
export const viewers = {
  /** No plan, an empty watchlist. */
  withoutPlan: 'rahul.menon@example.com',
  /** A valid Gold plan. */
  withPlan: ANANYA,
} as const;

/** Signs `email` in through the sandbox identity and the API, as the app would, and answers the bearer token. */
export async function tokenFor(backend: Backend, email: string): Promise<string> {
  const identity = await backend.request.post('/sandbox/identity/token', { data: { email } });
  const { idToken, photoUrl } = (await identity.json()) as { idToken: string; photoUrl: string | null };
  const login = await backend.request.post('/user/login', { data: { email, imageUrl: photoUrl ?? '', idToken } });
  if (!login.ok()) throw new Error(`${email} cannot log in: ${login.status()}`);
  return ((await login.json()) as { token: string }).token;
}

/** Starts the app as `email`, signed in earlier, and confirms the age popup unless told not to. */
export async function openAsViewer(page: Page, backend: Backend, options: { email?: string; confirmAge?: boolean } = {}) {
  const { email = ANANYA, confirmAge = true } = options;
  const jwt = await tokenFor(backend, email);
  await startSignedIn(page, { jwt, signuptype: 'Email', email });
  if (confirmAge) await page.getByRole('button', { name: 'CONFIRM' }).click();
  return jwt;
}

/** Saves a title for the viewer through the API, as a title page would. */
export async function saveTitle(backend: Backend, token: string, id: string, type: 'movie' | 'series') {
  const response = await backend.request.put('/user/watchlist', { data: { id, type }, headers: { authorization: `Bearer ${token}` } });
  expect(response.ok(), `${id} saved`).toBe(true);
}

/** Opens a title the way a viewer does from the Watchlist tab. */
export async function openFromWatchlist(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.getByTestId('watchlist-screen').getByRole('button', { name }).click();
}
