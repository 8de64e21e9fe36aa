import type { Page } from '@playwright/test';

import { type Backend, expect, test, webAddress } from './support/fixtures';
import { tokenFor } from './support/viewer';

/**
 * A scripted viewer walks through the app while seeded faults hit the endpoints it uses. Each
 * seed gives one round; `BRIVO_CHAOS_SEED` and `BRIVO_CHAOS_ROUNDS` run other or more rounds
 * (round r of seed s uses seed s + r). A failure prints the round's fault plan to replay it.
 */
const FIXED_SEEDS = [11, 23, 37];
/**
 * The variable is text, so a seed of "0" still counts as set. Seed 40 with 3 rounds gives 40, 41
 * and 42; without the rounds variable a single round runs.
 */
const seeds = process.env.BRIVO_CHAOS_SEED
  ? Array.from({ length: Number(process.env.BRIVO_CHAOS_ROUNDS ?? 1) }, (_, round) => Number(process.env.BRIVO_CHAOS_SEED) + round)
  : FIXED_SEEDS;

const VIEWER = 'rahul.menon@example.com'; // no plan, so the plans end in a checkout
const FILM = { id: 'm-kolam', name: 'Kolam' }; // free, so it plays
const SERIES = { id: 's-chettinad-kitchen', name: 'Chettinad Kitchen Tales' }; // free too

