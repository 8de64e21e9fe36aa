/*
 * Chooses between the sandbox and the device's Firebase sign-in by `__SANDBOX__`, on each call.
 */
import { deviceFirebaseAuth } from './adapter';
import type { FirebaseAuthPort } from './port';
import { sandboxFirebaseAuth } from './sandbox';

export type { FirebaseAuthPort, FirebaseUser, GoogleCredential } from './port';

export const firebaseAuth = (): FirebaseAuthPort => (__SANDBOX__ ? sandboxFirebaseAuth : deviceFirebaseAuth);
