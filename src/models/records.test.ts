/*
 * Checks that the record classes turn server JSON into typed fields and back without losing values
 * or key order. Shared sample objects feed one table of parsers, and each row of it runs through a
 * full round trip and through two nearly empty inputs. Separate groups then cover lists, wrongly
 * typed values with their exact error text, and dollar amounts. A new record class gets the first
 * checks by adding a row to the table, provided its field names follow the naming rule in
 * `fieldOf`.
 */
import { Banners } from './home/banners';
import { Cast } from './home/cast';
import { Categories } from './home/categories';
import { CategoryData } from './home/category_data';
import { Content } from './home/content';
import { Episodes } from './home/episodes';
import { Genres } from './home/genres';
import { Item } from './home/item';
import { Link } from './home/link';
import { ShortBanner } from './home/short_banner';
import { Subcategories } from './home/subcategories';
import { TopBanner } from './home/top_banner';
import type { JsonObject, JsonValue } from './json';
import { AddWatchlist } from './movie/add_watchlist';
import { CheckWatchlist } from './movie/check_watchlist';
import { NotificationCount } from './notification/notification_count';
import { Notifications } from './notification/notifications';
import { PayPalOrder } from './paypal/paypal_order';
import { PhonePeOrder } from './phonepe_order/phonepe_order';
import { Profile } from './profile/profile';
import { Notes } from './razorpay/notes';
import { RazorpayOrderId } from './razorpay/razorpay_order_id';
import { Search } from './search/search';
import { Signup } from './signup/signup';
import { User } from './signup/user';
import { OtherSubscription } from './subscription/other_subscription';
import { Subscription } from './subscription/subscription';
import { SubscriptionStatus } from './subscription/subscription_status';
import { SystemValues } from './system_values/system_values';
import { Watchlist } from './watchlist/watchlist';

/**
 * The common type that lets parsers of unrelated records share one table. Parsers are passed
 * around detached from their class, which works because `fromJson` reaches its rules and class
 * through the closure of `jsonRecord` and not through `this`.
 */
type FromJson = (json: unknown) => object & { toJson(): JsonObject };

// Every key present, in the order the server sends them.
const genre = { _id: 'g1', name: 'Drama', __v: 0 };
const cast = { name: 'Asha Rao', image: 'http://img.test/asha.jpg', role: 'Lead' };
/**
 * `isEnable` is false here so that the round trip shows a false value being kept and written as
 * false, not treated as absent.
 */
const episode = {
  name: 'Pilot',
  isEnable: false,
  description: 'It begins.',
  url: 'http://media.test/e1.mp4',
  urlType: 'Video',
  horizontalBanner: 'http://img.test/e1-h.jpg',
  verticalBanner: 'http://img.test/e1-v.jpg',
  duration: '42m',
  rating: '8.1',
  language: 'Tamil',
  ageLimit: '13+',
  type: 'episode',
  _id: 'e1',
  createdAt: '2024-01-02T03:04:05.000Z',
  updatedAt: '2024-01-03T03:04:05.000Z',
};
/**
 * Holds a genre, a cast member and an episode, so one round trip of an item also runs the nested
 * lists. Their key order counts too, since the whole written text is compared.
 */
const item = {
  _id: 'i1',
  name: 'Monsoon',
  isEnable: true,
  description: 'A family waits for rain.',
  url: 'https://youtu.be/abc',
  urlType: 'Youtube',
  horizontalBanner: 'http://img.test/i1-h.jpg',
  verticalBanner: 'http://img.test/i1-v.jpg',
  duration: '2h 5m',
  rating: '7.9',
  language: 'Malayalam',
  ageLimit: '18+',
  genres: [genre],
  trailer: 'http://media.test/i1-trailer.mp4',
  trailerType: 'Video',
  type: 'series',
  cast: [cast],
  isFree: false,
  updatedAt: '2024-02-01T00:00:00.000Z',
  __v: 4,
  price: 99,
  accessTime: 30,
  episodes: [episode],
  releaseYear: '2023',
};
/**
 * Shared by several rows: Content parses it directly, Subcategories holds it in a list, and
 * Banners reads it as its link.
 */
const entry = { kind: 'movie', item, _id: 'c1' };
/**
 * The base of both subscription samples. Keys added after the spread land at the end of the
 * object, so the samples expect those fields to be written after the plan's own.
 */
const plan = {
  _id: 'p1',
  title: 'Gold',
  description: 'Every title, one screen',
  price: 1217,
  validity: 180,
  moviesCount: 40,
  seriesCount: 12,
  isDisable: false,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-02T00:00:00.000Z',
};
/**
 * `price` is a whole number while `usd` has a fraction, so this sample uses both the integer and
 * the number field kinds.
 */
