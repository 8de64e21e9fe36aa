/*
 * Selects the PhonePe port for this build: the sandbox's checkout or the platform adapter's.
 */
import { devicePhonePe } from './adapter';
import type { PhonePePort } from './port';
import { sandboxPhonePe } from './sandbox';

export type { PhonePeAnswer, PhonePePort } from './port';

export const phonePe = (): PhonePePort => (__SANDBOX__ ? sandboxPhonePe : devicePhonePe);
