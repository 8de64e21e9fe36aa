/*
 * Checks the HTTP contract of ApiRepo against real local servers, one table row per case. A row
 * holds the call, the canned answer, the request expected on the wire and the data expected back.
 * One shared test body runs each row: it primes the servers, makes the call, then compares the
 * recorded request and the parsed result. The servers are shared by the whole run and reset after
 * each test, so the request counts belong to one row alone. A last test compares the rows' names
 * with the methods of the class, so an operation without a row fails the run.
 */
import { Categories } from '@/models/home/categories';
import { CategoryData } from '@/models/home/category_data';
import { Episodes } from '@/models/home/episodes';
import { Item } from '@/models/home/item';
import { ShortBanner } from '@/models/home/short_banner';
import { Subcategories } from '@/models/home/subcategories';
import { TopBanner } from '@/models/home/top_banner';
import { CheckWatchlist } from '@/models/movie/check_watchlist';
import { NotificationCount } from '@/models/notification/notification_count';
import { Notifications } from '@/models/notification/notifications';
import { PayPalOrder } from '@/models/paypal/paypal_order';
import { PhonePeOrder } from '@/models/phonepe_order/phonepe_order';
import { Profile } from '@/models/profile/profile';
import { RazorpayOrderId } from '@/models/razorpay/razorpay_order_id';
import type { ApiResult, Succeeded } from '@/models/result';
import { Search } from '@/models/search/search';
import { Signup } from '@/models/signup/signup';
import { User } from '@/models/signup/user';
import { OtherSubscription } from '@/models/subscription/other_subscription';
import { Subscription } from '@/models/subscription/subscription';
import { SubscriptionStatus } from '@/models/subscription/subscription_status';
import { SystemValues } from '@/models/system_values/system_values';
import { Watchlist } from '@/models/watchlist/watchlist';

import { ApiRepo } from './api_repo';
import { type RecordedRequest, RecordingServer } from './testing/recording_server';

/**
 * The main API and the order id service are separate servers, so a request sent to the wrong base
 * URL is noticed.
 */
const api = new RecordingServer();
const orders = new RecordingServer();
/**
 * Serves the picture that profileImageUpdate reads before uploading it; it is no part of the API.
 */
const files = new RecordingServer();
let repo: ApiRepo;
/**
 * Known only once the server runs, so rows may read it inside their call but not while the table
 * is being built.
 */
let filesUrl: string;

beforeAll(async () => {
  // The repository needs both base URLs, so it can be built only after the two servers have
  // started.
  const [baseUrl, orderIdBaseUrl] = await Promise.all([api.start(), orders.start()]);
  filesUrl = await files.start();
  repo = new ApiRepo({ baseUrl, orderIdBaseUrl });
});
// Without this, requests of an earlier row would still be counted and the check for exactly one
// request would fail.
afterEach(() => [api, orders, files].forEach((server) => server.reset()));
// The promise is returned so that Jest waits until the three servers have stopped.
afterAll(() => Promise.all([api, orders, files].map((server) => server.stop())));

interface FormPart {
  name: string;
  fileName?: string;
  type?: string;
  value: string;
}

/** The parts of a recorded multipart body, in order. */
function formParts(request: RecordedRequest): FormPart[] {
  // The boundary is whatever follows "boundary=" to the end of the header, so it has to be the
  // header's last parameter and unquoted.
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  if (!boundary) throw new Error('Not a multipart request');
  // With boundary B the body is "--B", part, "--B", part, "--B--". Splitting leaves an empty piece
  // in front and the closing "--" at the end; the slice drops both.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // One line break on each side belongs to the delimiters, not to the part. The first blank
      // line ends the part's headers; the remaining pieces are joined again below, so a value that
      // holds blank lines itself stays whole.
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n');
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      // The dot does not match a carriage return, so the type ends with its own header line.
      const type = /content-type: *(.+)/i.exec(head)?.[1];
      // This pattern would also match inside filename="…". It finds the field's name because name=
      // stands before filename= in the header.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      // A missing or empty file name or type adds no key, so a plain text field comes out as just
      // name and value.
      return { name, ...(fileName && { fileName }), ...(type && { type }), value: rest.join('\r\n\r\n') };
    });
}

/**
 * The entries keep the order they are written in, and formParts keeps the order of the body, so
 * the order of the fields is checked too. A text field sent with a content type of its own would
 * not match.
 */
const textParts = (entries: Record<string, string>): FormPart[] => Object.entries(entries).map(([name, value]) => ({ name, value }));

