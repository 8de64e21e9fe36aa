// From the tap on a film in the Watchlist tab to its page, against a server that takes
// 100 ms over every API request: when the film's page replaces the progress indicator (the
// film, the subscription check and the similar list load one after the other first) and
// when the watchlist button shows the saved state. Prints each run and the medians.
//   node bench/title_page.mjs [runs]
import { median, ms, signedInPage, startBench, VIEWER } from './browser_bench.mjs';

const runs = Number(process.argv[2] ?? 5);
const LATENCY_MS = 100;
const FILM = { id: 'm-madras-monsoon', name: 'Madras Monsoon' };

const bench = await startBench();
try {
  const token = await bench.token(VIEWER);
  await fetch(`${bench.api}/user/watchlist`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ id: FILM.id, type: 'movie' }),
  });
  for (const path of ['/user/*', '/movie/*', '/all-subscriptions']) await bench.control('/__test/faults', { path, delayMs: LATENCY_MS });

  const results = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await signedInPage(bench, token);
    await page.goto(`${bench.webAddress}/watchlist`);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const row = page.getByTestId('watchlist-screen').getByRole('button', { name: FILM.name });
    await row.waitFor();
    await page.evaluate((name) => {
      const marks = {};
      window.__titleMarks = marks;
      document.addEventListener('click', () => (marks.tap = performance.now()), { capture: true, once: true });
      const frame = (now) => {
        const pageRoot = document.querySelector('[data-testid="movie-detail-screen"]');
        const heading = [...(pageRoot?.querySelectorAll('[role="heading"]') ?? [])].some((node) => node.textContent === name);
        if (marks.tap !== undefined && marks.shown === undefined && heading) marks.shown = now;
        if (marks.shown !== undefined && pageRoot?.querySelector('[aria-label="Remove from Watchlist"]')) marks.saved = now;
        if (marks.saved === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, FILM.name);
    await row.click();
    await page.waitForFunction(() => window.__titleMarks.saved !== undefined, undefined, { timeout: 15_000 });
    const marks = await page.evaluate(() => window.__titleMarks);
    results.push({ shown: marks.shown - marks.tap, saved: marks.saved - marks.tap });
    await context.close();
  }
  console.log(`title_page: ${runs} openings of ${FILM.name}, ${LATENCY_MS} ms added to every API request`);
  console.log('run  page shown  saved state shown');
  results.forEach((r, i) => console.log(`${String(i + 1).padStart(3)}  ${ms(r.shown).padStart(10)}  ${ms(r.saved).padStart(17)}`));
  console.log(`median  page shown ${ms(median(results.map((r) => r.shown)))}, saved state ${ms(median(results.map((r) => r.saved)))}`);
} finally {
  await bench.close();
}
