import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { type Backend, expect, startSignedIn, test, webAddress } from './support/fixtures';
import { signIn, viewers } from './support/viewer';

/** Each language the app speaks besides English, with the first code point of its script's block. */
const LANGUAGES = [
  { code: 'hi', name: 'हिन्दी', block: 0x0900 },
  { code: 'ta', name: 'தமிழ்', block: 0x0b80 },
  { code: 'te', name: 'తెలుగు', block: 0x0c00 },
  { code: 'ml', name: 'മലയാളം', block: 0x0d00 },
  { code: 'kn', name: 'ಕನ್ನಡ', block: 0x0c80 },
  { code: 'bn', name: 'বাংলা', block: 0x0980 },
  { code: 'mr', name: 'मराठी', block: 0x0900 },
] as const;

/** A catalogue's messages, English to translation; the header entry left out. */
function catalogue(code: string): Map<string, string> {
  const po = readFileSync(join(__dirname, '..', 'src', 'i18n', 'locales', code, 'messages.po'), 'utf8');
  const text = (lines: string[]) => lines.map((line) => JSON.parse(line.replace(/^msg(id|str) /, '')) as string).join('');
  const messages = new Map<string, string>();
  for (const entry of po.split('\n\n')) {
    const lines = entry.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'));
    const translationAt = lines.findIndex((line) => line.startsWith('msgstr '));
    const idAt = lines.findIndex((line) => line.startsWith('msgid '));
    if (idAt < 0 || translationAt < 0) continue;
    const id = text(lines.slice(idAt, translationAt));
    if (id !== '') messages.set(id, text(lines.slice(translationAt)));
  }
  return messages;
}

/** A message as a pattern over a shown text: its placeholders stand for anything. */
const patternOf = (message: string) =>
  new RegExp(
    `^${message
      .replace(/\{[^}]*\}/g, '\u0000')
      .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
      .replace(/\u0000/g, '.*')}$`,
    's',
  );

/** A shown text's lines, each a message of its own in a page of paragraphs, without a list's bullet. */
const linesOf = (text: string) => text.split(/\n+/).map((line) => line.replace(/^• /, '').trim());

/**
 * The app's English texts still on screen: every shown text or accessible name that is an
 * English message whose translation differs. Names (a title, a plan, the brand) are the
 * server's or the same in every language, and are not messages of their own.
 */
async function englishLeft(page: Page, english: RegExp[]): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const texts = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      const label = element.getAttribute('aria-label');
      if (label) texts.add(label.trim());
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '');
      if (own.join('').trim()) texts.add(own.join('').trim());
    }
    return [...texts];
  });
  return shown.flatMap(linesOf).filter((text) => /[A-Za-z]{3}/.test(text) && english.some((pattern) => pattern.test(text)));
}

/**
 * The app's own texts cut by their box where they do not scroll: wider or taller than the box
 * that clips them. The server's texts (a description, a cast member) are cut to length by design.
 */
const clippedTexts = async (page: Page, own: RegExp[]) =>
  (
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
        .filter((element) => {
          const style = getComputedStyle(element);
          if (element.getBoundingClientRect().width === 0 || style.visibility === 'hidden') return false;
          const clipsX = ['hidden', 'clip'].includes(style.overflowX);
          const clipsY = ['hidden', 'clip'].includes(style.overflowY);
          return (clipsX && element.scrollWidth > element.clientWidth + 1) || (clipsY && element.scrollHeight > element.clientHeight + 1);
        })
        // The icon font's glyphs are text too, drawn to fit their own square.
        .filter((element) => !getComputedStyle(element).fontFamily.includes('icons'))
        .map((element) => element.textContent ?? ''),
    )
  ).filter((text) => linesOf(text).some((line) => own.some((pattern) => pattern.test(line))));

/** Whether a regional face covering `codePoint` has loaded. */
const scriptFaceLoaded = (page: Page, codePoint: number) =>
  page.evaluate(
    (point) =>
      [...document.fonts].some(
        (face) =>
          face.status === 'loaded' &&
          face.family.startsWith('NotoSansIndic') &&
          face.unicodeRange.split(',').some((part) => {
            const [from, to = from] = part.trim().replace('U+', '').split('-');
            return point >= parseInt(from!, 16) && point <= parseInt(to!, 16);
          }),
      ),
    codePoint,
  );

