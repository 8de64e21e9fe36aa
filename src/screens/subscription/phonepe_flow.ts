import { settings } from '../../config/settings';
import { PhonePeController } from '../../controllers/payment_gateway_controller';
import { SubscriptionController } from '../../controllers/subscription_controller';
import { findOrCreate, lazy } from '../../kit/registry';
import type { OtherSubscription } from '../../models/subscription/other_subscription';
import { phonePe } from '../../platform/phonepe';

const subscription = lazy(() => findOrCreate(SubscriptionController));
const gateway = lazy(() => findOrCreate(PhonePeController));

/** An SDK error goes to the debug log by its name only: its text may hold request details. */
function handleError(error: unknown) {
  console.debug(`PhonePe: ${error instanceof Error ? error.name : typeof error}`);
}

async function initPhonePeSdk(): Promise<boolean> {
  let ready = false;
  try {
    ready = await phonePe().init({
      environment: settings.phonePeEnvironment,
      merchantId: gateway().merchantId,
      enableLogging: settings.phonePeLogging,
    });
  } catch (error) {
    handleError(error);
  }
  console.debug(String(ready));
  return ready;
}

/**
 * Pays for the upgrade through PhonePe and reports it with the transaction's id once the
 * gateway hands the viewer back; the server checks that transaction with the gateway. The
 * gateway is started only with the request the server made for this payment: without one
 * nothing was charged, and the viewer is told so.
 */
async function startTransaction(option: OtherSubscription): Promise<void> {
  const request = await gateway().getCheckSum(option.newPrice ?? 0);
  if (!request) {
    subscription().showPaymentNotStarted(() => void payWithPhonePe(option));
    return;
  }
  let answer;
  try {
    answer = await phonePe().startTransaction({ body: request.body, checkSum: request.checkSum });
  } catch (error) {
    handleError(error);
    return;
  }
  if (answer?.status !== 'SUCCESS') return;
  await subscription().userUpdateSubscription(option.id ?? '', option.newPrice ?? 0, {
    gateway: 'phonepe',
    merchantTransactionId: request.merchantTransactionId,
  });
}

/** The whole PhonePe payment; the subscription screen below stays busy until it ends, however it ends. */
export async function payWithPhonePe(option: OtherSubscription): Promise<void> {
  subscription().setLoading(true);
  try {
    if (await initPhonePeSdk()) await startTransaction(option);
  } finally {
    subscription().setLoading(false);
  }
}
