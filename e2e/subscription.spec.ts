/*
 * Drives the web app in a browser through its subscription journeys: buying a first plan, looking
 * at an owned one, upgrading it, and scanning the same pages for accessibility problems. The
 * signed-in tests go through `start`, often by way of `openSubscriptions`, and keep the returned
 * token so they can ask the backend what was granted instead of believing the screen. Prices,
 * gateway outcomes and broken answers are arranged with backend faults, a rewritten route or
 * direct sandbox calls. These arrangements, like listeners and response waits, have to be in place
 * before the step that sends the request, so the order of lines inside a test matters.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { type Backend, expect, test, transientMessage, webAddress } from './support/fixtures';
import { readQrCode } from './support/qr';
import { moviePage, openAsViewer, openFromWatchlist, saveTitle } from './support/viewer';

interface Viewer {
  readonly token: string;
  readonly id: string;
}

/**
 * `subscription` is optional because a viewer may have no plan. The tests read it with `?.`, so a
 * missing plan fails the title comparison instead of throwing.
 */
interface Status {
  subscriptionValid: boolean;
  subscription?: { _id: string; title: string };
}

/**
 * `price` is the plan's full price and `newPrice` is what this viewer pays to move to it, both in
 * rupees. `usd` is the amount charged when the upgrade is paid by card through PayPal.
 */
interface Option {
  _id: string;
  title: string;
  price: number;
  newPrice: number;
  usd: number;
}

const RAHUL = 'rahul.menon@example.com'; // no plan
const ANANYA = 'ananya.iyer@example.com'; // Gold, upgrade to Diamond offered
/**
 * The id saves the film to the watchlist and the name finds it on screen, so the two must belong
 * to the same film.
 */
const PAID_FILM = { id: 'm-kaveri-nights', name: 'Kaveri Nights' };

/**
 * Asks the server with the viewer's own token, so the answer doesn't depend on what the page shows
 * or has cached. The cast isn't checked at run time.
 */
const statusOf = async (backend: Backend, viewer: Viewer) => (await backend.get('/user/subscription-status', viewer.token)) as Status;

/** Starts the app as `email`, signed in earlier with the values the app stores, past the age popup. */
async function start(page: Page, backend: Backend, email: string): Promise<Viewer> {
  // Signing in comes first because the token it returns authorises the profile request below.
  const token = await openAsViewer(page, backend, { email });
  const { _id: id } = (await backend.get('/user/profile', token)) as { _id: string };
  return { token, id };
}

/** Opens the plans the way the Profile tab offers them. */
async function openSubscriptions(page: Page, backend: Backend, email: string): Promise<Viewer> {
  const viewer = await start(page, backend, email);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
  // Waiting for the heading means callers get a page that has arrived, and can act on it or count
  // elements at once.
  await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
  return viewer;
}

/** Opens a paid film from the viewer's watchlist, as a viewer would. */
async function openPaidFilm(page: Page, backend: Backend, viewer: Viewer) {
  // The film is saved through the backend before the watchlist is opened, since the next step
  // looks for it there by name.
  await saveTitle(backend, viewer.token, PAID_FILM.id, 'movie');
  await openFromWatchlist(page, PAID_FILM.name);
  await expect(moviePage(page).getByRole('heading', { name: PAID_FILM.name })).toBeVisible();
}

/** The app's debug log lines, from now on. */
function debugLog(page: Page): string[] {
  // The returned array keeps filling after the function returns. Lines logged before the call are
  // lost, so call it ahead of the action under test and poll the array instead of reading it once.
  const lines: string[] = [];
  page.on('console', (message) => message.type() === 'debug' && lines.push(message.text()));
  return lines;
}

/**
 * The whole name must match. Without `exact`, 'Gold, 610 rupees for 180 days' would also find the
 * owned card 'My subscription: Gold, 610 rupees for 180 days', and the check that Gold is missing
 * from the other plans would fail.
 */
const plan = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The Razorpay, PhonePe and PayPal checkouts share this test id, so a test tells them apart by the
 * text inside.
 */
const checkout = (page: Page) => page.getByTestId('sandbox-checkout');

/**
 * Picks a way to pay from the plans page and returns once the method dialog is gone, so a later
 * dialog lookup can't land on it. The upgrade page has no such button on its plans and opens the
 * same dialog with UPGRADE NOW instead.
 */
