import { plural } from '@lingui/core/macro';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours:minutes:seconds of a duration in milliseconds, each at least two digits; hours keep all theirs. */
export function durationString(milliseconds: number): string {
  const seconds = Math.floor(Math.max(0, milliseconds) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - hours * 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/** A speed in its shortest decimal form with at least one digit after the point: 1.0, 1.25, 0.5. */
export const speedText = (speed: number): string => (Number.isInteger(speed) ? speed.toFixed(1) : String(speed));

/** A position as a listener hears it: "1 minute 5 seconds". */
export function spokenTime(milliseconds: number): string {
  const total = Math.floor(Math.max(0, milliseconds) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const spoken = [
    hours > 0 ? plural(hours, { one: '# hour', other: '# hours' }) : '',
    minutes > 0 ? plural(minutes, { one: '# minute', other: '# minutes' }) : '',
    seconds > 0 || total === 0 ? plural(seconds, { one: '# second', other: '# seconds' }) : '',
  ];
  return spoken.filter(Boolean).join(' ');
}
