import { makeAutoObservable, runInAction } from 'mobx';

import { find, lazy } from '@/kit/registry';
import { ApiRepo } from '@/repository/api_repo';

const api = lazy(() => find(ApiRepo, 'rest'));

/**
 * The gateway values the server hands out for the upgrade payments. The gateways' secrets
 * never reach the app: the server makes their orders.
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
    const { phonePeMerchantKey: merchant, paypalClientId: clientId } = result.data;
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
}
