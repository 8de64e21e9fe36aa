import type { Page } from '@playwright/test';

/** A transient message that says `text`. */
export const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The payments the app keeps waiting in the browser's store, as it stores them. */
export const storedOutbox = async <Entry = unknown>(page: Page): Promise<Entry[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('paymentOutbox'))) ?? '[]') as Entry[];
