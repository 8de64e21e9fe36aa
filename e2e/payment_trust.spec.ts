/*
 * Buys plans by card in a browser while the backend is told to garble, refuse, delay or cut off
 * the report the app sends after a payment. The checks rest on three things: the alert the viewer
 * sees, the plan the backend holds, and the payments left in the browser's localStorage outbox. A
 * fault has to be set before the step that sends the request it is meant for. One with a times
 * count runs out after that many requests, which is how a later attempt gets through to the
 * server.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, test, webAddress } from './support/fixtures';
import { alert, heldPlanOf, openPlansAs, paymentMethods, planStatusOf, sandboxCheckout, storedOutbox } from './support/payments';
import { tokenFor } from './support/viewer';

const RAHUL = 'rahul.menon@example.com'; // no plan
const MEERA = 'meera.pillai@example.com'; // an expired Silver plan
/**
 * This has to equal the accessible name of the plan's group to the letter, because the lookups use
 * exact matching. A changed price or duration in the plan data breaks them.
 */
const SILVER = 'Silver, 365 rupees for 90 days';

/** The gateway stand-in's own notification to the server is lost: only the app's report can settle the payment. */
const loseNotifications = (backend: Backend) => backend.fault({ path: '/webhooks/razorpay', status: 503 });

/**
 * Resolves to the token that the status helpers take to ask the backend about Rahul. Unless a test
 * passes notified: true, the webhook answers 503 for the whole test, so a plan that appears can be
 * put down to the app's own report.
 */
async function openPlans(page: Page, backend: Backend, { notified = false } = {}) {
  // Set before the app opens, so that no payment can be made while the webhook still works.
  if (!notified) await loseNotifications(backend);
  return openPlansAs(page, backend, RAHUL);
}

/**
 * The button has the same name in each plan's group, so it has to be looked up inside the group.
 */
const purchase = (page: Page) => page.getByRole('group', { name: SILVER, exact: true }).getByRole('button', { name: 'Purchase Subscription' });
/**
 * Types just the one field these tests read from a stored entry.
 */
const outbox = (page: Page) => storedOutbox<{ planId: string }>(page);
/**
 * Gets a token by email on each call, so a test can ask about a viewer who is not the one signed
 * in on the page.
 */
const planOf = async (backend: Backend, email: string) => heldPlanOf(backend, await tokenFor(backend, email));

