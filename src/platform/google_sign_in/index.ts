/*
 * Chooses the Google sign-in at each call: the sandbox's under __SANDBOX__, otherwise the
 * device's.
 */
import { deviceGoogleSignIn } from './adapter';
import type { GoogleSignInPort } from './port';
import { sandboxGoogleSignIn } from './sandbox';

export type { GoogleAccount, GoogleSignInPort } from './port';

export const googleSignIn = (): GoogleSignInPort => (__SANDBOX__ ? sandboxGoogleSignIn : deviceGoogleSignIn);
