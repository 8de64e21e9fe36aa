import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The smallest touch target, in CSS pixels (one dp at the journeys' scale). */
const MIN_TARGET = 48;
const CONTROL_ROLES = ['button', 'tab', 'link', 'checkbox', 'switch', 'radio', 'menuitem', 'textbox', 'slider'] as const;

/**
 * The accessibility baseline of the screen on show: axe finds no serious or critical
 * violation, every control a finger can reach is at least 48 x 48, and the screen (or the
 * dialog over it) has a heading. `screen` names it in the failure messages. A failure is
 * mended in the screen, never by turning a rule off.
 */
export async function expectAccessible(page: Page, screen: string) {
  await expectNoSeriousViolations(page, screen);
  await expectTargetsAtLeast48(page, screen);
  await expect(page.getByRole('heading').first(), `${screen} has a heading`).toBeVisible();
}

export async function expectNoSeriousViolations(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .slice(0, 5)
          .join(', ')}`,
    );
  expect(serious, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}

/** Controls on screen smaller than 48 x 48, by role and name. */
export async function expectTargetsAtLeast48(page: Page, screen: string) {
  const small: string[] = [];
  for (const role of CONTROL_ROLES) {
    for (const control of await page.getByRole(role).all()) {
      const box = await control.boundingBox();
      if (box === null || !(await control.isVisible())) continue;
      // Half a pixel of rounding is allowed for.
      if (box.width + 0.5 < MIN_TARGET || box.height + 0.5 < MIN_TARGET) {
        const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).trim();
        small.push(`${role} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
  }
  expect(small, `controls under ${MIN_TARGET}x${MIN_TARGET} on ${screen}`).toEqual([]);
}
