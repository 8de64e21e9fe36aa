import { finite, holding, object, oneOf, optional, type ShapeOf, text } from './shape';
import { watchedTitle } from './watched_title';

/** Where a download stands. `waiting`: for the connection, or for Wi-Fi. */
export const DOWNLOAD_STATES = ['queued', 'downloading', 'paused', 'waiting', 'failed', 'done'] as const;

export type DownloadState = (typeof DOWNLOAD_STATES)[number];

/**
 * Why a transfer stopped before its file was whole. `network`: no answer, the connection was cut
 * or is gone (what was stored stays for the next attempt); `space`: the device or the browser
 * refused the space; `gone`: the server no longer has the file; `failed`: any other refusal.
 */
export const TRANSFER_FAULTS = ['network', 'space', 'gone', 'failed'] as const;

export type TransferFault = (typeof TRANSFER_FAULTS)[number];

/**
 * The store's folder for a title: letters, digits and hyphens are kept, every other character
 * is written as its code, so that two ids never share a folder and none names another place.
 */
export const folderOf = (id: string): string =>
  `t-${[...id].map((char) => (/[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`)).join('')}`;

/** One film or episode kept on the device, filed under the viewer who downloaded it. */
export const download = holding(
  object({
    /** The film's or the episode's id. */
    id: text,
    viewer: text,
    title: watchedTitle,
    /** The store's folder of its files: a name made from the id, never the id itself. */
    folder: text,
    state: oneOf(DOWNLOAD_STATES),
    /** Why it stopped, when it failed. */
    fault: optional(oneOf(TRANSFER_FAULTS)),
    /** How many of its files are whole, out of `parts` once known. */
    partsDone: finite,
    parts: optional(finite),
    /** The bytes of the whole files, and of the one on its way out of its size. */
    storedBytes: finite,
    partBytes: finite,
    partTotal: optional(finite),
    /** The kept file the player opens: the video, or the rewritten playlist of a stream. */
    playName: optional(text),
    addedAt: finite,
  }),
  // A folder not made from the id could name another place.
  (entry) => entry.folder === folderOf(entry.id),
);

export type Download = ShapeOf<typeof download>;
