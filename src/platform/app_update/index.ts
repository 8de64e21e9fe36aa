import { deviceAppUpdate } from './adapter';
import type { AppUpdatePort } from './port';
import { sandboxAppUpdate } from './sandbox';

export type { AppUpdatePort, StoreRelease } from './port';
// The prompt's memory of what the viewer answered, kept beside the service it asks about.
export { readChoices, rememberAnswer, shouldOffer, type UpdateAnswer } from './choices';

export const appUpdate = (): AppUpdatePort => (__SANDBOX__ ? sandboxAppUpdate : deviceAppUpdate);