const subscription = { ...plan, usd: 14.99 };
/**
 * `_id` stands fourth because User's field table lists it there; with this order the row needs no
 * separate `written` value.
 */
const user = {
  name: 'Asha Rao',
  image: 'http://img.test/u1.jpg',
  email: 'asha@example.com',
  _id: 'u1',
  phoneNumber: '9876543210',
  updatedAt: '2024-03-01T00:00:00.000Z',
  __v: 2,
};
/**
 * The phone number comes before the two subscription dates here, but Profile writes it last. That
 * is why its row in the table gives a `written` object of its own.
 */
const profile = {
  _id: 'u1',
  name: 'Asha Rao',
  image: 'http://img.test/u1.jpg',
  email: 'asha@example.com',
  phoneNumber: '9876543210',
  subscriptionBuyDate: '2024-01-01T00:00:00.000Z',
  subscriptionExpireDate: '2024-06-29T00:00:00.000Z',
};
/**
 * Parsed alone and also inside the Razorpay order, where it checks a nested record.
 */
const notes = { key1: 'plan p1', key2: 'user u1' };

/** `written` is the output when the record writes its keys in another order than it reads them. */
const records: { name: string; fromJson: FromJson; json: JsonObject; written?: JsonObject }[] = [
  { name: 'Genres', fromJson: Genres.fromJson, json: genre },
  { name: 'Cast', fromJson: Cast.fromJson, json: cast },
  { name: 'Episodes', fromJson: Episodes.fromJson, json: episode },
  { name: 'Item', fromJson: Item.fromJson, json: item },
  {
    name: 'Categories',
    fromJson: Categories.fromJson,
    json: { _id: 'k1', name: 'Films', position: 1, createdAt: '2024-01-01', updatedAt: '2024-01-02', __v: 0 },
  },
  { name: 'Content', fromJson: Content.fromJson, json: entry },
  { name: 'Link', fromJson: Link.fromJson, json: { kind: 'series', item, _id: 'l1' } },
  {
    name: 'Subcategories',
    fromJson: Subcategories.fromJson,
    json: {
      _id: 's1',
      name: 'Trending',
      position: 2,
      imageType: 'LongVertical',
      category: 'k1',
      content: [entry],
      createdAt: '2024-01-01',
      updatedAt: '2024-01-02',
      __v: 1,
    },
  },
  {
    name: 'Banners',
    fromJson: Banners.fromJson,
    json: { _id: 'b1', image: 'http://img.test/b1.jpg', position: 0, category: 'k1', origin: 'admin', link: entry, __v: 0 },
  },
  {
    name: 'CategoryData',
    fromJson: CategoryData.fromJson,
    json: { banners: [{ _id: 'b1', image: 'http://img.test/b1.jpg', position: 0, category: 'k1', origin: 'admin', __v: 0 }], subcategories: [] },
  },
  {
    name: 'TopBanner',
    fromJson: TopBanner.fromJson,
    json: { _id: 't1', image: 'http://img.test/t1.jpg', isEnable: false, position: 3, link: 'https://ads.test/t1', __v: 0 },
  },
  {
    name: 'ShortBanner',
    fromJson: ShortBanner.fromJson,
    json: { _id: 'sb1', image: 'http://img.test/sb1.jpg', link: 'https://ads.test/sb1', __v: 5 },
    written: { _id: 'sb1', image: 'http://img.test/sb1.jpg', __v: 5, link: 'https://ads.test/sb1' },
  },
  { name: 'Search', fromJson: Search.fromJson, json: { movies: [item], series: [] } },
  { name: 'CheckWatchlist', fromJson: CheckWatchlist.fromJson, json: { isExist: true } },
  { name: 'AddWatchlist', fromJson: AddWatchlist.fromJson, json: { message: 'Added to watchlist' } },
  { name: 'User', fromJson: User.fromJson, json: user },
  { name: 'Signup', fromJson: Signup.fromJson, json: { user, token: 'jwt.token.value' } },
  {
    name: 'Profile',
    fromJson: Profile.fromJson,
    json: profile,
    written: {
      _id: 'u1',
      name: 'Asha Rao',
      image: 'http://img.test/u1.jpg',
      email: 'asha@example.com',
      subscriptionBuyDate: '2024-01-01T00:00:00.000Z',
      subscriptionExpireDate: '2024-06-29T00:00:00.000Z',
      phoneNumber: '9876543210',
    },
  },
  { name: 'Watchlist', fromJson: Watchlist.fromJson, json: { kind: 'movie', item, _id: 'w1' } },
  {
    name: 'Notifications',
    fromJson: Notifications.fromJson,
    json: {
      _id: 'n1',
      userId: 'u1',
      read: false,
      title: 'New episode',
      description: 'Episode 2 is out',
      image: 'http://img.test/n1.jpg',
      date: '12 Mar 2024',
      createdAt: '2024-03-12T00:00:00.000Z',
      updatedAt: '2024-03-12T00:00:00.000Z',
      __v: 0,
    },
  },
  { name: 'NotificationCount', fromJson: NotificationCount.fromJson, json: { notificationCount: 3 } },
  { name: 'Subscription', fromJson: Subscription.fromJson, json: subscription },
  {
    name: 'OtherSubscription',
    fromJson: OtherSubscription.fromJson,
    json: { ...plan, __v: 0, newPrice: 900, newValidity: 365, usd: 10.5 },
  },
  { name: 'SubscriptionStatus', fromJson: SubscriptionStatus.fromJson, json: { subscriptionValid: true, subscription, timeLeft: 86400 } },
  {
    name: 'SystemValues',
    fromJson: SystemValues.fromJson,
    json: {
      _id: 'sv1',
      isPhonePeEnabled: true,
      phonePeMerchantKey: 'MERCHANT1',
      paypalClientId: 'client',
    },
  },
  { name: 'PhonePeOrder', fromJson: PhonePeOrder.fromJson, json: { orderId: 'OMO1', state: 'PENDING', token: 'tok', expireAt: 1767225600000 } },
  {
    name: 'PayPalOrder',
    fromJson: PayPalOrder.fromJson,
    json: {
      id: 'ORDER000000000001',
      status: 'APPROVED',
      purchase_units: [{ amount: { currency_code: 'USD', value: '7.49' } }],
      links: [{ href: 'https://paypal.example/approve', rel: 'payer-action' }],
    },
  },
  {
    name: 'RazorpayOrderId',
    fromJson: RazorpayOrderId.fromJson,
    json: {
      id: 'order_1',
      entity: 'order',
      amount: 90000,
      amount_paid: 0,
      amount_due: 90000,
      currency: 'INR',
      receipt: 'r1',
      status: 'created',
      attempts: 0,
      notes,
      created_at: 1700000000,
    },
  },
  { name: 'Notes', fromJson: Notes.fromJson, json: notes },
];