/**
 * The repository is passed in when the test runs: the table is built while the file loads, before
 * beforeAll has created it.
 */
type Operation = (repo: ApiRepo) => Promise<ApiResult<unknown> | boolean>;

interface Contract {
  /**
   * Begins with the exact method name, followed by a space or a comma if more is said; the
   * coverage test at the end reads that first word.
   */
  name: string;
  call: Operation;
  /** The body of the 200 answer. */
  answer?: unknown;
  method: 'GET' | 'POST' | 'PUT';
  /**
   * The path as sent, with its percent-encoding still in place.
   */
  path: string;
  /**
   * True expects "Bearer tok", so the row's call must pass 'tok'; false expects no authorization
   * header at all.
   */
  token: boolean;
  /** A JSON body, compared as text so that the order of the keys counts. */
  json?: unknown;
  /**
   * The fields of a multipart body, in order. When set, json is not looked at.
   */
  parts?: FormPart[];
  /**
   * The request must reach the order id server, and the main API must get none.
   */
  onOrderIdService?: boolean;
  /** The operation answers true or false rather than a result record. */
  answersBoolean?: true;
  /**
   * The parsed data inside the successful result. Left out, the result must carry no data,
   * whatever the server's answer said.
   */
  data?: unknown;
}

/**
 * The raw form as the server sends it, with _id. Rows that spell out new Item({ id: … }) prove the
 * renaming; rows that use Item.fromJson rely on it.
 */
const item = { _id: 'm1', name: 'Monsoon', isEnable: true, price: 99 };
const episode = { _id: 'e2', name: 'Second' };
const plan = { _id: 'p1', title: 'Gold', price: 1217, validity: 180, usd: 14.99 };
const user = { name: 'Asha', image: 'http://img.test/u1.jpg', email: 'asha@example.com', _id: 'u1' };
const profile = { _id: 'u1', name: 'Asha', email: 'asha@example.com', phoneNumber: '9876543210' };
/**
 * Both the bytes the file server hands out and the content of the data URI below, so the two
 * upload rows expect the same value.
 */
const picture = 'picture-bytes';

