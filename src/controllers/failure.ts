import { showError } from '../kit/messages';

/** What a failure says when the server gave no text, e.g. when it could not be reached. */
export const NO_ANSWER_MESSAGE = 'The server did not answer. Please try again.';

/** The error message of a failed call: the result's own text, or a plain one when it has none. */
export const showFailure = (message: string | undefined) => showError(message || NO_ANSWER_MESSAGE);
