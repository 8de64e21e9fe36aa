/*
 * Plays a film and its trailer in the browser and judges playback by the video element's own
 * clock, rate and state, not just by the controls on screen. Tests go from the signed-in home page
 * to the film's page and on to the player, and set their faults before the tap that requests the
 * media. The overlays hide by themselves after a few seconds, so a step that needs a control
 * brings them up first. Times are polled or compared with some slack, because the film runs on
 * while the test looks at it.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openAsViewer } from './support/viewer';

const FILM = 'Madras Monsoon';
/**
 * This must be the file that the film above plays; otherwise the faults set on it would leave the
 * video working.
 */
const FILM_VIDEO = '/media/video/feature_coast.mp4';

/** The playing video's own clock, in seconds. */
const videoTime = (page: Page) => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
const videoRate = (page: Page) => page.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate);

async function openFilmPage(page: Page) {
  // The pattern finds the title inside a longer accessible name. More than one button may match,
  // and a click on several matches throws, hence first().
  await page
    .getByRole('button', { name: new RegExp(FILM) })
    .first()
    .click();
  await expect(page.getByRole('button', { name: `Watch Now, ${FILM}` })).toBeVisible();
}

/**
 * Returns when the player is on screen, which can be before the first frame plays. Callers that
 * need a running film poll its clock.
 */
async function watchNow(page: Page) {
  await page.getByRole('button', { name: `Watch Now, ${FILM}` }).click();
  await expect(page.getByTestId('player-video')).toBeVisible();
}

/** A tap in the middle of the picture, away from every control. */
async function tapPicture(page: Page) {
  // Works out the point from the current viewport, so it holds in portrait and landscape: at 915
  // by 412 the tap lands at about (457, 137). The viewport size is null when none is set, which
  // the ! rules out.
  const { width, height } = page.viewportSize()!;
  await page.touchscreen.tap(width / 2, height / 3);
}

/**
 * Its visibility also serves as the sign that the overlays are up.
 */
const forwardButton = (page: Page) => page.getByRole('button', { name: 'Forward 10 seconds' });

/**
 * Both calls come after a check that the overlays are hidden, so the tap has to bring them up.
 */
async function showOverlays(page: Page) {
  await tapPicture(page);
  await expect(forwardButton(page)).toBeVisible();
}

