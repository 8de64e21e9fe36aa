import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The path exactly as it arrived, still percent-encoded. */
  readonly rawPath: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface CannedAnswer {
  readonly status?: number;
  /** Sent as JSON unless `contentType` says otherwise or it is a string. */
  readonly body?: unknown;
  readonly contentType?: string;
}

/**
 * A real HTTP server on a free loopback port that records every request and answers
 * with whatever the test queued (by default 200 with `{}`).
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private answers: CannedAnswer[] = [];
  private fallback: CannedAnswer = { status: 200, body: {} };
  private server: Server | undefined;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        this.requests.push({
          method: request.method ?? '',
          rawPath: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const answer = this.answers.shift() ?? this.fallback;
        const isText = typeof answer.body === 'string' && answer.contentType === undefined;
        const contentType = answer.contentType ?? (isText ? 'text/plain' : 'application/json; charset=utf-8');
        const payload = typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body);
        response.writeHead(answer.status ?? 200, { 'content-type': contentType });
        response.end(payload);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Queues answers for the next requests, in order. */
  answer(...answers: CannedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** The answer for every request once the queue is empty. */
  answerAlways(answer: CannedAnswer): this {
    this.fallback = answer;
    return this;
  }

  reset() {
    this.requests.length = 0;
    this.answers = [];
    this.fallback = { status: 200, body: {} };
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request reached the server');
    return request;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** An address on which nothing listens: a request to it is refused. */
export async function refusedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
