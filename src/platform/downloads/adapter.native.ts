import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { TransferError, type DeviceSpace, type DownloadStorePort, type TransferFault, type TransferOptions } from './port';

/** Downloads live in the app's private documents, which the system does not clear to make room. */
const root = () => new Directory(Paths.document, 'downloads');
const folderAt = (folder: string) => new Directory(root(), folder);
const fileAt = (folder: string, name: string) => new File(folderAt(folder), name);
/** A file on its way is kept under this name until it is whole. */
const partialAt = (folder: string, name: string) => fileAt(folder, `${name}.part`);

/**
 * The native task rejects with "Unable to download a file: HTTP 404" for a refused answer and
 * with the I/O error's own text otherwise: a full disk says so, anything else is the connection.
 */
function faultOf(error: unknown): TransferFault {
  const text = error instanceof Error ? error.message : String(error);
  const status = /HTTP (\d{3})/.exec(text)?.[1];
  if (status !== undefined) return status === '404' || status === '410' ? 'gone' : 'failed';
  return /ENOSPC|No space left/i.test(text) ? 'space' : 'network';
}

/**
 * Downloads on the phone, through expo-file-system's download task: OkHttp inside the app's
 * process, so a transfer goes on while the app is in the background and stops when the system
 * ends the process. A cut transfer leaves its partial file, and the next attempt asks for the
 * rest with a range request (the task's resume, given the bytes on disk).
 */
class PhoneDownloadStore implements DownloadStorePort {
  async fetch(folder: string, name: string, address: string, { signal, onProgress }: TransferOptions): Promise<number> {
    const whole = fileAt(folder, name);
    if (whole.exists) return whole.size;
    const partial = partialAt(folder, name);
    const options = {
      signal,
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
        onProgress(bytesWritten, totalBytes > 0 ? totalBytes : undefined),
    };
    const held = partial.exists ? partial.size : 0;
    const task =
      held > 0
        ? DownloadTask.fromSavable({ url: address, fileUri: partial.uri, isDirectory: false, resumeData: String(held) }, options)
        : File.createDownloadTask(address, partial, options);
    let done: File | null;
    try {
      done = await (held > 0 ? task.resumeAsync() : task.downloadAsync());
    } catch (error) {
      if (signal.aborted) throw error;
      throw new TransferError(faultOf(error));
    }
    if (done === null) throw new TransferError('network');
    await partial.move(whole);
    return whole.size;
  }

  async writeText(folder: string, name: string, text: string): Promise<void> {
    try {
      folderAt(folder).create({ intermediates: true, idempotent: true });
      fileAt(folder, name).write(text);
    } catch (error) {
      throw new TransferError(faultOf(error) === 'space' ? 'space' : 'failed');
    }
  }

  async readText(folder: string, name: string): Promise<string | undefined> {
    const file = fileAt(folder, name);
    return file.exists ? file.text() : undefined;
  }

  addressOf(folder: string, name: string): string {
    return fileAt(folder, name).uri;
  }

  async prepareToPlay(): Promise<boolean> {
    return true;
  }

  async remove(folder: string): Promise<void> {
    const directory = folderAt(folder);
    if (directory.exists) directory.delete();
  }

  async space(): Promise<DeviceSpace> {
    return { free: Paths.availableDiskSpace, total: Paths.totalDiskSpace };
  }

  /** The app's documents are never cleared by the system: there is nothing to ask. */
  async keep(): Promise<boolean> {
    return true;
  }
}

export const downloadStore: DownloadStorePort = new PhoneDownloadStore();
