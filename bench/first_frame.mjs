// From the tap on "Watch Now" to the first moving frame, over loopback, for a single file
// (Madras Monsoon) and an adaptive stream (Kaveri Nights, played through hls.js): plays each
// film several times in Chromium at the phone's size, and prints each figure and the median in
// milliseconds. The stream's first play also fetches hls.js, which the app loads only then.
//
//   node bench/first_frame.mjs [runs]
import { median, signedInPage, startBench } from './browser_bench.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const FILMS = [
  { name: 'Madras Monsoon', kind: 'file' },
  { name: 'Kaveri Nights', kind: 'HLS stream' },
];

/** The milliseconds from each tap on "Watch Now" to the video playing past its first frame. */
async function firstFrames(page, film) {
  await page
    .getByRole('button', { name: new RegExp(film) })
    .first()
    .click();
  const watchNow = page.getByRole('button', { name: `Watch Now, ${film}` });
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
  return figures;
}

const bench = await startBench();
try {
  const { page } = await signedInPage(bench, await bench.token());
  for (const { name, kind } of FILMS) {
    // A fresh start of the app for each film, so the stream's first play pays for hls.js.
    await page.goto(bench.webAddress);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const figures = await firstFrames(page, name);
    console.log(`${kind} (${name}): first frame after "Watch Now" (ms): ${figures.join(', ')}`);
    console.log(`  median: ${median(figures)} ms over ${RUNS} runs, first run ${figures[0]} ms (goal 500 ms on loopback)`);
  }
} finally {
  await bench.close();
}
