import { deviceNetwork } from './adapter';

export type { NetworkPort } from './port';

/** Whether the device has a network, as the platform says, now and at every change. */
export const watchNetwork = (listener: (online: boolean) => void): (() => void) => deviceNetwork.watch(listener);
/** The kind of network the device is on, for rules such as the data saver's. */
export const watchNetworkType = (listener: (type: string) => void): (() => void) => deviceNetwork.watchType(listener);
