/** How much the viewer lets a stream use: never capped, capped on mobile data, always capped. */
export type DataSaver = 'off' | 'mobile' | 'always';

export const DATA_SAVER_DEFAULT: DataSaver = 'mobile';

export const dataSaverChoices: readonly { readonly value: DataSaver; readonly label: string }[] = [
  { value: 'off', label: 'Off' },
  { value: 'mobile', label: 'On mobile data' },
  { value: 'always', label: 'Always' },
];

/** The tallest rendition Auto picks while the data saver holds. */
export const SAVER_HEIGHT = 480;

export const dataSaverLabel = (saver: DataSaver): string => dataSaverChoices.find((choice) => choice.value === saver)?.label ?? '';

/** A stored value as a choice; anything else is the default. */
export const parseDataSaver = (stored: string | undefined): DataSaver =>
  dataSaverChoices.some((choice) => choice.value === stored) ? (stored as DataSaver) : DATA_SAVER_DEFAULT;

/**
 * The height Auto may not go above, or nothing. `connection` is the kind of network the device
 * is on ("cellular", "wifi", ...); `knowsMobileData` is false where the build cannot tell
 * mobile data from any other (the browser), where "On mobile data" then never caps.
 */
export function autoHeightCap(saver: DataSaver, connection: string | undefined, knowsMobileData: boolean): number | undefined {
  if (saver === 'always') return SAVER_HEIGHT;
  if (saver === 'mobile' && knowsMobileData && connection === 'cellular') return SAVER_HEIGHT;
  return undefined;
}
