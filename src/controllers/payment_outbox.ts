import { find, lazy } from '../kit/registry';
import { isPaymentProof, type PaymentProof } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';

const storage = lazy(() => find(StorageRepo, 'storage'));

/**
 * A payment a gateway took whose report the server has not settled: whose it is, what it
 * pays for, the gateway's proof and when it was taken. Every such payment has an entry of
 * its own in the secure store until the server has applied it or turned it down, so a
 * failed report never loses the viewer's money, and one payment never takes another's place.
 */
export interface WaitingPayment {
  /** The same payment (the same proof for the same viewer) always has the same key. */
  readonly key: string;
  readonly viewer: string;
  readonly kind: 'buy' | 'upgrade';
  readonly planId: string;
  /** The price the viewer was shown, in rupees. */
  readonly price: number;
  readonly proof: PaymentProof;
  /** Google Play's token for the viewer's choice of this gateway over Play's billing: the server reports the sale to Google with it. */
  readonly externalTransactionToken?: string;
  /** When the gateway took it, in milliseconds since 1970. */
  readonly paidAt: number;
}

export type TakenPayment = Omit<WaitingPayment, 'key' | 'paidAt'>;

const keyOf = (viewer: string, proof: PaymentProof) => JSON.stringify([viewer, proof]);

function isWaitingPayment(value: unknown): value is WaitingPayment {
  const payment = value as Partial<WaitingPayment> | null;
  return (
    typeof payment?.key === 'string' &&
    typeof payment.viewer === 'string' &&
    (payment.kind === 'buy' || payment.kind === 'upgrade') &&
    typeof payment.planId === 'string' &&
    typeof payment.price === 'number' &&
    typeof payment.paidAt === 'number' &&
    isPaymentProof(payment.proof) &&
    (payment.externalTransactionToken === undefined || typeof payment.externalTransactionToken === 'string')
  );
}

/** Every kept entry, oldest first. Throws when the store cannot be read, so that no change writes over entries it did not see. */
async function readAll(): Promise<WaitingPayment[]> {
  const text = (await storage().getString('paymentOutbox')) ?? '[]';
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    kept = [];
  }
  return Array.isArray(kept) ? kept.filter(isWaitingPayment).sort((a, b) => a.paidAt - b.paidAt) : [];
}

// Each change reads and writes the whole list: changes run one after another, so none is lost to another's write.
let changes: Promise<unknown> = Promise.resolve();

/** Answers whether the changed list was written. */
function change(update: (entries: WaitingPayment[]) => WaitingPayment[]): Promise<boolean> {
  const run = changes.then(async () => storage().setString(JSON.stringify(update(await readAll())), 'paymentOutbox'));
  changes = run.catch(() => undefined);
  return run.catch(() => false);
}

/** The payments waiting for this viewer, oldest first; those of other accounts are not theirs to send. */
export async function waitingPaymentsOf(viewer: string): Promise<WaitingPayment[]> {
  await changes;
  const entries = await readAll().catch(() => []);
  return entries.filter((payment) => payment.viewer === viewer);
}

/**
 * Files a payment the gateway took before anything is sent for it. Answers the entry, and
 * whether it reached the store (when it did not, only the caller holds it).
 */
export async function keepPayment(payment: TakenPayment, paidAt = Date.now()): Promise<{ entry: WaitingPayment; stored: boolean }> {
  const entry: WaitingPayment = { ...payment, key: keyOf(payment.viewer, payment.proof), paidAt };
  const stored = await change((entries) => (entries.some((each) => each.key === entry.key) ? entries : [...entries, entry]));
  return { entry, stored };
}

/** Removes one settled payment; every other entry stays as it is. */
export const settlePayment = (key: string) => change((entries) => entries.filter((each) => each.key !== key));

/** The signed-in viewer's id, which a kept payment is filed under. */
export const signedInViewer = async () =>
  (await storage()
    .getString('uid')
    .catch(() => undefined)) ?? '';
