import { settings } from '@/config/settings';

import { reportReach } from './reachability';

/**
 * The one HTTP client of the process: no default headers, no retries, and a time limit on each
 * request, from the connection to the last byte of the answer. A 2xx status is an answer; any
 * other status is raised as `HttpStatusError`, which still carries the decoded body. A request
 * that gets no whole answer in time (refused, unresolved, dropped, or too slow) is raised as
 * `NoAnswerError`.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT';

export type RequestBody = { readonly json: Readonly<Record<string, unknown>> } | { readonly form: FormData };

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
}

export interface HttpAnswer {
  readonly status: number;
  /** JSON-decoded when the server labels the body as JSON, otherwise the text. */
  readonly body: unknown;
}

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly answer: HttpAnswer) {
    super(`The server answered with status ${answer.status}`);
  }
}

export class NoAnswerError extends Error {
  override name = 'NoAnswerError';
}

const isJsonLabelled = (contentType: string | null) => contentType !== null && /[/+]json\b/i.test(contentType);

function decode(contentType: string | null, text: string): unknown {
  if (!isJsonLabelled(contentType) || text.trim() === '') return text;
  return JSON.parse(text);
}

function encode(body: RequestBody | undefined): { body?: BodyInit; contentType?: string } {
  if (body === undefined) return {};
  // Multipart bodies leave the Content-Type to the platform, which appends the boundary.
  if ('form' in body) return { body: body.form };
  return { body: JSON.stringify(body.json), contentType: 'application/json' };
}

/** How long after a read was sent another like it still joins it. */
export const SHARED_FOR_MS = 2000;

export class HttpClient {
  /** `timeoutMs`: how long one request may take, connecting and answering, before it counts as unanswered. */
  constructor(private readonly timeoutMs = settings.requestTimeoutMs) {}

  /** Reads on their way, by address and headers (the token among them), with when each was sent. */
  private readonly reading = new Map<string, { readonly answer: Promise<HttpAnswer>; readonly sentAt: number }>();

  /**
   * A GET like one still on its way (same address, same headers) and sent moments ago shares
   * that one's answer: screens that start side by side ask for the same thing once. A read on
   * its way for longer is not joined: it may be stuck, and a "Try Again" must not wait for it.
   * Any other request first ends the sharing, so that a read sent after a write is answered after it.
   */
  send(request: HttpRequest): Promise<HttpAnswer> {
    if (request.method !== 'GET' || request.body !== undefined) {
      this.reading.clear();
      return this.exchange(request);
    }
    const key = JSON.stringify([request.url, Object.entries(request.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))]);
    const onItsWay = this.reading.get(key);
    if (onItsWay && Date.now() - onItsWay.sentAt < SHARED_FOR_MS) return onItsWay.answer;
    const answer = this.exchange(request).finally(() => {
      if (this.reading.get(key)?.answer === answer) this.reading.delete(key);
    });
    this.reading.set(key, { answer, sentAt: Date.now() });
    return answer;
  }

  private async exchange(request: HttpRequest): Promise<HttpAnswer> {
    const { body, contentType } = encode(request.body);
    const headers: Record<string, string> = { ...(contentType ? { 'content-type': contentType } : {}), ...request.headers };
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this.timeoutMs);
    let status: number;
    let text: string;
    let type: string | null;
    try {
      // The body is read inside the limit too: a server that sends its headers and then stalls has not answered.
      const response = await fetch(request.url, { method: request.method, headers, body, signal: limit.signal });
      status = response.status;
      type = response.headers.get('content-type');
      text = await response.text();
    } catch (cause) {
      reportReach(false, new URL(request.url).origin);
      throw new NoAnswerError(`No answer from ${new URL(request.url).host}${limit.signal.aborted ? ` within ${this.timeoutMs} ms` : ''}`, { cause });
    } finally {
      clearTimeout(timer);
    }
    reportReach(true, new URL(request.url).origin);
    const answer: HttpAnswer = { status, body: decode(type, text) };
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer);
    return answer;
  }
}

let shared: HttpClient | undefined;

/** Created on the first request and kept for the life of the process. */
export function sharedHttpClient(): HttpClient {
  shared ??= new HttpClient();
  return shared;
}
