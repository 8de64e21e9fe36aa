import { progressOf } from '@/controllers/downloads/download';
import type { Download } from '@/models/stored/download';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A size as people read it: "385 KB", "1.2 GB". */
export function sizeText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = unit === 0 || value >= 100 ? Math.round(value).toString() : value.toFixed(1).replace(/\.0$/, '');
  return `${shown} ${UNITS[unit]}`;
}

export const percentOf = (download: Download): number => Math.floor(progressOf(download) * 100);

/** What a download's row says of where it stands. */
export function stateText(download: Download, waitsForWifi: boolean): string {
  switch (download.state) {
    case 'done':
      return 'Downloaded';
    case 'downloading':
      return `Downloading ${percentOf(download)}%`;
    case 'queued':
      return 'Queued';
    case 'paused':
      return `Paused at ${percentOf(download)}%`;
    case 'waiting':
      return waitsForWifi ? 'Waiting for Wi-Fi' : 'Waiting for connection';
    case 'failed':
      return download.fault === 'space' ? 'Not enough space' : 'Download failed';
  }
}
