import { object, optional, type ShapeOf, text } from './shape';

/** How much the viewer lets a stream use: never capped, capped on mobile data, always capped. */
export const DATA_SAVERS = ['off', 'mobile', 'always'] as const;

export type DataSaver = (typeof DATA_SAVERS)[number];

/** "Standard" keeps 480p, "High" the best rendition. */
export const DOWNLOAD_QUALITIES = ['standard', 'high'] as const;

export type DownloadQuality = (typeof DOWNLOAD_QUALITIES)[number];

/** The viewer's last choice of audio and subtitles, by language; "off" for subtitles turned off. */
export const trackChoice = object({ audio: optional(text), subtitles: optional(text) });

export type TrackChoice = ShapeOf<typeof trackChoice>;
