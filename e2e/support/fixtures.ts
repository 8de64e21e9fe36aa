import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

import type { FaultRule } from '../../server/src/control/faults';
import { currentStack } from './stacks';

/** What a journey can ask of the reference server's test controls. */
export interface Backend {
  readonly api: string;
  /** Answer `path` with a fault for the next `times` calls (all of them when absent). */
  fault(fault: FaultRule): Promise<void>;
  /** A signed-in viewer's JSON from the API, for checking what reached the server. */
  get(path: string, token?: string): Promise<unknown>;
  request: APIRequestContext;
}

export const test = base.extend<{ backend: Backend }>({
  // Automatic, so that every journey starts from the seeded database with no faults.
  backend: [
    async ({ playwright }, use) => {
      const { api } = currentStack();
      const request = await playwright.request.newContext({ baseURL: api });
      const reset = await request.post('/__test/reset');
      expect(reset.ok(), 'the reference server resets its database').toBe(true);
      await use({
        api,
        request,
        fault: async (fault) => {
          const response = await request.post('/__test/faults', { data: fault });
          expect(response.ok(), `fault for ${fault.path} accepted`).toBe(true);
        },
        get: async (path, token) => {
          const response = await request.get(path, token === undefined ? {} : { headers: { authorization: `Bearer ${token}` } });
          return response.json();
        },
      });
      await request.delete('/__test/faults');
      await request.dispose();
    },
    { auto: true },
  ],
});

export { expect };

export const webAddress = () => currentStack().web;

/**
 * Starts the app as a viewer who signed in earlier: the flag and the given sign-in values
 * stored before the app reads them. They are stored again on every load, unless `once`:
 * then a reload after sign-out finds them gone, as it would on a phone.
 */
export async function startSignedIn(page: Page, values: Record<string, string> = {}, { once = false } = {}) {
  const stored = { isLoggedIn: 'true', ...values };
  if (!once) {
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, stored);
    await page.goto(webAddress());
    return;
  }
  await page.goto(webAddress());
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
}

/** A showing transient message with this title and text. */
export const transientMessage = (page: Page, title: string, text: string) =>
  page.getByRole('alert').filter({ hasText: title }).filter({ hasText: text });
