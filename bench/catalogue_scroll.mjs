// A long catalogue (40 rows of 40 titles): time to the first rows, DOM nodes once scrolled
// to the end, and the frames and long tasks while scrolling, with the CPU slowed down like
// a phone's (4x by default; 1 for this machine's own speed).
//   node bench/catalogue_scroll.mjs [rows] [titles] [cpu slowdown]
import { firstRowMarks, ms, signedInPage, slowPhone, startBench, watchFirstRow } from './browser_bench.mjs';

const rows = Number(process.argv[2] ?? 40);
const titles = Number(process.argv[3] ?? 40);
const cpu = Number(process.argv[4] ?? 4);
/** A frame longer than this missed at least one 60 Hz vsync. */
const FRAME_BUDGET_MS = 1000 / 60;

const bench = await startBench();
try {
  await bench.control('/__test/seed', { catalogue: 'large', rows, titles });
  const token = await bench.token();
  const { page } = await signedInPage(bench, token);
  await watchFirstRow(page);
  await page.goto(bench.webAddress);
  const marks = await firstRowMarks(page);
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  const nodesAtStart = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.waitForLoadState('networkidle');
  await slowPhone(page, { cpu });

  // Frame lengths and long tasks, counted by the page itself while it is scrolled from top to bottom.
  await page.evaluate(() => {
    const frames = [];
    window.__frames = frames;
    const tasks = [];
    window.__longTasks = tasks;
    new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const lastRow = page.getByRole('group', { name: `Row ${rows}`, exact: true });
  const scrollStart = Date.now();
  let steps = 0;
  await page.mouse.move(206, 600);
  while (!(await lastRow.isVisible()) && steps < 2000) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    steps++;
  }
  const scrollMs = Date.now() - scrollStart;
  await page.waitForTimeout(500);
  const { frames, tasks } = await page.evaluate(() => {
    window.__stopFrames = true;
    return { frames: window.__frames, tasks: window.__longTasks };
  });
  const nodesAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
  const pictures = await page.evaluate(() => document.getElementsByTagName('img').length);
  const long = frames.filter((length) => length > FRAME_BUDGET_MS * 1.5);
  const dropped = long.reduce((sum, length) => sum + Math.round(length / FRAME_BUDGET_MS) - 1, 0);

  console.log(`catalogue_scroll: ${rows} rows x ${titles} titles, Chromium at 412x915 (software rendering), CPU ${cpu}x slower while scrolling`);
  console.log(`first row painted      ${ms(marks.firstRow)} after navigation (splash ended at ${ms(marks.splashEnded)})`);
  console.log(
    `DOM nodes              ${nodesAtStart} at the top, ${nodesAtEnd} after scrolling to the end (goal: at most 600); ${pictures} <img> elements`,
  );
  console.log(`scroll to the end      ${steps} wheel steps of 400 px in ${ms(scrollMs)}`);
  console.log(
    `frames                 ${frames.length} drawn, ${long.length} over 1.5 frame budgets, about ${dropped} vsyncs missed; longest ${ms(Math.max(...frames))}; ${frames.filter((length) => length > 33).length} over 33 ms`,
  );
  console.log(
    `long tasks             ${tasks.length}, ${ms(tasks.reduce((sum, length) => sum + length, 0))} in all, longest ${ms(Math.max(0, ...tasks))} (goal: none over 100 ms)`,
  );
} finally {
  await bench.close();
}
