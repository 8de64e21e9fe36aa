import { t } from '@lingui/core/macro';

import type { Failed } from '@/models/result';

/** What a failure says when the server gave no answer, so nothing told the client why. */
export const noAnswerText = () => t`The server could not be reached. Please try again.`;

export const failureText = (message: string | undefined) => message || noAnswerText();

/** Why a title cannot be shown: the server does not know it, or it could not be reached or read. */
export type Unavailability = 'missing' | 'unreachable';

/** A failed title load as the viewer is told of it: a refusal (such as a 404) is a title that is not there. */
export const unavailabilityOf = (result: Failed): Unavailability => (result.refused ? 'missing' : 'unreachable');
