/*
 * Checks the Home tab and the update prompt as a viewer meets them, in a phone-sized page against
 * a backend whose answers a test can delay, fail or replace. Each test signs in through
 * openAsViewer, finds rows, tabs and banners by role and name, and compares them with fixed sample
 * titles or with what the backend itself reports. A fault has to be in place before the request it
 * should change: before sign-in for the store's answer, after the first rows for a category
 * switch. Chosen categories and ignored releases are tested across a reload, after which the age
 * popup has to be confirmed again.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { confirmAge, openAsViewer } from './support/viewer';

/** Scrolls the home column until `target` has been drawn (the rows are a virtualised list). */
async function scrollTo(page: Page, target: Locator) {
  // isVisible answers at once and doesn't ask that the target lie inside the viewport, only that
  // it is drawn. Thirty steps of 300 pixels reach 9,000 pixels down. The loop never scrolls up, so
  // look for targets from top to bottom.
  for (let step = 0; step < 30 && !(await target.isVisible()); step++) {
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the column
    // first.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 300);
    // Gives the list time to draw the rows that have just come near.
    await page.waitForTimeout(100);
  }
  // Fails here, with the target named, when the loop ran out of steps.
  await expect(target).toBeVisible();
}

/**
 * `exact` stops a short row name from matching a longer one that contains it.
 */
const row = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const spinner = (page: Page) => page.getByTestId('progress-indicator');

