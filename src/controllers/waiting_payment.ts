import { find, lazy } from '../kit/registry';
import type { PaymentProof } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';

const storage = lazy(() => find(StorageRepo, 'storage'));

/**
 * A payment the gateway took whose report has not been settled: its proof, the plan it pays
 * for and whose it is. It is kept in the secure store until the server has applied it or
 * turned it down, so that a failed report never loses the viewer's money.
 */
export interface WaitingPayment {
  readonly viewer: string;
  readonly kind: 'buy' | 'upgrade';
  readonly planId: string;
  readonly proof: PaymentProof;
}

const gateways: readonly PaymentProof['gateway'][] = ['razorpay', 'phonepe', 'paypal'];

function isWaitingPayment(value: unknown): value is WaitingPayment {
  const payment = value as Partial<WaitingPayment> | null;
  return (
    typeof payment?.viewer === 'string' &&
    (payment.kind === 'buy' || payment.kind === 'upgrade') &&
    typeof payment.planId === 'string' &&
    typeof payment.proof === 'object' &&
    payment.proof !== null &&
    gateways.includes(payment.proof.gateway)
  );
}

/** The signed-in viewer's id, which a kept payment is filed under. */
export const signedInViewer = async () =>
  (await storage()
    .getString('uid')
    .catch(() => undefined)) ?? '';

/** The payment waiting for this viewer, if any; one kept for another account is not theirs to send. */
export async function readWaitingPayment(viewer: string): Promise<WaitingPayment | undefined> {
  try {
    const kept: unknown = JSON.parse((await storage().getString('waitingPayment')) ?? 'null');
    return isWaitingPayment(kept) && kept.viewer === viewer ? kept : undefined;
  } catch {
    return undefined;
  }
}

export const keepWaitingPayment = (payment: WaitingPayment) => storage().setString(JSON.stringify(payment), 'waitingPayment');

export const dropWaitingPayment = () => storage().remove('waitingPayment');