/**
 * The checks of one language: `tr` gives a message's translation, `check` finds no English
 * left but names and none of the app's texts clipped on the screen on show.
 */
function languageChecks(page: Page, code: string) {
  const messages = catalogue(code);
  const tr = (english: string) => messages.get(english) ?? english;
  // A message of placeholders and marks alone says nothing in English.
  const english = [...messages]
    .filter(([source, translation]) => source !== translation && /[A-Za-z]{3}/.test(source.replace(/\{[^}]*\}/g, '')))
    .map(([source]) => patternOf(source));
  const translated = [...messages.values()].filter((translation) => translation.replace(/\{[^}]*\}/g, '').trim() !== '').map(patternOf);
  const check = async (screen: string) => {
    await page.waitForTimeout(300);
    expect(await englishLeft(page, english), `English left on ${screen}`).toEqual([]);
    expect(await clippedTexts(page, translated), `clipped on ${screen}`).toEqual([]);
  };
  return { tr, check };
}

/** Starts the app in a language as the viewer without a plan, signed in earlier. */
async function startIn(page: Page, backend: Backend, code: string) {
  const { token, id } = await signIn(backend, viewers.withoutPlan);
  await startSignedIn(page, { jwt: token, uid: id, signuptype: 'Email', email: viewers.withoutPlan, language: code });
}

/** The four fixed pages by their menu entries: each language reads one, so that a run reads them all. */
const STATIC_PAGES = [
  { entry: 'Terms and Conditions', testId: 'terms-screen' },
  { entry: 'Privacy Policy', testId: 'privacy-screen' },
  { entry: 'Refund Policy', testId: 'refund-screen' },
  { entry: 'About Us', testId: 'about-screen' },
] as const;

/** A free film, which the viewer without a plan may download. */
const FREE_FILM = { id: 'm-madras-monsoon', name: 'Madras Monsoon' };

