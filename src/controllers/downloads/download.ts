import type { TransferFault } from '@/platform/downloads';
import type { WatchedTitle } from '@/video/resume';

/** Where a download stands. `waiting`: for the connection, or for Wi-Fi. */
export type DownloadState = 'queued' | 'downloading' | 'paused' | 'waiting' | 'failed' | 'done';

/** One film or episode kept on the device, filed under the viewer who downloaded it. */
export interface Download {
  /** The film's or the episode's id. */
  readonly id: string;
  readonly viewer: string;
  readonly title: WatchedTitle;
  /** The store's folder of its files: a name made from the id, never the id itself. */
  readonly folder: string;
  readonly state: DownloadState;
  /** Why it stopped, when it failed. */
  readonly fault?: TransferFault;
  /** How many of its files are whole, out of `parts` once known. */
  readonly partsDone: number;
  readonly parts?: number;
  /** The bytes of the whole files, and of the one on its way out of its size. */
  readonly storedBytes: number;
  readonly partBytes: number;
  readonly partTotal?: number;
  /** The kept file the player opens: the video, or the rewritten playlist of a stream. */
  readonly playName?: string;
  readonly addedAt: number;
}

/**
 * The store's folder for a title: letters, digits and hyphens are kept, every other character
 * is written as its code, so that two ids never share a folder and none names another place.
 */
export const folderOf = (id: string): string =>
  `t-${[...id].map((char) => (/[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`)).join('')}`;

/** How far a download has come, from 0 to 1: by its files, and within the one on its way. */
export function progressOf({ state, partsDone, parts, partBytes, partTotal }: Download): number {
  if (state === 'done') return 1;
  if (parts === undefined || parts === 0) return 0;
  const within = partTotal ? Math.min(1, partBytes / partTotal) : 0;
  return Math.min(1, (partsDone + within) / parts);
}

/** The bytes kept so far. */
export const keptBytes = (download: Download): number => download.storedBytes + (download.state === 'done' ? 0 : download.partBytes);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const STATES: readonly DownloadState[] = ['queued', 'downloading', 'paused', 'waiting', 'failed', 'done'];

/** The stored list; an entry that does not read as a download is dropped, a damaged list is empty. */
export function parseDownloads(text: string | undefined): Download[] {
  try {
    const kept: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(kept)) return [];
    return kept.filter(
      (entry): entry is Download =>
        isRecord(entry) &&
        typeof entry.id === 'string' &&
        typeof entry.viewer === 'string' &&
        typeof entry.folder === 'string' &&
        entry.folder === folderOf(entry.id) &&
        STATES.includes(entry.state as DownloadState) &&
        isRecord(entry.title) &&
        typeof entry.title.address === 'string' &&
        Number.isFinite(entry.partsDone) &&
        Number.isFinite(entry.storedBytes),
    );
  } catch {
    return [];
  }
}

/** Networks that cost no mobile data. */
const UNMETERED = ['wifi', 'ethernet'];

/**
 * Whether transfers may run: online, and with "Download on Wi-Fi only" on a network that costs no
 * mobile data, once the device has said which. Where the build cannot tell the networks apart
 * (the browser), the setting cannot hold a transfer back.
 */
export function mayTransfer(offline: boolean, wifiOnly: boolean, knowsNetworkType: boolean, networkType: string | undefined): boolean {
  if (offline) return false;
  return !wifiOnly || !knowsNetworkType || (networkType !== undefined && UNMETERED.includes(networkType));
}
