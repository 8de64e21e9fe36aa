import { settings } from '@/config/settings';
import { Categories } from '@/models/home/categories';
import { CategoryData } from '@/models/home/category_data';
import { Episodes } from '@/models/home/episodes';
import { Item } from '@/models/home/item';
import type { CategoriesResponse } from '@/models/home/response_model/categories_response';
import type { CategoryDataResponse } from '@/models/home/response_model/category_data_response';
import type { ShortBannerResponse } from '@/models/home/response_model/short_banner_response';
import type { TopBannerResponse } from '@/models/home/response_model/top_banner_response';
import { ShortBanner } from '@/models/home/short_banner';
import { TopBanner } from '@/models/home/top_banner';
import { asListOf, JsonShapeError } from '@/models/json';
import { AddWatchlist } from '@/models/movie/add_watchlist';
import { CheckWatchlist } from '@/models/movie/check_watchlist';
import type { AddWatchlistResponse } from '@/models/movie/response_model/add_watchlist_response';
import type { CheckWatchlistResponse } from '@/models/movie/response_model/check_watchlist_response';
import type { MovieResponse } from '@/models/movie/response_model/movie_response';
import type { SimilarMovieResponse } from '@/models/movie/response_model/similar_movie_response';
import type { SimiliarEpisodeResponse } from '@/models/movie/response_model/similiar_episode_response';
import { NotificationCount } from '@/models/notification/notification_count';
import { Notifications } from '@/models/notification/notifications';
import type { NotificationCountResponse } from '@/models/notification/response_model/notification_count_response';
import type { NotificationResponse } from '@/models/notification/response_model/notification_response';
import { PayPalOrder } from '@/models/paypal/paypal_order';
import type { PayPalOrderResponse } from '@/models/paypal/response_model/paypal_order_response';
import { PhonePeOrder } from '@/models/phonepe_order/phonepe_order';
import type { PhonePeOrderResponse } from '@/models/phonepe_order/response_model/phonepe_order_response';
import type { PhoneProof } from '@/models/profile/phone_proof';
import { Profile } from '@/models/profile/profile';
import type { ProfileResponse } from '@/models/profile/response_model/profile_response';
import { RazorpayOrderId } from '@/models/razorpay/razorpay_order_id';
import type { RazorpayOrderIdResponse } from '@/models/razorpay/response_model/razorpay_order_id_response';
import { type ApiResult, failed, succeeded } from '@/models/result';
import type { SearchResponse } from '@/models/search/response_model/search_response';
import { Search } from '@/models/search/search';
import type { SignupResponse } from '@/models/signup/response_model/signup_response';
import { Signup } from '@/models/signup/signup';
import type { PaymentProof } from '@/models/stored/waiting_payment';
import { OtherSubscription } from '@/models/subscription/other_subscription';
import type { OtherSubscriptionResponse } from '@/models/subscription/response_model/other_subscription_response';
import type { SubscriptionResponse } from '@/models/subscription/response_model/subscription_response';
import type { SubscriptionStatusResponse } from '@/models/subscription/response_model/subscription_status_response';
import { Subscription } from '@/models/subscription/subscription';
import { SubscriptionStatus } from '@/models/subscription/subscription_status';
import type { SuccessErrorResponse } from '@/models/success_error_response/success_error_response';
import type { SystemValuesResponse } from '@/models/system_values/response_model/system_values_response';
import { SystemValues } from '@/models/system_values/system_values';
import type { AllWatchlistResponse } from '@/models/watchlist/response_model/all_watchlist_response';
import { Watchlist } from '@/models/watchlist/watchlist';

import { classify, type Failure, type FailureGroup, failureMessage, withheldWords } from './failure_groups';
import { type HttpAnswer, type HttpMethod, type RequestBody, sharedHttpClient } from './http_client';
import { appendFilePart } from './upload_part';

