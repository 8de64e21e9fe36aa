import { reportReach } from './reachability';

/**
 * The one HTTP client of the process: no default headers, no time-outs, no retries.
 * A 2xx status is an answer; any other status is raised as `HttpStatusError`, which
 * still carries the decoded body. A request that gets no answer at all (refused,
 * unresolved, dropped) is raised as `NoAnswerError`.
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

async function decode(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!isJsonLabelled(response.headers.get('content-type')) || text.trim() === '') return text;
  return JSON.parse(text);
}

function encode(body: RequestBody | undefined): { body?: BodyInit; contentType?: string } {
  if (body === undefined) return {};
  // Multipart bodies leave the Content-Type to the platform, which appends the boundary.
  if ('form' in body) return { body: body.form };
  return { body: JSON.stringify(body.json), contentType: 'application/json' };
}

export class HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const { body, contentType } = encode(request.body);
    const headers: Record<string, string> = { ...(contentType ? { 'content-type': contentType } : {}), ...request.headers };
    let response: Response;
    try {
      response = await fetch(request.url, { method: request.method, headers, body });
    } catch (cause) {
      reportReach(false);
      throw new NoAnswerError(`No answer from ${new URL(request.url).host}`, { cause });
    }
    reportReach(true);
    const answer: HttpAnswer = { status: response.status, body: await decode(response) };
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
