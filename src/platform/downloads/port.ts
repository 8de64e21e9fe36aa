/** Why a transfer stopped before its file was whole. */
export type TransferFault =
  /** No answer: the connection was cut or is gone. What was stored stays for the next attempt. */
  | 'network'
  /** The device or the browser refused the space. */
  | 'space'
  /** The server no longer has the file. */
  | 'gone'
  /** Any other refusal. */
  | 'failed';

export class TransferError extends Error {
  constructor(readonly fault: TransferFault) {
    super(`The transfer stopped (${fault})`);
  }
}

/** How a transfer reports as it goes. */
export interface TransferOptions {
  /** Aborting stops the transfer and keeps what was stored, to go on from there. */
  readonly signal: AbortSignal;
  /**
   * Only on a network that costs nothing (Wi-Fi, Ethernet): where the transfer runs on after the
   * app is gone, the system holds it off mobile data too.
   */
  readonly unmeteredOnly: boolean;
  /** The bytes of this file stored so far, and its whole size once the server said it. */
  onProgress(stored: number, total: number | undefined): void;
}

/** The space on the device: what the downloads may still take. Unknown figures are absent. */
export interface DeviceSpace {
  readonly free?: number;
  readonly total?: number;
}

/**
 * Where downloads are kept, each in a folder of its own (`folder`, a name of the app's making)
 * holding named files. Kept files play with no network: `addressOf` is what the player opens.
 */
export interface DownloadStorePort {
  /**
   * Fetches `address` into `name`, going on from the bytes an earlier, cut attempt stored (a
   * range request). Resolves with the file's size once it is whole; rejects with a `TransferError`.
   */
  fetch(folder: string, name: string, address: string, options: TransferOptions): Promise<number>;
  /** Keeps a text file; rejects with a `TransferError` ('space') when there is no room. */
  writeText(folder: string, name: string, text: string): Promise<void>;
  /** A kept text file, or undefined. */
  readText(folder: string, name: string): Promise<string | undefined>;
  /** The address the player opens for a kept file. */
  addressOf(folder: string, name: string): string;
  /** Readies the kept files for playing (on the web, the worker that serves them); false when they cannot be. */
  prepareToPlay(): Promise<boolean>;
  /** Deletes one folder and everything in it; deleting what is not there succeeds. */
  remove(folder: string): Promise<void>;
  space(): Promise<DeviceSpace>;
  /** Asks that the kept files are not cleared to make room for other things; false when refused. */
  keep(): Promise<boolean>;
}
