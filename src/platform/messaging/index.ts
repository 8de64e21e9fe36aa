/*
 * Chooses between the sandbox and the device's messaging, reading the setting afresh at each call.
 */
import { settings } from '../../config/settings';
import { deviceMessaging } from './adapter';
import { sandboxMessaging } from './sandbox';
import type { MessagingPort } from './port';

export type { MessagingPort } from './port';

export const messaging = (): MessagingPort => (settings.sandbox ? sandboxMessaging : deviceMessaging);
