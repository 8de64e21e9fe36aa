import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { playFromHome, showOverlays } from './support/player';
import { openAsViewer, openFromWatchlist, saveTitle } from './support/viewer';

// The demo film and the first episode of the demo series are streams with Tamil and Hindi audio
// (told apart by their segments' addresses) and English and Tamil subtitles, a cue every 4 s.
const FILM = 'Kaveri Nights';
const SERIES = { id: 's-marina-beach-files', name: 'Marina Beach Files', episode: '1. The Bottle' };
const ENGLISH_CUE = /^English line \d+$/;

const videoTime = (page: Page) => page.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime);
const videoHeight = (page: Page) => page.locator('video').evaluate((element: HTMLVideoElement) => element.videoHeight);

/** The audio languages of the segments the page asks for from now on, in the order asked. */
function audioHeard(page: Page): string[] {
  const heard: string[] = [];
  page.on('request', (request) => {
    const language = /\/segments\/audio_(\w+)_\d+\.m4s$/.exec(request.url())?.[1];
    if (language) heard.push(language);
  });
  return heard;
}

/** The languages asked for from the first segment in `language` on: a switch that took holds to it. */
const heardFrom = (heard: string[], language: string) => {
  const first = heard.indexOf(language);
  return first < 0 ? [] : [...new Set(heard.slice(first))];
};

async function turnLandscape(page: Page) {
  await expect(page.getByTestId('player-video')).toBeVisible();
  // The phone turns to landscape here; the browser is turned by hand.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => videoTime(page), { message: 'it plays by itself' }).toBeGreaterThan(0.5);
}

const tracksDialog = (page: Page) => page.getByRole('dialog', { name: 'Audio & Subtitles' });

async function openTracks(page: Page) {
  await showOverlays(page);
  await page.getByRole('button', { name: 'Audio & Subtitles' }).click();
  await expect(tracksDialog(page)).toBeVisible();
}

/** The entries of the dialog in force: the checked radio of each group. */
const chosen = async (page: Page) =>
  tracksDialog(page)
    .getByRole('radio', { checked: true })
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));

test.describe('audio languages and subtitles', () => {
  test('the film starts in Tamil; held at 480p it still offers both languages; Hindi and English subtitles carry to an episode; Off hides them', async ({
    page,
    backend,
  }) => {
    const token = await openAsViewer(page, backend);
    await saveTitle(backend, token, SERIES.id, 'series');
    let heard = audioHeard(page);
    await playFromHome(page, FILM);
    await turnLandscape(page);
    expect([...new Set(heard)]).toEqual(['ta']);

    // Holding 480p plays within the master, so its audio and subtitle renditions stay on offer.
    await showOverlays(page);
    await page.getByRole('button', { name: /^Quality / }).click();
    await page.getByRole('dialog', { name: 'Select quality' }).getByRole('radio', { name: '480p' }).click();
    await expect.poll(() => videoHeight(page), { message: 'the held rendition plays' }).toBe(480);

    await openTracks(page);
    // Each language by its own name, the subtitles with Off first.
    await expect(tracksDialog(page).getByRole('heading')).toHaveText(['Audio & Subtitles', 'Audio', 'Subtitles']);
    for (const group of ['Audio', 'Subtitles']) await expect(tracksDialog(page).getByRole('radiogroup', { name: group })).toBeVisible();
    await expect(tracksDialog(page).getByRole('radio')).toHaveText([/^தமிழ்/, 'हिन्दी', /^Off/, 'English', 'தமிழ்']);
    expect(await chosen(page)).toEqual(['தமிழ்', 'Off']);
    await page.waitForTimeout(300); // the dialog's fade, for the picture only
    await page.screenshot({ path: 'test-results/tracks-dialog-landscape.png' });

    // A Tamil segment may still be asked for while the tap lands; from the first Hindi one on, only Hindi.
    heard = audioHeard(page);
    await tracksDialog(page).getByRole('radio', { name: 'हिन्दी' }).click();
    await tracksDialog(page).getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => chosen(page)).toEqual(['हिन्दी', 'English']);
    await tracksDialog(page).getByRole('button', { name: 'Done' }).click();
    await expect(tracksDialog(page)).toBeHidden();
    await expect.poll(() => heardFrom(heard, 'hi'), { message: 'the Hindi audio loads' }).toEqual(['hi']);
    await expect(page.getByText(ENGLISH_CUE)).toBeVisible({ timeout: 8000 });
    expect(heardFrom(heard, 'hi'), 'and only it, from then on').toEqual(['hi']);
    expect(await videoHeight(page), 'still the held rendition').toBe(480);
    await page.screenshot({ path: 'test-results/subtitles-landscape.png' });

    // The choice is the device's: the episode starts in Hindi with English subtitles.
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('movie-detail-screen').getByRole('button', { name: 'Back', exact: true }).click();
    heard = audioHeard(page);
    await openFromWatchlist(page, SERIES.name);
    await page.getByRole('button', { name: `Watch Now, ${SERIES.episode}` }).click();
    await turnLandscape(page);
    await expect(page.getByText(ENGLISH_CUE)).toBeVisible({ timeout: 8000 });
    await expect.poll(() => [...heard]).toContain('hi');
    await openTracks(page);
    expect(await chosen(page)).toEqual(['हिन्दी', 'English']);

    await tracksDialog(page).getByRole('radio', { name: /^Off/ }).click();
    await tracksDialog(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText(ENGLISH_CUE)).toHaveCount(0);
    // Played on for longer than a cue and the gap after it: no later cue shows either.
    const offAt = await videoTime(page);
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(offAt + 4.5);
    await expect(page.getByText(ENGLISH_CUE)).toHaveCount(0);
  });
});
