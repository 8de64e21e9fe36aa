import { t } from '@lingui/core/macro';

import { type HttpAnswer, HttpStatusError, NoAnswerError } from './http_client';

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
export const plainFailureText = () => t`Something went wrong. Please try again.`;

const bodyText: MessageRule = (failure) => ('answer' in failure ? viewerTextOf(failure.answer) : undefined);
/** A text of the app's own, in the language on show when the call fails. */
const fixed =
  (text: () => string): MessageRule =>
  () =>
    text();

const networkText = () => t`Please check your network connection`;
const errorText = () => t`Error`;

const messageRules: Record<FailureGroup, Record<Failure['kind'], MessageRule>> = {
  A: { otherSuccessStatus: none, errorStatus: none, noAnswer: none, inputOutput: none, other: none },
  // An answer that cannot be read (a parser's or a reader's error) says so plainly; its detail goes to the debug log.
  B: { otherSuccessStatus: bodyText, errorStatus: bodyText, noAnswer: none, inputOutput: fixed(networkText), other: fixed(plainFailureText) },
  C: {
    otherSuccessStatus: fixed(errorText),
    errorStatus: bodyText,
    noAnswer: none,
    inputOutput: fixed(networkText),
    other: fixed(plainFailureText),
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

/** What a 429 says when the server's own words are not for viewers. */
export const waitText = () => t`Too many tries. Please wait a moment and try again.`;

/** Longer than this, a text is a report rather than a sentence for a viewer. */
const LONGEST_SENTENCE = 120;

/**
 * Marks of words written for programs: a path or address (a slash, "://", an IP address, a
 * port), a code (SQLITE_BUSY, ECONNREFUSED, camelCase names), markup and brackets, or the
 * vocabulary of stacks, proxies and runtimes.
 */
const PROGRAM_WORDS = [
  /[/\\<>{}[\]|`=]/,
  /\d+\.\d+\.\d+\.\d+|:\d{2,5}\b|\w+\.(js|ts|py|java|go|rb|php)\b/i,
  /\b\w*_\w+\b|\b[A-Z]{5,}\b|\b[a-z]+[A-Z]\w*\b|\b[A-Za-z]+\d+\w*\b/,
  /\b(at|in) \w+ \(|\b(undefined|null|NaN|errno|syscall|stack|exception|traceback|upstream|proxy|gateway timeout|socket|ECONN\w*|status code|Cannot (GET|POST|PUT|DELETE)|Too Many Requests|Internal Server Error|Bad Gateway|Service Unavailable)\b/i,
  /\w(Error|Exception)\b|^Error\b|\bError:/,
];

/** Whether a server's text reads as a short sentence for a viewer, with nothing of a program in it. */
export function isViewerSentence(text: string): boolean {
  const trimmed = text.trim();
  return (
    trimmed !== '' &&
    trimmed.length <= LONGEST_SENTENCE &&
    !/[\r\n\t]/.test(trimmed) &&
    /^[A-Za-z\u00C0-\uFFFF"'(]/.test(trimmed) &&
    !PROGRAM_WORDS.some((words) => words.test(trimmed))
  );
}

/** The server's own words in an answer: the "message" of a JSON object, or a plain-text body. */
function serverWords(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    return typeof message === 'string' ? message.trim() : undefined;
  }
  return typeof body === 'string' ? body.trim() : undefined;
}

/**
 * A failed answer as a viewer may read it. The server's own words reach the viewer only when
 * it refused the request (a 4xx status) and they read as a short sentence meant for people;
 * a 429 otherwise says to wait a moment, and every other answer (a server error, a proxy's
 * page, a program's text) says the plain text. The debug log keeps the detail.
 */
export function viewerTextOf(answer: HttpAnswer): string {
  const words = serverWords(answer.body);
  const refused = answer.status >= 400 && answer.status < 500;
  if (refused && words !== undefined && isViewerSentence(words)) return words;
  return answer.status === 429 ? waitText() : plainFailureText();
}

/** The server's words a viewer was not shown, for the debug log: one line, cut short. */
export function withheldWords(answer: HttpAnswer): string | undefined {
  const words = serverWords(answer.body);
  if (words === undefined || words === '' || viewerTextOf(answer) === words) return undefined;
  return words.replace(/\s+/g, ' ').slice(0, 200);
}
