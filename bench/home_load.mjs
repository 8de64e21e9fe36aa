// A signed-in cold start against a server that takes 100 ms over every API request:
// how long after the splash ends the first home row's pictures paint.
//   node bench/home_load.mjs [runs]
import { firstRowMarks, median, ms, signedInPage, startBench, watchFirstRow } from './browser_bench.mjs';

const runs = Number(process.argv[2] ?? 5);
const LATENCY_MS = 100;
const apiPaths = ['/user/*', '/topbanners', '/shortbanner', '/search/*', '/movie/*', '/all-subscriptions', '/system-values', '/sandbox/*'];

const bench = await startBench();
try {
  // Taken before the delays are set, so signing in is not slowed; every run reuses this token.
  const token = await bench.token();
  // Picture paths under `/media/` are not in the list, so the delay falls on the API calls alone.
  for (const path of apiPaths) await bench.control('/__test/faults', { path, delayMs: LATENCY_MS });
  const results = [];
  for (let run = 0; run < runs; run++) {
    // A new browser context per run starts with an empty cache, which keeps each start cold.
    const { context, page } = await signedInPage(bench, token);
    await watchFirstRow(page);
    await page.goto(bench.webAddress);
    const marks = await firstRowMarks(page);
    // The gap is kept per run because its median can differ from the difference of the medians:
    // splashes at 100, 200, 300 and rows at 250, 210, 400 give gaps of 150, 10, 100, median 100,
    // not 250 - 200 = 50.
    results.push({ splashEnded: marks.splashEnded, firstRow: marks.firstRow, gap: marks.firstRow - marks.splashEnded });
    await context.close();
  }
  console.log(`home_load: ${runs} cold signed-in starts, ${LATENCY_MS} ms added to every API request`);
  console.log('run  splash ended  first row painted  difference');
  results.forEach((r, i) =>
    console.log(`${String(i + 1).padStart(3)}  ${ms(r.splashEnded).padStart(12)}  ${ms(r.firstRow).padStart(17)}  ${ms(r.gap).padStart(10)}`),
  );
  console.log(
    `median  splash ended ${ms(median(results.map((r) => r.splashEnded)))}, first row ${ms(median(results.map((r) => r.firstRow)))}, difference ${ms(median(results.map((r) => r.gap)))} (goal: at most 150 ms)`,
  );
} finally {
  await bench.close();
}
