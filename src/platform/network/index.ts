import { deviceNetwork } from './adapter';
import type { NetworkPort } from './port';

export type { NetworkPort } from './port';

export const network = (): NetworkPort => deviceNetwork;
