// The browser build's start-up code, measured from the network: the JavaScript the page
// loads before it can draw the first screen, the screens' own code that the splash fetches
// while it shows (and whether any of it comes late), and any file that comes down twice.
// Builds the web app for a reference server in test mode. Prints figures; passes or fails nothing.
//
//   node bench/startup_bundle.mjs
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../scripts/chromium.mjs';
import { serveWeb } from '../scripts/serve_web.mjs';
import { buildWeb, startServer } from '../scripts/stack.mjs';

const VIEWER = 'ananya.iyer@example.com';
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
  const fonts = responses.filter((response) => response.kind === 'font' || response.url.endsWith('.ttf'));
  console.log(`  font downloads: ${fonts.filter((font) => font.wire > 0).length} (${kb(fonts.reduce((sum, font) => sum + font.wire, 0))})`);
}

async function measure(browser, web, { signedIn }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (signedIn) await page.addInitScript(() => localStorage.setItem('isLoggedIn', 'true'));
  const responses = recordResponses(page);
  const started = Date.now();
  await page.goto(web);
  // The start-up code is what the page itself names; everything else is fetched by the app.
  const startUp = new Set(await page.locator('script[src]').evaluateAll((scripts) => scripts.map((script) => new URL(script.src).pathname)));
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
  const total = printScripts('start-up JavaScript, before the first screen', responses.filter((response) => startUp.has(response.url)));
  printScripts(`screens' code fetched while the splash shows (ended after ${splashEnded - started} ms)`, later.filter((response) => response.finishedAt <= splashEnded));
  printScripts('code that came after the splash ended', later.filter((response) => response.finishedAt > splashEnded));
  printRepeats(responses);
  await context.close();
  return total;
}

const dataDir = mkdtempSync(join(tmpdir(), 'brivo-bench-'));
const server = await startServer({ dataDir, testMode: true, logFile: join(dataDir, 'server.log') });
const outDir = join(dataDir, 'web');
try {
  buildWeb({ outDir, api: server.api, order: server.order });
  const web = await serveWeb(outDir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const address = `http://127.0.0.1:${web.address().port}`;
    const signedOut = await measure(browser, address, { signedIn: false });
    const signedIn = await measure(browser, address, { signedIn: true });
    console.log(`\nStart-up JavaScript before the first screen: ${kb(signedOut)} signed out, ${kb(signedIn)} signed in (goal: at most 300 KB)`);
  } finally {
    await browser.close();
    web.close();
  }
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
