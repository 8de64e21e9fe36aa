import { t } from '@lingui/core/macro';

import { progressOf } from '@/controllers/downloads/download';
import { intlLocale } from '@/i18n/dates';
import type { Download } from '@/models/stored/download';

// The units stay in Latin letters: that is how phones in every one of the app's languages write them.
const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A size as people read it: "385 KB", "1.2 GB", with the language's decimal mark. */
export function sizeText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  const shown = new Intl.NumberFormat(intlLocale(), { maximumFractionDigits: digits, useGrouping: false }).format(
    digits === 0 ? Math.round(value) : value,
  );
  return `${shown} ${UNITS[unit]}`;
}

export const percentOf = (download: Download): number => Math.floor(progressOf(download) * 100);

/** What a download on its way says of itself, by a film's Download button. */
export function progressText(download: Download): string {
  const percent = percentOf(download);
  if (download.state === 'paused') return t`Paused`;
  if (download.state === 'failed') return t`Download failed`;
  return t`Downloading ${percent}%`;
}

/** What a download's row says of where it stands. */
export function stateText(download: Download, waitsForWifi: boolean): string {
  const percent = percentOf(download);
  switch (download.state) {
    case 'done':
      return t`Downloaded`;
    case 'downloading':
      return t`Downloading ${percent}%`;
    case 'queued':
      return t`Queued`;
    case 'paused':
      return t`Paused at ${percent}%`;
    case 'waiting':
      return waitsForWifi ? t`Waiting for Wi-Fi` : t`Waiting for connection`;
    case 'failed':
      return download.fault === 'space' ? t`Not enough space` : t`Download failed`;
  }
}