/**
 * What the client knows of the viewer's session: a number that changes when it ends, and who
 * to tell when the server refuses a sign-in token (a 401 to a call that carried one).
 */
export interface SessionWatch {
  readonly current: () => number;
  readonly onTokenRefused: () => void;
}

const withoutSessions: SessionWatch = { current: () => 0, onTokenRefused: () => undefined };

export interface ApiAddresses {
  readonly baseUrl: string;
  readonly orderIdBaseUrl: string;
}

/**
 * A picked picture for the profile upload. On the phone `uri` is the picker's file
 * path and names the part itself. In the browser the picker hands out a blob: or
 * data: URI, which carries no file name, so the original path travels in `path`.
 */
export interface PickedFile {
  readonly uri: string;
  /** Names the part: its last "/" segment and the text after its last "."; defaults to `uri`. */
  readonly path?: string;
}

interface Endpoint {
  readonly method: HttpMethod;
  /** The fixed part of the path; starts with "/". */
  readonly path: string;
  /** An identifier appended to `path` as exactly one segment. */
  readonly id?: string;
  /** The bearer token for endpoints that need one; an empty token still sends "Bearer ". */
  readonly token?: string;
  /** A body that must be read first (an upload) is built inside the call, so its failure is mapped too. */
  readonly body?: RequestBody | (() => Promise<RequestBody>);
  readonly onOrderIdService?: boolean;
}

type Outcome<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly failure: Failure };

/** An identifier placed in a path, encoded as exactly one segment. */
export const segment = (value: string) => encodeURIComponent(value);

const listOf =
  <T>(fromJson: (json: unknown) => T) =>
  (body: unknown) =>
    asListOf(body, fromJson);

const ignored = () => undefined;

/**
 * One async operation per server endpoint. No operation throws: each answers a result
 * record, and its failure group decides which message a failure carries.
 */
export class ApiRepo {
  static readonly deviceWide = true;
  constructor(
    private readonly addresses: ApiAddresses = settings,
    private readonly session: SessionWatch = withoutSessions,
  ) {}

  getAllCategories(token: string): Promise<CategoriesResponse> {
    return this.call('A', { method: 'GET', path: '/user/homepage', token }, listOf(Categories.fromJson));
  }

  topBanners(): Promise<TopBannerResponse> {
    return this.call('A', { method: 'GET', path: '/topbanners' }, listOf(TopBanner.fromJson));
  }

  getShortBanners(): Promise<ShortBannerResponse> {
    return this.call('A', { method: 'GET', path: '/shortbanner' }, ShortBanner.fromJson);
  }

  categoryData(categoryId: string, token: string): Promise<CategoryDataResponse> {
    return this.call('A', { method: 'GET', path: '/user/category-data/', id: categoryId, token }, CategoryData.fromJson);
  }

  search(query: string): Promise<SearchResponse> {
    return this.call('A', { method: 'GET', path: '/search/', id: query }, Search.fromJson);
  }

  getMovieById(id: string): Promise<MovieResponse> {
    return this.call('A', { method: 'GET', path: '/movie/', id }, Item.fromJson);
  }

  getSimilarMovies(token: string, id: string): Promise<SimilarMovieResponse> {
    return this.call('B', { method: 'GET', path: '/user/similar-movies/', id, token }, listOf(Item.fromJson));
  }

  checkWatchlist(token: string, id: string): Promise<CheckWatchlistResponse> {
    return this.call('B', { method: 'GET', path: '/user/watchlist/', id, token }, CheckWatchlist.fromJson);
  }

  /** `type` is "movie" or "series". */
  addToWatch(token: string, id: string, type: string): Promise<AddWatchlistResponse> {
    return this.call('B', { method: 'PUT', path: '/user/watchlist', token, body: { json: { id, type } } }, confirmationOnly);
  }

  removeWatch(token: string, id: string): Promise<AddWatchlistResponse> {
    return this.call('B', { method: 'PUT', path: '/user/watchlist-remove', token, body: { json: { id } } }, confirmationOnly);
  }

