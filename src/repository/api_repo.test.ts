/*
 * Runs ApiRepo against a recording server and checks what its calls return, send and log, along
 * with the failure texts it builds on. The servers and the two repos are shared: they are set up
 * once before the tests and the servers are reset after each one. A typical test gives the server
 * its next answer, makes one call and compares the result or the last recorded request. Calls fall
 * into four groups that report failures differently, and most tables have a row per group. The
 * last tests build repos of their own with session hooks, to see which answers are dropped.
 */
import { i18n } from '@/i18n/i18n';
import { endViewerSession, sessionOf } from '@/kit/viewer_session';
import type { ApiResult } from '@/models/result';

import { ApiRepo } from './api_repo';
import { failureMessage, plainFailureText, viewerTextOf, waitText } from './failure_groups';
import { RecordingServer, refusedAddress } from './testing/recording_server';

// The texts of the app's own that a failure carries, in English, the language on show under test.
const PLAIN = plainFailureText();
/**
 * Read once, at load, as plain strings while English is on show. The test that switches to Tamil
 * has to switch back, or later comparisons with these two texts would fail.
 */
const WAIT = waitText();

const server = new RecordingServer();
/**
 * A second server for the files an upload reads, kept apart so that requests recorded by the first
 * one are API calls alone.
 */
const files = new RecordingServer();
let api: ApiRepo;
/**
 * Points at an address that refuses connections, so its calls fail without getting any status.
 */
let unreachable: ApiRepo;
let nowhere: string;
let filesUrl: string;
let baseUrl: string;
/**
 * A function, because baseUrl has no value until beforeAll has run; an object built here at load
 * would hold undefined.
 */
const addresses = () => ({ baseUrl, orderIdBaseUrl: baseUrl });

// The servers must be listening before the repos are built, since each repo is given its addresses
// in the constructor.
beforeAll(async () => {
  baseUrl = await server.start();
  filesUrl = await files.start();
  api = new ApiRepo({ baseUrl, orderIdBaseUrl: baseUrl });
  nowhere = await refusedAddress();
  unreachable = new ApiRepo({ baseUrl: nowhere, orderIdBaseUrl: nowhere });
});
// Tests count on a fresh server: one expects no recorded requests at all, and another sets a
// standing answer that must not reach the tests after it.
afterEach(() => {
  server.reset();
  files.reset();
});
afterAll(() => Promise.all([server.stop(), files.stop()]));

/**
 * How a call reports failure. A carries no message in any row below. B gives the plain text for an
 * answer it cannot use. C does the same, but says "Error" for a 201 or 204. D has only true or
 * false.
 */
type Group = 'A' | 'B' | 'C' | 'D';

/** One representative operation per failure group; D answers a plain boolean. */
const representatives: Record<Group, (repo: ApiRepo) => Promise<ApiResult<unknown> | boolean>> = {
  A: (repo) => repo.getMovieById('m1'),
  B: (repo) => repo.profile('token'),
  C: (repo) => repo.getUnreadNotificationCount('token'),
  D: (repo) => repo.markNotificationRead('n1', 'token'),
};

/**
 * An undefined message also matches a result that has no message field, because toEqual treats the
 * two alike.
 */
const failed = (message?: string) => ({ success: false, data: undefined, message });
/** A failure the server decided with a 4xx status. */
const refused = (message?: string) => ({ ...failed(message), refused: true });

