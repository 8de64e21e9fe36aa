/*
 * Picks the phone verification at each call: the reference server's under `__SANDBOX__`, the
 * platform adapter's otherwise.
 */
import { devicePhoneAuth } from './adapter';
import type { PhoneAuthPort } from './port';
import { sandboxPhoneAuth } from './sandbox';

export { describeFailure, type PhoneAuthPort, type PhoneVerificationCallbacks } from './port';

export const phoneAuth = (): PhoneAuthPort => (__SANDBOX__ ? sandboxPhoneAuth : devicePhoneAuth);
