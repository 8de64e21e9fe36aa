import { expect, type Page } from '@playwright/test';

import { type Backend, startSignedIn, webAddress } from './fixtures';

/** A seeded demo viewer, with a picture and unread notifications. */
export const ANANYA = 'ananya.iyer@example.com';

/** The seeded viewers the title journeys use. */
export const viewers = {
  /** No plan, an empty watchlist. */
  withoutPlan: 'rahul.menon@example.com',
  /** A valid Gold plan. */
  withPlan: ANANYA,
} as const;

/** Signs `email` in through the sandbox identity and the API, as the app would: the bearer token and the account's id. */
export async function signIn(backend: Backend, email: string): Promise<{ token: string; id: string }> {
  const identity = await backend.request.post('/sandbox/identity/token', { data: { email } });
  const { idToken, photoUrl } = (await identity.json()) as { idToken: string; photoUrl: string | null };
  const login = await backend.request.post('/user/login', { data: { email, imageUrl: photoUrl ?? '', idToken } });
  if (!login.ok()) throw new Error(`${email} cannot log in: ${login.status()}`);
  const { token, user } = (await login.json()) as { token: string; user: { _id: string } };
  return { token, id: user._id };
}

export const tokenFor = async (backend: Backend, email: string) => (await signIn(backend, email)).token;

/** Confirms the age popup that the first main screen shows. */
export async function confirmAge(page: Page) {
  await expect(page.getByRole('dialog', { name: 'Are you 18+' })).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
}

/**
 * Starts the app as `email`, signed in earlier with the values a sign-in stores, and
 * confirms the age popup unless told not to. Answers the bearer token.
 */
export async function openAsViewer(page: Page, backend: Backend, options: { email?: string; confirmAge?: boolean } = {}) {
  const { email = ANANYA, confirmAge: confirm = true } = options;
  const { token, id } = await signIn(backend, email);
  await startSignedIn(page, { jwt: token, uid: id, signuptype: 'Email', email });
  if (confirm) await confirmAge(page);
  return token;
}

/** The film page on top. */
export const moviePage = (page: Page) => page.getByTestId('movie-detail-screen');

/** Leaves a title page by its back arrow. */
export const leave = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** Opens Google's account chooser from the sign-in screen. */
export async function openChooser(page: Page) {
  await page.goto(webAddress());
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible();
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
