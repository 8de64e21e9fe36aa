/** The signed-in Firebase user, with a fresh ID token the service's server can verify. */
export interface FirebaseUser {
  readonly email?: string;
  readonly photoUrl?: string;
  readonly displayName?: string;
  readonly idToken: string;
}

export interface GoogleCredential {
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface FirebaseAuthPort {
  /** Signs in to Firebase with a Google credential; answers the user, if Firebase gave one. */
  signInWithGoogle(credential: GoogleCredential): Promise<FirebaseUser | undefined>;
}
