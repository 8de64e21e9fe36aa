/*
 * Checks what a keyboard or touch user sees of the focus, by moving through the app and reading
 * the focused element after each step. `focused` takes its name, edges and outline in one go
 * inside the page, so they describe the same moment. The Tab walks compare the edges with a screen
 * 412 pixels wide, while the touch test expects no ring at all.
 */
import { expect, test } from './support/fixtures';
import { openAsViewer, viewers } from './support/viewer';

/** Where the focused control is and how its ring is drawn. */
const focused = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    // With nothing focused this is the page's body, so a walk that loses the focus shows up as a
    // wrong ring or position.
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // The label is preferred, then the first 30 characters of the text. `??` passes over null
    // only, so an empty label stays empty.
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? '',
      left: box.left,
      right: box.right,
      ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      keyboard: element.matches(':focus-visible'),
    };
  });

test.describe('keyboard focus', () => {
  test('Tab on Home walks only through what is on screen, each control in a clear accent ring', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await expect(page.getByRole('group', { name: 'Trending in Tamil', exact: true })).toBeVisible();
    const seen: string[] = [];
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press('Tab');
      const control = await focused(page);
      seen.push(control.name);
      // Being partly on screen is enough: edges 400..500 pass, 412..600 fail.
      expect(control.right > 0 && control.left < 412, `${control.name} is on screen (${control.left}..${control.right})`).toBe(true);
      expect(control.ring, `${control.name} has the accent ring`).toBe('solid 3px rgb(255, 218, 0)');
    }
    // The walk went past the carousels into the rows.
    expect(seen).toContain('Advertisement 1 of 4');
    // Banners waiting off screen must not take the focus.
    expect(seen).not.toContain('Advertisement 2 of 4');
    expect(seen.some((name) => name.startsWith('More '))).toBe(true);
  });

  test('after the carousels turn, Tab reaches their pages on show only, and a category entry comes wholly into view', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    // Both carousels at the top turn by themselves, each with its dots.
    await expect(page.getByRole('tab', { name: 'Show advertisement 2 of 4' })).toHaveAttribute('aria-selected', 'true', { timeout: 6000 });
    await expect(page.getByRole('tab', { name: 'Show banner 2 of 3' })).toHaveAttribute('aria-selected', 'true');
    const seen: string[] = [];
    for (let step = 0; step < 16; step++) {
      await page.keyboard.press('Tab');
      const control = await focused(page);
      seen.push(control.name);
      // Stricter than the walk above: 0..412 passes, 400..500 fails.
      expect(control.left >= 0 && control.right <= 412, `${control.name} is wholly on screen (${control.left}..${control.right})`).toBe(true);
    }
    expect(seen).toContain('Marathi');
    expect(seen).not.toContain('Advertisement 1 of 4');
    // Banner 3 is accepted too, as the carousel may turn again before Tab reaches it.
    expect(seen.some((name) => /^Advertisement [23] of 4$/.test(name))).toBe(true);
    expect(seen.some((name) => name.startsWith('Show advertisement'))).toBe(true);
  });

  test('a control tapped by touch keeps no focus box after its dialog closes', async ({ page, backend }) => {
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    // tap sends touch events, and browsers treat focus from touch and from keys differently.
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.getByRole('button', { name: 'Subscriptions' }).tap();
    const purchase = page
      .getByRole('group', { name: 'Silver, 365 rupees for 90 days', exact: true })
      .getByRole('button', { name: 'Purchase Subscription' });
    await purchase.tap();
    const methods = page.getByRole('dialog', { name: 'Select Payment Method' });
    await methods.getByRole('button', { name: 'CANCEL' }).tap();
    // Focus is read only once the dialog is gone, since closing it can move the focus.
    await expect(methods).toHaveCount(0);
    const control = await focused(page);
    expect(control.keyboard, `${control.name} shows no keyboard focus`).toBe(false);
    // The computed outline may still carry a width and a colour; the style "none" is what hides
    // it.
    expect(control.ring.startsWith('none'), `${control.name} has no ring: ${control.ring}`).toBe(true);
  });
});
