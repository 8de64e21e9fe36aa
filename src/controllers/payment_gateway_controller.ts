import { makeAutoObservable, runInAction } from 'mobx';

import { settings } from '../config/settings';
import { find, lazy } from '../kit/registry';
import { ApiRepo } from '../repository/api_repo';
import { StorageRepo } from '../repository/storage_repo';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));
const storage = lazy(() => find(StorageRepo, 'storage'));

const stored = async (key: 'uid' | 'phoneNumber') =>
  (await storage()
    .getString(key)
    .catch(() => undefined)) || undefined;

/** One PhonePe payment request as the server made it: what the SDK is started with, and the id that proves it later. */
export interface PhonePeRequest {
  readonly merchantTransactionId: string;
  readonly checkSum: string;
  readonly body: string;
}

/** "MT" and an ordinary random integer from 0 to 99999999: an id for one attempt, not a secret. */
const drawTransactionId = () => `MT${Math.floor(Math.random() * 100_000_000)}`;

/**
 * The gateway values the server hands out for the upgrade payments, and the PhonePe
 * payment request. The gateways' secrets never reach the app: the server makes their orders.
 */
export class PhonePeController {
  merchantId = '';
  paypalClientId = '';
  isGatewayReady = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async checkGateway(): Promise<void> {
    const result = await api().getSystemValues();
    if (!result.success) return;
    const { phonePeMerchantKey: merchant, paypalClientId: clientId } = result.data ?? {};
    runInAction(() => {
      // The values are taken in order and the first missing one stops the load; a gateway
      // without both is not ready, whatever an earlier load said.
      this.isGatewayReady = false;
      if (merchant === undefined) return;
      this.merchantId = merchant;
      if (clientId === undefined) return;
      this.paypalClientId = clientId;
      this.isGatewayReady = true;
    });
  }

  /**
   * Asks the server for the payment request of `amount` rupees. Answers this request, or
   * undefined when it failed: a payment is started only with the request made for it, so
   * nothing of it is kept for a later payment.
   */
  async getCheckSum(amount: number): Promise<PhonePeRequest | undefined> {
    const phoneNumber = (await stored('phoneNumber')) ?? settings.fallbackMobileNumber;
    const merchantUserId = (await stored('uid')) ?? '';
    const merchantTransactionId = drawTransactionId();
    const result = await api().getCheckSum(amount, this.merchantId, merchantTransactionId, merchantUserId, phoneNumber, await readToken());
    const checkSum = result.data?.checkSum;
    const body = result.data?.body;
    if (!result.success || checkSum === undefined || body === undefined) return undefined;
    return { merchantTransactionId, checkSum, body };
  }
}
