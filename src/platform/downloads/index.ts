import { downloadStore } from './adapter';

export type { DeviceSpace, DownloadStorePort, TransferFault, TransferOptions } from './port';
export { TransferError } from './port';

/** The device's store of downloads. */
export const downloads = () => downloadStore;
