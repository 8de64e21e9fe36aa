/*
 * Checks that text in Indian scripts is drawn by the matching Noto face, and that a face is
 * fetched only when its script is shown. Two kinds of evidence are used: the browser's own list of
 * loaded fonts, read inside the page, and the font files requested over the network. Request
 * listening starts before the app is opened, so early fetches count too. The tests cover the help
 * dialog, search, title pages in several scripts and a notification.
 */
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, webAddress } from './support/fixtures';
import { openAsViewer, tokenFor, viewers } from './support/viewer';

/** The regional faces the page has loaded, as "<family> <range>". */
const loadedRegionalFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded' && face.family.startsWith('NotoSansIndic'))
      .map((face) => `${face.family} ${face.unicodeRange}`),
  );

/** The families of the loaded faces whose range holds `codePoint`. */
const facesDrawing = (page: Page, codePoint: number) =>
  page.evaluate(
    (point) =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .filter((face) =>
          face.unicodeRange.split(',').some((part) => {
            // A range such as 'U+B80-BFF' gives B80 and BFF, read as hex: 2944 to 3071. A single
            // point like 'U+200C' has no dash, so its end falls back to its start and the range
            // holds just that one value.
            const [from, to = from] = part.trim().replace('U+', '').split('-');
            return point >= parseInt(from!, 16) && point <= parseInt(to!, 16);
          }),
        )
        .map((face) => face.family),
    codePoint,
  );

/** The regional font files the page asks for. */
function fontRequests(page: Page): string[] {
  // Filled by the listener for as long as the page lives, and handed to the caller as the same
  // array, so it can be read again at later points.
  const files: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Only the file name is kept: '/fonts/noto-sans-tamil-x' becomes 'noto-sans-tamil-x', so
    // checks on the script can use a plain prefix.
    if (path.startsWith('/fonts/noto-sans-')) files.push(path.slice('/fonts/'.length));
  });
  return files;
}

test.describe('text in the regional scripts', () => {
  test('English screens fetch no regional face; the Tamil help text and a Tamil title draw in Noto Sans Tamil', async ({ page, backend }) => {
    const fetched = fontRequests(page);
    await openAsViewer(page, backend, { email: viewers.withoutPlan });
    await expect(page.getByRole('group', { name: 'Trending in Tamil', exact: true })).toBeVisible();
    // Checked after the rows are visible, when the first screen has drawn its text and had its
    // chance to ask for fonts.
    expect(fetched, 'an English-only start fetches no regional face').toEqual([]);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Subscriptions' }).click();
    await page
      .getByRole('group', { name: 'Silver, 365 rupees for 90 days', exact: true })
      .getByRole('button', { name: 'Purchase Subscription' })
      .click();
    await page.getByRole('dialog', { name: 'Select Payment Method' }).getByRole('button', { name: 'Subscription Help' }).click();
    const help = page.getByRole('dialog', { name: 'Subscription Help' });
    await expect(help).toContainText('சந்தா செலுத்தும்போது');
    // A face loads only after its text is laid out, so this is polled. The 400 face is the regular
    // weight, and the range is the Tamil block.
    await expect.poll(() => loadedRegionalFaces(page)).toContain('NotoSansIndic_400 U+B80-BFF');
    // True when no face needed for this text still has to load, which ties the loaded file to the
    // actual Tamil letters.
    expect(await page.evaluate(() => document.fonts.check('14px NotoSansIndic_400', 'சந்தா'))).toBe(true);
    await page.screenshot({ path: 'test-results/screens/tamil-help.png' });
    await help.getByRole('button', { name: 'CANCEL' }).click();

    // A title named in Tamil, found by typing Tamil, heads its page in the bold face.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('கடல்');
    await page.getByRole('button', { name: 'கடல் காற்று' }).click();
    const film = page.getByTestId('movie-detail-screen');
    await expect(film.getByRole('heading', { name: 'கடல் காற்று' })).toBeVisible();
    await expect(film).toContainText('மீனவப் பெண்');
    // The heading is bold, and the bold weight is a separate face, so having the regular one from
    // the help dialog isn't enough.
    await expect.poll(() => loadedRegionalFaces(page)).toContain('NotoSansIndic_600 U+B80-BFF');
    await page.screenshot({ path: 'test-results/screens/tamil-title.png' });
    // Looks at the whole visit, from the start through the dialog and the title page, so a face of
    // another script fetched at any step fails here.
    expect(
      fetched.every((file) => file.startsWith('noto-sans-tamil-')),
      `only Tamil faces fetched: ${fetched.join(', ')}`,
    ).toBe(true);
  });

  test('each catalogue script has its face: a title page in each draws in it and fetches no other script', async ({ page, backend }) => {
    // Bengali ends its sentences with the danda, which lives in the Devanagari block and face.
    const titles = [
      ['m-vennela-daari', 'వెన్నెల దారి', ['telugu']],
      ['m-mazhayude-paattu', 'മഴയുടെ പാട്ട്', ['malayalam']],
      ['m-malenadina-kathe', 'ಮಲೆನಾಡಿನ ಕಥೆ', ['kannada']],
      ['m-nodir-gaan', 'নদীর গান', ['bengali', 'devanagari']],
      ['m-pavsali-diwas', 'पावसाळी दिवस', ['devanagari']],
    ] as const;
    const fetched = fontRequests(page);
    const jwt = await tokenFor(backend, viewers.withPlan);
    await startSignedIn(page, { jwt, signuptype: 'Email', email: viewers.withPlan });
    const shown: string[] = [];
    for (const [id, name, scripts] of titles) {
      // Remembers how many files were asked for so far, so that the slice taken below holds this
      // title's requests only.
      const before = fetched.length;
      // Scripts add up from title to title, because a later page may ask again for a face an
      // earlier one used. By the third title Telugu, Malayalam and Kannada are all allowed, but
      // not yet Bengali.
      shown.push(...scripts);
      await page.goto(`${webAddress()}/movie/${id}`);
      // Each goto loads the app afresh, so the CONFIRM step comes up for every title.
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.getByTestId('movie-detail-screen').getByRole('heading', { name })).toBeVisible();
      // The first letter decides: 'వ' is code point C35, so a loaded bold Noto face has to have a
      // range that holds it.
      await expect.poll(() => facesDrawing(page, name.codePointAt(0)!), `${name} is drawn by its Noto face`).toContain('NotoSansIndic_600');
      // The browser may ask its memory cache again for faces an earlier page used; never for a script not yet shown.
      const asked = fetched.slice(before);
      expect(
        asked.every((file) => shown.some((each) => file.startsWith(`noto-sans-${each}-${each}-`))),
        `${name} fetches no other script: ${asked.join(', ')}`,
      ).toBe(true);
    }
  });

  test('a notification written in Tamil reads in Tamil in the list and in full', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    // The bell's label also carries the unread count, as in 'Notifications, 2 unread', so only its
    // beginning is matched.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    // Matched as a pattern without anchors, so the entry is found whether or not its name starts
    // with 'Unread: '.
    await page.getByRole('button', { name: /புதிய படம்: கடல் காற்று/ }).click();
    const detail = page.getByTestId('notification-detail-screen');
    await expect(detail.getByRole('heading', { name: 'புதிய படம்: கடல் காற்று' })).toBeVisible();
    await expect(detail).toContainText('இன்றே பாருங்கள்');
    await expect.poll(() => loadedRegionalFaces(page)).toContain('NotoSansIndic_400 U+B80-BFF');
    await page.screenshot({ path: 'test-results/screens/tamil-notification.png' });
  });
});
