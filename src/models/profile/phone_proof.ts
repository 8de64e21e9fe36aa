/**
 * What proves a new phone number to the server with the profile change: the sandbox stand-in's
 * checked SMS code, or the ID token of the Firebase phone sign-in.
 */
export type PhoneProof = { readonly verificationId: string; readonly code: string } | { readonly idToken: string };