/**
 * Arrays count as nested as well as objects. The null test is needed because `typeof null` is also
 * 'object'.
 */
const isNested = (value: JsonValue) => typeof value === 'object' && value !== null;

/** What a record with every key absent writes: scalars as null, lists and nested records left out. */
const writtenWhenEmpty = (json: JsonObject): JsonObject =>
  Object.fromEntries(Object.entries(json).flatMap(([key, value]) => (isNested(value) ? [] : [[key, null]])));

/** The field a scalar key fills: "_id" is `id`, "__v" is `revision`, snake_case keys become camelCase. */
const fieldOf = (key: string) =>
  key === '_id' ? 'id' : key === '__v' ? 'revision' : key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

// JSON text comparisons, so that the order of the keys counts.
const text = (json: JsonObject) => JSON.stringify(json);

// `written` falls back to the input, so a row states it just where the output order differs from
// the input, as for ShortBanner and Profile.
describe.each(records)('$name', ({ fromJson, json, written = json }) => {
  it('reads every key into its field and writes them back in order', () => {
    // `FromJson` promises no more than `toJson`, so the cast is what allows fields to be looked up
    // by a computed name.
    const record = fromJson(json) as Record<string, unknown>;
    // For example, `amount_due` is looked up as `amountDue` and must be 90000. Nested values are
    // skipped because parsing turns them into new records, which `toBe` would not find identical
    // to the JSON; the text comparison below covers them.
    for (const [key, value] of Object.entries(json)) if (!isNested(value)) expect(record[fieldOf(key)]).toBe(value);
    // An object comparison would ignore key order. For ShortBanner the input has `link` before
    // `__v`, and the text must have `__v` before `link`.
    expect(text(fromJson(json).toJson())).toBe(text(written));
  });

  // The second input is built from the row's own sample with each value replaced by null, nested
  // ones included, so a null must act just like a missing key.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(json).map((key) => [key, null]))],
  ])('leaves %s keys absent: scalars come back as null, lists and nested records not at all', (_, input) => {
    // The expectation is built from `written`, not `json`, to get the output order right. Signup
    // gives {"token":null} because its nested user is left out, and Search, which has two lists
    // and no scalars, gives {}.
    expect(text(fromJson(input).toJson())).toBe(text(writtenWhenEmpty(written)));
  });
});

