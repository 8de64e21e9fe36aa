import { t } from '@lingui/core/macro';

import type { PhoneProof } from '@/models/profile/phone_proof';

/** How a phone verification request turns out; exactly one of these ends it, some platforms report `completed` as well. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  /** The platform proved the number by itself (Android reading the SMS). */
  completed(): void;
  failed(description: string): void;
  autoRetrievalTimeout(): void;
}

export interface PhoneAuthPort {
  /** Places the request; the outcome arrives through the callbacks. Rejects when the request cannot be placed. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /**
   * Signs in with the code of a verification and gives what proves the number to the server;
   * rejects with the platform's description when the code is refused.
   */
  signInWithCode(verificationId: string, code: string): Promise<PhoneProof>;
}

/** A platform failure as the viewer reads it: the platform's own words, or the app's when it gave none. */
export const describeFailure = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : t`The verification failed`;
