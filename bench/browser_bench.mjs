// What every browser benchmark shares: the reference server in test mode with a fresh database,
// the browser build pointed at it, Chromium at phone size, and a signed-in viewer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium.mjs';
import { serveWeb } from '../scripts/serve_web.mjs';
import { buildWeb, startServer } from '../scripts/stack.mjs';

export const VIEWER = 'ananya.iyer@example.com';

async function post(url, json) {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(json ?? {}) });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Starts everything; `close()` stops it all again. */
export async function startBench() {
  const dataDir = mkdtempSync(join(tmpdir(), 'brivo-bench-'));
  const server = await startServer({ dataDir, testMode: true, extraEnv: { BRIVO_QUIET: '1' } });
  const outDir = join(dataDir, 'web');
  console.error('Building the browser app…');
  buildWeb({ outDir, api: server.api, order: server.order });
  const web = await serveWeb(outDir, 0);
  const webAddress = `http://127.0.0.1:${web.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    api: server.api,
    webAddress,
    browser,
    control: (path, json) => post(`${server.api}${path}`, json),
    async token(email = VIEWER) {
      const { idToken, photoUrl } = await post(`${server.api}/sandbox/identity/token`, { email });
      const { token } = await post(`${server.api}/user/login`, { email, imageUrl: photoUrl ?? '', idToken });
      return token;
    },
    async close() {
      await browser.close();
      web.close();
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A fresh phone-sized page (no cache) whose storage holds `stored` before the app starts. */
export async function phonePage(bench, stored = {}) {
  const context = await bench.browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  return { context, page: await context.newPage() };
}

/** A fresh phone-sized page whose viewer signed in earlier. */
export function signedInPage(bench, token, email = VIEWER) {
  return phonePage(bench, { isLoggedIn: 'true', jwt: token, signuptype: 'Email', email });
}

/**
 * Records, in milliseconds from the start of navigation, the first frame in which the
 * splash is gone and the first frame in which the first home row shows a loaded picture
 * (not the placeholder). Install before navigating.
 */
export async function watchFirstRow(page) {
  await page.addInitScript(() => {
    const marks = {};
    window.__homeMarks = marks;
    const rowPainted = () => {
      const row = document.querySelector('[role="group"]');
      return [...(row?.querySelectorAll('img') ?? [])].some((img) => img.complete && img.naturalWidth > 0 && !img.src.includes('logo'));
    };
    const frame = (now) => {
      if (marks.splashEnded === undefined && document.querySelector('[data-testid="main-screen"]')) marks.splashEnded = now;
      if (marks.splashEnded !== undefined && marks.firstRow === undefined && rowPainted()) marks.firstRow = now;
      if (marks.firstRow === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function firstRowMarks(page) {
  await page.waitForFunction(() => window.__homeMarks?.firstRow !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__homeMarks);
}

/**
 * Collects, in the page, every API request (pictures left out) with its start and end in milliseconds from the
 * start of navigation (Resource Timing). Install before navigating; read with `apiRequests`.
 */
export async function recordApiRequests(page, api) {
  await page.addInitScript((origin) => {
    const requests = [];
    window.__apiRequests = requests;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.startsWith(origin) && !entry.name.startsWith(`${origin}/media/`))
          requests.push({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd });
      }
    }).observe({ type: 'resource', buffered: true });
  }, api);
}

/** The API requests recorded since `since` (milliseconds from navigation). */
export function apiRequests(page, since = 0) {
  return page.evaluate((from) => window.__apiRequests.filter((request) => request.start >= from), since);
}

/**
 * How many requests had to wait for one another: a request that starts after another one
 * ended is counted one level deeper than it. Requests sent side by side share a level.
 */
export function dependentLevels(requests) {
  const levels = [];
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    const before = requests.map((other, index) => (other.end <= request.start ? (levels[index] ?? 0) : 0));
    levels[requests.indexOf(request)] = 1 + Math.max(0, ...before);
  }
  return Math.max(0, ...levels);
}

/** Paths asked for more than once, with their counts. */
export function repeatedRequests(requests) {
  const counts = new Map();
  for (const { path } of requests) counts.set(path, (counts.get(path) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([path, count]) => `${count}x ${path}`);
}

/**
 * The phone links the start is measured on, as Chromium's network conditions (bytes a second).
 * Lighthouse's mobile profile: 150 ms round trips, 1.6 Mbps down (Lighthouse's kilobits are
 * 1024 bits), 750 kbps up. DevTools' Fast 3G: its 562.5 ms latency and 90 % of those rates.
 * Only the first carries the goals.
 */
export const LINKS = [
  {
    name: 'Lighthouse mobile',
    goals: true,
    network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
  {
    name: 'Fast 3G',
    goals: false,
    network: { latency: 562.5, downloadThroughput: (1.6e6 * 0.9) / 8, uploadThroughput: (750e3 * 0.9) / 8 },
  },
];

/** Slows the page down like a phone: `cpu` times slower, and over `network` when given. */
export async function slowPhone(page, { cpu = 1, network } = {}) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return session;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ms = (value) => `${Math.round(value)} ms`;
