import { createHash } from 'node:crypto';

import type { PhoneSignIn } from './auth/firebase.ts';
import type { Context } from './context.ts';

/** How long a checked SMS code stays good for the change of number it was sent for. */
export const PHONE_PROOF_MS = 10 * 60 * 1000;

/** Spends a checked SMS code sent to this number at this viewer's request within the last ten minutes. */
export function takePhoneProof(ctx: Context, userId: string, international: string, proof: { verificationId: string; code: string }): boolean {
  return (
    ctx.db
      .prepare(
        `DELETE FROM otp_codes WHERE channel = 'sms' AND verification_id = ? AND code = ? AND address = ? AND user_id = ?
    AND verified_at > ?`,
      )
      .run(proof.verificationId, proof.code, international, userId, ctx.clock() - PHONE_PROOF_MS).changes === 1
  );
}

/**
 * Spends a Firebase phone sign-in's ID token: true the first time, false for a token presented
 * before, so one sign-in saves one number once. Spent tokens are kept until they expire.
 */
export function spendPhoneSignIn(ctx: Context, idToken: string, signIn: PhoneSignIn): boolean {
  ctx.db.prepare('DELETE FROM spent_phone_sign_ins WHERE expires_at <= ?').run(ctx.clock());
  const hash = createHash('sha256').update(idToken).digest('hex');
  return (
    ctx.db.prepare('INSERT OR IGNORE INTO spent_phone_sign_ins (token_hash, expires_at) VALUES (?, ?)').run(hash, signIn.expiresMs).changes === 1
  );
}
