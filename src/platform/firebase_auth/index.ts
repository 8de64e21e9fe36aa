import { deviceFirebaseAuth } from './adapter';
import { sandboxFirebaseAuth } from './sandbox';
import type { FirebaseAuthPort } from './port';

export type { FirebaseAuthPort, FirebaseUser, GoogleCredential } from './port';

export const firebaseAuth = (): FirebaseAuthPort => (__SANDBOX__ ? sandboxFirebaseAuth : deviceFirebaseAuth);
