/*
 * Gives callers the single device clipboard, typed as its port.
 */
import { deviceClipboard } from './adapter';
import type { ClipboardPort } from './port';

export type { ClipboardPort } from './port';

export const clipboard = (): ClipboardPort => deviceClipboard;