// Keeps apart a list the server did not send (undefined) and one it sent empty, a difference that
// must survive writing as well.
describe('lists', () => {
  it('are absent without their key and empty for an empty array', () => {
    expect(Item.fromJson({}).episodes).toBeUndefined();
    expect(Item.fromJson({ episodes: [] }).episodes).toEqual([]);
    // An empty list is a present value, so its key is written, unlike that of an absent list.
    expect(Item.fromJson({ episodes: [] }).toJson()).toHaveProperty('episodes', []);
  });

  it('keep the order of the array and hold records', () => {
    // The second entry has a null item, which is a valid absent value and not an error.
    const row = Subcategories.fromJson({
      content: [
        { _id: 'a', item: { _id: 'x' } },
        { _id: 'b', item: null },
      ],
    });
    // The entry without an item keeps its place; a missing nested record does not drop the entry
    // around it.
    expect(row.content?.map((c) => c.id)).toEqual(['a', 'b']);
    // Nested values must be real Item instances, not plain objects, even when just one key was
    // sent.
    expect(row.content?.[0]?.item).toBeInstanceOf(Item);
    expect(row.content?.[1]?.item).toBeUndefined();
  });

  it('give a banner link of its own record type', () => {
    // The same JSON also parses as Content, so comparing values would not show which class was
    // used. Each `jsonRecord` call makes a class of its own, which lets `instanceof` tell them
    // apart.
    expect(Banners.fromJson({ link: entry }).link).toBeInstanceOf(Link);
  });
});

// Absent and null fields are accepted, but a present value is never converted: the text 'true' is
// no boolean and '90000' is no integer.
describe('a present value of the wrong type fails the whole parse', () => {
  // Each row gives a title, a parser, an input with a single bad value and the expected message.
  // The keys left out cause no error, so the bad value alone explains the failure. Null is refused
  // as a list element although it is accepted for a nested record. An error deep inside names the
  // innermost key, here "_id", and not the path to it. The last row's message contains the name
  // that was given to `jsonRecord`.
  it.each([
    ['a fractional price', Item.fromJson, { price: 99.5 }, 'Expected an integer at "price" but found a fractional number'],
    ['a number for a text', Profile.fromJson, { phoneNumber: 9876543210 }, 'Expected a text at "phoneNumber" but found an integer'],
    ['a text for a boolean', Item.fromJson, { isFree: 'true' }, 'Expected a boolean at "isFree" but found a string'],
    ['an object for a list', Item.fromJson, { genres: {} }, 'Expected a list at "genres" but found an object'],
    ['a list for a nested record', Content.fromJson, { item: [] }, 'Expected an object at "item" but found an array'],
    ['a list element that is not an object', Item.fromJson, { cast: [null] }, 'Expected an object for an element of "cast" but found null'],
    [
      'a bad value deep inside',
      CategoryData.fromJson,
      { subcategories: [{ content: [{ item: { episodes: [{ _id: 7 }] } }] }] },
      'Expected a text at "_id" but found an integer',
    ],
    [
      'a fractional upgrade price',
      OtherSubscription.fromJson,
      { newPrice: 900.5 },
      'Expected an integer at "newPrice" but found a fractional number',
    ],
    ['a text for a dollar amount', Subscription.fromJson, { usd: '14.99' }, 'Expected a number at "usd" but found a string'],
    ['an amount sent as text', RazorpayOrderId.fromJson, { amount_due: '90000' }, 'Expected an integer at "amount_due" but found a string'],
    ['a plan that is not an object', SubscriptionStatus.fromJson, { subscription: 'p1' }, 'Expected an object at "subscription" but found a string'],
    ['a list where the record is expected', Search.fromJson, [], 'Expected an object for the search answer but found an array'],
  ] as [string, FromJson, unknown, string][])('%s', (_, fromJson, json, message) => {
    // The parse is wrapped in a function so that `expect` can catch the throw. A string given to
    // `toThrow` has to appear within the error's message.
    expect(() => fromJson(json)).toThrow(message);
  });

  // JSON parsing turns 15.00 into the integer 15, so a dollar field that insisted on a fraction
  // would refuse round prices. The rupee `price` differs: it must be whole, and 99.5 fails above.
  it('accepts whole and fractional dollar amounts alike', () => {
    expect(Subscription.fromJson({ usd: 15 }).usd).toBe(15);
    expect(OtherSubscription.fromJson({ usd: 10.5 }).usd).toBe(10.5);
  });
});
