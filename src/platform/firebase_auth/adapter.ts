/*
 * Signs in to Firebase in the browser: the Google tokens become a Firebase credential, and its
 * user is answered with a Firebase ID token, null fields turned to undefined.
 */
import { firebaseWebAuth } from '@/platform/shared/firebase_web_auth';

import type { FirebaseAuthPort } from './port';

export const deviceFirebaseAuth: FirebaseAuthPort = {
  signInWithGoogle: async ({ idToken, accessToken }) => {
    const { auth, sdk } = await firebaseWebAuth();
    const { user } = await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken, accessToken));
    return {
      email: user.email ?? undefined,
      photoUrl: user.photoURL ?? undefined,
      displayName: user.displayName ?? undefined,
      idToken: await user.getIdToken(),
    };
  },
};
