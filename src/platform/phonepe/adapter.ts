import { t } from '@lingui/core/macro';

import { showError } from '@/kit/messages';

import type { PhonePePort } from './port';

/** PhonePe has no browser SDK: outside the sandbox the browser build says so and takes no payment. */
export const devicePhonePe: PhonePePort = {
  async init() {
    showError(t`UPI payments through PhonePe need the Brivo app on your phone`);
    return false;
  },
  async startTransaction() {
    return undefined;
  },
};
