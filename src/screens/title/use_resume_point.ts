import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';

import { findOrCreate, lazy } from '@/kit/registry';
import { PlaybackPositions, resumePosition } from '@/video/resume';

const positions = lazy(() => findOrCreate(PlaybackPositions));

/** Where a title started and not finished stands: its share watched and the time left. */
export interface ResumePoint {
  readonly progress: number;
  readonly leftMs: number;
}

/** A title's resume point on this device, following every change of the kept positions. */
export function useResumePoint(id: string | undefined): ResumePoint | undefined {
  const [point, setPoint] = useState<ResumePoint | undefined>(undefined);
  useEffect(() => {
    if (id === undefined) return undefined;
    let current = true;
    const read = () =>
      void positions()
        .stops()
        .then((stops) => {
          const stop = stops.find((entry) => entry.id === id);
          const from = stop ? resumePosition(stop) : 0;
          if (current) setPoint(stop && from > 0 ? { progress: from / stop.duration, leftMs: stop.duration - from } : undefined);
        })
        .catch(() => {});
    read();
    const stop = positions().subscribe(read);
    return () => {
      current = false;
      stop();
    };
  }, [id]);
  return point;
}

/** "1h 5m left", "12m left", "45s left". */
export function timeLeftText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes === 0) {
    const seconds = Math.max(1, Math.round(ms / 1000));
    return t`${seconds}s left`;
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? t`${hours}h ${rest}m left` : t`${minutes}m left`;
}
