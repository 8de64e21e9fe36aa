/*
 * Drives the Profile tab in a browser: the menu and its static pages, signing out, editing the
 * name, number, address and picture, and the accessibility of these screens. A test takes a
 * viewer's token from the backend, opens the app signed in with it, and acts through the page's
 * roles and labels. What was saved is then judged by reading the profile back from the backend,
 * not by the on-screen message alone. Codes are read from the sandbox outbox with the same token
 * that asked for them. Faults and page listeners have to be in place before the action they are
 * meant to catch.
 */
import type { Page } from '@playwright/test';

import { expectAccessible, expectNoSeriousViolations, expectTargetsAtLeast48 } from './support/accessibility';
import { openProfileTab, openSignedIn, profileOf, tokenFor } from './support/account';
import { type Backend, expect, test, transientMessage as message } from './support/fixtures';

/**
 * Holds just the fields the tests read. The outbox reply is cast to this type, so nothing verifies
 * its shape at run time.
 */
interface OutboxMessage {
  channel: 'email' | 'sms';
  to: string;
  code: string;
}

/**
 * Returns straight after the tap, without waiting for the form. The callers' next step, a fill or
 * an expectation, does the waiting.
 */
async function openEditProfile(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
}

/** Signed in as `token`, asks for a code for a new phone number from the profile screen. */
async function requestPhoneCode(page: Page, token: string, phoneNumber: string) {
  // Stops at the press of the button and does not wait for the code screen, so it serves both the
  // tests where a code is sent and the one where the request is refused.
  await openSignedIn(page, token);
  await openEditProfile(page);
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(phoneNumber);
  await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
}

/** The newest code sent to `to` at the request of the viewer signed in with `token`: the outbox shows each viewer only their own. */
async function latestCode(backend: Backend, token: string, channel: OutboxMessage['channel'], to: string): Promise<string> {
  // Reads the outbox once, without polling, so call it after the code screen has appeared. `find`
  // takes the first match, so the result is the newest code as long as the outbox lists the newest
  // first.
  const outbox = (await backend.get('/sandbox/outbox', token)) as OutboxMessage[];
  const message = outbox.find((m) => m.channel === channel && m.to === to);
  // Fails with the channel and address in the message when no code was sent, which is also what
  // makes the `!` below hold.
  expect(message, `a ${channel} code to ${to} in the outbox`).toBeDefined();
  return message!.code;
}

/**
 * The accessible names of the menu's buttons, from top to bottom. Data saver, next episode and
 * language carry their current value in the name, so these strings hold for a viewer whose
 * settings are still as listed here.
 */
const menu = [
  'Edit Profile',
  'Subscriptions',
  'Downloads',
  'Data saver, On mobile data',
  'Play next episode automatically, On',
  'Language, English',
  'Refund Policy',
  'Terms and Conditions',
  'Privacy Policy',
  'About Us',
  'Rate App',
  'Contact Us',
  'Share App',
  'Logout',
];