/** Signs in through the sandbox's account chooser and opens the plans from the profile tab. */
async function signInToPlans(page: Page, email: string) {
  // Needs the signed-out start screen. The clicks wait for their buttons, so this can follow
  // directly on a page load or a logout.
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByRole('button', { name: email }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
  // Waiting for the heading lets the caller pick a plan straight away.
  await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
}

/** Pays for a plan in the card stand-in. */
async function payFor(page: Page, plan: string) {
  // Returns once Pay is clicked, before the report has been answered. The caller has to wait for
  // an alert before it reads the outbox or signs out.
  await page.getByRole('group', { name: plan, exact: true }).getByRole('button', { name: 'Purchase Subscription' }).click();
  await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();
  await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
}

/**
 * Starts on the plans screen, from which Back leads to the place where Logout is.
 */
async function signOutFromPlans(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
}

test.describe('paying for a plan', () => {
  test('a double tap on a plan opens its dialog and leaves it open', async ({ page, backend }) => {
    await openPlans(page, backend);
    await purchase(page).dblclick();
    await expect(paymentMethods(page)).toBeVisible();
    await page.waitForTimeout(600); // longer than the fade-out that a second tap closing it would start
    // This second look is the one that counts: the first would also pass on a dialog that had
    // opened and was already fading out.
    await expect(paymentMethods(page)).toBeVisible();
    // A double tap on a way to pay opens the checkout and pays nothing unseen.
    await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).dblclick();
    await expect(sandboxCheckout(page)).toBeVisible();
    await page.waitForTimeout(600); // longer than the fade-out that a second tap closing it would start
    await expect(sandboxCheckout(page)).toBeVisible();
  });

  test('a paid purchase whose report gets a page instead of its answer is kept, not reported done, and applied on Try again', async ({
    page,
    backend,
  }) => {
    const token = await openPlans(page, backend);
    // The report reaches something that is not the server: a 200 page of another shape.
    await backend.fault({
      path: '/user/buy/subscription',
      method: 'PUT',
      status: 200,
      body: '<html><body>Welcome to the hotel Wi-Fi</body></html>',
      contentType: 'text/html',
      times: 1,
    });
    await purchase(page).click();
    await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();

    // A locator is looked up afresh on each use, so the same constant serves for the alert now,
    // after the click on Gold, and for its button.
    const waiting = alert(page, 'Your payment is safe and will be applied to your plan.');
    await expect(waiting).toBeVisible();
    await page.waitForTimeout(400); // the message's slide, for the picture only
    await page.screenshot({ path: 'test-results/screens/payment-waiting.png' });
    // Checked after the waiting alert is up, when the app has already judged the answer. Earlier,
    // the absence of a success message would prove nothing.
    await expect(alert(page, 'New Subscription has been bought')).toHaveCount(0);
    // Neither route has reached the server: the webhook answers 503 and the report got the hotel
    // page. A valid plan here would mean it was granted without either.
    expect((await planStatusOf(backend, token)).subscriptionValid).toBe(false);
    // Reads the raw string under its storage key, so the key's name is checked as well as the
    // entry.
    expect(await page.evaluate(() => localStorage.getItem('paymentOutbox'))).toContain('razorpay');

    // No second checkout for any plan while the payment waits.
    await expect(page.getByRole('status').filter({ hasText: 'A payment is being applied to your plan.' })).toBeVisible();
    await page.waitForTimeout(400);
    await page
      .getByRole('group', { name: 'Gold, 610 rupees for 180 days', exact: true })
      .getByRole('button', { name: 'Purchase Subscription' })
      .click();
    await expect(paymentMethods(page)).toHaveCount(0);
    await expect(waiting).toBeVisible();

    // The fault had times: 1 and was spent on the first report, so this one gets the server's real
    // answer.
    await waiting.getByRole('button', { name: 'Try again' }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    const status = await planStatusOf(backend, token);
    // Both values are compared in one go, so a failure shows them together. With no subscription
    // the second is undefined instead of a thrown error.
    expect([status.subscriptionValid, status.subscription?._id]).toEqual([true, 'p-silver']);
    // A single read, not a poll: the app must have removed the entry by the time the success
    // message and the status are in.
    expect(await outbox(page)).toEqual([]);
  });

  test('a bare {"success":true} to the report is not taken as the plan bought: the payment stays until the plan is there', async ({
    page,
    backend,
  }) => {
    await openPlans(page, backend);
    // Unlike the hotel page, this answer is valid JSON and claims success. Nothing in it names a
    // plan, so the app has to look for the plan itself before it lets go of the payment.
    await backend.fault({ path: '/user/buy/subscription', method: 'PUT', status: 200, body: { success: true }, times: 1 });
    await purchase(page).click();
    await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    const waiting = alert(page, 'Your payment is safe and will be applied to your plan.');
    await expect(waiting).toBeVisible();
    await expect(alert(page, 'New Subscription has been bought')).toHaveCount(0);
    // The entry must outlast the false success, since it is what Try again sends.
    expect(await outbox(page)).toHaveLength(1);

    await waiting.getByRole('button', { name: 'Try again' }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    expect(await planOf(backend, RAHUL)).toBe('p-silver');
    expect(await outbox(page)).toEqual([]);
  });

  test('a report that meets a server error is sent again when the app next opens', async ({ page, backend }) => {
    const token = await openPlans(page, backend);
    await backend.fault({ path: '/user/buy/subscription', method: 'PUT', status: 503, body: 'Service Unavailable', times: 1 });
    await purchase(page).click();
    await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    // Waiting for this before the reload makes sure the single 503 went to the first report.
    // Reloading sooner could leave the fault for the resend.
    await expect(alert(page, 'Your payment is safe and will be applied to your plan.')).toBeVisible();

    // A reload stands for closing and reopening the app: its memory is lost, while localStorage
    // survives. No Try again is clicked afterwards, so the resend has to start from the stored
    // entry by itself.
    await page.reload();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    const status = await planStatusOf(backend, token);
    expect([status.subscriptionValid, status.subscription?._id]).toEqual([true, 'p-silver']);
    expect(await outbox(page)).toEqual([]);
  });

  test('payments of two viewers left waiting on one browser are each applied once, to the viewer who paid', async ({ page, backend }) => {
    // The plan id of each report in the order sent, counting those a fault answered. The listener
    // is added before the page loads, so the list is complete when it is compared at the end.
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/user/buy/subscription')) reports.push(request.postDataJSON().subscriptionId as string);
    });
    // Both first reports reach something that is not the server, and the gateway's notifications are lost.
    await loseNotifications(backend);
    await backend.fault({
      path: '/user/buy/subscription',
      method: 'PUT',
      status: 200,
      body: '<html>Hotel Wi-Fi</html>',
      contentType: 'text/html',
      times: 2,
    });
    const waiting = alert(page, 'Your payment is safe and will be applied to your plan.');
    // Opens the app signed out instead of through openPlans, because this test has to change
    // viewers through the app's own sign-in and logout.
    await page.goto(webAddress());

    await signInToPlans(page, RAHUL);
    await payFor(page, SILVER);
    // Signing out sooner could stop Rahul's report from using the first of the two faults, and
    // Meera's payment would then not be the one to meet the second.
    await expect(waiting).toBeVisible();
    await signOutFromPlans(page);

    await signInToPlans(page, MEERA);
    // Rahul's payment is not Meera's: her plans open for a checkout of her own.
    await expect(page.getByText('A payment is being applied to your plan.')).toHaveCount(0);
    // A different plan from Rahul's, so that the plan id alone tells whose entry or report it is.
    await payFor(page, 'Gold, 610 rupees for 180 days');
    await expect(waiting).toBeVisible();
    // Both payments lie in the same store, oldest first, and Rahul's is still there after his
    // logout.
    expect((await outbox(page)).map((entry) => entry.planId)).toEqual(['p-silver', 'p-gold']);

    await waiting.getByRole('button', { name: 'Try again' }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    // Meera's retry settles her own payment. An undefined for Rahul shows that his was neither
    // sent with her session nor credited to her.
    expect([await planOf(backend, MEERA), await planOf(backend, RAHUL)]).toEqual(['p-gold', undefined]);
    expect((await outbox(page)).map((entry) => entry.planId)).toEqual(['p-silver']);
    await signOutFromPlans(page);

    // Rahul's payment is sent when he is back, with his own session.
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The sign-in stops at the account chooser: the waiting payment has to go out without a visit
    // to the plans.
    await page.getByRole('button', { name: RAHUL }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    expect([await planOf(backend, MEERA), await planOf(backend, RAHUL)]).toEqual(['p-gold', 'p-silver']);
    expect(await outbox(page)).toEqual([]);
    // The first two reports met the faults, the third is Meera's retry and the fourth is Rahul's
    // after his return. A fifth entry would mean that a payment was sent again after it had been
    // settled.
    expect(reports).toEqual(['p-silver', 'p-gold', 'p-gold', 'p-silver']);
  });

  test("a payment whose report never gets through is still granted by the gateway's notification, and shown on the next open", async ({
    page,
    backend,
  }) => {
    await openPlans(page, backend, { notified: true });
    // With no times count the cut lasts for the whole test, so reports after the reload fail too
    // and the plan can come from the webhook alone.
    await backend.fault({ path: '/user/buy/subscription', method: 'PUT', drop: true });
    await purchase(page).click();
    await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    // The report is cut off, but the state read back holds the plan the notification granted.
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    expect(await planOf(backend, RAHUL)).toBe('p-silver');

    await page.reload();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
    await expect(page.getByRole('group', { name: 'My subscription: Silver, 365 rupees for 90 days' })).toBeVisible();
    // The entry is gone although no report was ever answered: finding the plan on the account is
    // enough to settle the payment.
    expect(await outbox(page)).toEqual([]);
  });

  test('the app closed while its report is on the way sends it again on the next open, and the plan is granted once', async ({ page, backend }) => {
    await openPlans(page, backend, { notified: true });
    const reports: string[] = [];
    // The callback's return value is ignored; && serves as a short if. Listening starts before the
    // purchase so that the first report is counted.
    page.on('request', (request) => request.url().endsWith('/user/buy/subscription') && reports.push(request.method()));
    // The minute's delay keeps the first report unanswered until the reload, and times: 1 lets the
    // second through at once.
    await backend.fault({ path: '/user/buy/subscription', method: 'PUT', delayMs: 60_000, times: 1 });
    await purchase(page).click();
    await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    // The payment is in the store before its report leaves: closing the app now loses nothing.
    await expect.poll(async () => (await outbox(page)).length).toBe(1);
    await page.reload();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    // With notifications on, the same payment can reach the server by the webhook and by the
    // resent report, and the viewer must still end up with the plan paid for.
    expect(await planOf(backend, RAHUL)).toBe('p-silver');
    await expect.poll(async () => (await outbox(page)).length).toBe(0);
    // One PUT was cut off by the reload and one was sent on the next open. A third would show a
    // resend after the payment was settled.
    expect(reports).toEqual(['PUT', 'PUT']);
  });
});
