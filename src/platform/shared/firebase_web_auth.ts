import type { Auth } from 'firebase/auth';

import { settings } from '../../config/settings';

let auth: Promise<Auth> | undefined;

/** The browser's Firebase Authentication, with the SDK loaded on first use only. */
export function firebaseWebAuth(): Promise<Auth> {
  auth ??= (async () => {
    const [{ getApps, initializeApp }, { getAuth }] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    const app = getApps()[0] ?? initializeApp(settings.firebaseWeb);
    return getAuth(app);
  })();
  return auth;
}
