/*
 * Fits Firebase's native phone verification to the port: listener snapshots become callbacks, and
 * a code becomes an ID token. The verification id handed to codeSent is the one signInWithCode
 * needs later.
 */
import { getAuth, PhoneAuthProvider, signInWithCredential, verifyPhoneNumber } from '@react-native-firebase/auth';

import { describeFailure, type PhoneAuthPort } from './port';

export const devicePhoneAuth: PhoneAuthPort = {
  // Resolves once the listener is attached, without waiting for the SMS, so callers learn the
  // outcome from the callbacks.
  async verifyPhoneNumber(phoneNumber, callbacks) {
    // No time-out and no resend token: the platform's default automatic retrieval applies.
    verifyPhoneNumber(getAuth(), phoneNumber).on(
      'state_changed',
      (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            return callbacks.codeSent(snapshot.verificationId);
          case 'verified':
            return callbacks.completed();
          case 'timeout':
            return callbacks.autoRetrievalTimeout();
          case 'error':
            return callbacks.failed(describeFailure(snapshot.error));
        }
      },
      (error) => callbacks.failed(describeFailure(error)),
    );
  },
  async signInWithCode(verificationId, code) {
    const { user } = await signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId, code));
    return { idToken: await user.getIdToken() };
  },
};
