import type { Auth } from 'firebase/auth';

import { settings } from '@/config/settings';

export type FirebaseWebSdk = typeof import('./firebase_web_sdk');

let loaded: Promise<{ auth: Auth; sdk: FirebaseWebSdk }> | undefined;

/** The browser's Firebase Authentication and the SDK's calls, with the SDK loaded on first use only. */
export function firebaseWebAuth(): Promise<{ auth: Auth; sdk: FirebaseWebSdk }> {
  loaded ??= import('./firebase_web_sdk').then((sdk) => ({ sdk, auth: sdk.getAuth(sdk.getApps()[0] ?? sdk.initializeApp(settings.firebaseWeb)) }));
  return loaded;
}
