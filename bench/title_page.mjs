// How many round trips a title page and the plans take, against a server that takes 100 ms
// over every API request: from the tap that opens the page (or goes back to a film's page from
// a similar film's) to the moment it has settled (a title page showing its saved state, the
// plans showing the viewer's plan), with the dependent levels of API requests and any asked
// for twice. Prints each run and the medians.
//   node bench/title_page.mjs [runs]
import { apiRequests, dependentLevels, median, ms, recordApiRequests, repeatedRequests, signedInPage, startBench, VIEWER } from './browser_bench.mjs';

const runs = Number(process.argv[2] ?? 5);
const LATENCY_MS = 100;
/** The page has settled when nothing has been asked for over this long. */
const QUIET_MS = 600;
const FILM = { id: 'm-madras-monsoon', name: 'Madras Monsoon' };
/** Saved in the viewer's watchlist by the seed. */
const SERIES = { name: 'Backwater Detective' };

// The viewer's plan is valid and both titles are saved: a settled title page says "Watch Now" and "Remove from Watchlist".
const settledTitle = (screen) => [
  `[data-testid="${screen}"] [aria-label="Remove from Watchlist"]`,
  `[data-testid="${screen}"] [aria-label^="Watch Now,"]`,
];
const filmRow = (page) => page.getByTestId('watchlist-screen').getByRole('button', { name: FILM.name });
const journeys = [
  { name: 'movie page', tab: 'Watchlist', opener: filmRow, settled: settledTitle('movie-detail-screen') },
  {
    name: 'episode page',
    tab: 'Watchlist',
    opener: (page) => page.getByTestId('watchlist-screen').getByRole('button', { name: SERIES.name }),
    settled: settledTitle('episode-screen'),
  },
  {
    // The film's page, then the first film of its similar list, then Back to the film's page again.
    name: 'back from a similar film',
    tab: 'Watchlist',
    prepare: async (page) => {
      await open(page, filmRow(page), settledTitle('movie-detail-screen'));
      await page.getByTestId('similar-row').getByRole('button').first().click();
      await page.waitForLoadState('networkidle');
    },
    opener: (page) => page.getByRole('button', { name: 'Back', exact: true }),
    settled: settledTitle('movie-detail-screen'),
  },
  {
    name: 'plans',
    tab: 'Profile',
    opener: (page) => page.getByRole('button', { name: 'Subscriptions', exact: true }),
    settled: ['[data-testid="subscription-screen"] [aria-label^="My subscription:"]'],
  },
];

/** Milliseconds from the tap on `opener` until every selector of `settled` is drawn, then the requests the tap caused. */
async function open(page, opener, settled) {
  await page.evaluate((selectors) => {
    const marks = {};
    window.__openMarks = marks;
    document.addEventListener('click', () => (marks.tap = performance.now()), { capture: true, once: true });
    const frame = (now) => {
      if (marks.tap !== undefined && selectors.every((selector) => document.querySelector(selector))) marks.settled = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, settled);
  await opener.click();
  await page.waitForFunction(() => window.__openMarks.settled !== undefined, undefined, { timeout: 15_000 });
  const marks = await page.evaluate(() => window.__openMarks);
  // Whatever the page still asks for after it shows counts too: wait until it is quiet.
  let requests = await apiRequests(page, marks.tap);
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const now = await apiRequests(page, marks.tap);
    if (now.length === requests.length && now.every((request) => request.end > 0)) break;
    requests = now;
  }
  return { settled: marks.settled - marks.tap, requests, levels: dependentLevels(requests) };
}

const bench = await startBench();
try {
  const token = await bench.token(VIEWER);
  await fetch(`${bench.api}/user/watchlist`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ id: FILM.id, type: 'movie' }),
  });
  for (const path of ['/user/*', '/movie/*', '/all-subscriptions', '/system-values'])
    await bench.control('/__test/faults', { path, delayMs: LATENCY_MS });

  console.log(`title_page: ${runs} openings each, ${LATENCY_MS} ms added to every API request (goal: 1 level each; the movie page under 200 ms)`);
  for (const journey of journeys) {
    const results = [];
    for (let run = 0; run < runs; run++) {
      const { context, page } = await signedInPage(bench, token);
      await recordApiRequests(page, bench.api);
      await page.goto(`${bench.webAddress}/${journey.tab.toLowerCase()}`);
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await journey.prepare?.(page);
      const opener = journey.opener(page);
      await opener.waitFor();
      await page.waitForLoadState('networkidle');
      results.push(await open(page, opener, journey.settled));
      await context.close();
    }
    const last = results.at(-1);
    console.log(`\n${journey.name}`);
    console.log('run  settled  levels  requests');
    results.forEach((r, i) =>
      console.log(
        `${String(i + 1).padStart(3)}  ${ms(r.settled).padStart(7)}  ${String(r.levels).padStart(6)}  ${String(r.requests.length).padStart(8)}`,
      ),
    );
    console.log(
      `median  settled ${ms(median(results.map((r) => r.settled)))}, ${median(results.map((r) => r.levels))} levels, ${median(results.map((r) => r.requests.length))} requests`,
    );
    console.log(`last run's requests: ${last.requests.map((r) => `${r.path} ${ms(r.start - last.requests[0].start)}`).join(', ')}`);
    const repeats = repeatedRequests(last.requests);
    console.log(`asked twice or more: ${repeats.length ? repeats.join(', ') : 'none'}`);
  }
} finally {
  await bench.close();
}
