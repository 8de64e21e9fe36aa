import type { Download } from '@/models/stored/download';

/** How far a download has come, from 0 to 1: by its files, and within the one on its way. */
export function progressOf({ state, partsDone, parts, partBytes, partTotal }: Download): number {
  if (state === 'done') return 1;
  if (parts === undefined || parts === 0) return 0;
  const within = partTotal ? Math.min(1, partBytes / partTotal) : 0;
  return Math.min(1, (partsDone + within) / parts);
}

/** The bytes kept so far. */
export const keptBytes = (download: Download): number => download.storedBytes + (download.state === 'done' ? 0 : download.partBytes);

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
