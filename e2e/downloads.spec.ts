import type { BrowserContext, Page } from '@playwright/test';

import { openProfileTab } from './support/account';
import { expect, test, webAddress } from './support/fixtures';
import { confirmAge, openAsViewer, viewers } from './support/viewer';

// A film kept as one file (399,717 bytes, fetched in ranges of 256 KiB) and an episode streamed as HLS.
const FILM = { id: 'm-thirai-veeran', name: 'Thirai Veeran', file: '/media/video/feature_monsoon.mp4', bytes: 399_717 };
const EPISODE = { series: 's-marina-beach-files', id: 'e-marina-beach-files-1' };

const video = (page: Page) => page.locator('video');
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const downloadsScreen = (page: Page) => page.getByTestId('downloads-screen');

async function openDownloads(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Downloads' }).click();
  await expect(downloadsScreen(page)).toBeVisible();
}

/** Opens an address of the app afresh, as a viewer would from a link. */
async function open(page: Page, path: string) {
  await page.goto(`${webAddress()}${path}`);
  await confirmAge(page);
}

/** Plays a download from the Downloads screen and leaves the player once it has played a while. */
async function playFromDownloads(page: Page, name: RegExp, seconds: number) {
  await downloadsScreen(page).getByRole('button', { name }).click();
  await expect(page.getByTestId('player-video')).toBeVisible();
  await expect.poll(() => videoTime(page), { message: 'the kept copy plays with no network', timeout: 15_000 }).toBeGreaterThan(seconds);
  const stoppedAt = await videoTime(page);
  await page.goBack();
  await expect(downloadsScreen(page)).toBeVisible();
  return stoppedAt;
}

/** Bytes of the film's file that reached the page, counted per finished answer. */
function countFileBytes(page: Page): () => number {
  let bytes = 0;
  page.on('requestfinished', async (request) => {
    if (!request.url().endsWith(FILM.file)) return;
    bytes += (await request.sizes()).responseBodySize;
  });
  return () => bytes;
}

/** Cuts the connection as soon as the first piece of the film has arrived. */
function cutAfterFirstPiece(page: Page, context: BrowserContext): Promise<void> {
  return new Promise((resolve) => {
    const onPiece = async (request: { url(): string }) => {
      if (!request.url().endsWith(FILM.file)) return;
      page.off('requestfinished', onPiece);
      await context.setOffline(true);
      resolve();
    };
    page.on('requestfinished', onPiece);
  });
}

test.describe('downloads', () => {
  test('a film and a streamed episode download, the film after a cut without starting over, and both play offline and resume', async ({
    page,
    context,
    backend,
  }) => {
    await openAsViewer(page, backend, { email: viewers.withPlan, confirmAge: false });
    const fileBytes = countFileBytes(page);
    await open(page, `/movie/${FILM.id}`);
    const film = page.getByTestId('movie-detail-screen');
    await expect(film.getByRole('button', { name: 'Download (390 KB)' })).toBeVisible();

    const cut = cutAfterFirstPiece(page, context);
    await film.getByRole('button', { name: 'Download (390 KB)' }).click();
    await cut;
    await expect(film.getByRole('button', { name: /^Downloading \d+%, download options$/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/film-downloading.png' });
    await context.setOffline(false);
    await expect(film.getByRole('button', { name: 'Downloaded, open Downloads' })).toBeVisible({ timeout: 20_000 });
    expect(fileBytes(), 'every byte of the film came once: the cut piece was not fetched again').toBe(FILM.bytes);

    await open(page, `/series/${EPISODE.series}/episode/${EPISODE.id}`);
    const episode = page.getByTestId('episode-screen');
    await episode.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(episode.getByRole('button', { name: 'Downloaded, open Downloads' })).toBeVisible({ timeout: 20_000 });

    await open(page, '');
    await openDownloads(page);
    await expect(downloadsScreen(page).getByRole('button', { name: /· Downloaded$/ })).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/downloads-screen.png' });

    await context.setOffline(true);
    const filmStop = await playFromDownloads(page, /^Thirai Veeran, 390 KB · Downloaded$/, 3);
    const episodeStop = await playFromDownloads(page, /^Marina Beach Files: .*· Downloaded$/, 3);

    // Played again, each starts where the viewer stopped.
    for (const [name, stop] of [
      [/^Thirai Veeran,/, filmStop],
      [/^Marina Beach Files: /, episodeStop],
    ] as const) {
      await downloadsScreen(page).getByRole('button', { name }).click();
      await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
      expect(await videoTime(page)).toBeGreaterThanOrEqual(Math.floor(stop) - 1);
      await page.goBack();
    }
  });
});
