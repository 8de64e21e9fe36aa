import { HttpStatusError, NoAnswerError, type HttpAnswer } from './http_client';

/** A local input/output failure that is not the transport's, such as an unreadable upload file. */
export class InputOutputError extends Error {
  override name = 'InputOutputError';
}

/** How one call failed. */
export type Failure =
  | { readonly kind: 'otherSuccessStatus'; readonly answer: HttpAnswer }
  | { readonly kind: 'errorStatus'; readonly answer: HttpAnswer }
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'inputOutput' }
  | { readonly kind: 'other'; readonly error: unknown };

/**
 * Records of group A carry no message; B and C differ only for a 2xx status other
 * than 200. Markers of group D answer a plain false and need no row here.
 */
export type FailureGroup = 'A' | 'B' | 'C';

type MessageRule = (failure: Failure) => string | undefined;

const none: MessageRule = () => undefined;
const bodyText: MessageRule = (failure) => ('answer' in failure ? renderBodyText(failure.answer.body) : undefined);
const fixed =
  (text: string): MessageRule =>
  () =>
    text;
const errorText: MessageRule = (failure) =>
  failure.kind === 'other' ? (failure.error instanceof Error ? failure.error.message : String(failure.error)) : undefined;

const NETWORK_MESSAGE = 'Please check your network connection';

const messageRules: Record<FailureGroup, Record<Failure['kind'], MessageRule>> = {
  A: { otherSuccessStatus: none, errorStatus: none, noAnswer: none, inputOutput: none, other: none },
  B: { otherSuccessStatus: bodyText, errorStatus: bodyText, noAnswer: none, inputOutput: fixed(NETWORK_MESSAGE), other: errorText },
  C: { otherSuccessStatus: fixed('Error'), errorStatus: bodyText, noAnswer: none, inputOutput: fixed(NETWORK_MESSAGE), other: errorText },
};

export function failureMessage(group: FailureGroup, failure: Failure): string | undefined {
  return messageRules[group][failure.kind](failure);
}

export function classify(error: unknown): Failure {
  if (error instanceof HttpStatusError) return { kind: 'errorStatus', answer: error.answer };
  if (error instanceof NoAnswerError) return { kind: 'noAnswer' };
  if (error instanceof InputOutputError) return { kind: 'inputOutput' };
  return { kind: 'other', error };
}

/**
 * A decoded body as the messages show it: text unchanged, and JSON rendered without
 * quotation marks, e.g. {"message":"Unauthorized"} as `{message: Unauthorized}`.
 */
export function renderBodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (Array.isArray(body)) return `[${body.map(renderBodyText).join(', ')}]`;
  if (typeof body === 'object' && body !== null) {
    return `{${Object.entries(body)
      .map(([key, value]) => `${key}: ${renderBodyText(value)}`)
      .join(', ')}}`;
  }
  return String(body);
}