const contracts: Contract[] = [
  {
    name: 'getAllCategories',
    call: (r) => r.getAllCategories('tok'),
    answer: [{ _id: 'k1', name: 'Films', position: 1 }, { _id: 'k2' }],
    method: 'GET',
    path: '/user/homepage',
    token: true,
    data: [new Categories({ id: 'k1', name: 'Films', position: 1 }), new Categories({ id: 'k2' })],
  },
  {
    name: 'topBanners',
    call: (r) => r.topBanners(),
    answer: [{ _id: 't1', link: 'https://ads.test' }],
    method: 'GET',
    path: '/topbanners',
    token: false,
    data: [new TopBanner({ id: 't1', link: 'https://ads.test' })],
  },
  {
    name: 'getShortBanners',
    call: (r) => r.getShortBanners(),
    answer: { _id: 'sb1', image: 'http://img.test/sb.jpg' },
    method: 'GET',
    path: '/shortbanner',
    token: false,
    data: new ShortBanner({ id: 'sb1', image: 'http://img.test/sb.jpg' }),
  },
  {
    name: 'categoryData',
    // The id comes before the token here, while getSimilarMovies takes the token first. Both are
    // strings, so the compiler accepts a swap; the path and the header expose it.
    call: (r) => r.categoryData('k1', 'tok'),
    answer: { subcategories: [{ _id: 's1', imageType: 'Horizontal' }] },
    method: 'GET',
    path: '/user/category-data/k1',
    token: true,
    data: new CategoryData({ subcategories: [new Subcategories({ id: 's1', imageType: 'Horizontal' })] }),
  },
  {
    name: 'search',
    // The space in the query has to arrive as %20, still within one path segment.
    call: (r) => r.search('the rain'),
    answer: { movies: [item] },
    method: 'GET',
    path: '/search/the%20rain',
    token: false,
    data: new Search({ movies: [Item.fromJson(item)] }),
  },
  {
    name: 'getMovieById',
    call: (r) => r.getMovieById('m1'),
    answer: item,
    method: 'GET',
    path: '/movie/m1',
    token: false,
    data: new Item({ id: 'm1', name: 'Monsoon', isEnable: true, price: 99 }),
  },
  {
    name: 'getSimilarMovies',
    call: (r) => r.getSimilarMovies('tok', 'm1'),
    answer: [item],
    method: 'GET',
    path: '/user/similar-movies/m1',
    token: true,
    data: [new Item({ id: 'm1', name: 'Monsoon', isEnable: true, price: 99 })],
  },
  {
    name: 'checkWatchlist',
    call: (r) => r.checkWatchlist('tok', 'm1'),
    answer: { isExist: true },
    method: 'GET',
    path: '/user/watchlist/m1',
    token: true,
    data: new CheckWatchlist({ isExist: true }),
  },
  {
    name: 'addToWatch',
    // The answer's message is not handed on: without data in the row, the result must be a bare
    // success.
    call: (r) => r.addToWatch('tok', 'm1', 'movie'),
    answer: { message: 'Added to watchlist' },
    method: 'PUT',
    path: '/user/watchlist',
    token: true,
    json: { id: 'm1', type: 'movie' },
  },
  {
    name: 'removeWatch',
    call: (r) => r.removeWatch('tok', 'm1'),
    answer: { message: 'Removed' },
    method: 'PUT',
    path: '/user/watchlist-remove',
    token: true,
    json: { id: 'm1' },
  },
  {
    name: 'getSimilarWebseries',
    // An empty list is a success with an empty list, not a failure. It has no first record, so the
    // class check is skipped.
    call: (r) => r.getSimilarWebseries('tok', 'sr1'),
    answer: [],
    method: 'GET',
    path: '/user/similar-series/sr1',
    token: true,
    data: [],
  },
  {
    name: 'getSimilarEpisodes',
    // Arguments are episode, token, series, but the body names the series first.
    call: (r) => r.getSimilarEpisodes('e1', 'tok', 'sr1'),
    answer: [episode],
    method: 'POST',
    path: '/user/other-episodes',
    token: true,
    json: { seriesId: 'sr1', episodeId: 'e1' },
    data: [new Episodes({ id: 'e2', name: 'Second' })],
  },
  {
    name: 'login',
    // The request goes out without an authorization header; the identity token travels in the
    // body, and the session token comes back in the answer.
    call: (r) => r.login('asha@example.com', 'http://img.test/u1.jpg', 'firebase-id-token'),
    answer: { user, token: 'jwt1' },
    method: 'POST',
    path: '/user/login',
    token: false,
    json: { email: 'asha@example.com', imageUrl: 'http://img.test/u1.jpg', idToken: 'firebase-id-token' },
    data: new Signup({
      user: new User({ name: 'Asha', image: 'http://img.test/u1.jpg', email: 'asha@example.com', id: 'u1' }),
      token: 'jwt1',
    }),
  },
  {
    name: 'signup',
    // Sent as a multipart form although it has no file. The name is the third argument but the
    // first field.
    call: (r) => r.signup('asha@example.com', 'http://img.test/u1.jpg', 'Asha', 'firebase-id-token'),
    answer: { token: 'jwt1' },
    method: 'POST',
    path: '/user/signup',
    token: false,
    parts: textParts({ name: 'Asha', email: 'asha@example.com', imageUrl: 'http://img.test/u1.jpg', idToken: 'firebase-id-token' }),
    data: new Signup({ token: 'jwt1' }),
  },
  {
    name: 'profile',
    call: (r) => r.profile('tok'),
    answer: profile,
    method: 'GET',
    path: '/user/profile',
    token: true,
    data: new Profile({ id: 'u1', name: 'Asha', email: 'asha@example.com', phoneNumber: '9876543210' }),
  },
  {
    name: 'profileUpdate',
    // Without a proof the body must have no phoneProof key, since the whole JSON text is compared.
    call: (r) => r.profileUpdate('asha@example.com', 'tok', 'Asha', '9876543210'),
    answer: profile,
    method: 'PUT',
    path: '/user/profile',
    token: true,
    json: { name: 'Asha', email: 'asha@example.com', phoneNumber: '9876543210' },
    data: new Profile({ id: 'u1', name: 'Asha', email: 'asha@example.com', phoneNumber: '9876543210' }),
  },
  {
    name: 'profileUpdate with the proof of a new number',
    call: (r) => r.profileUpdate('asha@example.com', 'tok', 'Asha', '9876543210', { verificationId: 'v-1', code: '123456' }),
    answer: profile,
    method: 'PUT',
    path: '/user/profile',
    token: true,
    json: { name: 'Asha', email: 'asha@example.com', phoneNumber: '9876543210', phoneProof: { verificationId: 'v-1', code: '123456' } },
    data: new Profile({ id: 'u1', name: 'Asha', email: 'asha@example.com', phoneNumber: '9876543210' }),
  },
  {
    name: 'profileImageUpdate, a path that locates and names the file',
    // The name is the last path segment, me.png, and the type follows its extension: the file
    // server answers application/octet-stream, yet image/png is expected. The dot in the folder
    // crop.v2 must not be taken for the start of an extension.
    call: (r) => r.profileImageUpdate(`${filesUrl}/cache/crop.v2/me.png`, 'tok'),
    answer: { _id: 'u1', image: 'http://img.test/new.png' },
    method: 'PUT',
    path: '/user/update-image',
    token: true,
    parts: [{ name: 'image', fileName: 'me.png', type: 'image/png', value: picture }],
    data: new Profile({ id: 'u1', image: 'http://img.test/new.png' }),
  },
  {
    name: 'profileImageUpdate, a nameless URI with the path beside it',
    // A data URI has no file name, so me.jpg comes from the path, while the bytes still come from
    // the URI. The type is built from the extension as it stands, hence image/jpg, and the URI's
    // own media type is not used.
    call: (r) =>
      r.profileImageUpdate(
        { uri: `data:application/octet-stream;base64,${Buffer.from(picture).toString('base64')}`, path: '/storage/Pictures/me.jpg' },
        'tok',
      ),
    answer: { _id: 'u1' },
    method: 'PUT',
    path: '/user/update-image',
    token: true,
    parts: [{ name: 'image', fileName: 'me.jpg', type: 'image/jpg', value: picture }],
    data: new Profile({ id: 'u1' }),
  },
  {
    name: 'getWatchlist',
    // The second entry has no item, which must not keep the rest of the list from being parsed.
    call: (r) => r.getWatchlist('tok'),
    answer: [
      { kind: 'movie', item, _id: 'w1' },
      { kind: 'series', _id: 'w2' },
    ],
    method: 'GET',
    path: '/user/watchlist',
    token: true,
    data: [new Watchlist({ kind: 'movie', item: Item.fromJson(item), id: 'w1' }), new Watchlist({ kind: 'series', id: 'w2' })],
  },
  {
    name: 'getAllNotifications',
    call: (r) => r.getAllNotifications('tok'),
    answer: [{ _id: 'n1', read: false, date: '12 Mar 2024' }],
    method: 'GET',
    path: '/user/notification',
    token: true,
    data: [new Notifications({ id: 'n1', read: false, date: '12 Mar 2024' })],
  },
  {
    name: 'getUnreadNotificationCount',
    call: (r) => r.getUnreadNotificationCount('tok'),
    answer: { notificationCount: 2 },
    method: 'GET',
    path: '/user/notification/unread',
    token: true,
    data: new NotificationCount({ notificationCount: 2 }),
  },
  {
    name: 'markNotificationRead',
    // The one operation that answers a plain boolean; the body of the answer is not compared.
    call: (r) => r.markNotificationRead('n1', 'tok'),
    answer: 'ok',
    method: 'PUT',
    path: '/user/notification/n1',
    token: true,
    answersBoolean: true,
  },
  {
    name: 'getAllSubscriptions',
    call: (r) => r.getAllSubscriptions(),
    answer: [plan],
    method: 'GET',
    path: '/all-subscriptions',
    token: false,
    data: [new Subscription({ id: 'p1', title: 'Gold', price: 1217, validity: 180, usd: 14.99 })],
  },
  {
    name: 'getSubscriptionStatus',
    call: (r) => r.getSubscriptionStatus('tok'),
    answer: { subscriptionValid: true, subscription: plan, timeLeft: 10 },
    method: 'GET',
    path: '/user/subscription-status',
    token: true,
    data: new SubscriptionStatus({ subscriptionValid: true, subscription: Subscription.fromJson(plan), timeLeft: 10 }),
  },
  {
    name: 'buySubscription with a Razorpay payment',
    // The gateway's name is not sent: the payment's field names differ per gateway and tell the
    // server which one was used.
    call: (r) => r.buySubscription('tok', 'p1', { gateway: 'razorpay', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }),
    answer: { message: 'Subscription bought' },
    method: 'PUT',
    path: '/user/buy/subscription',
    token: true,
    json: { subscriptionId: 'p1', razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' },
  },
  {
    name: 'buySubscription with a PayPal payment',
    // With no answer given the server sends an empty object, which must still count as success.
    call: (r) => r.buySubscription('tok', 'p1', { gateway: 'paypal', orderId: 'ORDER000000000001' }),
    method: 'PUT',
    path: '/user/buy/subscription',
    token: true,
    json: { subscriptionId: 'p1', paypal_order_id: 'ORDER000000000001' },
  },
  {
    name: "buySubscription with Play's token for a gateway chosen over Play",
    // Play's token is added as the last key, and only when given: the two rows above expect a body
    // without it.
    call: (r) => r.buySubscription('tok', 'p1', { gateway: 'paypal', orderId: 'ORDER000000000001' }, 'ext-token-1'),
    method: 'PUT',
    path: '/user/buy/subscription',
    token: true,
    json: { subscriptionId: 'p1', paypal_order_id: 'ORDER000000000001', externalTransactionToken: 'ext-token-1' },
  },
  {
    name: 'getOtherSubscriptions',
    call: (r) => r.getOtherSubscriptions('tok'),
    answer: [{ _id: 'p2', price: 1217, newPrice: 900, usd: 10.5 }],
    method: 'GET',
    path: '/user/other-subscriptions',
    token: true,
    data: [new OtherSubscription({ id: 'p2', price: 1217, newPrice: 900, usd: 10.5 })],
  },
  {
    name: 'updateSubscription with a PhonePe payment',
    call: (r) => r.updateSubscription('tok', 'p2', { gateway: 'phonepe', orderId: 'OMO7' }),
    method: 'PUT',
    path: '/user/update-subscription',
    token: true,
    json: { subscriptionId: 'p2', phonepe_order_id: 'OMO7' },
  },
  {
    name: "updateSubscription with Play's token for a gateway chosen over Play",
    call: (r) => r.updateSubscription('tok', 'p2', { gateway: 'phonepe', orderId: 'OMO7' }, 'ext-token-1'),
    method: 'PUT',
    path: '/user/update-subscription',
    token: true,
    json: { subscriptionId: 'p2', phonepe_order_id: 'OMO7', externalTransactionToken: 'ext-token-1' },
  },
  {
    name: 'handOverPlayPurchase',
    // Only the product and Play's token are sent, without a subscription id or the gateway's name.
    call: (r) => r.handOverPlayPurchase('tok', { gateway: 'play', productId: 'brivo_gold', purchaseToken: 'play-token-1' }),
    method: 'POST',
    path: '/user/play/purchases',
    token: true,
    json: { productId: 'brivo_gold', purchaseToken: 'play-token-1' },
  },
  {
    name: 'getSystemValues',
    call: (r) => r.getSystemValues(),
    answer: { phonePeMerchantKey: 'M1', paypalClientId: 'client', paypalSecret: 'secret' },
    method: 'GET',
    path: '/system-values',
    token: false,
    // A secret an old server still sends is not taken.
    data: new SystemValues({ phonePeMerchantKey: 'M1', paypalClientId: 'client' }),
  },
  {
    name: 'createPayPalOrder',
    // The amount and currency are lifted out of the first purchase unit. The approval address is
    // the link whose rel is payer-action; it stands second here, so taking the first link would
    // fail.
    call: (r) => r.createPayPalOrder('tok', 'p2'),
    answer: {
      id: 'ORDER000000000001',
      status: 'CREATED',
      purchase_units: [{ amount: { currency_code: 'USD', value: '7.49' } }],
      links: [
        { href: 'https://paypal.example/self', rel: 'self' },
        { href: 'https://paypal.example/approve', rel: 'payer-action' },
      ],
    },
    method: 'POST',
    path: '/user/paypal/orders',
    token: true,
    json: { subscriptionId: 'p2' },
    data: new PayPalOrder({
      id: 'ORDER000000000001',
      status: 'CREATED',
      amount: '7.49',
      currencyCode: 'USD',
      approveUrl: 'https://paypal.example/approve',
    }),
  },
  {
    name: 'getPayPalOrder',
    // An answer without purchase units or links is still a valid order; amount, currency and
    // approval address simply stay unset.
    call: (r) => r.getPayPalOrder('tok', 'ORDER000000000001'),
    answer: { id: 'ORDER000000000001', status: 'APPROVED' },
    method: 'GET',
    path: '/user/paypal/orders/ORDER000000000001',
    token: true,
    data: new PayPalOrder({ id: 'ORDER000000000001', status: 'APPROVED' }),
  },
  {
    name: 'generateOrderId',
    // The amount goes out as the string it was passed as, "90000" in quotes, but comes back as a
    // number. amount_due becomes amountDue.
    call: (r) => r.generateOrderId('90000', 'tok'),
    answer: { id: 'order_1', amount: 90000, amount_due: 90000 },
    method: 'POST',
    path: '/user/razorpay/orderid',
    onOrderIdService: true,
    token: true,
    json: { amount: '90000' },
    data: new RazorpayOrderId({ id: 'order_1', amount: 90000, amountDue: 90000 }),
  },
  {
    name: 'createPhonePeOrder',
    call: (r) => r.createPhonePeOrder('tok', 'p3'),
    answer: { orderId: 'OMO1', state: 'PENDING', expireAt: 1767225600000, token: 'order-token' },
    method: 'POST',
    path: '/user/phonepe/orders',
    token: true,
    json: { subscriptionId: 'p3' },
    data: new PhonePeOrder({ orderId: 'OMO1', state: 'PENDING', expireAt: 1767225600000, token: 'order-token' }),
  },
  {
    name: 'getPhonePeOrder',
    // The answer's amount is left out of the expected order on purpose: a model that carried 67500
    // along would not be equal.
    call: (r) => r.getPhonePeOrder('tok', 'OMO1'),
    answer: { orderId: 'OMO1', state: 'COMPLETED', amount: 67500, expireAt: 1767225600000 },
    method: 'GET',
    path: '/user/phonepe/orders/OMO1',
    token: true,
    data: new PhonePeOrder({ orderId: 'OMO1', state: 'COMPLETED', expireAt: 1767225600000 }),
  },
];

/** A record of the payload, to check its class: the first of a list. */
const sample = (data: unknown): unknown => (Array.isArray(data) ? data[0] : data);

describe.each(contracts)('$name', (contract) => {
  it('sends its request and answers its parsed result', async () => {
    const server = contract.onOrderIdService ? orders : api;
    // Set for every row, though only the upload from an address fetches it. The neutral content
    // type keeps the picture's type from being learned here.
    files.answerAlways({ status: 200, body: picture, contentType: 'application/octet-stream' });
    server.answer({ status: 200, body: contract.answer ?? {} });

    const result = await contract.call(repo);

    // The server not meant must stay untouched, and the right one must see exactly one request, so
    // a repeated call fails as well.
    expect((contract.onOrderIdService ? api : orders).requests).toHaveLength(0);
    expect(server.requests).toHaveLength(1);
    const request = server.last;
    expect({ method: request.method, path: request.rawPath }).toEqual({ method: contract.method, path: contract.path });
    // A row without a token demands that the header be absent, not merely different.
    expect(request.headers.authorization).toBe(contract.token ? 'Bearer tok' : undefined);
    if (contract.parts) {
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(formParts(request)).toEqual(contract.parts);
    } else if (contract.json) {
      // Compared exactly, so a charset parameter after the type would fail.
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.body).toBe(JSON.stringify(contract.json));
    } else {
      // A row with neither parts nor json promises a request without a body, so neither content
      // nor a content type may be sent.
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.body).toBe('');
    }

    if (contract.answersBoolean) return expect(result).toBe(true);
    // toEqual skips undefined fields and does not compare classes, so a plain object with the same
    // fields would pass here; the lines below check the class.
    expect(result).toEqual({ success: true, data: contract.data });
    const expected = sample(contract.data);
    // Skipped when there is no record to look at, as with no data or an empty list. For a list
    // only the first record is checked.
    if (expected instanceof Object) expect(sample((result as Succeeded<unknown>).data)).toBeInstanceOf(expected.constructor);
  });
});

it('covers every operation of the repository', () => {
  // The prototype also lists the class's internal methods, private or not, so the helpers are
  // named here. A new helper has to join this list, or it counts as an operation without a row.
  const operations = Object.getOwnPropertyNames(ApiRepo.prototype).filter(
    (name) => name !== 'constructor' && !['call', 'exchange', 'attempt', 'send'].includes(name),
  );
  // Fails when an operation is added or removed, so the number has to be changed along with the
  // class.
  expect(operations).toHaveLength(33);
  // 'profileImageUpdate, a path that…' gives profileImageUpdate, so several rows for one operation
  // count once.
  const covered = new Set(contracts.map((contract) => contract.name.split(/[ ,]/)[0]));
  // Comparing with an empty list makes a failure print the names that have no row.
  expect(operations.filter((name) => !covered.has(name))).toEqual([]);
});
