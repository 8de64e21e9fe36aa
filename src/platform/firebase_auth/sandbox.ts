import { sandboxServer } from '@/sandbox/sandbox_server';

import type { FirebaseAuthPort } from './port';

interface VerifiedIdentity {
  readonly email: string;
  readonly name: string | null;
  readonly photoUrl: string | null;
}

/**
 * Firebase's part in the sandbox: the identity service checks the Google ID token and
 * names its account; that same token is what the service's server verifies at sign-in.
 */
export const sandboxFirebaseAuth: FirebaseAuthPort = {
  signInWithGoogle: async ({ idToken }) => {
    if (!idToken) throw new Error('The Google sign-in gave no ID token');
    const identity = await sandboxServer.post<VerifiedIdentity>('/identity/verify', { idToken });
    return { email: identity.email, displayName: identity.name ?? undefined, photoUrl: identity.photoUrl ?? undefined, idToken };
  },
};
