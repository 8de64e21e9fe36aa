import { deviceMessaging } from './adapter';
import { sandboxMessaging } from './sandbox';
import type { MessagingPort } from './port';

export type { MessagingPort } from './port';

export const messaging = (): MessagingPort => (__SANDBOX__ ? sandboxMessaging : deviceMessaging);
