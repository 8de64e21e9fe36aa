/**
 * A payment proof that checked out offers use(), which marks it spent and says whether this
 * call was the one that spent it (a proof pays for one purchase only); otherwise an error text,
 * with `spent` when the proof is genuine but was used already.
 */
export type Proof = { use: () => boolean } | { error: string; spent?: true };
