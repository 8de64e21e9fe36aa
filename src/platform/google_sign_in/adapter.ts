/*
 * Signs in to Google through Firebase's popup and returns the account with the tokens of that
 * popup. Sign-out ends the session on the same shared Firebase instance.
 */
import { firebaseWebAuth } from '../shared/firebase_web_auth';
import type { GoogleSignInPort } from './port';

const CANCELLED = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'];

/** In the browser, Google's own popup chooses the account. */
export const deviceGoogleSignIn: GoogleSignInPort = {
  signOut: async () => {
    const { signOut } = await import('firebase/auth');
    await signOut(await firebaseWebAuth());
  },
  signIn: async () => {
    const { GoogleAuthProvider, signInWithPopup } = await import('firebase/auth');
    try {
      const result = await signInWithPopup(await firebaseWebAuth(), new GoogleAuthProvider());
      // This can be null, in which case both tokens stay undefined.
      const credential = GoogleAuthProvider.credentialFromResult(result);
      const { user } = result;
      if (!user.email) throw new Error('The Google account has no e-mail address');
      return {
        email: user.email,
        displayName: user.displayName ?? undefined,
        photoUrl: user.photoURL ?? undefined,
        accessToken: credential?.accessToken,
        idToken: credential?.idToken,
      };
    } catch (error) {
      // An error without a code, such as the missing e-mail one above, compares as an empty text,
      // matches no cancel code and is rethrown.
      if (CANCELLED.includes((error as { code?: string }).code ?? '')) return undefined;
      throw error;
    }
  },
};
