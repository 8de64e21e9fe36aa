/*
 * Trades a Google credential for a Firebase sign-in through the native module, then answers the
 * user's profile with nulls turned into undefined and an ID token fetched last.
 */
import { getAuth, GoogleAuthProvider, signInWithCredential } from '@react-native-firebase/auth';

import type { FirebaseAuthPort } from './port';

export const deviceFirebaseAuth: FirebaseAuthPort = {
  signInWithGoogle: async ({ idToken, accessToken }) => {
    const { user } = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken ?? null, accessToken));
    if (!user) return undefined;
    return {
      email: user.email ?? undefined,
      photoUrl: user.photoURL ?? undefined,
      displayName: user.displayName ?? undefined,
      idToken: await user.getIdToken(),
    };
  },
};
