/** What a failure says when the server gave no answer, so nothing told the client why. */
export const NO_ANSWER_TEXT = 'The server could not be reached. Please try again.';

export const failureText = (message: string | undefined) => message || NO_ANSWER_TEXT;
