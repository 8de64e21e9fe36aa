/*
 * Signs the viewer in through Firebase's web popup and turns the result into a GoogleAccount, or
 * into undefined when the popup was closed or cancelled. Both methods first await firebaseWebAuth
 * for the auth object and the SDK. Other failures reach the caller.
 */
import { t } from '@lingui/core/macro';

import { firebaseWebAuth } from '@/platform/shared/firebase_web_auth';

import type { GoogleSignInPort } from './port';

const CANCELLED = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'];

/** In the browser, Google's own popup chooses the account. */
export const deviceGoogleSignIn: GoogleSignInPort = {
  signOut: async () => {
    const { auth, sdk } = await firebaseWebAuth();
    await sdk.signOut(auth);
  },
  signIn: async () => {
    const { auth, sdk } = await firebaseWebAuth();
    try {
      const result = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      const { user } = result;
      if (!user.email) throw new Error(t`The Google account has no e-mail address`);
      return {
        email: user.email,
        displayName: user.displayName ?? undefined,
        photoUrl: user.photoURL ?? undefined,
        accessToken: credential?.accessToken,
        idToken: credential?.idToken,
      };
    } catch (error) {
      // An error without a code, such as the one for a missing e-mail, matches no entry and is
      // rethrown.
      if (CANCELLED.includes((error as { code?: string }).code ?? '')) return undefined;
      throw error;
    }
  },
};
