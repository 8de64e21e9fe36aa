/*
 * Buys, restores and upgrades plans through the sandbox's Google Play sheet, and checks that a
 * plan appears on the account once the server has verified the purchase. The app posts a finished
 * purchase to /user/play/purchases, and the server checks it against the sandbox's Developer API.
 * Faults break the hand-over, the check or the restore in turn, and the outbox shows whether the
 * app still holds something to send. One test pays by card instead and follows the sale to the
 * record the server files with Google.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, test } from './support/fixtures';
import { alert, heldPlanOf, openPlansAs, paymentMethods, sandboxCheckout, storedOutbox } from './support/payments';

const RAHUL = 'rahul.menon@example.com'; // no plan
/**
 * Both the group's exact accessible name and the source of the 610.00 that the Play sheet has to
 * show.
 */
const GOLD = 'Gold, 610 rupees for 180 days';

/**
 * Rahul starts with no plan, so a plan found later comes from the purchase in the test.
 */
const openPlans = (page: Page, backend: Backend) => openPlansAs(page, backend, RAHUL);

/**
 * Entries are left untyped because these tests just count them.
 */
const outbox = (page: Page) => storedOutbox<unknown>(page);

/**
 * Starts on the plans screen and stops with the sheet open and unpaid, so that the caller chooses
 * between Pay and Cancel. The price and plan checks make sure the sheet sells the plan that was
 * clicked.
 */
async function openPlaySheet(page: Page) {
  await page.getByRole('group', { name: GOLD, exact: true }).getByRole('button', { name: 'Purchase Subscription' }).click();
  // User choice billing: Play's billing is the first way offered.
  await expect(paymentMethods(page).getByRole('button').first()).toHaveAccessibleName('Google Play');
  await paymentMethods(page).getByRole('button', { name: 'Google Play' }).click();
  await expect(sandboxCheckout(page)).toContainText('Google Play test checkout');
  await expect(sandboxCheckout(page)).toContainText('₹ 610.00');
  await expect(sandboxCheckout(page)).toContainText('Gold');
}

test.describe('plans through Google Play', () => {
  test('a purchase grants the plan once the server has verified its token; a cancelled sheet buys nothing', async ({ page, backend }) => {
    // This is the viewer's token for asking the backend which plan is held, not the purchase token
    // that Play hands out.
    const token = await openPlans(page, backend);
    await openPlaySheet(page);
    await page.waitForTimeout(400); // the dialog's fade, for the picture only
    await page.screenshot({ path: 'test-results/screens/play-sheet.png' });
    await sandboxCheckout(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page, 'Payment Cancelled By User')).toBeVisible();
    // Undefined means that the account holds no plan. Checking it here keeps the later p-gold from
    // being the work of the cancelled sheet.
    expect(await heldPlanOf(backend, token)).toBeUndefined();

    // Opening the sheet again on the same page also shows that a cancelled purchase does not block
    // the next one.
    await openPlaySheet(page);
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    expect(await heldPlanOf(backend, token)).toBe('p-gold');
    expect(await outbox(page)).toEqual([]);
  });

  test('a purchase whose hand-over failed waits with its token and is applied on the next start', async ({ page, backend }) => {
    const token = await openPlans(page, backend);
    // The fault sits between the app and the server, so Play has completed the sale while the
    // server knows nothing of it. It lasts for one request, which leaves the resend after the
    // reload free to succeed.
    await backend.fault({ path: '/user/play/purchases', method: 'POST', status: 503, body: 'Service Unavailable', times: 1 });
    await openPlaySheet(page);
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(alert(page, 'Your payment is safe and will be applied to your plan.')).toBeVisible();
    expect(await heldPlanOf(backend, token)).toBeUndefined();
    // This stored entry is all that carries the purchase over the reload.
    expect(await outbox(page)).toHaveLength(1);

    await page.reload();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
    expect(await heldPlanOf(backend, token)).toBe('p-gold');
    expect(await outbox(page)).toEqual([]);
  });
});

test("a card payment chosen over Google Play is reported to Google with Play's token, once the plan is granted", async ({ page, backend }) => {
  const token = await openPlans(page, backend);
  await page.getByRole('group', { name: GOLD, exact: true }).getByRole('button', { name: 'Purchase Subscription' }).click();
  await paymentMethods(page).getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();
  // The wait begins before the click and is awaited further down. Awaiting it here would hang, as
  // nothing has been paid yet, and starting it after the click could miss the request.
  const report = page.waitForRequest((request) => request.method() === 'PUT' && request.url().endsWith('/user/buy/subscription'));
  await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
  expect(await heldPlanOf(backend, token)).toBe('p-gold');
  const sent = (await report).postDataJSON() as { razorpay_payment_id: string; externalTransactionToken?: string };
  // The anchors demand exactly 43 letters, digits, underscores or hyphens, so a missing, cut or
  // padded token fails.
  expect(sent.externalTransactionToken).toMatch(/^[\w-]{43}$/);
  // The server reports the sale to Google after it has answered the viewer.
  const atGoogle = `/sandbox/play/androidpublisher/v3/applications/com.brivo.app/externalTransactions/${sent.razorpay_payment_id}`;
  // Polled because the record may not exist yet when the success message shows. Amounts are in
  // micros, millionths of a rupee: 516,950,000 + 93,050,000 = 610,000,000, which is the plan's 610
  // rupees. The tax is 18 percent of the pre-tax amount: 516.95 × 0.18 = 93.05 after rounding.
  await expect
    .poll(() => backend.get(atGoogle))
    .toMatchObject({
      externalTransactionId: sent.razorpay_payment_id,
      originalPreTaxAmount: { priceMicros: '516950000', currency: 'INR' },
      originalTaxAmount: { priceMicros: '93050000', currency: 'INR' },
    });
});

