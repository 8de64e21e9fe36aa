import { makeAutoObservable } from 'mobx';

import { settings } from '@/config/settings';
import { signedInViewer } from '@/controllers/payment_outbox';
import { readToken } from '@/controllers/session_token';
import { find, lazy } from '@/kit/registry';
import type { PaymentProof } from '@/models/stored/waiting_payment';
import type { OtherSubscription } from '@/models/subscription/other_subscription';
import { phonePe } from '@/platform/phonepe';
import { ApiRepo } from '@/repository/api_repo';

import type { CheckoutGate } from './checkout_gate';
import { showPaymentNotStarted } from './payment_messages';
import type { PaymentReports } from './payment_reports';
import { gatewayChosen } from './play_choice';

const api = lazy(() => find(ApiRepo, 'rest'));

/** An SDK error goes to the debug log by its name only: its text may hold request details. */
function logPhonePeError(error: unknown): undefined {
  console.debug(`PhonePe: ${error instanceof Error ? error.name : typeof error}`);
  return undefined;
}

/** Upgrades paid through PhonePe's SDK; the order's state, asked of the server, settles each report. Holds no state of its own. */
export class PhonePePayments {
  constructor(
    private readonly reports: PaymentReports,
    private readonly gate: CheckoutGate,
  ) {
    makeAutoObservable<PhonePePayments, 'reports' | 'gate'>(this, { reports: false, gate: false }, { autoBind: true });
  }

  /**
   * Pays for an upgrade with an order the server made at the upgrade's price. The order is
   * filed in the outbox before the gateway's checkout opens, so however the viewer comes back
   * (the SDK's answer, the launcher, a restart) its state is asked.
   */
  async pay(option: OtherSubscription, merchantId: string): Promise<void> {
    if (!this.gate.mayOpenCheckout()) return;
    const externalTransactionToken = await gatewayChosen(option);
    const viewer = await signedInViewer();
    const retry = () => void this.pay(option, merchantId);
    const ready = await phonePe()
      .init({ environment: settings.phonePeEnvironment, merchantId, flowId: viewer, enableLogging: settings.phonePeLogging })
      .catch(logPhonePeError);
    if (ready !== true) {
      showPaymentNotStarted(retry);
      return;
    }
    const order = await this.reports.busyWhile('upgrade', async () => api().createPhonePeOrder(await readToken(), option.id ?? ''));
    const { orderId, token } = order.success ? order.data : {};
    if (orderId === undefined || token === undefined) {
      showPaymentNotStarted(retry);
      return;
    }
    const proof: PaymentProof = { gateway: 'phonepe', orderId };
    const entry = await this.reports.file(
      { kind: 'upgrade', planId: option.id ?? '', price: option.newPrice ?? 0, proof, externalTransactionToken },
      viewer,
    );
    const answer = await this.gate.openWhile(() => phonePe().startTransaction({ orderId, token }).catch(logPhonePeError));
    await this.reports.busyWhile('upgrade', () => this.reports.reportTaken(entry, answer?.status === 'FAILURE'));
  }
}
