// From the tap on "Watch Now" to the first moving frame of the demo film, over loopback:
// plays the film several times in Chromium at the phone's size, and prints each figure and
// the median in milliseconds.
//
//   node bench/first_frame.mjs [runs]
import { median, signedInPage, startBench } from './browser_bench.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const FILM = 'Madras Monsoon';

const bench = await startBench();
try {
  const { page } = await signedInPage(bench, await bench.token());
  await page.goto(bench.webAddress);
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
  console.log(`first frame after "Watch Now" (ms): ${figures.join(', ')}`);
  console.log(`median: ${median(figures)} ms over ${RUNS} runs (goal 500 ms on loopback)`);
} finally {
  await bench.close();
}
