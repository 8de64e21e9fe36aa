/*
 * Runs the profile form end to end against the sandbox server, for edits that could lose a
 * viewer's work: a save that fails after the phone code, a save of the name alone, and a save from
 * a stale form. Each journey takes a token for a demo account, opens the form with it and edits in
 * the browser. It then reads the profile back from the server, so the stored result is checked as
 * well as the message on screen.
 */
import type { Page } from '@playwright/test';

import { openProfileTab, openSignedIn, profileOf, tokenFor } from './support/account';
import { type Backend, expect, test, transientMessage as message } from './support/fixtures';

/** The newest code sent to `to` at the request of the viewer signed in with `token`. */
async function latestCode(backend: Backend, token: string, to: string): Promise<string> {
  const outbox = (await backend.get('/sandbox/outbox', token)) as { channel: string; to: string; code: string }[];
  // find stops at the first match, so the outbox has to list the newest message first for this to
  // be the latest code.
  const code = outbox.find((each) => each.channel === 'sms' && each.to === to)?.code;
  // Fails with the number in the message when no SMS was sent; the non-null return below relies on
  // it.
  expect(code, `an SMS code to ${to}`).toBeDefined();
  return code!;
}

/** Signed in as `token`, the profile form opened from the Profile tab. */
async function openProfileForm(page: Page, token: string) {
  await openSignedIn(page, token);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
}

const RAHUL = 'rahul.menon@example.com'; // no phone number
const ANANYA = 'ananya.iyer@example.com'; // a phone number

test.describe('codes and profile changes that do not strand', () => {
  test('a right code typed while the update fails is taken on the next VERIFY, and the code screen offers a new code after a wait', async ({
    page,
    backend,
  }) => {
    const viewer = await tokenFor(backend, RAHUL);
    await openProfileForm(page, viewer);
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('9123456780');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(page.getByTestId('phone-otp-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Resend code in \d+ s$/ })).toBeDisabled();

    // Set once the code screen is up, and for one call: the first VERIFY meets the 503 and the
    // second goes through.
    await backend.fault({ path: '/user/profile', method: 'PUT', status: 503, body: { message: 'Service Unavailable' }, times: 1 });
    await page.keyboard.type(await latestCode(backend, viewer, '+919123456780'));
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(message(page, 'Error', 'Something went wrong. Please try again.')).toBeVisible();
    // Nothing is typed again here, so the code must have stayed in place and still be accepted
    // after the failed update.
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(message(page, 'Success', 'Profile Updated')).toBeVisible();
    // The SMS goes to +919123456780, while the profile keeps the ten digits as typed.
    expect(await profileOf(backend, viewer)).toMatchObject({ phoneNumber: '9123456780' });
  });

  test('a viewer without a phone number changes only the name', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, RAHUL);
    await openProfileForm(page, viewer);
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('');
    await page.getByRole('textbox', { name: 'Name' }).fill('Rahul M.');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(message(page, 'Success', 'Profile Updated')).toBeVisible();
    expect(await profileOf(backend, viewer)).toMatchObject({ name: 'Rahul M.', email: RAHUL });
  });

  test('a form opened before a change made elsewhere sends only what this viewer changed, and undoes nothing', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, ANANYA);
    await openProfileForm(page, viewer);
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9876543210');

    // Meanwhile, in another tab, the number is taken off the account; this form still shows it.
    const elsewhere = await backend.request.put('/user/profile', {
      headers: { authorization: `Bearer ${viewer}` },
      data: { name: 'Ananya Iyer', email: ANANYA, phoneNumber: '' },
    });
    expect(elsewhere.ok()).toBe(true);
    await page.getByRole('textbox', { name: 'Name' }).fill('Ananya I.');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(message(page, 'Success', 'Profile Updated')).toBeVisible();
    // An update that sent every field would have put 9876543210 back, as the form still held it.
    expect(await profileOf(backend, viewer)).toMatchObject({ name: 'Ananya I.', phoneNumber: '' });
  });
});