describe('failure mapping', () => {
  const unauthorized = { status: 401, body: { message: 'Unauthorized' } };
  // Here "refused" means that the connection is refused and picks the unreachable repo; it is not
  // the helper above, which builds the result of a 4xx answer.
  const rows: {
    outcome: string;
    answer?: { status: number; body: unknown; contentType?: string };
    refused?: boolean;
    expected: Record<Group, unknown>;
  }[] = [
    {
      outcome: '201 with a text body',
      answer: { status: 201, body: 'Created' },
      // Only a refusal's words reach the viewer.
      expected: { A: failed(), B: failed(PLAIN), C: failed('Error'), D: false },
    },
    {
      outcome: '204 without a body',
      answer: { status: 204, body: undefined },
      expected: { A: failed(), B: failed(PLAIN), C: failed('Error'), D: false },
    },
    {
      outcome: '401 Unauthorized',
      answer: unauthorized,
      // A server's message is shown as its text, without the braces and the key.
      expected: { A: refused(), B: refused('Unauthorized'), C: refused('Unauthorized'), D: false },
    },
    {
      outcome: '500 with a text body',
      answer: { status: 500, body: 'boom' },
      expected: { A: failed(), B: failed(PLAIN), C: failed(PLAIN), D: false },
    },
    { outcome: 'a refused connection', refused: true, expected: { A: failed(), B: failed(), C: failed(), D: false } },
    {
      outcome: 'an array where an object is expected',
      answer: { status: 200, body: [] },
      // Marking read ignores the body of its 200 answer.
      expected: {
        A: failed(),
        B: failed(PLAIN),
        C: failed(PLAIN),
        D: true,
      },
    },
    {
      outcome: '200 with a body labelled JSON that is not',
      answer: { status: 200, body: 'not json', contentType: 'application/json' },
      expected: { A: failed(), B: failed(PLAIN), C: failed(PLAIN), D: false },
    },
    {
      outcome: '500 with an HTML page',
      answer: { status: 500, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      expected: { A: failed(), B: failed(PLAIN), C: failed(PLAIN), D: false },
    },
  ];

  // Crosses the eight outcomes with the four groups, giving 32 tests, each named after its group
  // and outcome.
  it.each(rows.flatMap((row) => (['A', 'B', 'C', 'D'] as const).map((group) => ({ ...row, group }))))(
    'group $group: $outcome',
    async ({ group, answer, refused, expected }) => {
      // The row for a refused connection has no answer, as its call does not reach this server.
      if (answer) server.answer(answer);
      expect(await representatives[group](refused ? unreachable : api)).toEqual(expected[group]);
    },
  );

  describe('an input/output failure', () => {
    // The addresses are functions because this table is built before beforeAll has set filesUrl
    // and nowhere.
    it.each([
      ['missing', () => `${filesUrl}/missing.jpg`, { status: 404, body: 'Not found' }],
      ['unreachable', () => `${nowhere}/me.jpg`, undefined],
    ])('an upload file that is %s fails the call before anything is sent', async (_, uri, answer) => {
      if (answer) files.answer(answer);
      expect(await api.profileImageUpdate(uri(), 't')).toEqual(failed('Please check your network connection'));
      // Shows the order of work: the file is read first, so a file that cannot be read leaves the
      // API server without a request.
      expect(server.requests).toHaveLength(0);
    });

    // Differs from a refused API connection, for which B and C carry no message: a failure of the
    // input/output kind gets the network text in both, and still nothing in A.
    it.each([
      ['A', undefined],
      ['B', 'Please check your network connection'],
      ['C', 'Please check your network connection'],
    ] as const)('carries the group %s message', (group, message) => {
      expect(failureMessage(group, { kind: 'inputOutput' })).toBe(message);
    });
  });

  it("words its own failures in the language on show when the call fails, and the server's as they came", async () => {
    const { messages } = await import('@/i18n/locales/ta/messages');
    i18n.loadAndActivate({ locale: 'ta', messages });
    try {
      // Starts with a Tamil character and then allows only Tamil, spaces, full stops, commas and
      // hyphens, so a single Latin letter left untranslated fails the match.
      const tamil = /^[\u0B80-\u0BFF][\u0B80-\u0BFF .,-]*$/;
      expect(failureMessage('B', { kind: 'inputOutput' })).toMatch(tamil);
      expect(failureMessage('C', { kind: 'other', error: new Error('unreadable') })).toMatch(tamil);
      expect(viewerTextOf({ status: 429, body: 'Too Many Requests' })).toMatch(tamil);
      // In English this answer gives group C the text "Error"; here that word has to come out in
      // Tamil too.
      server.answer({ status: 204, body: '' });
      expect(await api.getUnreadNotificationCount('t')).toMatchObject({ success: false, message: expect.stringMatching(tamil) });
      expect(viewerTextOf({ status: 409, body: { message: 'This e-mail is already in use.' } })).toBe('This e-mail is already in use.');
    } finally {
      // Runs even when an expectation above throws, so one failure here does not leave the later
      // tests in Tamil.
      i18n.activate('en');
    }
  });

  it('fails the whole call, in plain words, when a field has the wrong type', async () => {
    // A number where text is expected. The valid name beside it does not save the answer: the
    // result is a failure, not a partial profile.
    server.answer({ status: 200, body: { name: 'Asha', phoneNumber: 9876543210 } });
    expect(await api.profile('t')).toMatchObject({ success: false, message: PLAIN });
    // A count has to be a whole number, so 2.5 is turned down like a value of the wrong type.
    server.answer({ status: 200, body: { notificationCount: 2.5 } });
    expect(await api.getUnreadNotificationCount('t')).toMatchObject({ success: false, message: PLAIN });
  });

  const fractionalPrice = PLAIN;
  // Prices must be whole numbers. In the group B row the first item is valid and only the second
  // has 99.5, yet the whole list fails, so one bad item costs the viewer the others.
  it.each([
    ['A', (repo: ApiRepo) => repo.getMovieById('m1'), { _id: 'm1', price: 99.5 }, failed()],
    ['B', (repo: ApiRepo) => repo.getSimilarMovies('t', 'm1'), [{ _id: 'm2' }, { _id: 'm3', price: 99.5 }], failed(fractionalPrice)],
    ['C', (repo: ApiRepo) => repo.getAllSubscriptions(), [{ _id: 'p1', price: 99.5 }], failed(fractionalPrice)],
  ] as const)('group %s: a fractional price fails the call', async (_, call, body, expected) => {
    server.answer({ status: 200, body });
    expect(await call(api)).toEqual(expected);
  });

  // A change counts as done only on a 200 whose body can be read as the confirmation. Other 2xx
  // statuses, a web page sent with a 200 and a message that is the number 7 all come back as
  // failures, so a purchase is not reported as complete on such an answer.
  it.each([
    [
      'a 204 to a purchase report is not a success',
      (repo: ApiRepo) => repo.buySubscription('t', 'p1', { gateway: 'paypal', orderId: 'ORDER000000000001' }),
      { status: 204 },
      failed('Error'),
    ],
    [
      'a 200 page in place of an upgrade confirmation is not a success',
      (repo: ApiRepo) => repo.updateSubscription('t', 'p2', { gateway: 'paypal', orderId: 'ORDER000000000001' }),
      { status: 200, body: '<html>Signed in to the hotel Wi-Fi</html>', contentType: 'text/html' },
      failed(PLAIN),
    ],
    [
      'a 201 to a watchlist change is not a success',
      (repo: ApiRepo) => repo.addToWatch('t', 'm1', 'movie'),
      { status: 201, body: 'Created' },
      failed(PLAIN),
    ],
    [
      'a watchlist change whose confirmation has the wrong type fails',
      (repo: ApiRepo) => repo.removeWatch('t', 'm1'),
      { status: 200, body: { message: 7 } },
      failed(PLAIN),
    ],
  ] as const)('%s', async (_, call, answer, expected) => {
    server.answer(answer);
    expect(await call(api)).toEqual(expected);
  });
});

describe('successful answers', () => {
  it('parses the profile and sends the bearer token', async () => {
    // The server's _id becomes id in the result.
    server.answer({ status: 200, body: { _id: 'u1', name: 'Asha', email: 'asha@example.com' } });
    const result = await api.profile('abc.def');
    // Equal ignores only absent fields, so a picture the answer did not hold would fail it.
    expect(result).toEqual({ success: true, data: { id: 'u1', name: 'Asha', email: 'asha@example.com' } });
    expect(server.last).toMatchObject({ method: 'GET', rawPath: '/user/profile', body: '' });
    expect(server.last.headers.authorization).toBe('Bearer abc.def');
  });

  // A count of 0 and a missing count stay apart: the empty object is still a success, but its
  // count is undefined and not 0.
  it.each([
    { body: { notificationCount: 0 }, count: 0 },
    { body: {}, count: undefined },
  ])('reads the unread count from $body', async ({ body, count }) => {
    server.answer({ status: 200, body });
    const result = await api.getUnreadNotificationCount('t');
    expect(result).toEqual({ success: true, data: { notificationCount: count } });
  });

  it.each([
    ['A', (repo: ApiRepo) => repo.getAllCategories('t')],
    ['B', (repo: ApiRepo) => repo.getWatchlist('t')],
    ['C', (repo: ApiRepo) => repo.getOtherSubscriptions('t')],
  ] as const)('group %s: an empty array is a success with an empty list', async (_, call) => {
    server.answer({ status: 200, body: [] });
    expect(await call(api)).toEqual({ success: true, data: [], message: undefined });
  });

  it('still sends the authorization header for an empty token', async () => {
    // No answer is set and the result is ignored, since only the header that was sent matters.
    await api.profile('');
    // The client sends "Bearer "; HTTP does not count a field's trailing blank as part of its value.
    expect(server.last.headers.authorization).toBe('Bearer');
  });
});

describe('identifiers in paths', () => {
  // Holds a slash, a question mark, a space and a hash. Unescaped, the slash would add a path
  // segment, the question mark would begin a query and the hash would cut off the rest.
  const id = 'a/b?c d#e';
  // Mind the argument order: categoryData and markNotificationRead take the identifier before the
  // token, while the similar-title and watchlist calls take the token first.
  it.each([
    ['categoryData', (repo: ApiRepo) => repo.categoryData(id, 't'), '/user/category-data/'],
    ['search', (repo: ApiRepo) => repo.search(id), '/search/'],
    ['getMovieById', (repo: ApiRepo) => repo.getMovieById(id), '/movie/'],
    ['getSimilarMovies', (repo: ApiRepo) => repo.getSimilarMovies('t', id), '/user/similar-movies/'],
    ['checkWatchlist', (repo: ApiRepo) => repo.checkWatchlist('t', id), '/user/watchlist/'],
    ['getSimilarWebseries', (repo: ApiRepo) => repo.getSimilarWebseries('t', id), '/user/similar-series/'],
    ['markNotificationRead', (repo: ApiRepo) => repo.markNotificationRead(id, 't'), '/user/notification/'],
  ] as const)('%s sends its identifier as one segment', async (_, call, prefix) => {
    await call(api);
    // Compares the path as it was sent, before decoding; a decoded one could not show whether the
    // slash had been escaped.
    expect(server.last.rawPath).toBe(`${prefix}a%2Fb%3Fc%20d%23e`);
  });
});

describe('diagnostics', () => {
  const environment = process.env.NODE_ENV;
  // NODE_ENV belongs to the whole process and the console spy outlives its test, so both are put
  // back even after a failure.
  afterEach(() => {
    process.env.NODE_ENV = environment;
    jest.restoreAllMocks();
  });

  it('name the call and the failure, never a token, an identifier or a body', async () => {
    process.env.NODE_ENV = 'development';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The standing answer serves each call that has no answer of its own. The 503 set below is
    // used up by the profile call, and the calls after it get this 500 again.
    server.answerAlways({ status: 500, body: { token: 'order-token', paypalSecret: 'paypal-secret' } });
    await api.createPhonePeOrder('secret-token', 'plan-id');
    server.answer({ status: 503, body: { message: 'SQLITE_BUSY: database is locked' } });
    await api.profile('secret-token');
    await api.markNotificationRead('notification-id', 'secret-token');
    const proof = { gateway: 'razorpay', paymentId: 'pay', orderId: 'order', signature: 'signature-value' } as const;
    await api.buySubscription('secret-token', 'plan-id', proof);
    // Nothing answers this call, so its log line ends in "noAnswer" where the others give a
    // status.
    await unreachable.search('private search');

    // Joins the arguments of each console call with spaces and puts each call on its own line, so
    // a secret passed as a separate argument would show up as well.
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    // Compares the entire log, so an extra line or a leaked value fails the test. Identifiers
    // appear as {id}, and the purchase line shows nothing of its proof.
    expect(logged).toBe(
      [
        '[api] POST /user/phonepe/orders failed: status 500',
        // The server's own message, which the viewer was not shown, is the detail to read.
        '[api] GET /user/profile failed: status 503 ("SQLITE_BUSY: database is locked")',
        '[api] PUT /user/notification/{id} failed: status 500',
        '[api] PUT /user/buy/subscription failed: status 500',
        '[api] GET /search/{id} failed: noAnswer',
      ].join('\n'),
    );
  });
});

describe("the server's words a viewer reads", () => {
  // The server's words get through only with a 4xx status and only when they read like a message
  // for people. Codes, addresses, paths, field names, stack traces, pages and overlong text give
  // way to the plain text; the long report is 30 times 6, or 180 characters. "Something broke" is
  // a fine sentence but came with a 500, so it is replaced too. A 429 keeps a message that
  // explains the limit and otherwise gets the wait text.
  it.each([
    {
      case: 'a refusal in a sentence',
      status: 409,
      body: { message: 'This phone number belongs to another account' },
      text: 'This phone number belongs to another account',
    },
    { case: 'a refusal in one word', status: 401, body: { message: 'Unauthorized' }, text: 'Unauthorized' },
    { case: 'a refusal in plain text', status: 404, body: 'Not found', text: 'Not found' },
    {
      case: "a 429 with the server's limit",
      status: 429,
      body: { message: 'Too many codes were sent to this address. Try again in 12 minutes.' },
      text: 'Too many codes were sent to this address. Try again in 12 minutes.',
    },
    { case: "a 429 in a proxy's words", status: 429, body: 'Too Many Requests', text: WAIT },
    { case: 'a database error', status: 503, body: { message: 'SQLITE_BUSY: database is locked' }, text: PLAIN },
    { case: 'a database code in a refusal', status: 409, body: { message: 'SQLITE_CONSTRAINT: UNIQUE constraint failed' }, text: PLAIN },
    {
      case: "a proxy's text",
      status: 503,
      body: 'upstream connect error or disconnect/reset before headers. reset reason: connection failure',
      text: PLAIN,
    },
    { case: 'an address in a refusal', status: 400, body: { message: 'connect ECONNREFUSED 10.0.3.7:5432' }, text: PLAIN },
    { case: "a framework's page text", status: 404, body: 'Cannot GET /user/things', text: PLAIN },
    {
      case: 'a path in a refusal',
      status: 409,
      body: { message: 'A subscription is still running; upgrade it (PUT /user/update-subscription) instead' },
      text: PLAIN,
    },
    { case: "a validator's field names", status: 400, body: { message: 'body must have required property subscriptionId' }, text: PLAIN },
    { case: 'a stack trace', status: 400, body: { message: 'TypeError: x is not a function\n    at run (server.js:10:5)' }, text: PLAIN },
    { case: 'a server error in a sentence', status: 500, body: { message: 'Something broke' }, text: PLAIN },
    { case: 'a long report', status: 400, body: { message: 'Sorry '.repeat(30) }, text: PLAIN },
    { case: 'an object without a message', status: 400, body: { error: { code: 7 }, ok: false }, text: PLAIN },
    { case: 'an empty message', status: 400, body: { message: ' ' }, text: PLAIN },
    { case: 'a list', status: 400, body: ['a', 'b'], text: PLAIN },
    { case: 'an HTML page', status: 404, body: '<!doctype html><title>404</title>', text: PLAIN },
    { case: 'nothing', status: 400, body: '', text: PLAIN },
  ])('$case: $text', ({ status, body, text }) => expect(viewerTextOf({ status, body })).toBe(text));
});

describe('the end of a session', () => {
  // A dropped call leaves its promise pending, so awaiting it directly would hang the test. The
  // race gives "pending" after 300 ms instead. A call that rejects makes the race reject, which
  // fails the test and is not mistaken for a settled call.
  const settledWithin = (call: Promise<unknown>, ms = 300) =>
    Promise.race([call.then(() => 'settled'), new Promise((resolve) => setTimeout(() => resolve('pending'), ms))]);

  it('a 401 to a call that carried a token tells the app once and the call is dropped', async () => {
    // Wraps the real function, so the session does end while the calls to it are counted.
    const refused = jest.fn(endViewerSession);
    const repo = new ApiRepo(addresses(), { current: sessionOf, onTokenRefused: refused });
    server.answer({ status: 401, body: { message: 'Unauthorized' } });
    expect(await settledWithin(repo.getWatchlist('stale'))).toBe('pending');
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a call without a token', (repo: ApiRepo) => repo.getAllSubscriptions()],
    ['an empty token', (repo: ApiRepo) => repo.getWatchlist('')],
  ])('a 401 to %s is an ordinary failure', async (_, call) => {
    // These calls must settle, so the result is awaited directly. With no token sent, the 401 says
    // nothing about a session and the hook stays unused.
    const refused = jest.fn();
    server.answer({ status: 401, body: { message: 'Unauthorized' } });
    expect(await call(new ApiRepo(addresses(), { current: sessionOf, onTokenRefused: refused }))).toMatchObject({ success: false });
    expect(refused).not.toHaveBeenCalled();
  });

  it("drops an answer that arrives after the viewer's session ended", async () => {
    const repo = new ApiRepo(addresses(), { current: sessionOf, onTokenRefused: () => undefined });
    server.answer({ status: 200, body: [] });
    // Not awaited, so that the session ends while the call is still under way.
    const call = repo.getWatchlist('t');
    endViewerSession();
    expect(await settledWithin(call)).toBe('pending');
    // The same token works again for a call begun after the session ended, which shows that only
    // calls already under way at that moment are dropped.
    server.answer({ status: 200, body: [] });
    expect(await repo.getWatchlist('t')).toMatchObject({ success: true, data: [] });
  });
});