test.describe('the app in each language', () => {
  for (const language of LANGUAGES) {
    test(`${language.code}: Home, a film, the plans and the payment dialog, the profile and the notifications`, async ({ page, backend }) => {
      const { tr, check } = languageChecks(page, language.code);
      await startIn(page, backend, language.code);
      const agePopup = page.getByRole('dialog', { name: tr('Are you 18+') });
      await expect(agePopup).toBeVisible();
      await check('the age popup');
      await agePopup.getByRole('button', { name: tr('CONFIRM') }).click();

      await expect(page.getByRole('tab', { name: tr('Home') })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Kaveri Nights' }).first()).toBeVisible();
      await expect.poll(() => scriptFaceLoaded(page, language.block), 'the script face').toBe(true);
      await check('Home');
      await page.screenshot({ path: `test-results/screens/language-${language.code}-home.png` });

      await page.getByRole('button', { name: 'Kaveri Nights' }).first().click();
      const film = page.getByTestId('movie-detail-screen');
      await expect(film.getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
      await check('the film page');
      // Longer words in a script must not push the last action off the screen.
      await expect(film.getByRole('button', { name: tr('Share'), exact: true })).toBeInViewport({ ratio: 1 });
      await film.getByRole('button', { name: tr('Subscribe Now') }).click();

      await expect(page.getByRole('heading', { name: tr('Subscriptions') })).toBeVisible();
      await expect(page.getByRole('button', { name: tr('Purchase Subscription') }).first()).toBeVisible();
      await check('the plans');
      await page.screenshot({ path: `test-results/screens/language-${language.code}-plans.png` });
      await page
        .getByRole('button', { name: tr('Purchase Subscription') })
        .first()
        .click();
      const methods = page.getByRole('dialog', { name: tr('Select Payment Method') });
      await expect(methods).toBeVisible();
      await check('the payment dialog');
      await methods.getByRole('button', { name: tr('CANCEL') }).click();

      await page
        .getByRole('button', { name: tr('Back') })
        .first()
        .click();
      await page
        .getByRole('button', { name: tr('Back') })
        .first()
        .click();
      await page.getByRole('tab', { name: tr('Profile') }).click();
      await expect(page.getByRole('button', { name: new RegExp(`^${tr('Language')}, ${language.name}$`) })).toBeVisible();
      await check('the profile');

      await page.getByRole('button', { name: tr('Notifications') }).click();
      await expect(page.getByTestId('notification-screen')).toBeVisible();
      await check('the notifications');
    });

    const fixedPage = STATIC_PAGES[LANGUAGES.indexOf(language) % STATIC_PAGES.length]!;
    test(`${language.code}: ${fixedPage.entry}, and the Downloads screen empty, with a download, and its dialogs`, async ({ page, backend }) => {
      const { tr, check } = languageChecks(page, language.code);
      await startIn(page, backend, language.code);
      await page.getByRole('button', { name: tr('CONFIRM') }).click();
      await page.getByRole('tab', { name: tr('Profile') }).click();

      await page.getByRole('button', { name: tr(fixedPage.entry) }).click();
      await expect(page.getByTestId(fixedPage.testId).getByRole('heading', { name: tr(fixedPage.entry) })).toBeVisible();
      await expect.poll(() => scriptFaceLoaded(page, language.block), 'the script face').toBe(true);
      await check(fixedPage.entry);
      await page.screenshot({ path: `test-results/screens/language-${language.code}-${fixedPage.testId}.png` });
      await page
        .getByRole('button', { name: tr('Back') })
        .first()
        .click();

      await page.getByRole('button', { name: tr('Downloads') }).click();
      const downloads = page.getByTestId('downloads-screen');
      await expect(downloads.getByRole('heading', { name: tr('No downloads yet') })).toBeVisible();
      await check('Downloads, empty');

      // A download of the free film fills a row.
      await page.goto(`${webAddress()}/movie/${FREE_FILM.id}`);
      await page.getByRole('button', { name: tr('CONFIRM') }).click();
      const film = page.getByTestId('movie-detail-screen');
      await film.getByRole('button', { name: patternOf(tr('Download ({shownSize})')) }).click();
      await film.getByRole('button', { name: tr('Downloaded, open Downloads') }).click({ timeout: 20_000 });
      const row = downloads.getByRole('button', { name: new RegExp(`^${FREE_FILM.name}, .* · ${tr('Downloaded')}$`) });
      await expect(row).toBeVisible();
      await check('Downloads, with a download');
      await page.screenshot({ path: `test-results/screens/language-${language.code}-downloads.png` });

      await downloads.getByRole('button', { name: `${tr('Download quality')}, ${tr('Standard')}` }).click();
      const quality = page.getByRole('dialog', { name: tr('Download quality') });
      await expect(quality.getByRole('radio', { name: tr('High') })).toBeVisible();
      await check('the download quality');
      await quality.getByRole('radio', { name: tr('Standard') }).click();

      await downloads.getByRole('button', { name: tr('Delete {name}').replace('{name}', FREE_FILM.name) }).click();
      await expect(page.getByRole('status').getByRole('button', { name: tr('Undo') })).toBeVisible();
      await check('a deleted download, with Undo');
      await page.getByRole('button', { name: tr('Undo') }).click();
      await expect(row).toBeVisible();

      await downloads.getByRole('button', { name: tr('Delete all downloads') }).click();
      const deleteAll = page.getByRole('dialog', { name: tr('Delete all downloads?') });
      await expect(deleteAll.getByRole('button', { name: tr('Delete all'), exact: true })).toBeVisible();
      await check('the question before deleting all downloads');
      await deleteAll
        .getByRole('button', { name: tr('Close') })
        .first()
        .click();
      await expect(row).toBeVisible();
    });

    test(`${language.code}: a trailer that cannot play; the player's overlays, its quality, speed and audio & subtitles dialogs, in landscape`, async ({
      page,
      backend,
    }) => {
      const { tr, check } = languageChecks(page, language.code);
      const { token, id } = await signIn(backend, viewers.withPlan);
      await startSignedIn(page, { jwt: token, uid: id, signuptype: 'Email', email: viewers.withPlan, language: language.code });
      await page
        .getByRole('dialog', { name: tr('Are you 18+') })
        .getByRole('button', { name: tr('CONFIRM') })
        .click();
      // A trailer whose YouTube player never answers says so in the language, over YouTube's own frame.
      await backend.fault({ path: '/sandbox/youtube/embed/Brv0MdsMn01', drop: true });
      await page.getByRole('button', { name: 'Madras Monsoon' }).first().click();
      await page.getByRole('button', { name: tr('Watch Trailer') }).click();
      await expect(page.getByRole('alert').filter({ hasText: tr("This trailer can't be played right now") })).toBeVisible({ timeout: 10_000 });
      await check('the trailer that cannot play');
      await page
        .getByTestId('youtube-player-screen')
        .getByRole('button', { name: tr('Back'), exact: true })
        .click();
      await page
        .getByTestId('movie-detail-screen')
        .getByRole('button', { name: tr('Back'), exact: true })
        .click();

      await page.getByRole('button', { name: 'Kaveri Nights' }).first().click();
      await page.getByRole('button', { name: `${tr('Watch Now')}, Kaveri Nights` }).click();
      await expect(page.getByTestId('player-video')).toBeVisible();
      // The phone turns to landscape for the player; the browser is turned by hand.
      await page.setViewportSize({ width: 915, height: 412 });

      // The overlays show at the start and hide by themselves; a tap on the picture brings them back.
      const forward = page.getByRole('button', { name: tr('Forward 10 seconds') });
      await expect(forward).toBeHidden({ timeout: 6000 });
      await page.touchscreen.tap(915 / 2, 412 / 3);
      await expect(forward).toBeVisible();
      await expect.poll(() => scriptFaceLoaded(page, language.block), 'the script face').toBe(true);
      await check('the overlays');
      await page.screenshot({ path: `test-results/screens/language-${language.code}-overlays.png` });

      // Each dialog the overlays open, and the choice that closes it leaving the film as it was.
      const dialogs = [
        { name: 'quality', opener: patternOf(tr('Quality {quality}')), title: tr('Select quality'), close: tr('Auto'), role: 'radio' as const },
        { name: 'speed', opener: patternOf(tr('Playback speed {speed}x')), title: tr('Select speed'), close: '1.0x', role: 'radio' as const },
        { name: 'tracks', opener: patternOf(tr('Audio & Subtitles')), title: tr('Audio & Subtitles'), close: tr('Done'), role: 'button' as const },
      ];
      for (const { name, opener, title, close, role } of dialogs) {
        if (!(await forward.isVisible())) await page.touchscreen.tap(915 / 2, 412 / 3);
        await page.getByRole('button', { name: opener }).click();
        const dialog = page.getByRole('dialog', { name: title });
        await expect(dialog).toBeVisible();
        await check(`the ${name} dialog`);
        await page.screenshot({ path: `test-results/screens/language-${language.code}-${name}.png` });
        await dialog.getByRole(role, { name: close, exact: true }).click();
        await expect(dialog).toBeHidden();
      }
    });
  }

  test('the first start follows the device; the Language entry switches at once and the choice outlives a sign-out', async ({ browser, backend }) => {
    const context = await browser.newContext({ locale: 'ta-IN', viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const { token, id } = await signIn(backend, viewers.withPlan);
    await startSignedIn(page, { jwt: token, uid: id, signuptype: 'Email', email: viewers.withPlan }, { once: true });
    const tamil = catalogue('ta');
    await page
      .getByRole('dialog', { name: tamil.get('Are you 18+')! })
      .getByRole('button', { name: tamil.get('CONFIRM')! })
      .click();
    await page.getByRole('tab', { name: tamil.get('Profile')! }).click();

    await page.getByRole('button', { name: `${tamil.get('Language')!}, தமிழ்` }).click();
    const menu = page.getByRole('dialog', { name: tamil.get('Language')! });
    for (const name of ['English', ...LANGUAGES.map((each) => each.name)]) await expect(menu.getByRole('radio', { name })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/language-menu.png' });
    await menu.getByRole('radio', { name: 'English' }).click();
    // No reload: the tab bar and the menu speak English as soon as it is chosen.
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Language, English' })).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await context.close();
  });
});
