import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { GoogleSignin, isCancelledResponse, isErrorWithCode, type SignInResponse, statusCodes } from '@react-native-google-signin/google-signin';

import { settings } from '@/config/settings';

import type { GoogleSignInPort } from './port';

let configured = false;

/** A client with the standard sign-in option and no extra scopes. */
function client() {
  if (!configured) {
    GoogleSignin.configure({ webClientId: settings.googleWebClientId || undefined });
    configured = true;
  }
  return GoogleSignin;
}

/**
 * Google's DEVELOPER_ERROR (CommonStatusCodes 10): the key this build is signed with, or its
 * package, is not among the Firebase project's Android OAuth clients. No viewer can mend that.
 */
const DEVELOPER_ERROR = '10';
const SIGN_IN_UNAVAILABLE = msg`Google sign-in is not available in this build`;
const DEVELOPER_ERROR_FIX =
  "Google sign-in: DEVELOPER_ERROR. Add the SHA-1 of the key this build is signed with (for a store install, Play's app signing key) to the Firebase project's Android app, download google-services.json again and rebuild; check that EXPO_PUBLIC_BRIVO_GOOGLE_WEB_CLIENT_ID is that project's web client.";

/** The library's failures in words the sign-in flow can show; a cancel is no failure. */
const failures: Readonly<Record<string, MessageDescriptor>> = {
  [statusCodes.IN_PROGRESS]: msg`A Google sign-in is already in progress`,
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: msg`Google Play services are missing or out of date on this phone`,
};

export const deviceGoogleSignIn: GoogleSignInPort = {
  signOut: async () => {
    await client().signOut();
  },
  signIn: async () => {
    try {
      // Offers the Play services update dialog when they are out of date.
      await client().hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response: SignInResponse = await client().signIn();
      if (isCancelledResponse(response)) return undefined;
      const { user, idToken } = response.data;
      return {
        email: user.email,
        displayName: user.name ?? undefined,
        photoUrl: user.photo ?? undefined,
        idToken: idToken ?? undefined,
      };
    } catch (error) {
      if (!isErrorWithCode(error)) throw error;
      if (error.code === statusCodes.SIGN_IN_CANCELLED) return undefined;
      if (error.code === DEVELOPER_ERROR) {
        console.debug(`${DEVELOPER_ERROR_FIX} (${error.message})`);
        throw new Error(i18n._(SIGN_IN_UNAVAILABLE));
      }
      const failure = failures[error.code];
      throw failure ? new Error(i18n._(failure)) : error;
    }
  },
};
