import { createDownloadTask, type DownloadTask, getExistingDownloadTasks, setConfig } from '@kesha-antonov/react-native-background-downloader';
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { type DeviceSpace, type DownloadStorePort, TransferError, type TransferFault, type TransferOptions } from './port';

/** Downloads live in the app's private documents, which the system does not clear to make room. */
const root = () => new Directory(Paths.document, 'downloads');
const folderAt = (folder: string) => new Directory(root(), folder);
const fileAt = (folder: string, name: string) => new File(folderAt(folder), name);
/** A file on its way is kept under this name until it is whole. */
const partialAt = (folder: string, name: string) => fileAt(folder, `${name}.part`);

/** The library's id for the transfer of one file: a later attempt finds the one still on its way by it. */
const transferIdOf = (folder: string, name: string) => `${folder}/${name}`;
/** The rest of a partial file, fetched with a range request, waits here until it is added to it. */
const restAt = (folder: string, name: string) => fileAt(folder, `${name}.rest`);
/** The library's native side writes to a path, not a file URI. */
const pathOf = (file: File) => decodeURIComponent(file.uri.replace(/^file:\/\//, ''));
/** How much of the rest is copied onto the partial file at a time. */
const APPEND_CHUNK = 4 * 1024 * 1024;

/** Kept with each transfer: the bytes of the partial file it goes on from (0: it writes the partial file itself). */
interface TransferNote {
  readonly from: number;
}

/**
 * The library reports a refused answer with the status as its code ("HTTP error: 404") and an
 * I/O failure with the exception's own text and code -1: a full disk says so, anything else is
 * the connection.
 */
function faultOf({ error, errorCode }: { error: string; errorCode: number }): TransferFault {
  if (errorCode === 404 || errorCode === 410) return 'gone';
  if (errorCode >= 400 && errorCode < 600) return 'failed';
  return /ENOSPC|No space left/i.test(error) ? 'space' : 'network';
}

/** An I/O error of the file system: a full disk, or anything else. */
const fileFault = (error: unknown): TransferFault =>
  /ENOSPC|No space left/i.test(error instanceof Error ? error.message : String(error)) ? 'space' : 'failed';

/** The progress notification's line; the native side puts the percentage in place of "{progress}". */
const downloading = (percent: string) => t`Downloading ${percent}%`;

let configuredIn: string | undefined;
/**
 * Transfers show a progress notification, in the words of the download button and the language
 * on show: told again when a transfer starts after the viewer changed it.
 */
function configureNotifications() {
  if (configuredIn === i18n.locale) return;
  configuredIn = i18n.locale;
  setConfig({
    showNotificationsEnabled: true,
    notificationsGrouping: {
      enabled: false,
      texts: {
        downloadTitle: t`Downloads`,
        downloadStarting: downloading('0'),
        downloadProgress: downloading('{progress}'),
        downloadPaused: t`Paused`,
        downloadFinished: t`Downloaded`,
        downloadCancel: t`Cancel`,
      },
    },
  });
}

/** How a transfer ended: the bytes it stored, the size the server gave, and whether the answer was a range of it, when the library said. */
interface Stored {
  readonly stored: number;
  readonly total: number;
  readonly ranged?: boolean;
}

/** Follows a transfer to its end: resolves with what it stored, rejects with a `TransferError`, or with the abort when paused. */
function followed(task: DownloadTask, from: number, { signal, onProgress }: TransferOptions) {
  return new Promise<Stored>((resolve, reject) => {
    let ranged: boolean | undefined;
    const paused = () => {
      // Pausing keeps the library's record and the bytes written: the next attempt resumes it.
      void task.pause().catch(() => {});
      reject(signal.reason);
    };
    if (signal.aborted) return paused();
    signal.addEventListener('abort', paused, { once: true });
    const settle = () => signal.removeEventListener('abort', paused);
    task
      .begin(({ headers }) => {
        ranged = Object.keys(headers).some((header) => header.toLowerCase() === 'content-range');
      })
      // A server that answers a range with the whole file counts it from the start.
      .progress(({ bytesDownloaded, bytesTotal }) =>
        bytesTotal > 0 ? onProgress(Math.min(from + bytesDownloaded, bytesTotal), bytesTotal) : onProgress(from + bytesDownloaded, undefined),
      )
      .done(({ bytesDownloaded, bytesTotal }) => {
        settle();
        resolve({ stored: bytesDownloaded, total: bytesTotal, ranged });
      })
      .error((failure) => {
        settle();
        if (signal.aborted) return;
        // A range past the end: the partial file already held all of it.
        if (from > 0 && failure.errorCode === 416) resolve({ stored: 0, total: from, ranged: true });
        else reject(new TransferError(faultOf(failure)));
      });
  });
}

/** Adds the rest onto the partial file, a chunk at a time so that a film never sits in memory. */
function append(rest: File, partial: File) {
  const source = rest.open(FileMode.ReadOnly);
  const target = partial.open(FileMode.Append);
  try {
    for (let chunk = source.readBytes(APPEND_CHUNK); chunk.length > 0; chunk = source.readBytes(APPEND_CHUNK)) target.writeBytes(chunk);
  } finally {
    source.close();
    target.close();
  }
  rest.delete();
}

/**
 * Makes the partial file whole from the answer to its range request: the rest goes onto it, or a
 * server that sent the whole file instead replaces it. An answer that says neither (no size, the
 * library's begin unseen) cannot be joined safely: both go, and the next attempt starts over.
 */
async function complete(partial: File, rest: File, from: number, { stored, total, ranged }: Stored) {
  const isRest = stored === 0 || (ranged ?? (total > 0 && from + stored === total ? true : total > 0 && stored === total ? false : undefined));
  if (isRest === true) return rest.exists ? append(rest, partial) : undefined;
  partial.delete();
  if (isRest === false) return rest.move(partial);
  rest.delete();
  throw new TransferError('network');
}

/**
 * Downloads on the phone, through a background downloader: the transfer runs in the system's
 * job for user-initiated transfers (Android 14+) or a foreground service, each with a progress
 * notification, so it goes on while the app is in the background and after the system ends it.
 * A file on its way is kept as `<name>.part` and named once whole. Pausing keeps the library's
 * record, and the next attempt resumes it from the bytes on disk with a range request; after a
 * cut the library forgets the transfer but the bytes stay, and the next attempt asks for the rest
 * with a range request of its own into `<name>.rest`, added onto the partial file once it is in.
 */
class PhoneDownloadStore implements DownloadStorePort {
  async fetch(folder: string, name: string, address: string, options: TransferOptions): Promise<number> {
    const whole = fileAt(folder, name);
    if (whole.exists) return whole.size;
    configureNotifications();
    const id = transferIdOf(folder, name);
    const partial = partialAt(folder, name);
    const rest = restAt(folder, name);
    let kept = (await getExistingDownloadTasks()).find((task) => task.id === id);
    let from = (kept?.metadata as Partial<TransferNote> | undefined)?.from ?? 0;
    // A record whose files are no longer what it wrote (deleted, or the partial file grew since) is dropped.
    if (kept && (from > 0 ? !partial.exists || partial.size !== from : kept.bytesDownloaded > 0 && !partial.exists)) {
      await kept.stop();
      kept = undefined;
    }
    let task: DownloadTask;
    if (kept) {
      task = kept;
    } else {
      from = partial.exists ? partial.size : 0;
      folderAt(folder).create({ intermediates: true, idempotent: true });
      const note: TransferNote = { from };
      task = createDownloadTask({
        id,
        url: address,
        destination: pathOf(from > 0 ? rest : partial),
        metadata: { ...note },
        // A transfer that was already under way keeps the rule it started with; while the app
        // runs, the downloads' own gate pauses it off Wi-Fi.
        isAllowedOverMetered: !options.unmeteredOnly,
        ...(from > 0 ? { headers: { Range: `bytes=${from}-` } } : {}),
      });
    }
    const ended = followed(task, from, options);
    // Paused before it began: nothing starts that no one follows.
    if (!options.signal.aborted) {
      if (!kept) task.start();
      else if (kept.state === 'PAUSED') await kept.resume();
    }
    const answer = await ended;
    try {
      if (from > 0) await complete(partial, rest, from, answer);
      await partial.move(whole);
    } catch (error) {
      throw error instanceof TransferError ? error : new TransferError(fileFault(error));
    }
    return whole.size;
  }

  async writeText(folder: string, name: string, text: string): Promise<void> {
    try {
      folderAt(folder).create({ intermediates: true, idempotent: true });
      fileAt(folder, name).write(text);
    } catch (error) {
      throw new TransferError(fileFault(error));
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
    // A paused or running transfer into the folder goes too, so that it never writes into a new one.
    for (const task of await getExistingDownloadTasks()) if (task.id.startsWith(`${folder}/`)) await task.stop();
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
