import { emailKey } from './addresses.ts';
import type { Context } from './context.ts';

/** How long a checked code lets the viewer move their account to that address. */
export const EMAIL_PROOF_MS = 10 * 60 * 1000;

/** The code service saw the right code for this address, sent at this viewer's request, just now. */
export function recordEmailProof(ctx: Context, userId: string, address: string): void {
  ctx.db
    .prepare(
      `INSERT INTO email_proofs (user_id, address, verified_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, address) DO UPDATE SET verified_at = excluded.verified_at`,
    )
    .run(userId, emailKey(address), ctx.clock());
}

/** Spends this viewer's proof for this address checked within the last ten minutes; false when there is none. */
export function takeEmailProof(ctx: Context, userId: string, address: string): boolean {
  return (
    ctx.db
      .prepare('DELETE FROM email_proofs WHERE user_id = ? AND address = ? AND verified_at > ?')
      .run(userId, emailKey(address), ctx.clock() - EMAIL_PROOF_MS).changes === 1
  );
}
