/*
 * Requests an SMS code through Firebase's web SDK and later trades that code for an ID token. The
 * verification id given to `codeSent` links the two steps. The caller keeps it and passes it back
 * with the code.
 */
import { firebaseWebAuth } from '@/platform/shared/firebase_web_auth';

import { describeFailure, type PhoneAuthPort } from './port';

const RECAPTCHA_HOST_ID = 'phone-auth-recaptcha';

/** An invisible reCAPTCHA needs an element of its own in the page. */
function recaptchaHost(): HTMLElement {
  let host = document.getElementById(RECAPTCHA_HOST_ID);
  if (!host) {
    host = document.createElement('div');
    host.id = RECAPTCHA_HOST_ID;
    document.body.appendChild(host);
  }
  return host;
}

/** The browser's Firebase phone sign-in, proved by an invisible reCAPTCHA. */
export const devicePhoneAuth: PhoneAuthPort = {
  async verifyPhoneNumber(phoneNumber, callbacks) {
    const { auth, sdk } = await firebaseWebAuth();
    const verifier = new sdk.RecaptchaVerifier(auth, recaptchaHost(), { size: 'invisible' });
    // Not awaited: the method resolves while the request is still under way, and its outcome comes
    // through the callbacks. The verifier is cleared either way, because the next request reuses
    // the same host element.
    sdk
      .signInWithPhoneNumber(auth, phoneNumber, verifier)
      .then(
        (confirmation) => callbacks.codeSent(confirmation.verificationId),
        (error: unknown) => callbacks.failed(describeFailure(error)),
      )
      .finally(() => verifier.clear());
  },
  async signInWithCode(verificationId, code) {
    const { auth, sdk } = await firebaseWebAuth();
    const { user } = await sdk.signInWithCredential(auth, sdk.PhoneAuthProvider.credential(verificationId, code));
    return { idToken: await user.getIdToken() };
  },
};
