/*
 * Picks the messaging port at each call: the sandbox's under __SANDBOX__, otherwise the device's.
 */
import { deviceMessaging } from './adapter';
import type { MessagingPort } from './port';
import { sandboxMessaging } from './sandbox';

export type { MessagingPort } from './port';

export const messaging = (): MessagingPort => (__SANDBOX__ ? sandboxMessaging : deviceMessaging);