test.describe('the Profile tab', () => {
  test('shows the picture, the name and the fourteen entries in order', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'ananya.iyer@example.com');
    await openSignedIn(page, viewer);
    await openProfileTab(page);

    await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
    await expect(page.getByText('Ananya Iyer')).toBeVisible();
    await expect(page.getByTestId('settings-screen').getByRole('img', { name: 'Ananya Iyer' })).toBeVisible();
    // `evaluateAll` reads whatever is drawn at that moment and does not retry, so it must follow
    // the visibility checks above. A button without an `aria-label` would come out as null and
    // break the comparison.
    const labels = await page
      .getByTestId('settings-screen')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // The header's two buttons lie inside the same screen and come first in the document, so 2 +
    // 14 = 16 names are compared. An added, missing or moved button fails here.
    expect(labels).toEqual(['Search', 'Notifications', ...menu]);
    await expectTargetsAtLeast48(page, 'the Profile tab');
    await page.screenshot({ path: 'test-results/screens/profile-tab.png' });
  });

  test('each static page opens with its title and text, and Back returns to the menu', async ({ page, backend }) => {
    await openSignedIn(page, await tokenFor(backend, 'rahul.menon@example.com'));
    await openProfileTab(page);
    for (const [entry, words] of [
      ['Refund Policy', 'not refundable'],
      ['Terms and Conditions', 'Personal use'],
      ['Privacy Policy', 'What we collect'],
      ['About Us', 'BRIVO Pictures'],
    ] as const) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByRole('heading', { name: entry })).toBeVisible();
      // The words may occur more than once in a text. Without `first()` a locator with several
      // matches makes the expectation fail.
      await expect(page.getByText(words).first()).toBeVisible();
      // The file name comes from the entry: "Terms and Conditions" gives
      // `terms-and-conditions.png`.
      await page.screenshot({ path: `test-results/screens/${entry.replaceAll(' ', '-').toLowerCase()}.png` });
      // The longer texts scroll: the keyboard must be able to reach and scroll them too.
      await expectNoSeriousViolations(page, entry);
      await page.getByRole('button', { name: 'Back' }).click();
      // The next round taps another menu entry, so the menu has to be back before the loop goes
      // on.
      await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    }
  });

  test('Contact Us mails support and Share App shares the invitation', async ({ page, backend }) => {
    // The browser's mail handler and share sheet are outside the page: record what reaches them.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts at every load, so it is installed before
      // the app is opened. The list starts empty again with each load.
      const handed: string[] = [];
      Object.assign(window, { handed });
      window.open = (address?: string | URL) => {
        handed.push(String(address));
        // `window.open` may return null when no window was opened, so the app gets an answer it
        // could also meet in a real browser.
        return null;
      };
      // Defining the property gives the page a `share` whether or not this browser has one. `void`
      // drops the number `push` returns, so the promise resolves with undefined, as the real one
      // does.
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void handed.push(`share: ${data.text}`) });
    });
    await openSignedIn(page, await tokenFor(backend, 'rahul.menon@example.com'));
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await page.getByRole('button', { name: 'Share App' }).click();
    // The hand-over may happen some time after the tap, so the list is polled. Its order is the
    // order of the two taps.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed))
      .toEqual(['mailto:support@brivo.example', 'share: Hey checkout out App for latest Movies and Series on https://brivo.example']);
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  });

  test('Logout clears the store and ends on the sign-in screen, also after a reload', async ({ page, backend }) => {
    await openSignedIn(page, await tokenFor(backend, 'rahul.menon@example.com'));
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    // Looks at the store once, without retrying, so the keys must be gone by the time the sign-in
    // screen shows. No key at all may be left, not just none for the session.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    // A reload drops everything held in memory, so the app has to decide again from what is
    // stored.
    await page.reload();
    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    // Checked after the sign-in screen is up: on a page not yet drawn a count of zero would pass
    // without proving anything.
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
  });
});

