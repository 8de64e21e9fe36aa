import { showError } from '../kit/messages';
import { push } from '../kit/navigation';
import { describeFailure, phoneAuth } from '../platform/phone_auth';

/** Phone-number verification for a profile change, with the platform's phone sign-in. */
export class AuthService {
  /** `onIdle` hands the form back to its owner once the request has come to an end, whatever the end. */
  constructor(private readonly onIdle: () => void) {}

  /** `phoneNumber` carries the country code. Returns once the request is placed. */
  async sendProfilePhoneOTP(email: string, name: string, phoneNumber: string): Promise<void> {
    const idle = this.onIdle;
    const failed = (description: string) => {
      showError(description);
      idle();
    };
    try {
      await phoneAuth().verifyPhoneNumber(phoneNumber, {
        codeSent: (verificationId) => {
          push('PhoneOTPVerificationScreen', { email, name, phoneNumber, verificationId });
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

  async verifyPhoneCompletion(verificationId: string, code: string): Promise<boolean> {
    try {
      await phoneAuth().signInWithCode(verificationId, code);
      return true;
    } catch (error) {
      showError(describeFailure(error));
      return false;
    }
  }
}
