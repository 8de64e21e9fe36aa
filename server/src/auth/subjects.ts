/** The subject the sandbox identity service gives the account of this address, stable across tokens. */
export const sandboxSubject = (email: string) => `acct-${Buffer.from(email.toLowerCase()).toString('base64url')}`;
