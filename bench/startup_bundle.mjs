// The browser build's start-up code, measured from the network: the JavaScript the page
// loads before it can draw the first screen, the screens' own code that the splash fetches
// while it shows (and whether any of it comes late), and any file that comes down twice.
// Prints figures; passes or fails nothing.
//
//   node bench/startup_bundle.mjs
import { phonePage, startBench, VIEWER } from './browser_bench.mjs';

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
  return total;
}

const bench = await startBench();
try {
  const signedOut = await measure(bench, { signedIn: false });
  const signedIn = await measure(bench, { signedIn: true });
  console.log(`\nStart-up JavaScript before the first screen: ${kb(signedOut)} signed out, ${kb(signedIn)} signed in (goal: at most 300 KB)`);
} finally {
  await bench.close();
}
