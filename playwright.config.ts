import { availableParallelism, totalmem } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global_setup.ts',
  // Each worker has its own reference server and web build (see global_setup.ts), and every
  // journey resets its server's database, so journeys run side by side in any order.
  // A worker costs a web build at start (about 3 cores and 5 GB while it runs).
  workers: Number(process.env.BRIVO_E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3), Math.floor(totalmem() / 5e9)))),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
