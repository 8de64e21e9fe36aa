/*
 * Does the Firebase exchange in the browser: the SDK loads on the first sign-in, the shared auth
 * instance takes the Google credential, and the user comes back with an ID token.
 */
import { firebaseWebAuth } from '../shared/firebase_web_auth';
import type { FirebaseAuthPort } from './port';

export const deviceFirebaseAuth: FirebaseAuthPort = {
  signInWithGoogle: async ({ idToken, accessToken }) => {
    const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
    const { user } = await signInWithCredential(await firebaseWebAuth(), GoogleAuthProvider.credential(idToken, accessToken));
    return {
      email: user.email ?? undefined,
      photoUrl: user.photoURL ?? undefined,
      displayName: user.displayName ?? undefined,
      idToken: await user.getIdToken(),
    };
  },
};
