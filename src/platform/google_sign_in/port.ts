/** The Google account the viewer chose, with the tokens of that sign-in. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly accessToken?: string;
  readonly idToken?: string;
}

export interface GoogleSignInPort {
  /** Forgets the last account, so that the next sign-in shows the account chooser again. */
  signOut(): Promise<void>;
  /** Shows the account chooser; answers the chosen account, or undefined when the viewer cancels. */
  signIn(): Promise<GoogleAccount | undefined>;
}
