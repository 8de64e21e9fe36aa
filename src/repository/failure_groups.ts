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
/** What a failure says when the answer cannot be shown as it came: markup, an odd shape, or nothing. */
export const PLAIN_FAILURE_TEXT = 'Something went wrong. Please try again.';

const bodyText: MessageRule = (failure) => ('answer' in failure ? viewerTextOf(failure.answer.body) : undefined);
const fixed =
  (text: string): MessageRule =>
  () =>
    text;

const NETWORK_MESSAGE = 'Please check your network connection';

const messageRules: Record<FailureGroup, Record<Failure['kind'], MessageRule>> = {
  A: { otherSuccessStatus: none, errorStatus: none, noAnswer: none, inputOutput: none, other: none },
  // An answer that cannot be read (a parser's or a reader's error) says so plainly; its detail goes to the debug log.
  B: { otherSuccessStatus: bodyText, errorStatus: bodyText, noAnswer: none, inputOutput: fixed(NETWORK_MESSAGE), other: fixed(PLAIN_FAILURE_TEXT) },
  C: {
    otherSuccessStatus: fixed('Error'),
    errorStatus: bodyText,
    noAnswer: none,
    inputOutput: fixed(NETWORK_MESSAGE),
    other: fixed(PLAIN_FAILURE_TEXT),
  },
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
 * A decoded body as a viewer may read it: a server's message as its text (the "message" of a
 * JSON object), plain text unchanged; markup, other shapes and empty bodies as the plain text.
 */
export function viewerTextOf(body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    return typeof message === 'string' && message.trim() !== '' ? message : PLAIN_FAILURE_TEXT;
  }
  const text = typeof body === 'string' ? body.trim() : '';
  return text === '' || text.startsWith('<') ? PLAIN_FAILURE_TEXT : text;
}
