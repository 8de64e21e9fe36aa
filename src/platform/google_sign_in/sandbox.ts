import { accountChooser, type SandboxAccount } from '@/sandbox/account_chooser';
import { sandboxServer } from '@/sandbox/sandbox_server';

import type { GoogleSignInPort } from './port';

interface IdentityTokens {
  readonly idToken: string;
  readonly accessToken: string;
}

/** The reference server's demo Google accounts, chosen in the app's own chooser. */
export const sandboxGoogleSignIn: GoogleSignInPort = {
  // The stand-in keeps no session between sign-ins: every sign-in shows the chooser.
  signOut: async () => {},
  signIn: async () => {
    const accounts = await sandboxServer.get<SandboxAccount[]>('/identity/accounts');
    const chosen = await accountChooser.choose(accounts);
    if (!chosen) return undefined;
    const tokens = await sandboxServer.post<IdentityTokens>('/identity/token', { email: chosen.email });
    return {
      email: chosen.email,
      displayName: chosen.name,
      photoUrl: chosen.photoUrl ?? undefined,
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
    };
  },
};
