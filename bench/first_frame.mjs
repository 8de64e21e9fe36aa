// From the tap on "Watch Now" to the first moving frame of the demo film, over loopback:
// starts a reference server and a browser build of its own, plays the film several times in
// Chromium at the phone's size, and prints each figure and the median in milliseconds.
//
//   node bench/first_frame.mjs [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium.mjs';
import { serveWeb } from '../scripts/serve_web.mjs';
import { buildWeb, startServer } from '../scripts/stack.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const FILM = 'Madras Monsoon';
const VIEWER = 'ananya.iyer@example.com';

const scratch = mkdtempSync(join(tmpdir(), 'brivo-bench-'));
const server = await startServer({ dataDir: join(scratch, 'data'), testMode: true, logFile: join(scratch, 'server.log') });
const webDir = join(scratch, 'web');
buildWeb({ outDir: webDir, api: server.api, order: server.order, extraEnv: { TMPDIR: scratch } });
const web = await serveWeb(webDir, 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

async function post(path, body) {
  const response = await fetch(`${server.api}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

try {
  const { idToken } = await post('/sandbox/identity/token', { email: VIEWER });
  const { token } = await post('/user/login', { email: VIEWER, imageUrl: '', idToken });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((jwt) => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('jwt', jwt);
  }, token);
  await page.goto(`http://127.0.0.1:${web.address().port}`);
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: new RegExp(FILM) }).first().click();
  const watchNow = page.getByRole('button', { name: `Watch Now, ${FILM}` });

  const figures = [];
  for (let run = 0; run < RUNS; run++) {
    await watchNow.waitFor();
    // Every run starts from the beginning, as a first viewing does.
    await page.evaluate(() => {
      localStorage.removeItem('resumePoints');
      window.__benchTap = new Promise((resolve) =>
        document.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true }),
      );
    });
    await watchNow.click();
    const elapsed = await page.evaluate(async () => {
      const tappedAt = await window.__benchTap;
      return new Promise((resolve) => {
        const check = () => {
          const video = document.querySelector('video');
          if (video && video.currentTime > 0 && !video.paused) resolve(performance.now() - tappedAt);
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    figures.push(Math.round(elapsed));
    await page.keyboard.press('Escape');
  }
  const sorted = [...figures].sort((a, b) => a - b);
  console.log(`first frame after "Watch Now" (ms): ${figures.join(', ')}`);
  console.log(`median: ${sorted[Math.floor(sorted.length / 2)]} ms over ${RUNS} runs (goal 500 ms on loopback)`);
} finally {
  await browser.close();
  web.close();
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