test.describe('editing the profile', () => {
  test('a new name alone is sent at once, without a code, and shows on the Profile tab', async ({ page, backend }) => {
    // Her number is stored as ten digits, as the app sends it: unchanged, it must not ask for a code.
    const viewer = await tokenFor(backend, 'ananya.iyer@example.com');
    await openSignedIn(page, viewer);
    await openEditProfile(page);
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9876543210');
    await expect(page.getByRole('textbox', { name: 'Email' })).not.toBeEditable();
    // The fixed address is out of the keyboard's way: Tab goes from the name to the number.
    await page.getByRole('textbox', { name: 'Name' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeFocused();
    await page.screenshot({ path: 'test-results/screens/email-profile.png' });

    await page.getByRole('textbox', { name: 'Name' }).fill('Ananya I.');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();

    await expect(message(page, 'Success', 'Profile Updated')).toBeVisible();
    await expect(page.getByTestId('settings-screen').getByText('Ananya I.')).toBeVisible();
    // `toMatchObject` compares just the fields named, so number and address are listed to show
    // that saving the name left them alone.
    expect(await profileOf(backend, viewer)).toMatchObject({ name: 'Ananya I.', phoneNumber: '9876543210', email: 'ananya.iyer@example.com' });
    // An empty outbox proves that no code was sent for this viewer on either channel.
    expect((await backend.get('/sandbox/outbox', viewer)) as OutboxMessage[]).toEqual([]);
  });

  test('a 200 that saved nothing is not reported as saved, and the form keeps the input', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'ananya.iyer@example.com');
    // Limited to PUT, so loading the profile still gets the real answer, both in the app and in
    // the final check. The status says success while the body holds no saved profile.
    await backend.fault({ path: '/user/profile', method: 'PUT', status: 200, body: { data: { foo: null } }, times: 1 });
    await openSignedIn(page, viewer);
    await openEditProfile(page);
    await page.getByRole('textbox', { name: 'Name' }).fill('Ananya I.');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(message(page, 'Error', 'Your profile was not saved. Please try again.')).toBeVisible();
    // Comes after the error message is seen, when the app has already settled on how to report the
    // reply.
    await expect(message(page, 'Success', 'Profile Updated')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Ananya I.');
    expect(await profileOf(backend, viewer)).toMatchObject({ name: 'Ananya Iyer' });
  });

  test('the validators speak only when UPDATE PROFILE is pressed', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'ananya.iyer@example.com');
    await openSignedIn(page, viewer);
    await openEditProfile(page);
    await page.getByRole('textbox', { name: 'Name' }).fill('');
    // Nine digits, one short of a full number.
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('987654321');
    // Both fields are invalid by now, yet nothing may be said before the press.
    await expect(page.getByText('Enter valid Name')).toHaveCount(0);

    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(page.getByText('Enter valid Name')).toBeVisible();
    await expect(page.getByText('Enter valid Phone Number')).toBeVisible();
    expect(await profileOf(backend, viewer)).toMatchObject({ name: 'Ananya Iyer', phoneNumber: '9876543210' });
  });

  test('a new phone number is proved by the SMS code and stored as ten digits', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'rahul.menon@example.com');
    await requestPhoneCode(page, viewer, '9123456780');

    await expect(page.getByTestId('phone-otp-screen')).toBeVisible();
    // The country code is added for sending only: "9123456780" is typed, "+919123456780" is shown
    // here and addressed in the outbox, and "9123456780" is what the profile holds at the end.
    await expect(page.getByText('Enter Code We Sent To +919123456780')).toBeVisible();
    // `keyboard.type` sends its keys to whatever has the focus, so the first box must have it
    // before the code is typed.
    await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeFocused();
    await page.screenshot({ path: 'test-results/screens/code-screen.png' });
    // Typed one digit at a time: each digit moves the focus on to the next box.
    await page.keyboard.type(await latestCode(backend, viewer, 'sms', '+919123456780'));
    await expect(page.getByRole('textbox', { name: 'Digit 6 of 6' })).toBeFocused();
    await page.getByRole('button', { name: 'VERIFY' }).click();

    await expect(message(page, 'Success', 'Profile Updated')).toBeVisible();
    await expect(page.getByTestId('email-profile-screen')).toBeVisible();
    await expect(page.getByTestId('phone-otp-screen')).toHaveCount(0);
    expect(await profileOf(backend, viewer)).toMatchObject({ phoneNumber: '9123456780', name: 'Rahul Menon' });
  });

  test('on the code screen: five digits are refused without a request, a wrong code says "Otp Error!" and saves nothing', async ({
    page,
    backend,
  }) => {
    const viewer = await tokenFor(backend, 'rahul.menon@example.com');
    await requestPhoneCode(page, viewer, '9123456780');
    await expect(page.getByTestId('phone-otp-screen')).toBeVisible();

    // Collects the calls that verify a code. Listening starts before the first press of VERIFY, so
    // an empty list really means that nothing was sent.
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sandbox/otp/sms/verify')) checks.push(request.url());
    });
    // Fills boxes one to five and leaves the sixth empty for the second attempt.
    await page.keyboard.type('12345');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(message(page, 'Error', 'Enter valid OTP')).toBeVisible();
    expect(checks).toEqual([]);

    const code = await latestCode(backend, viewer, 'sms', '+919123456780');
    // Picks a last digit that differs from the real one, so the entry is wrong whatever the first
    // five digits are. A code ending in 0 gives 123451, any other gives 123450.
    const wrong = code.slice(-1) === '0' ? '1' : '0';
    await page.getByRole('textbox', { name: 'Digit 6 of 6' }).fill(wrong);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(message(page, 'Otp Error!', 'Enter Valid Otp')).toBeVisible();
    // Exactly one call: the six-digit attempt reached the server, the five-digit one did not.
    expect(checks).toHaveLength(1);
    await expect(page.getByTestId('phone-otp-screen')).toBeVisible();
    // The typed digits are still there to correct.
    await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toHaveValue('1');
    // This viewer starts without a number, so null means the unproved one was not stored.
    expect((await profileOf(backend, viewer)).phoneNumber).toBeNull();
  });

  test('a refused code request brings the form back with the reason, keeping the input', async ({ page, backend }) => {
    // Only the sending of the code is made to fail, so sign-in and the profile form work as usual.
    await backend.fault({
      path: '/sandbox/otp/sms/send',
      status: 400,
      body: { code: 'too-many-requests', message: 'We have blocked all requests from this device.' },
    });
    await requestPhoneCode(page, await tokenFor(backend, 'rahul.menon@example.com'), '9123456780');
    await expect(message(page, 'Error', 'We have blocked all requests from this device.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9123456780');
    await expect(page.getByTestId('phone-otp-screen')).toHaveCount(0);
  });

  test('e-mail codes: a failed send says "OTP Send Failed", a wrong code "Enter valid OTP", and nothing is saved', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'meera.pillai@example.com');
    // The failure is in the body, `false` under a status of 200, so the app must read the answer
    // itself. With `times: 1` the second press gets through and a real code is sent.
    await backend.fault({ path: '/sandbox/otp/email/send', status: 200, body: false, times: 1 });
    // The third argument opens the app as for a phone sign-up, where the address is the field that
    // can be edited and the number is fixed.
    await openSignedIn(page, viewer, 'PhoneNumber');
    await openEditProfile(page);
    await page.getByRole('textbox', { name: 'Email' }).fill('meera.p@example.com');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(message(page, 'Error', 'OTP Send Failed')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('meera.p@example.com');

    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(page.getByTestId('email-otp-screen')).toBeVisible();
    const code = await latestCode(backend, viewer, 'email', 'meera.p@example.com');
    // Turns the first digit into the next one, with 9 becoming 0: 482913 gives 582913, and 915204
    // gives 015204. The entry stays six digits long, so it is refused for being wrong and not for
    // being short.
    await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(code.replace(/^./, (d) => (d === '9' ? '0' : String(Number(d) + 1))));
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(message(page, 'Error', 'Enter valid OTP')).toBeVisible();
    await expect(page.getByTestId('email-otp-screen')).toBeVisible();
    expect((await profileOf(backend, viewer)).email).toBe('meera.pillai@example.com');
  });

  test('a phone sign-up viewer changes the e-mail address with a mailed code, pasted into the boxes', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'meera.pillai@example.com');
    await openSignedIn(page, viewer, 'PhoneNumber');
    await openEditProfile(page);
    await expect(page.getByTestId('phone-profile-screen')).toBeVisible();
    // This form calls the field "Phone No", the other one "Phone Number". Neither name contains
    // the other, so a locator for one does not find the other.
    await expect(page.getByRole('textbox', { name: 'Phone No' })).toHaveValue('9812345678');
    await expect(page.getByRole('textbox', { name: 'Phone No' })).not.toBeEditable();
    await page.screenshot({ path: 'test-results/screens/phone-profile.png' });

    await page.getByRole('textbox', { name: 'Email' }).fill('meera.p@example.com');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(page.getByTestId('email-otp-screen')).toBeVisible();
    await expect(page.getByText('Enter Code We Sent To meera.p@example.com')).toBeVisible();

    // A pasted code lands in the first box and spreads over all six.
    await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(await latestCode(backend, viewer, 'email', 'meera.p@example.com'));
    // Waits until the spreading has reached the last box, so VERIFY is not pressed on a
    // half-filled code.
    await expect(page.getByRole('textbox', { name: 'Digit 6 of 6' })).not.toHaveValue('');
    await page.getByRole('button', { name: 'VERIFY' }).click();

    await expect(message(page, 'Success', 'Profile Updated')).toBeVisible();
    // The code screen had taken the profile screen's place: the viewer is back on the menu.
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    expect(await profileOf(backend, viewer)).toMatchObject({ email: 'meera.p@example.com', phoneNumber: '9812345678' });
  });

  test('a picture chosen in the file chooser is uploaded and closes the profile screen', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'rahul.menon@example.com');
    const before = (await profileOf(backend, viewer)).image;
    await openSignedIn(page, viewer);
    await openEditProfile(page);

    // Deliberately not awaited here: the wait must begin before the tap that opens the chooser,
    // and awaiting it first would block that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    // The path is relative to the directory the tests are started from.
    await (await chooser).setFiles('server/media/avatars/sourav.jpg');

    await expect(message(page, 'Success', 'Profile Image Updated')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    const after = (await profileOf(backend, viewer)).image;
    expect(after).not.toEqual(before);
    expect(after).toContain('/uploads/');

    // Leaving the chooser without a picture sends nothing and brings the form back.
    const uploads: string[] = [];
    // Added after the first upload has finished, so that one is not counted.
    page.on('request', (request) => {
      if (request.url().includes('/user/update-image')) uploads.push(request.url());
    });
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const second = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Image' }).click();
    // An empty list stands for closing the chooser with nothing picked.
    await (await second).setFiles([]);
    // Seeing the form again comes first, so that the app has dealt with the empty choice before
    // the uploads are counted.
    await expect(page.getByRole('button', { name: 'UPDATE PROFILE' })).toBeVisible();
    expect(uploads).toEqual([]);
    expect((await profileOf(backend, viewer)).image).toEqual(after);
  });

  test('a failed upload says why and keeps the picked picture on show', async ({ page, backend }) => {
    const viewer = await tokenFor(backend, 'rahul.menon@example.com');
    await backend.fault({ path: '/user/update-image', status: 413, body: { message: 'The picture is too large' } });
    await openSignedIn(page, viewer);
    await openEditProfile(page);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Image' }).click();
    await (await chooser).setFiles('server/media/avatars/sourav.jpg');

    await expect(message(page, 'Error', 'The picture is too large')).toBeVisible();
    await expect(page.getByTestId('email-profile-screen')).toBeVisible();
    // A `data:` or `blob:` source is a picture held in the browser, so this shows the picked file
    // and not one loaded from the server's address.
    await expect(page.getByTestId('avatar-picture').locator('img')).toHaveAttribute('src', /^(data|blob):/);
  });
});

test.describe('accessibility', () => {
  test('the menu, the profile form and the code screen pass the accessibility baseline', async ({ page, backend }) => {
    await openSignedIn(page, await tokenFor(backend, 'rahul.menon@example.com'));
    await openProfileTab(page);
    await expectAccessible(page, 'the Profile tab');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // The accessibility check judges what is on the page when it runs, so the form must be drawn
    // first. The same goes for the code screen below.
    await expect(page.getByRole('button', { name: 'UPDATE PROFILE' })).toBeVisible();
    await expectAccessible(page, 'the profile screen');

    // A changed number is what leads to the code screen. No code is entered, so the viewer's
    // number is not changed by this test.
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('9123456780');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
    await expectAccessible(page, 'the code screen');
  });
});
