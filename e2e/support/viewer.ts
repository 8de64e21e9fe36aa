import type { Page } from '@playwright/test';

import { expect, startSignedIn, type Backend } from './fixtures';

/** The seeded viewers the title journeys use. */
export const viewers = {
  /** No plan, an empty watchlist. */
  withoutPlan: 'rahul.menon@example.com',
  /** A valid Gold plan. */
  withPlan: 'ananya.iyer@example.com',
} as const;

/** Signs a seeded viewer in with the server, starts the app as them and closes the age popup; answers their token. */
export async function signInAs(page: Page, backend: Backend, email: string): Promise<string> {
  const identity = await backend.request.post('/sandbox/identity/token', { data: { email } });
  const { idToken } = (await identity.json()) as { idToken: string };
  const login = await backend.request.post('/user/login', { data: { email, imageUrl: 'http://example/x.jpg', idToken } });
  expect(login.ok(), `${email} signs in`).toBe(true);
  const { token, user } = (await login.json()) as { token: string; user: { _id: string; name: string } };
  await startSignedIn(page, { jwt: token, uid: user._id, email, name: user.name, signuptype: 'Email' });
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  return token;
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