test.describe('the Home tab', () => {
  test('shows the categories, both carousels, rows of every layout, the strip and the unread count', async ({ page, backend }) => {
    const jwt = await openAsViewer(page, backend);
    // Asked from the backend with the viewer's own token, so the badge is compared with the real
    // count and not with a number written here.
    const { notificationCount } = (await backend.get('/user/notification/unread', jwt)) as { notificationCount: number };
    // With no unread notifications the badge checks below would not show that a count is drawn.
    expect(notificationCount).toBeGreaterThan(0);

    const categories = page.getByRole('tablist', { name: 'Categories' }).getByRole('tab');
    // Given a list, toHaveText checks the number of tabs and their order as well as the words.
    await expect(categories).toHaveText(['Tamil', 'Telugu', 'Malayalam', 'Bengali', 'Marathi', 'Kannada']);
    await expect(page.getByRole('tab', { name: 'Tamil' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: `Notifications, ${notificationCount} unread` })).toBeVisible();
    await expect(page.getByTestId('notification-badge')).toHaveText(String(notificationCount));
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();

    // Every top banner is counted, the disabled one too; the category banners have their dots.
    await expect(page.getByRole('button', { name: 'Advertisement 1 of 4' })).toBeVisible();
    await expect(page.getByText('Advertisement', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Show banner \d of 3$/ })).toHaveCount(3);
    await expect(page.getByRole('tab', { name: 'Show banner 1 of 3' })).toHaveAttribute('aria-selected', 'true');

    // The flag says whether the row has a "More" button: true expects one, false expects none.
    // Names stand in page order, since scrollTo goes down only.
    const layouts: [string, boolean][] = [
      ['Trending in Tamil', true],
      ['Tamil Web Series', true],
      ['Spotlight', false],
      ['Big Screen Picks', false],
      ["Don't Miss", false],
    ];
    for (const [name, more] of layouts) {
      await scrollTo(page, row(page, name));
      await expect(row(page, name).getByRole('button', { name: `More ${name}` })).toHaveCount(more ? 1 : 0);
      // Leaves out the "More" button, so that the first one left is a title; a row with nothing
      // but its header would fail.
      await expect(
        row(page, name)
          .getByRole('button')
          .filter({ hasNot: page.getByText('More') })
          .first(),
      ).toBeVisible();
    }
    // The strip follows the third row; a row of disabled titles is not drawn at all.
    await scrollTo(page, page.getByRole('button', { name: 'Advertisement', exact: true }));
    await scrollTo(page, row(page, 'Free to Watch'));
    await expect(row(page, 'Coming Soon')).toHaveCount(0);
    await expect(row(page, 'Trending in Tamil').getByRole('button', { name: 'The Lost Reel' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/home-tab.png' });
  });

  test('the dots follow the category banners, turning by themselves, and a dot moves them', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    const dot = (n: number) => page.getByRole('tab', { name: `Show banner ${n} of 3` });
    await expect(dot(1)).toHaveAttribute('aria-selected', 'true');
    // No tap comes before this: the second dot can light up only by the carousel turning, within
    // six seconds.
    await expect(dot(2)).toHaveAttribute('aria-selected', 'true', { timeout: 6000 });
    // Going back to the first banner shows that a dot moves the carousel, as turning forward from
    // 2 would lead to 3.
    await dot(1).click();
    await expect(dot(1)).toHaveAttribute('aria-selected', 'true');
    await expect(dot(2)).toHaveAttribute('aria-selected', 'false');
  });

  test('every control of the first screen has a role and a name a screen reader can speak', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    // Waits for the rows, so that the check covers the loaded screen and not a half-empty one.
    await expect(row(page, 'Trending in Tamil')).toBeVisible();
    await expectAccessible(page, 'the Home tab');
  });

  test('switching category shows the indicator, then the new rows under the new highlight', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await expect(row(page, 'Trending in Tamil')).toBeVisible();
    // Holds back just the next load of this category by 800 ms, long enough for the indicator to
    // be seen. It is set after Home has loaded, so the first rows are not affected.
    await backend.fault({ path: '/user/category-data/c-telugu', delayMs: 800, times: 1 });
    await page.getByRole('tab', { name: 'Telugu' }).click();
    await expect(spinner(page)).toBeVisible();
    await expect(row(page, 'Telugu Blockbusters')).toBeVisible();
    // Checked after the new rows are up, when the indicator has no more reason to stay.
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Telugu' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Tamil' })).toHaveAttribute('aria-selected', 'false');
    await expect(row(page, 'Trending in Tamil')).toHaveCount(0);
    // The carousel is rebuilt with the category: two banners here, where Tamil has three.
    await expect(page.getByRole('tab', { name: /^Show banner \d of 2$/ })).toHaveCount(2);

    // The sixth category sits beyond the screen's edge; once chosen it stays in view.
    await page.getByRole('tab', { name: 'Kannada' }).click();
    await expect(row(page, 'Kannada Films')).toBeVisible();
    // `selected` is part of the lookup, so the entry must be both highlighted and at least 90%
    // inside the viewport.
    await expect(page.getByRole('tab', { name: 'Kannada', selected: true })).toBeInViewport({ ratio: 0.9 });
    // This category has no banners, so there are no dots at all.
    await expect(page.getByRole('tab', { name: /Show banner/ })).toHaveCount(0);
  });

  test('Home opens on the category chosen last, on this device, after a reload', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await page.getByRole('tab', { name: 'Telugu' }).click();
    await expect(row(page, 'Telugu Blockbusters')).toBeVisible();
    await page.reload();
    // The reload brings the age popup back, while the chosen category is remembered.
    await confirmAge(page);
    await expect(page.getByRole('tab', { name: 'Telugu' })).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 'Telugu Blockbusters')).toBeVisible();
    await expect(row(page, 'Trending in Tamil')).toHaveCount(0);
  });

  test('a failing category load leaves no rows and no indicator', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await expect(row(page, 'Trending in Tamil')).toBeVisible();
    // Set once Tamil has loaded, and with no `times`, so it covers whichever category is asked for
    // next and any repeated request.
    await backend.fault({ path: '/user/category-data/*', status: 500 });
    await page.getByRole('tab', { name: 'Malayalam' }).click();
    // The highlight moves to the chosen tab even though its load fails.
    await expect(page.getByRole('tab', { name: 'Malayalam' })).toHaveAttribute('aria-selected', 'true');
    // In bold the label still fits its entry: nothing is cut off with an ellipsis.
    const label = page.getByRole('tab', { name: 'Malayalam' }).getByText('Malayalam');
    // Text that is cut off is wider than its box, so scrollWidth would exceed clientWidth. Read
    // once, after the tab is known to be selected and so drawn in bold.
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByRole('group')).toHaveCount(0);
    // The top banners stay on screen when a category fails.
    await expect(page.getByRole('button', { name: 'Advertisement 1 of 4' })).toBeVisible();
  });

  test('"More " opens the whole row as a grid, closing up where a disabled title sits', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await row(page, 'Trending in Tamil').getByRole('button', { name: 'More Trending in Tamil' }).click();
    const grid = page.getByTestId('all-movie-screen');
    await expect(grid.getByRole('heading', { name: 'Trending in Tamil' })).toBeVisible();
    // The lookahead drops only the button named exactly "Back", so each button left in the grid
    // counts as a title.
    const titles = grid.getByRole('button', { name: /^(?!Back$)/ });
    await expect(titles).toHaveCount(6);
    await expect(grid.getByRole('button', { name: 'The Lost Reel' })).toHaveCount(0);
    // Three posters a line: the title after the disabled third one takes its place.
    const boxes = await Promise.all(
      ['Kaveri Nights', 'Madras Monsoon', 'Thirai Veeran', 'Neon Chennai'].map((name) => grid.getByRole('button', { name }).boundingBox()),
    );
    // The first three posters share a line, and the fourth starts the next one, right under the
    // first. A gap left for the disabled title would push "Thirai Veeran" down to the second line
    // and fail the next check.
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[2]!.y).toBe(boxes[0]!.y);
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(boxes[3]!.x).toBe(boxes[0]!.x);
    await page.screenshot({ path: 'test-results/all-movie-grid.png' });
    await expectAccessible(page, 'the view-all grid');

    await grid.getByRole('button', { name: 'Back' }).click();
    await row(page, 'Tamil Web Series').getByRole('button', { name: 'More Tamil Web Series' }).click();
    const wide = await Promise.all(
      ['Marina Beach Files', 'Chettinad Kitchen Tales', 'Temple Town Secrets'].map((name) =>
        page.getByTestId('all-movie-screen').getByRole('button', { name }).boundingBox(),
      ),
    );
    // Two wide pictures a line: the second title stands beside the first, and the third falls
    // under it.
    expect(wide[0]!.y).toBe(wide[1]!.y);
    expect(wide[2]!.x).toBe(wide[0]!.x);
    // Tells a wide picture from a poster: 16:9 gives 1.78 and passes, a square gives 1 and fails.
    expect(wide[0]!.width / wide[0]!.height).toBeGreaterThan(1.4);
  });

  test('a movie opens its page and a series its first episode', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await row(page, 'Trending in Tamil').getByRole('button', { name: 'Kaveri Nights' }).click();
    await expect(page.getByTestId('movie-detail-screen').getByRole('heading', { name: 'Kaveri Nights' })).toBeVisible();
    await page.goBack();
    await row(page, 'Tamil Web Series').getByRole('button', { name: 'Marina Beach Files' }).click();
    // The episode's name comes from the backend, so the test holds whatever the first episode is
    // called.
    const series = (await backend.get('/movie/s-marina-beach-files')) as { episodes: { name: string }[] };
    await expect(page.getByTestId('episode-screen').getByRole('heading', { name: series.episodes[0]!.name })).toBeVisible();
  });

  test("a top banner opens the app's own screen for the service's address, any other address in a new tab", async ({ page, backend }) => {
    // Set on the context, because a route on the page would not cover the new tab. The stand-alone
    // answer keeps the test off the network.
    await page.context().route('https://brivo.example/**', (route) => route.fulfill({ body: 'offer', contentType: 'text/plain' }));
    await openAsViewer(page, backend);
    // The festive offer names the plans page of the service: it opens in the app.
    await page.getByRole('button', { name: 'Advertisement 1 of 4' }).click();
    await expect(page.getByTestId('subscription-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The originals page is none of the app's: it opens outside.
    await page.getByRole('tab', { name: 'Show advertisement 2 of 4' }).click();
    // Starts waiting before the tap and without await: a popup that opened before anyone listened
    // would be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Advertisement 2 of 4' }).click();
    expect((await opened).url()).toBe('https://brivo.example/originals');
  });

  test('before the carousel code has come, the first pages are drawn and a tap on a banner works', async ({ page, backend }) => {
    // Blocks the carousel's script, whatever hash its file name carries, before the app loads. The
    // code never arrives, so what is drawn has to work without it.
    await page.route(/\/turning_carousel-[0-9a-f]+\.js$/, (route) => route.abort());
    await openAsViewer(page, backend);
    await expect(page.getByRole('button', { name: 'Advertisement 1 of 4' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Show banner 1 of 3' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Advertisement 1 of 4' }).click();
    await expect(page.getByTestId('subscription-screen')).toBeVisible();
  });

  test('the bell opens the notifications and the picture the profile', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    // Any number of unread notifications will do here; the count itself is checked in the first
    // test.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    await expect(page.getByTestId('notification-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByTestId('email-profile-screen').getByRole('textbox', { name: 'Email' })).toHaveValue('ananya.iyer@example.com');
  });
});

