import { findOrCreate } from '../../kit/registry';
import { deviceNetwork } from './adapter';
import { ConnectionWatch } from './connection';

export type { NetworkPort } from './port';
export type { ConnectionWatch } from './connection';

/** Whether the app can reach its server now; it starts watching when first asked. */
export const connection = (): ConnectionWatch => findOrCreate(ConnectionWatch);

/** The kind of network the device is on, for rules such as the data saver's. */
export const watchNetworkType = (listener: (type: string) => void): (() => void) => deviceNetwork.watchType(listener);
