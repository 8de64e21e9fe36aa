import { settings } from '../../config/settings';
import { deviceAppUpdate } from './adapter';
import type { AppUpdatePort } from './port';
import { sandboxAppUpdate } from './sandbox';

export type { AppUpdatePort, StoreRelease } from './port';

export const appUpdate = (): AppUpdatePort => (settings.sandbox ? sandboxAppUpdate : deviceAppUpdate);