  getSimilarWebseries(token: string, id: string): Promise<SimilarMovieResponse> {
    return this.call('B', { method: 'GET', path: '/user/similar-series/', id, token }, listOf(Item.fromJson));
  }

  getSimilarEpisodes(episodeId: string, token: string, seriesId: string): Promise<SimiliarEpisodeResponse> {
    return this.call(
      'B',
      { method: 'POST', path: '/user/other-episodes', token, body: { json: { seriesId, episodeId } } },
      listOf(Episodes.fromJson),
    );
  }

  /** `idToken` is the signed-in Firebase user's ID token, so that the server can check who signs in. */
  login(email: string, imageUrl: string, idToken: string): Promise<SignupResponse> {
    return this.call('A', { method: 'POST', path: '/user/login', body: { json: { email, imageUrl, idToken } } }, Signup.fromJson);
  }

  /** `idToken` as for `login`. */
  signup(email: string, imageUrl: string, name: string, idToken: string): Promise<SignupResponse> {
    const form = new FormData();
    form.append('name', name);
    form.append('email', email);
    form.append('imageUrl', imageUrl);
    form.append('idToken', idToken);
    return this.call('A', { method: 'POST', path: '/user/signup', body: { form } }, Signup.fromJson);
  }

  profile(token: string): Promise<ProfileResponse> {
    return this.call('B', { method: 'GET', path: '/user/profile', token }, Profile.fromJson);
  }

  /** `phoneProof` goes with a new phone number: the server saves one only when it is proven. */
  profileUpdate(email: string, token: string, name: string, phoneNumber: string, phoneProof?: PhoneProof): Promise<ProfileResponse> {
    const json = phoneProof ? { name, email, phoneNumber, phoneProof } : { name, email, phoneNumber };
    return this.call('B', { method: 'PUT', path: '/user/profile', token, body: { json } }, Profile.fromJson);
  }

  /** A plain string is a file path that both locates and names the picture. */
  profileImageUpdate(file: PickedFile | string, token: string): Promise<ProfileResponse> {
    const { uri, path = uri } = typeof file === 'string' ? { uri: file } : file;
    const body = async (): Promise<RequestBody> => {
      const form = new FormData();
      const name = path.slice(path.lastIndexOf('/') + 1);
      await appendFilePart(form, 'image', { uri, name, type: `image/${path.slice(path.lastIndexOf('.') + 1)}` });
      return { form };
    };
    return this.call('B', { method: 'PUT', path: '/user/update-image', token, body }, Profile.fromJson);
  }

  getWatchlist(token: string): Promise<AllWatchlistResponse> {
    return this.call('B', { method: 'GET', path: '/user/watchlist', token }, listOf(Watchlist.fromJson));
  }

  getAllNotifications(token: string): Promise<NotificationResponse> {
    return this.call('B', { method: 'GET', path: '/user/notification', token }, listOf(Notifications.fromJson));
  }

  getUnreadNotificationCount(token: string): Promise<NotificationCountResponse> {
    return this.call('C', { method: 'GET', path: '/user/notification/unread', token }, NotificationCount.fromJson);
  }

  /** True on 200; false on every failure, which the caller does not report. */
  async markNotificationRead(id: string, token: string): Promise<boolean> {
    return (await this.exchange({ method: 'PUT', path: '/user/notification/', id, token }, ignored)).ok;
  }

  getAllSubscriptions(): Promise<SubscriptionResponse> {
    return this.call('C', { method: 'GET', path: '/all-subscriptions' }, listOf(Subscription.fromJson));
  }

  getSubscriptionStatus(token: string): Promise<SubscriptionStatusResponse> {
    return this.call('C', { method: 'GET', path: '/user/subscription-status', token }, SubscriptionStatus.fromJson);
  }

