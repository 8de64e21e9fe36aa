import { deviceGoogleSignIn } from './adapter';
import { sandboxGoogleSignIn } from './sandbox';
import type { GoogleSignInPort } from './port';

export type { GoogleAccount, GoogleSignInPort } from './port';

export const googleSignIn = (): GoogleSignInPort => (__SANDBOX__ ? sandboxGoogleSignIn : deviceGoogleSignIn);
