import type { PlayFailureReason } from './port';

/** Why Play took no payment; `cancelled` is the viewer closing the sheet, which is not an error to show. */
export class PlayBillingFailure extends Error {
  constructor(
    readonly reason: PlayFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'PlayBillingFailure';
  }
}
