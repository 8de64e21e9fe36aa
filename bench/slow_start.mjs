// A cold signed-in start on a slow phone, on two links: the Lighthouse mobile profile (150 ms
// RTT, 1.6 Mbps down, the CPU 4x slower) and DevTools' Fast 3G (562.5 ms, 1.44 Mbps, 4x).
// Prints, per run, the first paint, the end of the splash, the first home row painted and the
// largest contentful paint; then what came down before the first row, by kind, and the
// physical minimum for those bytes: the page's round trip, before which nothing flows, and the
// time the link needs to carry them all at its full rate. Last, the Lighthouse run's downloads
// before the first row, to see what queued behind what.
//   node bench/slow_start.mjs [runs per link]
import { firstRowMarks, LINKS, median, ms, signedInPage, slowPhone, startBench, watchFirstRow } from './browser_bench.mjs';

const runs = Number(process.argv[2] ?? 3);
const CPU_SLOWDOWN = 4;
const GOALS = { firstRow: 3500, largest: 2500 };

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

/** The kind a download counts under, from the browser's own resource type and its address. */
function kindOf({ type, url }, api) {
  if (type === 'Document') return 'page';
  if (type === 'Script') return 'code';
  if (type === 'Font') return 'fonts';
  if (type === 'Image') return 'pictures';
  if (url.startsWith(api)) return 'API';
  return 'other';
}
const KINDS = ['page', 'code', 'fonts', 'pictures', 'API', 'other'];

/**
 * Every download of the page as the network saw it (preflights included, bytes with their
 * headers), with its start and end in milliseconds from the start of navigation.
 */
function recordDownloads(session) {
  const requests = new Map();
  let clock; // the monotonic time and wall time of the first request, to put the network's times on the page's clock
  session.on('Network.requestWillBeSent', ({ requestId, type, timestamp, wallTime, request }) => {
    clock ??= { timestamp, wallTime };
    if (request.url.startsWith('data:')) return;
    requests.set(requestId, { url: request.url, type: type ?? 'Other', method: request.method, sentAt: timestamp });
  });
  session.on('Network.responseReceived', ({ requestId, type }) => {
    const request = requests.get(requestId);
    if (request && type) request.type = type;
  });
  session.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) Object.assign(request, { doneAt: timestamp, bytes: encodedDataLength });
  });
  return (timeOrigin) => {
    const onPageClock = (timestamp) => (clock.wallTime + (timestamp - clock.timestamp)) * 1000 - timeOrigin;
    return [...requests.values()]
      .filter((request) => request.doneAt !== undefined)
      .map((request) => ({ ...request, start: onPageClock(request.sentAt), end: onPageClock(request.doneAt) }));
  };
}

async function coldStart(bench, token, link) {
  const { context, page } = await signedInPage(bench, token);
  const session = await slowPhone(page, { cpu: CPU_SLOWDOWN, network: link.network });
  const downloads = recordDownloads(session);
  await watchFirstRow(page);
  await watchPaints(page);
  await page.goto(bench.webAddress, { timeout: 60_000 });
  const marks = await firstRowMarks(page);
  // The largest paint is final once the page has been idle for a moment.
  await page.waitForTimeout(1500);
  const { paints, timeOrigin } = await page.evaluate(() => ({ paints: window.__paints, timeOrigin: performance.timeOrigin }));
  const beforeFirstRow = downloads(timeOrigin).filter((download) => download.end <= marks.firstRow);
  await context.close();
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const download of beforeFirstRow) bytes[kindOf(download, bench.api)] += download.bytes;
  return {
    firstPaint: paints.first,
    splashEnded: marks.splashEnded,
    firstRow: marks.firstRow,
    largest: paints.largest,
    bytes,
    requests: beforeFirstRow.length,
    downloads: beforeFirstRow,
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (bytes) => Object.values(bytes).reduce((sum, value) => sum + value, 0);

/** The least time the link could bring `bytes` in: one round trip, then all of them at its full rate. */
const physicalMinimum = (bytes, { network }) => network.latency + (bytes / network.downloadThroughput) * 1000;

function report(link, results) {
  const { network } = link;
  console.log(
    `\n${link.name}: ${runs} cold signed-in starts, CPU ${CPU_SLOWDOWN}x slower, ${network.latency} ms RTT, ${((network.downloadThroughput * 8) / 1e6).toFixed(2)} Mbps down`,
  );
  console.log('run  first paint  splash ended  first row        LCP   before the first row');
  results.forEach((r, i) =>
    console.log(
      `${String(i + 1).padStart(3)}  ${ms(r.firstPaint).padStart(11)}  ${ms(r.splashEnded).padStart(12)}  ${ms(r.firstRow).padStart(9)}  ${ms(r.largest).padStart(9)}   ${kb(total(r.bytes))} in ${r.requests} requests`,
    ),
  );
  const of = (key) => median(results.map((r) => r[key]));
  const goal = (key) => (link.goals ? ` (goal: at most ${ms(GOALS[key])}${of(key) <= GOALS[key] ? ', met' : ', not met'})` : '');
  console.log(
    `median  first paint ${ms(of('firstPaint'))}, splash ended ${ms(of('splashEnded'))}, first row ${ms(of('firstRow'))}${goal('firstRow')}, LCP ${ms(of('largest'))}${goal('largest')}`,
  );
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, median(results.map((r) => r.bytes[kind]))]));
  const all = median(results.map((r) => total(r.bytes)));
  console.log(`bytes before the first row (median): ${kb(all)}: ${KINDS.map((kind) => `${kind} ${kb(bytes[kind])}`).join(', ')}`);
  const minimum = physicalMinimum(all, link);
  console.log(
    `physical minimum for those bytes: ${ms(minimum)} (${ms((all / network.downloadThroughput) * 1000)} on the wire + one round trip); the first row takes ${(of('firstRow') / minimum).toFixed(2)} times it`,
  );
}

function printDownloads(results) {
  console.log("\nthe last Lighthouse run's downloads before the first row (start → end, ms from navigation):");
  for (const d of [...results.at(-1).downloads].sort((a, b) => a.start - b.start)) {
    const name = new URL(d.url).pathname.split('/').pop() || '/';
    console.log(
      `  ${kindOf(d, bench.api).padEnd(8)} ${ms(d.start).padStart(8)} → ${ms(d.end).padStart(8)}  ${kb(d.bytes).padStart(9)}  ${d.method === 'OPTIONS' ? 'preflight ' : ''}${name}`,
    );
  }
}

const bench = await startBench();
try {
  const token = await bench.token();
  const byLink = [];
  for (const link of LINKS) {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await coldStart(bench, token, link));
    byLink.push({ link, results });
  }
  for (const { link, results } of byLink) report(link, results);
  printDownloads(byLink[0].results);
} finally {
  await bench.close();
}
