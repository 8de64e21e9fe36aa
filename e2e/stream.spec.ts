/*
 * Plays the demo film in a real browser and judges the player by the video element itself: its
 * current time shows whether it plays, its picture height shows which rendition is drawn. Journeys
 * reach the player from Home, turn the browser to landscape, and then use the controls or meet
 * slow or missing media. Readings that wait on playback, switching or loading are polled, as these
 * take their own time.
 */
import type { Page } from '@playwright/test';

import { openProfileTab } from './support/account';
import { expect, test } from './support/fixtures';
import { playFromHome, showOverlays } from './support/player';
import { openAsViewer } from './support/viewer';

// The demo film served as an adaptive stream: 720p, 480p and 360p renditions of 40 s.
const FILM = 'Kaveri Nights';
/**
 * Covers the segments and leaves the master playlist alone, so a delay here slows the picture
 * without hiding the list of renditions.
 */
const SEGMENTS = '/media/hls/kaveri/segments/*';

const video = (page: Page) => page.locator('video');
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
/**
 * The height of the video's own picture, not of its box on screen, so it tells which rendition is
 * playing.
 */
const videoHeight = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.videoHeight);

/**
 * Leaves the window in landscape; a journey that returns to the pages sets it upright again
 * itself.
 */
async function watchFilm(page: Page) {
  await playFromHome(page, FILM);
  await expect(page.getByTestId('player-video')).toBeVisible();
  // The phone turns to landscape here; the browser is turned by hand.
  await page.setViewportSize({ width: 915, height: 412 });
}

const qualityButton = (page: Page) => page.getByRole('button', { name: /^Quality / });