/** mulberry32: a small seeded generator, so a seed always draws the same plan. */
function generator(seed: number) {
  // Unsigned 32-bit from the start: a seed of -1 becomes 4294967295, and the addition below wraps
  // the same way.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mixed bits unsigned, so the quotient runs from 0 up to but not including
    // 1. planFor relies on that to stay inside its lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The draw picks by index, so adding, removing or moving an entry changes the plan that a given
 * seed yields. Entries without a method are planned for any method.
 */
const endpoints = [
  { path: '/user/homepage' },
  { path: '/topbanners' },
  { path: '/shortbanner' },
  { path: '/user/category-data/*' },
  { path: '/movie/*' },
  { path: '/user/similar-movies/*' },
  { path: '/user/similar-series/*' },
  { path: '/user/other-episodes', method: 'POST' },
  { path: '/user/watchlist', method: 'GET' },
  { path: '/user/watchlist/*' },
  { path: '/user/watchlist', method: 'PUT' },
  { path: '/user/watchlist-remove', method: 'PUT' },
  { path: '/search/*' },
  { path: '/user/notification', method: 'GET' },
  { path: '/user/notification/unread' },
  { path: '/user/profile', method: 'GET' },
  { path: '/user/profile', method: 'PUT' },
  { path: '/user/subscription-status' },
  { path: '/all-subscriptions' },
  { path: '/user/buy/subscription', method: 'PUT' },
] as const;

type FaultKind = '5xx' | '401' | 'drop' | 'delay' | 'html' | 'shape' | 'cut' | 'longDelay' | 'proxyText' | 'databaseText' | 'tooMany' | 'serverDown';

/** Longer than the app's own time limit on a request, so that the limit is what ends it. */
const LONG_DELAY_MS = 20_000;

const faultKinds: Record<FaultKind, object> = {
  '5xx': { status: 503, body: { message: 'Injected fault' } },
  '401': { status: 401, body: { message: 'Unauthorized' } },
  drop: { drop: true },
  delay: { delayMs: 3000 },
  html: { status: 200, body: '<html><body>Gateway</body></html>', contentType: 'text/html' },
  shape: { status: 200, body: { unexpected: [1, 2, 3] } },
  cut: { status: 200, body: '{"message": "Subscr', contentType: 'application/json' },
  longDelay: { delayMs: LONG_DELAY_MS },
  proxyText: {
    status: 503,
    body: 'upstream connect error or disconnect/reset before headers. reset reason: connection failure',
    contentType: 'text/plain',
  },
  databaseText: { status: 409, body: { message: 'SQLITE_BUSY: database is locked' } },
  tooMany: { status: 429, body: 'Too Many Requests', contentType: 'text/plain' },
  // The whole server stops answering for the step's next calls, while the browser stays online.
  serverDown: { path: '/*', method: undefined, drop: true, times: 6 },
};

interface PlannedFault {
  readonly step: string;
  readonly path: string;
  readonly method?: string;
  readonly kind: FaultKind;
}

/** What a viewer must never read: a program's words, or a server's or a proxy's meant for programs. */
const TECHNICAL =
  /undefined|null|NaN|\[object Object\]|[{}]|JSON|Unexpected token|Unterminated|Expected (a|an) |position \d|SQLITE|upstream|ECONN|Too Many Requests|Cannot (GET|PUT|POST)|Injected fault/;

/**
 * A step has at most three planned faults, and a delay lasts 3 s, so even three delays in a row
 * take 9 s and stay under this limit.
 */
const SPINNER_LIMIT_MS = 15_000;

interface Round {
  readonly page: Page;
  readonly backend: Backend;
  readonly pageErrors: string[];
}

/**
 * A timeout becomes false instead of a thrown error, which lets callers use a missing button as an
 * ordinary branch.
 */
const visible = async (page: Page, name: string, role: 'button' | 'tab' = 'button', timeout = 4000) =>
  page
    .getByRole(role, { name, exact: true })
    .first()
    .waitFor({ state: 'visible', timeout })
    .then(
      () => true,
      () => false,
    );

/**
 * True means the button was seen, not that the tap worked: a failed click is swallowed, because a
 * redrawn screen may take the button away in between. The exact name keeps "Pay" from matching
 * "Pay with Gpay, PhonePe".
 */
async function tap(page: Page, name: string, role: 'button' | 'tab' = 'button', timeout = 4000): Promise<boolean> {
  if (!(await visible(page, name, role, timeout))) return false;
  await page
    .getByRole(role, { name, exact: true })
    .first()
    .click({ timeout: 4000 })
    .catch(() => undefined);
  return true;
}

/** Signed out (a refused token does that), the viewer signs in again through the chooser. */
async function ensureSignedIn(page: Page) {
  if (await visible(page, 'Continue with Google', 'button', 1000)) {
    await tap(page, 'Continue with Google');
    await tap(page, VIEWER);
  }
  await tap(page, 'CONFIRM', 'button', 1500);
}

/** Back to the main screen, as a viewer would: Back until the tabs show, else the app's address. */
async function toMain(page: Page) {
  // tap also reports true for a click that failed, so the loop needs its limit of four tries;
  // without a Back button it ends at once.
  for (let tries = 0; tries < 4 && !(await visible(page, 'Home', 'tab', 800)); tries++) {
    if (!(await tap(page, 'Back', 'button', 800))) break;
  }
  if (!(await visible(page, 'Home', 'tab', 800))) await page.goto(webAddress());
  await ensureSignedIn(page);
}

const transient = (page: Page) => page.getByRole('alert').allInnerTexts();

/** The checks every step ends with. */
async function checkInvariants({ page, backend, pageErrors }: Round, step: string) {
  expect(pageErrors, `${step}: no page error`).toEqual([]);
  await expect
    .poll(() => page.getByRole('progressbar').filter({ visible: true }).count(), {
      timeout: SPINNER_LIMIT_MS,
      message: `${step}: no spinner past 15 s`,
    })
    .toBe(0);
  const texts = await transient(page);
  for (const text of texts) expect(text, `${step}: a message in plain words`).not.toMatch(TECHNICAL);
  // The browser never goes offline here: whatever fails, the app must not say the phone is.
  expect(await page.getByText("You're offline", { exact: false }).count(), `${step}: "offline" only when the phone is`).toBe(0);
  // The step's faults that were not used would hit the checks' own requests: they go first.
  await backend.request.delete('/__test/faults');
  const viewer = await tokenFor(backend, VIEWER);
  const said = (text: string) => texts.some((each) => each.includes(text));
  const banner = (text: string) => page.getByText(text, { exact: true }).isVisible();
  if ((await banner('Added To Watchlist')) || (await banner('Removed from Watched'))) {
    const { isExist: saved } = (await backend.get(`/user/watchlist/${FILM.id}`, viewer)) as { isExist: boolean };
    expect(saved, `${step}: the watchlist banner says what the server holds`).toBe(await banner('Added To Watchlist'));
  }
  if (said('New Subscription has been bought')) {
    const status = (await backend.get('/user/subscription-status', viewer)) as { subscriptionValid: boolean };
    expect(status.subscriptionValid, `${step}: "bought" only for a plan the server holds`).toBe(true);
  }
  if (said('Profile Updated')) {
    const profile = (await backend.get('/user/profile', viewer)) as { name: string };
    expect(profile.name, `${step}: "Profile Updated" only for a name the server holds`).toBe('Rahul M.');
  }
}

/** The scripted viewer: each step tries what a viewer would and copes with what the faults did. */
const steps: { name: string; run: (page: Page) => Promise<void> }[] = [
  { name: 'home', run: async (page) => void (await tap(page, 'Home', 'tab')) },
  { name: 'category', run: async (page) => void (await tap(page, 'Telugu', 'tab')) },
  {
    name: 'film',
    // Leaves the film's page open for the two steps after it, which do not navigate there
    // themselves.
    run: async (page) => {
      if (!(await tap(page, 'Search'))) return;
      await page
        .getByRole('textbox', { name: 'Search' })
        .fill(FILM.name)
        .catch(() => undefined);
      await tap(page, FILM.name, 'button', 6000);
    },
  },
  {
    name: 'watchlist change',
    run: async (page) => {
      // The button's label tells whether the film is saved, so the step flips whichever state it
      // finds.
      if (!(await tap(page, 'Add to Watchlist', 'button', 3000))) await tap(page, 'Remove from Watchlist', 'button', 1000);
    },
  },
  {
    name: 'play and leave',
    run: async (page) => {
      if (!(await tap(page, `Watch Now, ${FILM.name}`, 'button', 3000))) return;
      await page.waitForTimeout(1500);
      await page
        .getByTestId('player-surface')
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await tap(page, 'Back', 'button', 3000);
    },
  },
  {
    name: 'series',
    run: async (page) => {
      // The steps before may have ended on the film's page or in the player, so the walk restarts
      // from the tabs.
      await toMain(page);
      if (!(await tap(page, 'Search'))) return;
      await page
        .getByRole('textbox', { name: 'Search' })
        .fill('Chettinad')
        .catch(() => undefined);
      await tap(page, SERIES.name, 'button', 6000);
    },
  },
  { name: 'watchlist tab', run: async (page) => (await toMain(page), void (await tap(page, 'Watchlist', 'tab'))) },
  { name: 'notifications', run: async (page) => void (await tap(page, 'Notifications')) },
  {
    name: 'plans and checkout',
    run: async (page) => {
      await toMain(page);
      if (!(await tap(page, 'Profile', 'tab'))) return;
      if (!(await tap(page, 'Subscriptions'))) return;
      if (!(await tap(page, 'Purchase Subscription', 'button', 6000))) return;
      if (!(await tap(page, 'Pay with Gpay, PhonePe', 'button', 3000))) return;
      await tap(page, 'Pay', 'button', 6000);
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'profile',
    run: async (page) => {
      await toMain(page);
      if (!(await tap(page, 'Profile', 'tab'))) return;
      if (!(await tap(page, 'Edit Profile'))) return;
      await page
        .getByRole('textbox', { name: 'Name' })
        .fill('Rahul M.', { timeout: 3000 })
        .catch(() => undefined);
      await tap(page, 'UPDATE PROFILE', 'button', 2000);
      await page.waitForTimeout(1000);
    },
  },
];

/** After a step that left the main screen, Back must answer its first tap. */
async function checkBackAnswers(page: Page, step: string) {
  if (await visible(page, 'Home', 'tab', 300)) return;
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();
  if ((await back.count()) === 0) return;
  const before = page.url();
  await back.click({ timeout: 3000 }).catch(() => undefined);
  // The click's own error is swallowed; the changed address is the proof.
  await expect.poll(() => page.url(), { timeout: 5000, message: `${step}: Back answers the first tap` }).not.toBe(before);
}

function planFor(seed: number): PlannedFault[] {
  const random = generator(seed);
  // With 20 endpoints a draw of 0.5 gives index 10, the PUT to the watchlist. The draws come in a
  // fixed order, the count first, then endpoint and kind for each fault, and reordering them
  // changes the plans of known seeds.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const kinds = Object.keys(faultKinds) as FaultKind[];
  // Two faults before every step on average, each on one call of a random endpoint.
  return steps.flatMap((step) =>
    Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
      const endpoint = pick(endpoints);
      return { step: step.name, path: endpoint.path, method: 'method' in endpoint ? endpoint.method : undefined, kind: pick(kinds) };
    }),
  );
}

