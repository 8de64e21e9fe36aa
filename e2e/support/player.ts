import { expect, type Page } from '@playwright/test';

/** A tap on the picture once the overlays have hidden by themselves (a tap while they show hides them). */
export async function showOverlays(page: Page) {
  const forward = page.getByRole('button', { name: 'Forward 10 seconds' });
  await expect(forward).toBeHidden({ timeout: 6000 });
  const { width, height } = page.viewportSize()!;
  await page.touchscreen.tap(width / 2, height / 3);
  await expect(forward).toBeVisible();
}

/** Opens a film from Home and plays it with its Watch Now. */
export async function playFromHome(page: Page, film: string) {
  await page
    .getByRole('button', { name: new RegExp(film) })
    .first()
    .click();
  await page.getByRole('button', { name: `Watch Now, ${film}` }).click();
}