test.describe('the player', () => {
  test('Watch Now asks for full screen within its tap: the page goes full screen with no refusal logged, and Back leaves it', async ({
    page,
    backend,
  }) => {
    const refusals: string[] = [];
    // Browsers log a refused full-screen request to the console. Listening before the app opens
    // catches a refusal on the way in as well as on the way out.
    page.on('console', (message) => {
      if (/fullscreen|user gesture/i.test(message.text())) refusals.push(message.text());
    });
    const inFullscreen = () => page.evaluate(() => document.fullscreenElement !== null);
    await openAsViewer(page, backend);
    await openFilmPage(page);
    await watchNow(page);
    // Entering full screen finishes some time after the tap, so the state is polled.
    await expect.poll(inFullscreen).toBe(true);
    await expect.poll(() => videoTime(page), { message: 'the video plays' }).toBeGreaterThan(0.5);
    await tapPicture(page);
    // The search is limited to the player, so a Back button elsewhere on the page cannot be hit by
    // mistake.
    await page.getByTestId('player-video').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: `Watch Now, ${FILM}` })).toBeVisible();
    await expect.poll(inFullscreen).toBe(false);
    expect(refusals).toEqual([]);
  });

  test('Watch Now plays the film with its overlays, and Resume then plays on where it stopped', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openFilmPage(page);
    await watchNow(page);
    // The phone turns to landscape here; the browser is turned by hand.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => videoTime(page), { message: 'the video plays by itself' }).toBeGreaterThan(0.5);
    await expect(forwardButton(page)).toBeHidden();

    await tapPicture(page);
    // Taken right after the tap, before the checks and the screenshot, so that their time counts
    // towards the 3 s.
    const shownAt = Date.now();
    await expect(forwardButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.waitForTimeout(400); // the overlays' fade, for the picture only
    await page.screenshot({ path: 'test-results/player-landscape.png' });
    await expect(forwardButton(page)).toBeHidden({ timeout: 6000 });
    // Together with the 6 s limit above, this bounds the hiding from both sides. The clock starts
    // a little after the real tap, so the lower bound is 2.5 s and not the full 3.
    expect(Date.now() - shownAt, 'the overlays hide about 3 s after the tap').toBeGreaterThan(2500);

    await showOverlays(page);
    await page.getByRole('button', { name: 'Pause' }).click();
    // The film stands still from here on, which makes this a fixed base for the jumps that follow.
    const paused = await videoTime(page);
    // A screen reader hears where the film stands, and how long it runs, from the seek bar itself.
    await expect(page.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuetext', /^\d+ seconds? of \d/);
    await expectNoSeriousViolations(page, 'the player with its overlays');
    await forwardButton(page).click();
    // A precision of 0 accepts a difference of less than half a second: paused at 4.2, the clock
    // must read between 13.7 and 14.7.
    await expect.poll(() => videoTime(page)).toBeCloseTo(paused + 10, 0);

    // The button's name carries the current rate, so finding it also confirms that the film
    // started at normal speed.
    await page.getByRole('button', { name: 'Playback speed 1.0x' }).click();
    await expect(page.getByText('Select speed')).toBeVisible();
    await page.getByRole('radio', { name: '1.5x' }).click();
    await expect(page.getByText('Speed (1.5x)')).toBeVisible();
    // The label above could change without the film doing so; this reads the rate from the video
    // itself.
    expect(await videoRate(page)).toBe(1.5);

    await page.getByRole('button', { name: 'Rewind 10 seconds' }).click();
    await expect.poll(() => videoTime(page)).toBeCloseTo(paused, 0);
    // The double tap needs hidden overlays: with them up, the taps could not show that a double
    // tap leaves them hidden.
    await expect(forwardButton(page)).toBeHidden({ timeout: 6000 });
    const { width, height } = page.viewportSize()!;
    await page.touchscreen.tap(width * 0.75, height / 2);
    // The second tap follows at once at the same point, three quarters across, so that the two
    // count as one double tap on the right half.
    await page.touchscreen.tap(width * 0.75, height / 2);
    await expect.poll(() => videoTime(page), { message: 'a double tap on the right half goes on 10 s' }).toBeCloseTo(paused + 10, 0);
    await expect(forwardButton(page), 'a double tap does not show the overlays').toBeHidden();

    await showOverlays(page);
    const leftAt = await videoTime(page);
    await page.getByTestId('player-video').getByRole('button', { name: 'Back', exact: true }).click();
    await page.setViewportSize({ width: 412, height: 915 });
    const resume = page.getByRole('button', { name: new RegExp(`^Resume, ${FILM}, .+ left$`) });
    await expect(resume).toBeVisible();
    // Leaving must remove the video element, not just cover it, or the film could play on unseen.
    await expect(page.locator('video')).toHaveCount(0);

    await resume.click();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
    // Only a lower bound, because the film is already running again. The half second allows for a
    // position saved just before leaving: left at 14.2, anything from 13.7 passes.
    expect(await videoTime(page)).toBeGreaterThanOrEqual(leftAt - 0.5);
  });

  test('at the end of the film the overlays stay with Replay and Back, and Replay plays it from the start', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openFilmPage(page);
    await watchNow(page);
    await page.setViewportSize({ width: 915, height: 412 });
    // Playback must have begun before the jump below, as the duration is not a number until the
    // file's metadata is in. The film then runs through its last half second and ends by itself.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await page.locator('video').evaluate((video: HTMLVideoElement) => (video.currentTime = video.duration - 0.5));
    const replay = page.getByRole('button', { name: 'Replay' });
    await expect(replay).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('player-video').getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/player-ended.png' });
    await replay.click();
    await expect(replay).toHaveCount(0);
    // Under 5 shows that the clock went back from the end, and the next check that it is moving
    // again.
    await expect.poll(() => videoTime(page)).toBeLessThan(5);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
  });

  test('keys play, pause, seek and leave in the browser', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openFilmPage(page);
    await watchNow(page);
    // The film has to be running first, or the paused state after the key would prove nothing.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await page.keyboard.press('k');
    await expect(page.locator('video')).toHaveJSProperty('paused', true);
    const paused = await videoTime(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => videoTime(page)).toBeCloseTo(paused + 10, 0);
    // On to the end, where the player stops and a play starts it over.
    await page.keyboard.press('ArrowRight');
    // Relies on a short clip: the first jump reached paused + 10, and 10 seconds more must carry
    // it to the end.
    await expect(page.locator('video')).toHaveJSProperty('ended', true);
    await page.keyboard.press('Space');
    await expect(page.locator('video')).toHaveJSProperty('paused', false);
    // Below 3 rather than exactly 0, because the film is already playing again when its clock is
    // read.
    expect(await videoTime(page)).toBeLessThan(3);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: `Watch Now, ${FILM}` })).toBeVisible();
  });

  // Each row becomes a test of its own. The second answers with status 200, so a check of the
  // status alone would not notice that the file is unplayable.
  for (const [what, fault] of [
    ['a missing file', { status: 404 }],
    ['a file that is not a video', { status: 200, body: '<html>not a video</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${what} shows that the video cannot play, and Back still leaves`, async ({ page, backend }) => {
      await openAsViewer(page, backend);
      await openFilmPage(page);
      // Set after the film's page is open and before the tap that loads the video. Without a times
      // count it also covers further requests the browser makes for the same file.
      await backend.fault({ path: FILM_VIDEO, ...fault });
      await watchNow(page);
      await expect(page.getByText("This video can't be played right now")).toBeVisible();
      await page.getByTestId('player-video').getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('button', { name: `Watch Now, ${FILM}` })).toBeVisible();
    });
  }

  test("a YouTube player that cannot be reached says the trailer can't play, with Back in view", async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openFilmPage(page);
    await backend.fault({ path: '/sandbox/youtube/embed/Brv0MdsMn01', drop: true });
    await page.getByRole('button', { name: 'Watch Trailer' }).click();
    // An iframe raises no error event when its page cannot be loaded, so the app has to conclude
    // it from the player's silence. The longer timeout leaves room for that.
    await expect(page.getByRole('alert').filter({ hasText: "This trailer can't be played right now" })).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('youtube-player-screen').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: `Watch Now, ${FILM}` })).toBeVisible();
  });

  test("a YouTube trailer opens the sandbox's YouTube player on its video, which plays", async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await openFilmPage(page);
    // The notice shows only while the player has not answered the page: its first message settles it.
    const answered = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          window.addEventListener('message', (event) => {
            // Looked up at each message, since the iframe does not exist yet when the listener is
            // added.
            const frame = document.querySelector<HTMLIFrameElement>('[data-testid="youtube-player"]');
            // Comparing the source keeps messages from other windows or frames from counting as
            // the player's answer.
            if (frame !== null && event.source === frame.contentWindow) resolve();
          }),
        ),
    );
    // The promise above is still pending here. Awaiting it before the click would hang, and adding
    // the listener after the click could miss the first message.
    await page.getByRole('button', { name: 'Watch Trailer' }).click();
    await expect(page.getByTestId('youtube-player')).toHaveAttribute('src', /\/sandbox\/youtube\/embed\/Brv0MdsMn01\?/);
    const player = page.frameLocator('[data-testid="youtube-player"]');
    await expect(player.getByText('Brv0MdsMn01')).toBeVisible();
    // Reads the clock of the video inside the frame, so a player that loads but does not start
    // fails here.
    await expect
      .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    // The stand-in answers as the player does, so the page never says the trailer can't play.
    await answered;
    // Checked after the answer has come; before it, the notice might simply not have shown yet.
    await expect(page.getByText("This trailer can't be played right now")).toHaveCount(0);
    await page.getByTestId('youtube-player-screen').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: `Watch Now, ${FILM}` })).toBeVisible();
  });
});
