import { showError } from '@/kit/messages';
import { push, replace } from '@/kit/navigation';
import type { PhoneProof } from '@/models/profile/phone_proof';
import { describeFailure, phoneAuth } from '@/platform/phone_auth';

/** Phone-number verification for a profile change, with the platform's phone sign-in. */
export class AuthService {
  /** `onIdle` hands the form back to its owner once the request has come to an end, whatever the end. */
  constructor(private readonly onIdle: () => void) {}

  /** `phoneNumber` carries the country code. Returns once the request is placed; a resend puts its code screen in place of the one on show. */
  async sendProfilePhoneOTP(email: string, name: string, phoneNumber: string, open: 'push' | 'replace' = 'push'): Promise<void> {
    const idle = this.onIdle;
    const failed = (description: string) => {
      showError(description);
      idle();
    };
    try {
      await phoneAuth().verifyPhoneNumber(phoneNumber, {
        codeSent: (verificationId) => {
          (open === 'push' ? push : replace)('PhoneOTPVerificationScreen', { email, name, phoneNumber, verificationId });
          idle();
        },
        failed,
        // Proving the number without a code is not used: the form comes back and waits
        // for a code or a failure, so it is never left busy.
        completed: idle,
        autoRetrievalTimeout: idle,
      });
    } catch (error) {
      failed(describeFailure(error));
    }
  }

  /** What proves the number to the server once the platform accepted the code; undefined when it refused it. */
  async verifyPhoneCompletion(verificationId: string, code: string): Promise<PhoneProof | undefined> {
    try {
      return await phoneAuth().signInWithCode(verificationId, code);
    } catch (error) {
      showError(describeFailure(error));
      return undefined;
    }
  }
}
