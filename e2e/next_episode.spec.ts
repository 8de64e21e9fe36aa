/*
 * Drives the player into the last seconds of a series' first episode and checks what happens
 * there: left alone, the next episode takes over, while "Watch credits" lets the first one run
 * out. Both tests save the series to the viewer's watchlist through the backend, open it from
 * there, wait for real playback and then skip forward by keyboard. The helpers read the video
 * element itself, so its source tells which episode is playing and its time tells that it moves.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openAsViewer, openFromWatchlist, saveTitle } from './support/viewer';

// The first episode of the demo series is a 24 s stream; the second a file.
const SERIES = { id: 's-marina-beach-files', name: 'Marina Beach Files' };
const FIRST = '1. The Bottle';
const SECOND = { name: '2. The Kite', file: '/media/video/feature_coast.mp4' };

/**
 * A locator looks the element up again at each use, so these helpers still work if the player
 * swaps its video element between episodes.
 */
const video = (page: Page) => page.locator('video');
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const videoSource = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentSrc);
const inFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

test.describe('the next episode', () => {
  test('the last 10 s of an episode offer the next one, whose countdown plays it in the same full-screen player', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend);
    await saveTitle(backend, token, SERIES.id, 'series');
    await openFromWatchlist(page, SERIES.name);
    await page.getByRole('button', { name: `Watch Now, ${FIRST}` }).click();
    await expect(page.getByTestId('player-video')).toBeVisible();
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    // The state is recorded, not required to be full screen; the check at the end only compares
    // against it.
    const fullScreen = await inFullScreen(page);

    const card = page.getByTestId('next-episode-card');
    await expect(card).toHaveCount(0);
    // The last 10 s of the 24 s stream begin at 14 s, so playback that has just passed 0.5 s has
    // to skip well ahead before the card may show.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(card).toBeVisible();
    await expect(card).toContainText('Next episode');
    await expect(card).toContainText(SECOND.name);
    await expect(card.getByRole('button', { name: `Play ${SECOND.name}` })).toContainText(/Play in \d+ s/);
    await page.screenshot({ path: 'test-results/next-episode-card.png' });

    await expect.poll(() => videoSource(page), { message: 'the countdown plays the next episode', timeout: 15_000 }).toContain(SECOND.file);
    // This has to follow the wait for the new source: the first episode's time is already far past
    // 0.5 and would pass at once.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await expect(page.getByTestId('player-video').getByText(SECOND.name, { exact: true })).toBeAttached();
    expect(await inFullScreen(page), 'the page stays as full screen as it was').toBe(fullScreen);
    await expect(card).toHaveCount(0);
  });

  test('"Watch credits" lets the episode end where it is', async ({ page, backend }) => {
    const token = await openAsViewer(page, backend);
    await saveTitle(backend, token, SERIES.id, 'series');
    await openFromWatchlist(page, SERIES.name);
    await page.getByRole('button', { name: `Watch Now, ${FIRST}` }).click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    const hls = await videoSource(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: 'Watch credits' }).click();
    await expect(page.getByTestId('next-episode-card')).toHaveCount(0);
    // At most 10 s are left once the card's buttons show, so 15 s is enough to reach the end.
    await expect(video(page)).toHaveJSProperty('ended', true, { timeout: 15_000 });
    // An ended episode offers Replay only when no countdown is going to play the next one.
    await expect(page.getByRole('button', { name: 'Replay' })).toBeVisible();
    expect(await videoSource(page)).toBe(hls);
  });
});
