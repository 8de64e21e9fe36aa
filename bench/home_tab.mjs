// The tap that returns to the Home tab on a phone 4x slower than this machine, from the
// browser's Event Timing (input to the next frame painted), beside the taps on the Watchlist
// and Profile tabs for comparison.
//   node bench/home_tab.mjs [runs]
import { firstRowMarks, median, ms, signedInPage, slowPhone, startBench, watchFirstRow } from './browser_bench.mjs';

const runs = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = 4;
const TABS = ['Watchlist', 'Home', 'Profile', 'Home'];

/** The longest event of the tap on `tab` (Event Timing entries of its interaction). */
async function tapDuration(page, tab) {
  await page.evaluate(() => {
    const entries = [];
    window.__tapEvents = entries;
    window.__tapObserver?.disconnect();
    window.__tapObserver = new PerformanceObserver((list) =>
      entries.push(
        ...list
          .getEntries()
          .filter((entry) => entry.interactionId > 0)
          .map((entry) => entry.duration),
      ),
    );
    window.__tapObserver.observe({ type: 'event', durationThreshold: 16 });
  });
  await page.getByRole('tab', { name: tab }).click();
  // Event Timing reports an interaction once its frame has painted; give the slowed page time to.
  await page.waitForTimeout(1200);
  return page.evaluate(() => Math.max(0, ...window.__tapEvents));
}

const bench = await startBench();
try {
  const token = await bench.token();
  const { page } = await signedInPage(bench, token);
  await watchFirstRow(page);
  await page.goto(bench.webAddress);
  await firstRowMarks(page);
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.waitForLoadState('networkidle');
  await slowPhone(page, { cpu: CPU_SLOWDOWN });

  const taps = { Watchlist: [], Profile: [], Home: [] };
  for (let run = 0; run < runs; run++) {
    for (const tab of TABS) taps[tab].push(await tapDuration(page, tab));
  }
  console.log(`home_tab: ${runs} rounds of taps on Watchlist, Home, Profile, Home, CPU ${CPU_SLOWDOWN}x slower (Event Timing, 8 ms steps)`);
  for (const [tab, durations] of Object.entries(taps)) {
    console.log(
      `  ${tab.padEnd(9)} ${durations.map((value) => ms(value)).join(', ')}   median ${ms(median(durations))}${tab === 'Home' ? ' (goal: under 150 ms)' : ''}`,
    );
  }
} finally {
  await bench.close();
}