async function choosePayment(page: Page, planName: string, way: string) {
  await plan(page, planName).getByRole('button', { name: 'Purchase Subscription' }).click();
  const methods = dialog(page, 'Select Payment Method');
  await expect(methods).toBeVisible();
  await methods.getByRole('button', { name: way }).click();
  await expect(methods).toHaveCount(0);
}

test.describe('buying a plan', () => {
  test('a viewer without a plan buys the 365 plan through the card checkout from a paid film, which then plays', async ({ page, backend }) => {
    const viewer = await start(page, backend, RAHUL);
    await openPaidFilm(page, backend, viewer);
    await page.getByRole('button', { name: 'Subscribe Now', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
    // Price and length are part of each group's accessible name, so finding the group also checks
    // both values.
    for (const name of ['Silver, 365 rupees for 90 days', 'Gold, 610 rupees for 180 days', 'Diamond, 1217 rupees for 365 days']) {
      await expect(plan(page, name)).toBeVisible();
    }
    await plan(page, 'Silver, 365 rupees for 90 days').getByRole('button', { name: 'Purchase Subscription' }).click();
    const methods = dialog(page, 'Select Payment Method');
    await expect(methods).toContainText('Subscription: Silver');
    await expect(methods).toContainText('Amount: ₹ 365');
    await page.waitForTimeout(400); // the dialog's fade, for the picture only
    await page.screenshot({ path: 'test-results/screens/subscription-payment-dialog.png' });
    await methods.getByRole('button', { name: 'Pay with Gpay, PhonePe' }).click();

    // The dialog speaks in rupees but the checkout gets paise: 365 × 100 = 36500.
    await expect(checkout(page)).toContainText('36500');
    await expect(checkout(page)).toContainText('Silver');
    await page.waitForTimeout(400); // the dialog's fade, for the picture only
    await page.screenshot({ path: 'test-results/screens/subscription-checkout.png' });
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(transientMessage(page, 'Success', 'New Subscription has been bought')).toBeVisible();
    // The purchase has to close the plans page and lead back to the film it started from, where
    // the watch button now stands.
    await expect(page.getByTestId('subscription-screen')).toHaveCount(0);
    await expect(page.getByTestId('movie-detail-screen').getByRole('button', { name: `Watch Now, ${PAID_FILM.name}` })).toBeVisible();
    // The message and the button are only the app's word; the server's status shows that the plan
    // was really granted.
    const status = await statusOf(backend, viewer);
    expect(status.subscriptionValid).toBe(true);
    expect(status.subscription?.title).toBe('Silver');
  });

  test('a viewer whose plan ended is told which and when, above the plans to buy', async ({ page, backend }) => {
    const viewer = await openSubscriptions(page, backend, 'meera.pillai@example.com');
    // The end date is read from the backend rather than written here, so the test holds whatever
    // date the viewer's data carries.
    const { subscriptionExpireDate } = (await backend.get('/user/profile', viewer.token)) as { subscriptionExpireDate: string };
    const ended = new Date(subscriptionExpireDate);
    // Day, month and year are all taken in UTC, giving for example '7 Mar 2025' for
    // 2025-03-07T10:00Z. Without `timeZone`, the month would follow the machine's zone and could
    // disagree with the UTC day: 31 March 23:30Z is already April in India.
    const day = `${ended.getUTCDate()} ${ended.toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' })} ${ended.getUTCFullYear()}`;
    await expect(page.getByRole('heading', { name: `Your Silver plan ended on ${day}` })).toBeVisible();
    await expect(plan(page, 'Silver, 365 rupees for 90 days').getByRole('button', { name: 'Purchase Subscription' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/plan-ended.png' });
  });

  test('a cancelled or failed checkout, and an order that cannot be made, buy nothing', async ({ page, backend }) => {
    const viewer = await openSubscriptions(page, backend, RAHUL);
    // "Payment Cancelled By User" only when the viewer cancelled.
    for (const [outcome, title, text] of [
      ['Cancel', 'Error', 'Payment Cancelled By User'],
      ['Fail payment', 'Payment failed', 'The payment did not go through. Please try again.'],
    ] as const) {
      // The second round starts from the page the first one left, so it works only because a
      // cancelled checkout keeps the plans open. The amount expected below is in paise, 610 × 100
      // = 61000.
      await choosePayment(page, 'Gold, 610 rupees for 180 days', 'Pay with Gpay, PhonePe');
      await expect(checkout(page)).toContainText('61000');
      await expect(checkout(page)).toContainText('Gold');
      await checkout(page).getByRole('button', { name: outcome }).click();
      await expect(transientMessage(page, title, text)).toBeVisible();
      await expect(page.getByTestId('subscription-screen')).toBeVisible();
    }

    // No order, no money moved: the viewer is told so, and can start again.
    await backend.fault({ method: 'POST', path: '/user/razorpay/orderid', status: 500, times: 1 });
    await choosePayment(page, 'Diamond, 1217 rupees for 365 days', 'Pay with Gpay, PhonePe');
    // Kept as a locator because the 'Try again' button is looked up inside this very message.
    const notStarted = transientMessage(page, 'Payment not started', 'The payment could not be started. Nothing was charged.');
    await expect(notStarted).toBeVisible();
    await expect(transientMessage(page, 'Error', 'Payment Cancelled By User')).toHaveCount(0);
    await expect(checkout(page)).toHaveCount(0);
    // The fault had `times: 1` and was used up by the first attempt, so this retry gets a real
    // order and its checkout opens at 1217 × 100 = 121700 paise.
    await notStarted.getByRole('button', { name: 'Try again' }).click();
    await expect(checkout(page)).toContainText('121700');
    await checkout(page).getByRole('button', { name: 'Cancel' }).click();
    // Checked after all four attempts have ended without payment, so one request covers the
    // cancelled, failed, refused and retried orders together.
    expect((await statusOf(backend, viewer)).subscriptionValid).toBe(false);
  });

  test('the manual ways: the UPI id is copied, the UPI app opens with the payee, the QR code and the help show', async ({
    page,
    backend,
    context,
  }) => {
    // Reading the clipboard back in the test needs the read permission, and the app's copy button
    // needs the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The UPI app is outside the browser: the journey records what the app asks to open.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it is registered before the app is
      // loaded below. The list hangs on `globalThis` because `page.evaluate` runs inside the page
      // and can't reach this function's variables.
      const opened: string[] = [];
      (globalThis as unknown as { opened: string[] }).opened = opened;
      // The comma expression records the address and then returns null, as a browser does when no
      // window opens. `String` turns a `URL` object into plain text so it can be compared later.
      window.open = (address?: string | URL) => (opened.push(String(address)), null);
    });
    const viewer = await openSubscriptions(page, backend, RAHUL);

    await choosePayment(page, 'Gold, 610 rupees for 180 days', 'Pay with UPI Id');
    const upi = dialog(page, 'Pay with UPI');
    await expect(upi).toContainText('Subscription: Gold');
    await expect(upi).toContainText('Amount: ₹ 610');
    await expect(upi).toContainText('UPI ID: brivo@upi');
    await upi.getByRole('button', { name: 'Copy UPI ID' }).click();
    await expect(transientMessage(page, 'Copied', 'UPI ID copied to clipboard')).toBeVisible();
    await page.waitForTimeout(600); // the message's slide, for the picture only
    await page.screenshot({ path: 'test-results/screens/subscription-upi.png' });
    // Reads the real clipboard, since the 'Copied' message alone wouldn't show that the text got
    // there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('brivo@upi');
    await upi.getByRole('button', { name: 'Pay Now' }).click();

    const packages = dialog(page, 'Package amounts');
    await expect(packages).toContainText('1. Silver: ₹365');
    await expect(packages).toContainText('2. Gold: ₹610');
    await expect(packages).toContainText('3. Diamond: ₹1217');
    await expect(packages).toContainText('Enter Package Amount and Pay');
    await packages.getByRole('button', { name: 'Pay Now' }).click();
    await expect(packages).toHaveCount(0);
    // This link carries no amount, which is why the dialog before it lists the prices and asks the
    // viewer to enter one. The `@` of the payee is encoded as %40. Comparing the whole array also
    // shows that exactly one address was opened.
    expect(await page.evaluate(() => (globalThis as unknown as { opened: string[] }).opened)).toEqual(['upi://pay?pa=brivo%40upi&pn=Brivo']);

    await choosePayment(page, 'Diamond, 1217 rupees for 365 days', 'Pay using QR Code');
    const qr = dialog(page, 'Pay with QR Code');
    const code = qr.getByRole('img', { name: 'QR code for paying Brivo by UPI' });
    await expect(code).toBeVisible();
    // `boundingBox` also returns x and y; `toMatchObject` leaves the position out of the
    // comparison.
    expect(await code.boundingBox()).toMatchObject({ width: 200, height: 200 });
    // Any UPI app that scans it pays the plan's price to the payee of the settings.
    const link = new URL((await readQrCode(page, code)) ?? 'about:unreadable');
    // An unreadable code becomes 'about:unreadable', which still parses as a URL. The test then
    // fails here on the protocol, with a clear difference, instead of throwing in the constructor.
    expect([link.protocol, link.host]).toEqual(['upi:', 'pay']);
    // Unlike the plain UPI link above, the code fixes the amount, and does so in rupees with two
    // decimals (1217.00), not in the paise the checkout uses. Equality on the full set of
    // parameters means an extra one fails too.
    expect(Object.fromEntries(link.searchParams)).toEqual({ pa: 'brivo@upi', pn: 'Brivo', am: '1217.00', cu: 'INR', tn: 'Brivo Diamond plan' });
    await expect(qr).toContainText('Amount: ₹ 1217');
    await expect(qr).toContainText('Once Successful payment please mail us - support@brivo.example');
    await page.screenshot({ path: 'test-results/screens/subscription-qr.png' });
    await qr.getByRole('button', { name: 'CANCEL' }).click();
    await expect(qr).toHaveCount(0);

    await choosePayment(page, 'Silver, 365 rupees for 90 days', 'Subscription Help');
    const help = dialog(page, 'Subscription Help');
    await expect(help).toContainText('please write to support@brivo.example and send us the payment screenshot');
    await help.getByRole('button', { name: 'CANCEL' }).click();
    await expect(help).toHaveCount(0);
    // None of the manual ways tells the server anything.
    expect((await statusOf(backend, viewer)).subscriptionValid).toBe(false);
  });
});

test.describe('a viewer with a plan', () => {
  test('sees the plan with its dates, the other plans without buttons, and the way to upgrade', async ({ page, backend }) => {
    // Set before the app is opened so that its profile request already gets these dates.
    await backend.fault({
      method: 'GET',
      path: '/user/profile',
      status: 200,
      body: {
        _id: 'ananya',
        name: 'Ananya Iyer',
        subscriptionBuyDate: '2025-03-07T10:00:00.000Z',
        subscriptionExpireDate: '2025-09-03T23:30:00.000+05:30',
      },
    });
    await openSubscriptions(page, backend, ANANYA);
    await expect(page.getByRole('heading', { name: 'My subscription' })).toBeVisible();
    // A locator is looked up afresh each time it is used, so this one still works after the page
    // is left and opened again further down.
    const mine = page.getByRole('group', { name: 'My subscription: Gold, 610 rupees for 180 days' });
    await expect(mine).toContainText('610 INR');
    await expect(mine).toContainText('180 Days');
    await expect(mine).toContainText('Date of Purchase:Mar 7, 2025');
    // The end date is the day the text names in its own zone, not the day it is in UTC.
    await expect(mine).toContainText('Plan Ends on:  Sep 3, 2025');
    await expect(page.getByText('Other Subscriptions')).toBeVisible();
    await expect(plan(page, 'Silver, 365 rupees for 90 days')).toBeVisible();
    await expect(plan(page, 'Diamond, 1217 rupees for 365 days')).toBeVisible();
    await expect(plan(page, 'Gold, 610 rupees for 180 days')).toHaveCount(0);
    // Counted over the whole page: a viewer who holds a plan gets no direct purchase button on any
    // card, only the way to upgrade.
    await expect(page.getByRole('button', { name: 'Purchase Subscription' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/subscription-mine.png' });

    // A profile without the dates still shows the plan, with a dash for each date.
    await backend.request.delete('/__test/faults');
    // The earlier fault on this path is cleared first so that this answer takes its place. It
    // covers two kinds of missing date: 'soon' is text that isn't a date, and the end date isn't
    // there at all.
    await backend.fault({
      method: 'GET',
      path: '/user/profile',
      status: 200,
      body: { _id: 'ananya', name: 'Ananya Iyer', subscriptionBuyDate: 'soon' },
    });
    // Leaving the page and opening it again is what brings in the new profile answer, without a
    // second sign-in.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
    await expect(mine).toContainText('Date of Purchase:—');
    await expect(mine).toContainText('Plan Ends on:  —');
    await expect(page.getByRole('button', { name: 'Update Subscription' })).toBeVisible();

    await page.getByRole('button', { name: 'Update Subscription' }).click();
    await expect(page.getByRole('heading', { name: 'Upgrade Subscriptions' })).toBeVisible();
  });

  test('the upgrade summary follows the selected option', async ({ page, backend }) => {
    // Both options leave the same remainder, 1217 − 900 = 317 and 2000 − 1683 = 317, because that
    // sum belongs to the plan the viewer already has. After the switch the price and the total
    // must change while the remainder stays.
    const options = [
      { _id: 'diamond', title: 'Diamond', price: 1217, validity: 365, newPrice: 900, newValidity: 365, usd: 11.09, __v: 0 },
      { _id: 'platinum', title: 'Platinum', price: 2000, validity: 730, newPrice: 1683, newValidity: 730, usd: 20.5, __v: 0 },
    ];
    await backend.fault({ method: 'GET', path: '/user/other-subscriptions', status: 200, body: options });
    await openSubscriptions(page, backend, ANANYA);
    await page.getByRole('button', { name: 'Update Subscription' }).click();

    const summary = page.getByTestId('upgradeSummary');
    // The first option is selected without a click, so the summary has figures from the start.
    await expect(page.getByRole('radio', { name: 'Diamond, 1217 rupees for 365 days' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('₹ 1217 / 365Days')).toBeVisible();
    await expect(summary).toContainText('YOU PAY₹ 900');
    await expect(summary).toContainText('Diamond Price₹ 1217');
    await expect(summary).toContainText('Remaining Amount In current plan₹ 317');
    await expect(summary).toContainText('Total Payable Amount₹ 900');
    await page.screenshot({ path: 'test-results/screens/subscription-upgrade.png' });

    await page.getByRole('radio', { name: 'Platinum, 2000 rupees for 730 days' }).click();
    await expect(page.getByRole('radio', { name: 'Diamond, 1217 rupees for 365 days' })).toHaveAttribute('aria-checked', 'false');
    await expect(summary).toContainText('YOU PAY₹ 1683');
    await expect(summary).toContainText('Platinum Price₹ 2000');
    await expect(summary).toContainText('Remaining Amount In current plan₹ 317');
    await expect(summary).toContainText('Total Payable Amount₹ 1683');

    await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
    const methods = dialog(page, 'Select Payment Method');
    await expect(methods).toContainText('Subscription: Platinum');
    // The dialog must take the reduced price of the selected option, 1683, and not its full price
    // of 2000 or the first option's 900.
    await expect(methods).toContainText('Amount: ₹ 1683');
    await methods.getByRole('button', { name: 'CANCEL' }).click();
    await expect(methods).toHaveCount(0);
  });

  /** Opens the upgrade's PhonePe checkout; answers the order the server made for it. */
  async function startPhonePe(page: Page): Promise<{ orderId: string; token: string }> {
    await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
    // The wait starts before the click that causes the request, so a quick answer can't slip past;
    // it is awaited only afterwards. The method test skips an OPTIONS preflight, which would have
    // the same address.
    const made = page.waitForResponse((response) => response.url().endsWith('/user/phonepe/orders') && response.request().method() === 'POST');
    await dialog(page, 'Select Payment Method').getByRole('button', { name: 'Pay with UPI, Gpay, Bhim UPI' }).click();
    const order = (await (await made).json()) as { orderId: string; token: string; state: string };
    expect(order.state).toBe('PENDING');
    await expect(checkout(page)).toContainText('PhonePe test checkout');
    // Nothing is paid yet: the plan page says no payment is being applied.
    await expect(page.getByRole('status').filter({ hasText: 'A payment is being applied to your plan.' })).toHaveCount(0);
    // With the order's id and token a test can settle the payment at the sandbox itself, without
    // touching the checkout on the page.
    return order;
  }

  test("an upgrade paid through PhonePe's SDK order is granted at the price the server worked out", async ({ page, backend }) => {
    const viewer = await openSubscriptions(page, backend, ANANYA);
    // The expected price comes from the server's own list, whose first entry is taken to be
    // Diamond; the messages and status below would fail if it weren't.
    const [diamond] = (await backend.get('/user/other-subscriptions', viewer.token)) as Option[];
    await page.getByRole('button', { name: 'Update Subscription' }).click();
    const order = await startPhonePe(page);
    // The order is kept in paise while the option is in rupees, so an upgrade priced at 900 must
    // give an order of 90000.
    expect(((await backend.get(`/user/phonepe/orders/${order.orderId}`, viewer.token)) as { amount: number }).amount).toBe(diamond!.newPrice * 100);
    await expect(checkout(page)).toContainText(String(diamond!.newPrice));
    await page.screenshot({ path: 'test-results/screens/subscription-phonepe.png' });
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(transientMessage(page, 'Success', 'Subscription has been updated')).toBeVisible();
    await expect(page.getByRole('group', { name: 'My subscription: Diamond, 1217 rupees for 365 days' })).toBeVisible();
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Diamond');
  });

  test('a PhonePe checkout left, declined, or whose order cannot be made, changes nothing and says which', async ({ page, backend }) => {
    const viewer = await openSubscriptions(page, backend, ANANYA);
    await page.getByRole('button', { name: 'Update Subscription' }).click();

    await startPhonePe(page);
    await checkout(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(transientMessage(page, 'Error', 'Payment Cancelled By User')).toBeVisible();

    // Starting again from the same page also shows that a cancelled order doesn't block the next
    // one, unlike a pending one.
    await startPhonePe(page);
    await checkout(page).getByRole('button', { name: 'Fail payment' }).click();
    await expect(transientMessage(page, 'Payment failed', 'The payment did not go through. Please try again.')).toBeVisible();
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Gold');

    // Without an order of its own the checkout never opens, and the viewer is told nothing was charged.
    await backend.fault({ method: 'POST', path: '/user/phonepe/orders', status: 500 });
    await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
    await dialog(page, 'Select Payment Method').getByRole('button', { name: 'Pay with UPI, Gpay, Bhim UPI' }).click();
    await expect(transientMessage(page, 'Payment not started', 'The payment could not be started. Nothing was charged.')).toBeVisible();
    await expect(checkout(page)).toHaveCount(0);
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Gold');
  });

  test('a PhonePe order pending for 20 s, then paid, ends in the plan with no second payment', async ({ page, backend }) => {
    // The test waits about 20 s on purpose and then allows up to 20 s more for the app to notice
    // the payment, so it needs a longer limit.
    test.setTimeout(90_000);
    const viewer = await openSubscriptions(page, backend, ANANYA);
    await page.getByRole('button', { name: 'Update Subscription' }).click();
    let ordersMade = 0;
    // Counts only the creation of orders. Requests for one order's state end in its id and so
    // don't match the address.
    page.on('request', (request) => (ordersMade += request.url().endsWith('/user/phonepe/orders') && request.method() === 'POST' ? 1 : 0));
    // The viewer pays, but the bank has not confirmed: the gateway keeps the order PENDING.
    await page.route('**/sandbox/phonepe/orders/*/pay', (route) =>
      route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), outcome: 'PENDING' }) }),
    );
    // The route above must be in place before Pay is pressed. It replaces only `outcome` in the
    // body and passes the rest, such as the token, through unchanged.
    const order = await startPhonePe(page);
    // The clock starts before the click so that the 20 s cover the whole time the payment is
    // pending.
    const startedAt = Date.now();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(
      transientMessage(
        page,
        'Payment pending',
        'Your bank has not confirmed this payment yet. We will check again shortly; you will not be charged twice.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
    // No second checkout opens while it is pending.
    await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
    // The upgrade button still takes the click, but the method dialog must not appear, which is
    // what keeps a second order from being made.
    await expect(dialog(page, 'Select Payment Method')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/subscription-phonepe-pending.png' });

    // Waits only for what is left: if the checks above took 3 s, this takes 17 s. `Math.max` keeps
    // the value from going below zero when they took longer than 20 s.
    await page.waitForTimeout(Math.max(0, 20_000 - (Date.now() - startedAt)));
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Gold');
    // Sent by the test and not by the page, so the route that forces PENDING doesn't touch it and
    // the order can complete.
    const confirmed = await backend.request.post(`/sandbox/phonepe/orders/${order.orderId}/pay`, {
      data: { token: order.token, outcome: 'COMPLETED' },
    });
    expect(confirmed.ok()).toBe(true);
    // Nothing on the page is clicked after the payment completes, so the message can come only
    // from the app checking the order again by itself. The longer timeout leaves room for its next
    // check.
    await expect(transientMessage(page, 'Success', 'Subscription has been updated')).toBeVisible({ timeout: 20_000 });
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Diamond');
    // Taken at the very end, so it also covers the second press of UPGRADE NOW and the later
    // checks of the order.
    expect(ordersMade).toBe(1);
  });

  test('the app closed in the middle of a PhonePe checkout finds the outcome when it is opened again', async ({ page, backend }) => {
    const viewer = await openSubscriptions(page, backend, ANANYA);
    await page.getByRole('button', { name: 'Update Subscription' }).click();
    const order = await startPhonePe(page);
    // The viewer pays in their UPI app, and the app is gone before the SDK could answer it.
    const paid = await backend.request.post(`/sandbox/phonepe/orders/${order.orderId}/pay`, { data: { token: order.token, outcome: 'COMPLETED' } });
    expect(paid.ok()).toBe(true);
    // Both waits are set up before the reload because the app sends these requests while it
    // starts, before any later line could begin listening.
    const asked = page.waitForResponse((response) => response.url().endsWith(`/user/phonepe/orders/${order.orderId}`));
    const reported = page.waitForResponse((response) => response.url().endsWith('/user/update-subscription'));
    // A reload clears everything the page held in memory, so the app can know of the order only
    // from what it had stored.
    await page.reload();
    // The new start asks the kept order's state and reports it: the server answers it as applied.
    expect(((await (await asked).json()) as { state: string }).state).toBe('COMPLETED');
    expect((await reported).status()).toBe(200);
    // After the reload the app isn't on the plans page; CONFIRM and Back have to be passed before
    // the Profile tab can be used.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Subscriptions', exact: true }).click();
    await expect(page.getByRole('group', { name: 'My subscription: Diamond, 1217 rupees for 365 days' })).toBeVisible();
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Diamond');
  });

  test('a card payment through PayPal upgrades to the option; a cancelled or declined one changes nothing', async ({ page, backend }) => {
    const viewer = await openSubscriptions(page, backend, ANANYA);
    const [diamond] = (await backend.get('/user/other-subscriptions', viewer.token)) as Option[];
    await page.getByRole('button', { name: 'Update Subscription' }).click();
    // Goes from the upgrade page to an open PayPal checkout. It is used three times, so each
    // outcome has to bring the viewer back to the upgrade page first. `toFixed(2)` gives the
    // amount its two decimals: 20.5 reads 20.50.
    const payPal = async () => {
      await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
      // The dialog says the card is charged in dollars, and how many, before the checkout opens.
      await expect(dialog(page, 'Select Payment Method')).toContainText(`Cards are charged in US dollars: USD ${diamond!.usd.toFixed(2)}`);
      await dialog(page, 'Select Payment Method').getByRole('button', { name: 'Pay with Debit / Credit Card' }).click();
      await expect(checkout(page)).toContainText('PayPal test checkout');
    };

    // Listening starts before the checkout opens so that the line logged on cancelling is caught.
    const log = debugLog(page);
    await payPal();
    await expect(checkout(page)).toContainText(`USD ${diamond!.usd.toFixed(2)}`);
    // A cancelled payment leaves the page open until the viewer goes back.
    await checkout(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('paypal-checkout-screen')).toContainText('Payment cancelled');
    // Console events arrive a little after the click, hence the poll. On an array `toContain`
    // wants an equal element, so the logged line must be exactly 'cancelled:'.
    await expect.poll(() => log).toContain('cancelled:');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await payPal();
    await checkout(page).getByRole('button', { name: 'Decline card' }).click();
    // A declined card closes the checkout page by itself, so no Back is needed here as it was
    // after cancelling.
    await expect(page.getByTestId('paypal-checkout-screen')).toHaveCount(0);
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Gold');

    await payPal();
    await page.screenshot({ path: 'test-results/screens/subscription-paypal.png' });
    await checkout(page).getByRole('button', { name: 'Approve payment' }).click();
    await expect(transientMessage(page, 'Success', 'Subscription has been updated')).toBeVisible();
    // Like every upgrade, it ends on the plans page with the new plan.
    await expect(page.getByTestId('paypal-checkout-screen')).toHaveCount(0);
    await expect(page.getByTestId('other-subscriptions-screen')).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'My subscription: Diamond, 1217 rupees for 365 days' })).toBeVisible();
    expect((await statusOf(backend, viewer)).subscription?.title).toBe('Diamond');
  });

  test('without the gateway values PhonePe is inert; a card order the server cannot make opens no PayPal page', async ({ page, backend }) => {
    // Of the system values only the PayPal client id is sent, so PhonePe has nothing to work with
    // while the card way stays available.
    await backend.fault({ method: 'GET', path: '/system-values', status: 200, body: { _id: 'sv', paypalClientId: 'client' } });
    await backend.fault({ method: 'POST', path: '/user/paypal/orders', status: 502, body: 'Bad Gateway', times: 1 });
    await openSubscriptions(page, backend, ANANYA);
    await page.getByRole('button', { name: 'Update Subscription' }).click();
    await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
    const methods = dialog(page, 'Select Payment Method');
    const phonePe = methods.getByRole('button', { name: 'Pay with UPI, Gpay, Bhim UPI' });
    await expect(phonePe).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold up the
    // click. The dialog still being open afterwards shows that the press had no effect.
    await phonePe.click({ force: true });
    await expect(methods).toBeVisible();

    await methods.getByRole('button', { name: 'Pay with Debit / Credit Card' }).click();
    await expect(transientMessage(page, 'Payment not started', 'The payment could not be started. Nothing was charged.')).toBeVisible();
    await expect(page.getByTestId('paypal-checkout-screen')).toHaveCount(0);
    // The refused order must leave the viewer on the upgrade page, where another attempt can be
    // made.
    await expect(page.getByTestId('other-subscriptions-screen')).toBeVisible();
  });

  test('no gateway secret reaches the app: the system values carry none, and the bundle has no PayPal credential or token call', async ({
    page,
    backend,
  }) => {
    const values = (await backend.get('/system-values')) as Record<string, unknown>;
    // The full list of keys is compared, so a value added to the answer fails this test until it
    // is listed here as well.
    expect(Object.keys(values).sort()).toEqual(['_id', 'isPhonePeEnabled', 'paypalClientId', 'phonePeMerchantKey']);
    await page.goto(webAddress());
    // The `src` property gives the full address even when the tag holds a relative one, so it can
    // be requested as it is.
    const scripts = await page.locator('script[src]').evaluateAll((tags) => tags.map((tag) => (tag as HTMLScriptElement).src));
    // With no scripts found, the loop below would check nothing and the test would still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const code = await (await page.request.get(script)).text();
      // The second argument of `expect` is shown on failure, so the report names the script that
      // holds the text.
      for (const leak of ['paypalSecret', 'phonePeSalt', 'oauth2/token', 'api-m.paypal.com', 'v1/payments']) expect(code, script).not.toContain(leak);
    }
  });

  test('with no upgrade left there is only "Already on Top Plan"', async ({ page, backend }) => {
    // An empty list is a valid answer meaning that no higher plan is left, so the page must show
    // its message and not an upgrade button.
    await backend.fault({ method: 'GET', path: '/user/other-subscriptions', status: 200, body: [] });
    await openSubscriptions(page, backend, ANANYA);
    await page.getByRole('button', { name: 'Update Subscription' }).click();
    await expect(page.getByText('Already on Top Plan')).toBeVisible();
    await expect(page.getByRole('button', { name: 'UPGRADE NOW' })).toHaveCount(0);
  });
});

test('the plans, the payment dialog and the upgrade page pass the accessibility checks', async ({ page, backend }) => {
  // Turns each finding into a line with the rule and the elements it concerns, so a failed
  // comparison with the empty list says what to look at. It is a function because Axe scans the
  // page as it stands, and each state needs its own run.
  const violations = async () =>
    (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  await openSubscriptions(page, backend, RAHUL);
  // The scan has to wait for the plans; run too early, it would judge a page that hasn't loaded
  // them.
  await expect(plan(page, 'Gold, 610 rupees for 180 days')).toBeVisible();
  expect(await violations()).toEqual([]);
  await plan(page, 'Gold, 610 rupees for 180 days').getByRole('button', { name: 'Purchase Subscription' }).click();
  await expect(dialog(page, 'Select Payment Method')).toBeVisible();
  expect(await violations()).toEqual([]);

  // Leaves the first viewer's app before the second one is signed in on the same page, so nothing
  // of it is still running.
  await page.goto('about:blank');
  await openSubscriptions(page, backend, ANANYA);
  await page.getByRole('button', { name: 'Update Subscription' }).click();
  await expect(page.getByRole('button', { name: 'UPGRADE NOW' })).toBeVisible();
  expect(await violations()).toEqual([]);
});