test.describe('the update prompt', () => {
  // Higher than the 1.0.0 the app reports for itself, so it counts as an update.
  const newer = { version: '9.1.0', releaseNotes: 'Downloads for offline viewing.' };

  test('offers a newer release with its notes; "Later" keeps it away, a tap outside does not close it', async ({ page, backend }) => {
    // With status 200 and a body, a fault serves as a plain replaced answer. It must be set before
    // the app starts and asks for the latest release.
    await backend.fault({ method: 'GET', path: '/sandbox/store/latest', status: 200, body: newer });
    // The age popup is left open, so that the test can see the prompt wait behind it.
    await openAsViewer(page, backend, { confirmAge: false });
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    // One dialog at a time: the prompt waits for the age popup.
    await expect(page.getByRole('dialog', { name: 'Are you 18+' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(dialog).toContainText('Brivo 9.1.0 is available. You have 1.0.0.');
    await expect(dialog).toContainText('Downloads for offline viewing.');
    // A point in the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Tamil' })).toBeVisible();
    // The prompt stays back until the age popup is answered, so its absence would prove nothing
    // before this tap.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('"Ignore" never offers that release again, but a newer one is offered', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: '/sandbox/store/latest', status: 200, body: newer });
    await openAsViewer(page, backend, { confirmAge: false });
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await dialog.getByRole('button', { name: 'Ignore' }).click();
    // The choice has to outlive the page, so it is tested on a fresh load.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Tamil' })).toBeVisible();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(dialog).toHaveCount(0);

    // Clears the 9.1.0 answer first, so that two answers for the same address don't stand side by
    // side.
    await backend.request.delete('/__test/faults');
    // This release has no notes, and the prompt must appear all the same.
    await backend.fault({ method: 'GET', path: '/sandbox/store/latest', status: 200, body: { version: '9.2.0' } });
    await page.reload();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(dialog).toContainText('Brivo 9.2.0 is available.');
  });
});