test.describe('chaos', () => {
  for (const seed of seeds) {
    test(`seed ${seed}: no crash, no stuck spinner, no technical text, nothing reported done that the server lacks`, async ({
      page,
      backend,
    }, info) => {
      // Long delays run to the app's time limit, and each step may wait out a spinner's limit.
      test.setTimeout(300_000);
      const plan = planFor(seed);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const round: Round = { page, backend, pageErrors };
      try {
        await page.goto(webAddress());
        await ensureSignedIn(page);
        for (const step of steps) {
          for (const fault of plan.filter((each) => each.step === step.name)) {
            await backend.fault({ path: fault.path, method: fault.method, times: 1, ...faultKinds[fault.kind] });
          }
          await step.run(page);
          await checkInvariants(round, step.name);
          if (step.name === 'notifications' || step.name === 'series') await checkBackAnswers(page, step.name);
          await ensureSignedIn(page);
        }
      } catch (error) {
        const replay = `BRIVO_CHAOS_SEED=${seed} BRIVO_CHAOS_ROUNDS=1 npx playwright test e2e/chaos.spec.ts`;
        console.log(
          `chaos seed ${seed} failed; replay with: ${replay}\nfault plan:\n${plan.map((f) => `  before ${f.step}: ${f.kind} on ${f.method ?? 'any'} ${f.path}`).join('\n')}`,
        );
        await info.attach('fault plan', { body: JSON.stringify({ seed, plan }, null, 2), contentType: 'application/json' });
        throw error;
      }
    });
  }
});
