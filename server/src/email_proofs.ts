import type { Context } from './context.ts';

/** How long a checked code lets the viewer move their account to that address. */
export const EMAIL_PROOF_MS = 10 * 60 * 1000;

const key = (address: string) => address.toLowerCase();

/** The code service saw the right code for this address just now. */
export function recordEmailProof(ctx: Context, address: string): void {
  ctx.db.prepare(`INSERT INTO email_proofs (address, verified_at) VALUES (?, ?)
    ON CONFLICT (address) DO UPDATE SET verified_at = excluded.verified_at`).run(key(address), ctx.clock());
}

/** Spends a proof for this address checked within the last ten minutes; false when there is none. */
export function takeEmailProof(ctx: Context, address: string): boolean {
  return ctx.db.prepare('DELETE FROM email_proofs WHERE address = ? AND verified_at > ?')
    .run(key(address), ctx.clock() - EMAIL_PROOF_MS).changes === 1;
}