  /** `externalTransactionToken`: Google Play's token for the viewer's choice of the gateway over Play, with which the server reports the sale to Google. */
  buySubscription(token: string, subscriptionId: string, proof: PaymentProof, externalTransactionToken?: string): Promise<SuccessErrorResponse> {
    return this.call(
      'C',
      { method: 'PUT', path: '/user/buy/subscription', token, body: { json: reportBody(subscriptionId, proof, externalTransactionToken) } },
      confirmationOnly,
    );
  }

  /** Hands a Google Play purchase to the server, which verifies it with Google and grants its product's plan. */
  handOverPlayPurchase(token: string, proof: PaymentProof & { gateway: 'play' }): Promise<SuccessErrorResponse> {
    return this.call('C', { method: 'POST', path: '/user/play/purchases', token, body: { json: proofKeys(proof) } }, confirmationOnly);
  }

  getOtherSubscriptions(token: string): Promise<OtherSubscriptionResponse> {
    return this.call('C', { method: 'GET', path: '/user/other-subscriptions', token }, listOf(OtherSubscription.fromJson));
  }

  updateSubscription(token: string, subscriptionId: string, proof: PaymentProof, externalTransactionToken?: string): Promise<SuccessErrorResponse> {
    return this.call(
      'C',
      { method: 'PUT', path: '/user/update-subscription', token, body: { json: reportBody(subscriptionId, proof, externalTransactionToken) } },
      confirmationOnly,
    );
  }

  /** The server makes the PayPal order for the plan at the price it charges this viewer now. */
  createPayPalOrder(token: string, subscriptionId: string): Promise<PayPalOrderResponse> {
    return this.call('B', { method: 'POST', path: '/user/paypal/orders', token, body: { json: { subscriptionId } } }, PayPalOrder.fromJson);
  }

  getPayPalOrder(token: string, orderId: string): Promise<PayPalOrderResponse> {
    return this.call('B', { method: 'GET', path: '/user/paypal/orders/', id: orderId, token }, PayPalOrder.fromJson);
  }

  getSystemValues(): Promise<SystemValuesResponse> {
    return this.call('A', { method: 'GET', path: '/system-values' }, SystemValues.fromJson);
  }

  /** `amount` is in paise, as decimal text. */
  generateOrderId(amount: string, token: string): Promise<RazorpayOrderIdResponse> {
    return this.call(
      'B',
      { method: 'POST', path: '/user/razorpay/orderid', token, body: { json: { amount } }, onOrderIdService: true },
      RazorpayOrderId.fromJson,
    );
  }

  /** The server makes the PhonePe order at the price it charges the viewer for this plan now. */
  createPhonePeOrder(token: string, subscriptionId: string): Promise<PhonePeOrderResponse> {
    return this.call('B', { method: 'POST', path: '/user/phonepe/orders', token, body: { json: { subscriptionId } } }, PhonePeOrder.fromJson);
  }

  getPhonePeOrder(token: string, orderId: string): Promise<PhonePeOrderResponse> {
    return this.call('B', { method: 'GET', path: '/user/phonepe/orders/', id: orderId, token }, PhonePeOrder.fromJson);
  }

  private async call<T>(group: FailureGroup, endpoint: Endpoint, decode: (body: unknown) => T): Promise<ApiResult<T>> {
    const outcome = await this.exchange(endpoint, decode);
    if (outcome.ok) return succeeded(outcome.data);
    return failed(failureMessage(group, outcome.failure), { refused: isDecidedRefusal(outcome.failure) });
  }

  /**
   * Sends one request and decodes a 200 answer; every other outcome is a classified failure.
   * An answer to a viewer whose session has ended meanwhile is dropped: the call never settles,
   * so nothing of that viewer reaches the state of the next.
   */
  private async exchange<T>(endpoint: Endpoint, decode: (body: unknown) => T): Promise<Outcome<T>> {
    const session = this.session.current();
    const outcome = await this.attempt(endpoint, decode);
    if (endpoint.token === undefined) return outcome;
    const sameSession = () => session === this.session.current();
    if (!outcome.ok && isRefusal(outcome.failure) && endpoint.token !== '' && sameSession()) this.session.onTokenRefused();
    return sameSession() ? outcome : new Promise<never>(() => undefined);
  }

