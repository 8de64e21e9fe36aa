import { settings } from '../config/settings';
import { NotificationCount } from '../models/notification/notification_count';
import { NotificationCountResponse } from '../models/notification/response_model/notification_count_response';
import { Profile } from '../models/profile/profile';
import { ProfileResponse } from '../models/profile/response_model/profile_response';
import type { ApiResult } from '../models/result';
import { classify, failureMessage, type Failure, type FailureGroup } from './failure_groups';
import { sharedHttpClient, type HttpAnswer, type HttpMethod, type RequestBody } from './http_client';

export interface ApiAddresses {
  readonly baseUrl: string;
  readonly orderIdBaseUrl: string;
}

interface Endpoint {
  readonly method: HttpMethod;
  /** Starts with "/"; identifiers in it go through `segment`. */
  readonly path: string;
  /** The bearer token for endpoints that need one; an empty token still sends "Bearer ". */
  readonly token?: string;
  readonly body?: RequestBody;
  readonly onOrderIdService?: boolean;
}

type ResultClass<T, R extends ApiResult<T>> = new (success: boolean, data?: T, message?: string) => R;

/** An identifier placed in a path, encoded as exactly one segment. */
export const segment = (value: string) => encodeURIComponent(value);

/**
 * One async operation per server endpoint. No operation throws: each answers a result
 * record, and its failure group decides which message a failure carries.
 */
export class ApiRepo {
  constructor(private readonly addresses: ApiAddresses = settings) {}

  profile(token: string): Promise<ProfileResponse> {
    return this.call(ProfileResponse, 'B', { method: 'GET', path: '/user/profile', token }, Profile.fromJson);
  }

  getUnreadNotificationCount(token: string): Promise<NotificationCountResponse> {
    return this.call(
      NotificationCountResponse,
      'C',
      { method: 'GET', path: '/user/notification/unread', token },
      NotificationCount.fromJson,
    );
  }

  private async call<T, R extends ApiResult<T>>(
    Result: ResultClass<T, R>,
    group: FailureGroup,
    endpoint: Endpoint,
    decode: (body: unknown) => T,
  ): Promise<R> {
    let failure: Failure;
    try {
      const answer = await this.send(endpoint);
      // Only 200 is success; any other 2xx is an answer the client still refuses.
      if (answer.status === 200) return new Result(true, decode(answer.body));
      failure = { kind: 'otherSuccessStatus', answer };
    } catch (error) {
      failure = classify(error);
    }
    logFailure(endpoint, failure);
    return new Result(false, undefined, failureMessage(group, failure));
  }

  private send(endpoint: Endpoint): Promise<HttpAnswer> {
    const base = endpoint.onOrderIdService ? this.addresses.orderIdBaseUrl : this.addresses.baseUrl;
    const headers = endpoint.token === undefined ? undefined : { authorization: `Bearer ${endpoint.token}` };
    return sharedHttpClient().send({ method: endpoint.method, url: base + endpoint.path, headers, body: endpoint.body });
  }
}

/** Diagnostics name the call and the kind of failure only: never a token or a body. */
function logFailure(endpoint: Endpoint, failure: Failure) {
  const detail = 'answer' in failure ? `status ${failure.answer.status}` : failure.kind;
  if (process.env.NODE_ENV !== 'test') console.debug(`[api] ${endpoint.method} ${endpoint.path.split('/').slice(0, 3).join('/')} failed: ${detail}`);
}
