// The browser build's start-up code, measured from the network: the JavaScript the page
// loads before it can draw the first screen, the screens' own code that the splash fetches
// while it shows (and whether any of it comes late), and any file that comes down twice.
// It is also the check of the first paint's budget: the start-up JavaScript, gzipped, may be
// at most 250 KB, and the command exits with 1 when it is more.
//
//   node bench/startup_bundle.mjs
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { phonePage, startBench, VIEWER } from './browser_bench.mjs';

/** The first paint's JavaScript, gzipped (whatever the server sends, gzip is the yardstick). */
const FIRST_PAINT_BUDGET = 250 * 1024;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Every response of the page, with when it finished and its bytes on the wire. */
function recordResponses(page) {
  const responses = [];
  page.on('requestfinished', async (request) => {
    const finishedAt = Date.now();
    const response = await request.response();
    if (!response) return;
    const sizes = await request.sizes();
    responses.push({
      url: new URL(request.url()).pathname,
      kind: request.resourceType(),
      status: response.status(),
      wire: sizes.responseBodySize,
      encoding: response.headers()['content-encoding'] ?? 'none',
      finishedAt,
    });
  });
  return responses;
}

function printScripts(title, responses) {
  const scripts = responses.filter((response) => response.kind === 'script');
  const total = scripts.reduce((sum, response) => sum + response.wire, 0);
  console.log(`  ${title}: ${scripts.length} files, ${kb(total)} on the wire`);
  for (const script of scripts) console.log(`    ${kb(script.wire).padStart(10)}  ${script.encoding.padEnd(5)} ${script.url.split('/').pop()}`);
  return total;
}

function printRepeats(responses) {
  const counts = new Map();
  for (const response of responses.filter((candidate) => candidate.wire > 0)) {
    counts.set(response.url, (counts.get(response.url) ?? 0) + 1);
  }
  const repeats = [...counts].filter(([, count]) => count > 1);
  console.log(`  files downloaded more than once: ${repeats.length}`);
  for (const [url, count] of repeats) console.log(`    ${count}x ${url}`);
  const fonts = responses.filter((response) => response.kind === 'font' || /\.(ttf|woff2)$/.test(response.url));
  console.log(`  font downloads: ${fonts.filter((font) => font.wire > 0).length} (${kb(fonts.reduce((sum, font) => sum + font.wire, 0))})`);
}

/** The gzipped size of each start-up script the page names. */
async function gzipSizes(web, scripts) {
  const sizes = await Promise.all(scripts.map(async (url) => gzipSync(Buffer.from(await (await fetch(new URL(url, web))).arrayBuffer())).length));
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function measure(bench, { signedIn }) {
  const web = bench.webAddress;
  const { context, page } = await phonePage(bench, signedIn ? { isLoggedIn: 'true' } : {});
  const responses = recordResponses(page);
  const started = Date.now();
  // The start-up code is what the page itself names; everything else is fetched by the app.
  const html = await (await fetch(web)).text();
  const startUp = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  await page.goto(web);
  await page.getByTestId('splash-screen').waitFor();
  const firstScreenMs = Date.now() - started;
  const next = signedIn ? page.getByTestId('main-screen') : page.getByRole('button', { name: 'Continue with Google' });
  await next.waitFor();
  const splashEnded = Date.now();
  if (!signedIn) {
    await next.click();
    await page.getByRole('button', { name: VIEWER }).click();
    await page.getByTestId('main-screen').waitFor();
  }
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.waitForLoadState('networkidle');

  console.log(`\n${signedIn ? 'Signed-in start' : 'Signed-out start, then sign-in'} (first screen after ${firstScreenMs} ms)`);
  const later = responses.filter((response) => !startUp.has(response.url));
  const total = printScripts(
    'start-up JavaScript, before the first screen',
    responses.filter((response) => startUp.has(response.url)),
  );
  printScripts(
    `screens' code fetched while the splash shows (ended after ${splashEnded - started} ms)`,
    later.filter((response) => response.finishedAt <= splashEnded),
  );
  printScripts(
    'code that came after the splash ended',
    later.filter((response) => response.finishedAt > splashEnded),
  );
  printRepeats(responses);
  await context.close();
  return { wire: total, gzip: await gzipSizes(web, [...startUp]) };
}

const bench = await startBench();
try {
  const signedOut = await measure(bench, { signedIn: false });
  const signedIn = await measure(bench, { signedIn: true });
  const largest = Math.max(signedOut.gzip, signedIn.gzip);
  console.log(
    `\nStart-up JavaScript before the first screen: ${kb(signedOut.wire)} signed out, ${kb(signedIn.wire)} signed in on the wire; ${kb(largest)} gzipped`,
  );
  if (largest <= FIRST_PAINT_BUDGET) console.log(`first paint budget: within ${kb(FIRST_PAINT_BUDGET)} gzipped`);
  else {
    console.log(`first paint budget: OVER ${kb(FIRST_PAINT_BUDGET)} gzipped by ${kb(largest - FIRST_PAINT_BUDGET)}`);
    process.exitCode = 1;
  }
} finally {
  await bench.close();
}