  private async attempt<T>(endpoint: Endpoint, decode: (body: unknown) => T): Promise<Outcome<T>> {
    let failure: Failure;
    try {
      const answer = await this.send(endpoint);
      // Only 200 is success; any other 2xx is an answer the client still refuses.
      if (answer.status === 200) return { ok: true, data: decode(answer.body) };
      failure = { kind: 'otherSuccessStatus', answer };
    } catch (error) {
      failure = classify(error);
    }
    logFailure(endpoint, failure);
    return { ok: false, failure };
  }

  private async send(endpoint: Endpoint): Promise<HttpAnswer> {
    const base = endpoint.onOrderIdService ? this.addresses.orderIdBaseUrl : this.addresses.baseUrl;
    const path = endpoint.id === undefined ? endpoint.path : endpoint.path + segment(endpoint.id);
    const headers = endpoint.token === undefined ? undefined : { authorization: `Bearer ${endpoint.token}` };
    const body = typeof endpoint.body === 'function' ? await endpoint.body() : endpoint.body;
    return sharedHttpClient().send({ method: endpoint.method, url: base + path, headers, body });
  }
}

const isRefusal = (failure: Failure) => failure.kind === 'errorStatus' && failure.answer.status === 401;

/** The server read the request and turned it down (a 4xx status), so sending it again would not change that. */
const isDecidedRefusal = (failure: Failure) => failure.kind === 'errorStatus' && failure.answer.status >= 400 && failure.answer.status < 500;

/**
 * The watchlist changes and the payment reports answer a confirmation text that must parse
 * but is not handed on: a 200 of another shape (a proxy's page, say) is no confirmation.
 */
function confirmationOnly(body: unknown): undefined {
  AddWatchlist.fromJson(body);
  return undefined;
}

/** A gateway payment's report: the plan, the gateway's proof and, where Play was offered beside the gateway, Play's token. */
const reportBody = (subscriptionId: string, proof: PaymentProof, externalTransactionToken: string | undefined) => ({
  subscriptionId,
  ...proofKeys(proof),
  ...(externalTransactionToken !== undefined && { externalTransactionToken }),
});

/** The gateway's own key names, in a fixed order, after the keys the server has always read. */
function proofKeys(proof: PaymentProof): Record<string, string> {
  switch (proof.gateway) {
    case 'razorpay':
      return { razorpay_payment_id: proof.paymentId, razorpay_order_id: proof.orderId, razorpay_signature: proof.signature };
    case 'phonepe':
      return { phonepe_order_id: proof.orderId };
    case 'paypal':
      return { paypal_order_id: proof.orderId };
    case 'play':
      return { productId: proof.productId, purchaseToken: proof.purchaseToken };
  }
}

/**
 * Diagnostics name the call by its fixed path and the kind of failure: never an identifier, a
 * token, a body (which may hold a checksum or a gateway secret) or an error text that could
 * quote one. A reader's complaint names only keys and types, so it is kept, and so is the
 * server's own message of a failed answer when the viewer was not shown it.
 */
function logFailure(endpoint: Endpoint, failure: Failure) {
  const withheld = 'answer' in failure ? withheldWords(failure.answer) : undefined;
  const detail =
    'answer' in failure
      ? `status ${failure.answer.status}${withheld === undefined ? '' : ` (${JSON.stringify(withheld)})`}`
      : failure.kind === 'other' && failure.error instanceof JsonShapeError
        ? failure.error.message
        : failure.kind;
  const route = endpoint.id === undefined ? endpoint.path : `${endpoint.path}{id}`;
  if (process.env.NODE_ENV !== 'test') console.debug(`[api] ${endpoint.method} ${route} failed: ${detail}`);
}
