// The card purchase as a viewer without a plan lives it, over loopback: from opening the plans
// page to the plans on show, from "Pay with Gpay, PhonePe" to the test checkout (the order
// request), and from "Pay" to the confirmation (the report, the status check, the plans and the
// profile). Each run starts from the seeded database. Prints each figure and the medians in
// milliseconds; passes or fails nothing.
//
//   node bench/subscription_flow.mjs [runs]
import { signedInPage, startBench } from './browser_bench.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const VIEWER = 'rahul.menon@example.com';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from `start` until `done` resolves. */
async function timed(start, done) {
  const began = performance.now();
  await start();
  await done();
  return Math.round(performance.now() - began);
}

const bench = await startBench();
const figures = { plans: [], checkout: [], confirmed: [] };
try {
  for (let run = 0; run < RUNS; run += 1) {
    await bench.control('/__test/reset');
    const { context, page } = await signedInPage(bench, await bench.token(VIEWER));
    await page.goto(bench.webAddress);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const silver = page.getByRole('group', { name: 'Silver, 365 rupees for 90 days', exact: true });
    figures.plans.push(
      await timed(
        () => page.getByRole('button', { name: 'Subscriptions', exact: true }).click(),
        () => silver.waitFor(),
      ),
    );
    await silver.getByRole('button', { name: 'Purchase Subscription' }).click();
    const checkout = page.getByTestId('sandbox-checkout');
    figures.checkout.push(
      await timed(
        () => page.getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click(),
        () => checkout.waitFor(),
      ),
    );
    figures.confirmed.push(
      await timed(
        () => checkout.getByRole('button', { name: 'Pay', exact: true }).click(),
        () => page.getByRole('alert').filter({ hasText: 'New Subscription has been bought' }).waitFor(),
      ),
    );
    await context.close();
  }
  console.log(`card purchase, ${RUNS} runs (ms):`);
  for (const [name, values] of Object.entries(figures)) console.log(`  ${name.padEnd(10)} ${values.join(', ')}   median ${median(values)}`);
} finally {
  await bench.close();
}
