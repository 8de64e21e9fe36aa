import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { settings } from '../../config/settings';
import type { GoogleSignInPort } from './index';

let configured = false;

/** A client with the standard sign-in option and no extra scopes. */
function client() {
  if (!configured) {
    GoogleSignin.configure({ webClientId: settings.googleWebClientId || undefined });
    configured = true;
  }
  return GoogleSignin;
}

export const deviceGoogleSignIn: GoogleSignInPort = {
  signOut: async () => {
    await client().signOut();
  },
  signIn: async () => {
    const response = await client().signIn();
    if (isCancelledResponse(response)) return undefined;
    const { user } = response.data;
    const tokens = await client().getTokens();
    return {
      email: user.email,
      displayName: user.name ?? undefined,
      photoUrl: user.photo ?? undefined,
      accessToken: tokens.accessToken,
      idToken: tokens.idToken,
    };
  },
};
