// A cold signed-in start on a slow phone: the CPU 4x slower and a slow 3G link (Chromium's
// network emulation). Prints, per run, the first paint, the end of the splash, the first home
// row painted and the largest contentful paint, and for the last run when the fonts, the
// screens' code and the first API calls were fetched (whether they queue behind one another).
//   node bench/slow_start.mjs [runs]
import { firstRowMarks, median, ms, signedInPage, slowPhone, SLOW_3G, startBench, watchFirstRow } from './browser_bench.mjs';

const runs = Number(process.argv[2] ?? 3);
const CPU_SLOWDOWN = 4;

/** Install before navigating: the first contentful paint and the latest largest contentful paint. */
async function watchPaints(page) {
  await page.addInitScript(() => {
    const paints = {};
    window.__paints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') paints.first = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) paints.largest = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** When each start-up download began and ended, from the page's Resource Timing. */
function startUpDownloads(page, api) {
  return page.evaluate((origin) => {
    const kindOf = (url) => {
      if (/\.(ttf|woff2?|otf)(\?|$)/.test(url)) return 'font';
      if (url.endsWith('.js')) return 'code';
      if (url.startsWith(origin) && !url.startsWith(`${origin}/media/`)) return 'api';
      return undefined;
    };
    return performance
      .getEntriesByType('resource')
      .map((entry) => ({
        kind: kindOf(entry.name),
        name: new URL(entry.name).pathname.split('/').pop(),
        start: entry.startTime,
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
      }))
      .filter((entry) => entry.kind !== undefined);
  }, api);
}

const bench = await startBench();
try {
  const token = await bench.token();
  const results = [];
  let downloads = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await signedInPage(bench, token);
    await slowPhone(page, { cpu: CPU_SLOWDOWN, network: SLOW_3G });
    await watchFirstRow(page);
    await watchPaints(page);
    await page.goto(bench.webAddress, { timeout: 60_000 });
    const marks = await firstRowMarks(page);
    // The largest paint is final once the page has been idle for a moment.
    await page.waitForTimeout(1500);
    const paints = await page.evaluate(() => window.__paints);
    results.push({ firstPaint: paints.first, splashEnded: marks.splashEnded, firstRow: marks.firstRow, largest: paints.largest });
    downloads = await startUpDownloads(page, bench.api);
    await context.close();
  }
  console.log(
    `slow_start: ${runs} cold signed-in starts, CPU ${CPU_SLOWDOWN}x slower, ${SLOW_3G.latency} ms RTT, ${((SLOW_3G.downloadThroughput * 8) / 1e6).toFixed(2)} Mbps down`,
  );
  console.log('run  first paint  splash ended  first row        LCP');
  results.forEach((r, i) =>
    console.log(
      `${String(i + 1).padStart(3)}  ${ms(r.firstPaint).padStart(11)}  ${ms(r.splashEnded).padStart(12)}  ${ms(r.firstRow).padStart(9)}  ${ms(r.largest).padStart(9)}`,
    ),
  );
  const of = (key) => ms(median(results.map((r) => r[key])));
  console.log(
    `median  first paint ${of('firstPaint')}, splash ended ${of('splashEnded')}, first row ${of('firstRow')} (goal: at most 6 s), LCP ${of('largest')}`,
  );
  console.log("\nlast run's fonts, code and first API calls (start → end, ms from navigation):");
  const firstApi = downloads
    .filter((d) => d.kind === 'api')
    .sort((a, b) => a.start - b.start)
    .slice(0, 4);
  for (const d of [...downloads.filter((each) => each.kind !== 'api'), ...firstApi].sort((a, b) => a.start - b.start)) {
    console.log(
      `  ${d.kind.padEnd(5)} ${ms(d.start).padStart(8)} → ${ms(d.end).padStart(8)}  ${(d.bytes / 1024).toFixed(0).padStart(5)} KB  ${d.name}`,
    );
  }
} finally {
  await bench.close();
}
