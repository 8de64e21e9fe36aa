import PhonePePaymentSDK from 'react-native-phonepe-pg';

import type { PhonePePort } from './port';

/**
 * The gateway's own SDK. Its checkout is started with the order the server made: the
 * request is the JSON its Android module parses (`orderId`, `token`, `paymentMode`), and
 * the app never signs anything.
 */
export const devicePhonePe: PhonePePort = {
  async init({ environment, merchantId, flowId, enableLogging }) {
    return (await PhonePePaymentSDK.init(environment, merchantId, flowId, enableLogging)) === true;
  },
  async startTransaction({ orderId, token }) {
    const request = JSON.stringify({ orderId, token, paymentMode: { type: 'PAY_PAGE' } });
    return (await PhonePePaymentSDK.startTransaction(request, null)) as { status?: string; error?: string } | undefined;
  },
};
