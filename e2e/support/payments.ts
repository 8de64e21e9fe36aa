import type { Page } from '@playwright/test';

import { type Backend, expect, startSignedIn } from './fixtures';
import { tokenFor } from './viewer';

/** A transient message that says `text`. */
export const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The payments the app keeps waiting in the browser's store, as it stores them. */
export const storedOutbox = async <Entry = unknown>(page: Page): Promise<Entry[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('paymentOutbox'))) ?? '[]') as Entry[];

/** What the server says of a viewer's plan. */
export interface PlanStatus {
  subscriptionValid: boolean;
  subscription?: { _id: string };
}

export const planStatusOf = async (backend: Backend, token: string) => (await backend.get('/user/subscription-status', token)) as PlanStatus;

/** The plan the viewer holds by the server's word, or none. */
export async function heldPlanOf(backend: Backend, token: string): Promise<string | undefined> {
  const status = await planStatusOf(backend, token);
  return status.subscriptionValid ? status.subscription?._id : undefined;
}

export const paymentMethods = (page: Page) => page.getByRole('dialog', { name: 'Select Payment Method' });
/** A gateway's or Play's stand-in checkout. */
export const sandboxCheckout = (page: Page) => page.getByTestId('sandbox-checkout');

/** Starts the app signed in as the viewer with this e-mail and opens the plans from the Profile tab; answers the viewer's token. */
export async function openPlansAs(page: Page, backend: Backend, email: string): Promise<string> {
  const token = await tokenFor(backend, email);
  const { _id: id } = (await backend.get('/user/profile', token)) as { _id: string };
  await startSignedIn(page, { jwt: token, uid: id, email, signuptype: 'Email' });
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
  return token;
}