test('a token Google calls invalid grants nothing, and the viewer is told', async ({ page, backend }) => {
  const token = await openPlans(page, backend);
  // The Developer API stand-in answers every token as Google answers one it does not know.
  await backend.fault({
    method: 'GET',
    path: '/sandbox/play/androidpublisher/v3/applications/*',
    status: 400,
    body: { error: { code: 400, message: 'The purchase token is invalid.', status: 'INVALID_ARGUMENT' } },
  });
  // The sale itself still goes through, as the fault covers just the GET requests with which the
  // token is checked. It has no times count, so a second check would be refused too.
  await openPlaySheet(page);
  await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  // A refused token is final, unlike the 503 on the hand-over: the viewer gets an error and not
  // the promise that the payment will be applied.
  await expect(alert(page, 'Error buying subscription')).toBeVisible();
  await expect(alert(page, 'New Subscription has been bought')).toHaveCount(0);
  expect(await heldPlanOf(backend, token)).toBeUndefined();
  // Turned down by the server, the token does not wait to be sent again.
  expect(await outbox(page)).toEqual([]);
});

test.describe('restoring Google Play purchases', () => {
  test('"Restore purchases" hands the server a purchase it had missed, and the plan is granted', async ({ page, backend }) => {
    const token = await openPlans(page, backend);
    await backend.fault({ path: '/user/play/purchases', method: 'POST', status: 503, body: 'Service Unavailable', times: 1 });
    await openPlaySheet(page);
    await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(alert(page, 'Your payment is safe and will be applied to your plan.')).toBeVisible();
    // A reinstall loses the outbox; the restore at the next start cannot reach Play either.
    await page.evaluate(() => localStorage.removeItem('paymentOutbox'));
    // Set before the reload, because the restore runs at the start. It fails once, which leaves
    // the button further down a working Play to ask.
    await backend.fault({ path: '/sandbox/play/purchases/active', method: 'POST', status: 503, body: 'Service Unavailable', times: 1 });
    await page.reload();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
    // Shows that the start granted nothing, so the plan found at the end is owed to the button.
    expect(await heldPlanOf(backend, token)).toBeUndefined();

    await page.screenshot({ path: 'test-results/screens/play-restore.png' });
    // With the outbox entry deleted, the app has to learn of the purchase from Play's own list of
    // active ones.
    await page.getByRole('button', { name: 'Restore purchases' }).click();
    await expect(alert(page, 'Your purchase has been restored')).toBeVisible();
    expect(await heldPlanOf(backend, token)).toBe('p-gold');
    expect(await outbox(page)).toEqual([]);
  });
});

test('an upgrade through Google Play replaces the Play subscription and grants the dearer plan after the server verified it', async ({
  page,
  backend,
}) => {
  const token = await openPlans(page, backend);
  await openPlaySheet(page);
  await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(alert(page, 'New Subscription has been bought')).toBeVisible();
  // The upgrade needs this Play subscription in place, since the next sheet has to name it as the
  // one being replaced.
  expect(await heldPlanOf(backend, token)).toBe('p-gold');

  await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
  await page.getByRole('button', { name: 'Update Subscription' }).click();
  await expect(page.getByRole('heading', { name: 'Upgrade Subscriptions' })).toBeVisible();
  await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
  await expect(paymentMethods(page).getByRole('button').first()).toHaveAccessibleName('Google Play');
  await paymentMethods(page).getByRole('button', { name: 'Google Play' }).click();
  await expect(sandboxCheckout(page)).toContainText('Diamond');
  // The missing space is intended: the check reads the sheet's text content, where the word and
  // the product id run together.
  await expect(sandboxCheckout(page)).toContainText('Replacesbrivo_gold');
  await sandboxCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  // An upgrade has its own message; a first purchase says that a subscription has been bought.
  await expect(alert(page, 'Subscription has been updated')).toBeVisible();
  expect(await heldPlanOf(backend, token)).toBe('p-diamond');
  expect(await outbox(page)).toEqual([]);
});