test.describe('an adaptive stream', () => {
  test('plays, lists its renditions, holds 480p and returns to Auto', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await watchFilm(page);
    await expect.poll(() => videoTime(page), { message: 'the stream plays by itself' }).toBeGreaterThan(0.5);
    await expect.poll(() => videoHeight(page), { message: 'Auto climbs to the top rendition over loopback' }).toBe(720);

    // Called again before each use of the controls, so no step relies on them still showing after
    // a wait.
    await showOverlays(page);
    await expect(qualityButton(page)).toHaveAccessibleName('Quality Auto (720p)');
    await qualityButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Select quality' });
    // Auto is the choice in force: the checked radio, marked with a check (a glyph of the icon font).
    await expect(dialog.getByRole('radio')).toHaveText([/^Auto/, '720p', '480p', '360p']);
    await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName('Auto');
    await page.waitForTimeout(300); // the dialog's fade, for the picture only
    await page.screenshot({ path: 'test-results/quality-dialog-landscape.png' });
    await dialog.getByRole('radio', { name: '480p' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => videoHeight(page), { message: 'the held rendition plays' }).toBe(480);
    await showOverlays(page);
    await expect(qualityButton(page)).toHaveAccessibleName('Quality 480p');
    // A height of 480 could also come from a frozen frame, so the clock has to move on by half a
    // second as well.
    const before = await videoTime(page);
    await expect.poll(() => videoTime(page), { message: 'it plays on after the switch' }).toBeGreaterThan(before + 0.5);

    await showOverlays(page);
    await qualityButton(page).click();
    await page.getByRole('dialog', { name: 'Select quality' }).getByRole('radio', { name: 'Auto' }).click();
    await expect.poll(() => videoHeight(page), { message: 'Auto adapts again' }).toBe(720);
    await showOverlays(page);
    await expect(qualityButton(page)).toHaveAccessibleName('Quality Auto (720p)');
  });

  test('seeks, and a second Watch Now resumes where the viewer left', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await watchFilm(page);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await showOverlays(page);
    await page.getByRole('button', { name: 'Pause' }).click();
    const paused = await videoTime(page);
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // With 0 digits toBeCloseTo accepts a gap under half a second: paused at 0.8, a time between
    // 10.3 and 11.3 passes.
    await expect.poll(() => videoTime(page)).toBeCloseTo(paused + 10, 0);
    await expect(page.getByTestId('buffered-bar')).not.toHaveCSS('width', '0px');
    const leftAt = await videoTime(page);

    await page.getByTestId('player-video').getByRole('button', { name: 'Back', exact: true }).click();
    await page.setViewportSize({ width: 412, height: 915 });
    // The page offers to resume the film begun.
    await page.getByRole('button', { name: new RegExp(`^Resume, ${FILM}, .+ left$`) }).click();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
    // Just a lower bound, because the film plays on while this is read.
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(leftAt - 0.5);
  });

  test('Picture in picture moves the playing stream to a window of its own', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await watchFilm(page);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await showOverlays(page);
    await page.getByRole('button', { name: 'Picture in picture' }).click();
    // pictureInPictureElement is null until the window opens; the optional chaining gives
    // undefined then, and the poll tries again.
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement?.tagName)).toBe('VIDEO');
    const inWindow = await videoTime(page);
    await expect.poll(() => videoTime(page), { message: 'it plays on in the window' }).toBeGreaterThan(inWindow + 0.5);
  });

  test('Auto drops to a lower rendition when the segments come slowly', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await watchFilm(page);
    // The top rendition has to be reached first, so that a smaller one asked for later is a drop
    // and not part of the climb.
    await expect.poll(() => videoHeight(page)).toBe(720);
    const lower = new Set<string>();
    page.on('request', (request) => {
      // An address ending in /segments/480p_12.m4s gives "480p"; a 720p segment does not match and
      // is not added.
      const height = /\/segments\/(480p|360p)_\d+\.m4s$/.exec(request.url())?.[1];
      if (height) lower.add(height);
    });
    await backend.fault({ path: SEGMENTS, delayMs: 2500 });
    // Past what is loaded ahead, the player must fetch again, now over the slow link: after the
    // first slow segment it asks for a smaller picture (drawn once what is loaded has played).
    await page.locator('video').evaluate((video: HTMLVideoElement) => {
      // end throws on an empty list of ranges, so the current time stands in then. With 20 s
      // loaded of 40 the jump goes to 20.5; with all 40 loaded it goes to 34, which keeps it 6 s
      // before the end.
      const loaded = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : video.currentTime;
      video.currentTime = Math.min(loaded + 0.5, video.duration - 6);
    });
    await expect.poll(() => lower.size, { message: 'a slow link loads a smaller picture', timeout: 30_000 }).toBeGreaterThan(0);
  });

  test('a stall mid-play shows the spinner within a second, and it plays on by itself', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await backend.fault({ path: SEGMENTS, delayMs: 4000 });
    await watchFilm(page);
    const spinner = page.getByLabel('Loading');
    // Each 2 s segment takes 4 s to come: the picture runs out of data again and again.
    await expect.poll(() => videoTime(page), { message: 'it starts', timeout: 20_000 }).toBeGreaterThan(1);
    let stoppedAt: number | undefined;
    let shown = false;
    // Up to 100 samples 250 ms apart, so at least 25 s in which to catch one stall with its
    // spinner.
    for (let sample = 0; sample < 100 && !shown; sample++) {
      const before = await videoTime(page);
      await page.waitForTimeout(250);
      const still = (await videoTime(page)) === before;
      // Keeps the start of the present stop: the first still sample dates it 250 ms back, later
      // still ones leave it, and any movement clears it. Found still at 10.00 s and again at 10.25
      // s, it stays at 9.75.
      stoppedAt = still ? (stoppedAt ?? Date.now() - 250) : undefined;
      shown = still && (await spinner.isVisible());
    }
    expect(shown, 'the spinner shows over the stopped picture').toBe(true);
    await page.screenshot({ path: 'test-results/stall-spinner.png' });
    // The time measured includes the last sample and the screenshot, so the limit is wider than
    // the spinner's own delay.
    expect(Date.now() - stoppedAt!, 'soon after the picture stopped').toBeLessThan(1500);
    const stalledAt = await videoTime(page);
    await expect.poll(() => videoTime(page), { message: 'it plays on when the data comes', timeout: 15_000 }).toBeGreaterThan(stalledAt + 0.5);
  });

  test('a missing playlist shows that the video cannot play', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await backend.fault({ path: '/media/hls/kaveri/master.m3u8', status: 404 });
    await watchFilm(page);
    await expect(page.getByText("This video can't be played right now")).toBeVisible();
    await page.getByTestId('player-video').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: `Watch Now, ${FILM}` })).toBeVisible();
  });

  test('the data saver set to Always keeps Auto at 480p, and outlives a sign-out', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Data saver, On mobile data' }).click();
    const saver = page.getByRole('dialog', { name: 'Data saver' });
    // Each choice says in a line what it does.
    await expect(saver).toContainText('Up to 480p on mobile data; the best quality on Wi-Fi.');
    await saver.getByRole('radio', { name: 'Always' }).click();
    await expect(page.getByRole('button', { name: 'Data saver, Always' })).toBeVisible();

    await page.getByRole('tab', { name: 'Home' }).click();
    await watchFilm(page);
    // Unchecked, Auto reaches 720p within a segment or two over loopback (the first journey).
    await expect.poll(() => videoTime(page)).toBeGreaterThan(6);
    // Read once and not polled: after 6 s of play the cap must already hold, and a poll would
    // accept a passing 480.
    expect(await videoHeight(page)).toBe(480);
    await showOverlays(page);
    await expect(qualityButton(page)).toHaveAccessibleName('Quality Auto (480p, data saver)');
    // A rendition the viewer holds is theirs to choose.
    await qualityButton(page).click();
    await page.getByRole('dialog', { name: 'Select quality' }).getByRole('radio', { name: '720p' }).click();
    // The saver caps Auto alone, so a rendition picked by hand goes above 480p.
    await expect.poll(() => videoHeight(page)).toBe(720);

    // The tabs have to be reached again before logging out: Escape leaves the player, then Back
    // leaves the film's page.
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('movie-detail-screen').getByRole('button', { name: 'Back', exact: true }).click();
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-selection-screen')).toBeVisible();
    // An exact comparison of the whole storage: the session's keys must be gone and the saver's
    // choice is what remains.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ dataSaver: 'always' });
  });
});
