import { find, lazy } from '@/kit/registry';
import type { PaymentProof, WaitingPayment } from '@/models/stored/waiting_payment';
import { StorageRepo } from '@/repository/storage_repo';

const storage = lazy(() => find(StorageRepo, 'storage'));

export type TakenPayment = Omit<WaitingPayment, 'key' | 'paidAt'>;

const keyOf = (viewer: string, proof: PaymentProof) => JSON.stringify([viewer, proof]);

/** Every kept entry, oldest first. Throws when the store cannot be read, so that no change writes over entries it did not see. */
async function readAll(): Promise<WaitingPayment[]> {
  const kept = (await storage().getValue('paymentOutbox')) ?? [];
  return kept.sort((a, b) => a.paidAt - b.paidAt);
}

// Each change reads and writes the whole list: changes run one after another, so none is lost to another's write.
let changes: Promise<unknown> = Promise.resolve();

/** Answers whether the changed list was written. */
function change(update: (entries: WaitingPayment[]) => WaitingPayment[]): Promise<boolean> {
  const run = changes.then(async () => storage().setValue(update(await readAll()), 'paymentOutbox'));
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
