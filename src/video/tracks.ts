import type { TrackChoice } from '@/models/stored/device_settings';

/** An audio or subtitle track of the playing stream, as its player lists it. */
export interface MediaTrack {
  /** The platform player's own id of the track. */
  readonly id: string;
  /** The language code the stream gives ("ta", "hin", "en-IN"); empty when it gives none. */
  readonly language: string;
  /** The name the stream gives the track ("Tamil", "Director's commentary"); may be empty. */
  readonly name: string;
}

/** Each language by its own name in its own script, as viewers of that language read it. */
const OWN_NAMES: Readonly<Record<string, string>> = {
  as: 'অসমীয়া',
  bn: 'বাংলা',
  bho: 'भोजपुरी',
  en: 'English',
  gu: 'ગુજરાતી',
  hi: 'हिन्दी',
  kn: 'ಕನ್ನಡ',
  ml: 'മലയാളം',
  mr: 'मराठी',
  or: 'ଓଡ଼ିଆ',
  pa: 'ਪੰਜਾਬੀ',
  ta: 'தமிழ்',
  te: 'తెలుగు',
  ur: 'اردو',
};

/** Three-letter codes (ISO 639-2, as some streams and players give them) of the languages above. */
const TWO_LETTER: Readonly<Record<string, string>> = {
  asm: 'as',
  ben: 'bn',
  eng: 'en',
  guj: 'gu',
  hin: 'hi',
  kan: 'kn',
  mal: 'ml',
  mar: 'mr',
  ori: 'or',
  ory: 'or',
  pan: 'pa',
  tam: 'ta',
  tel: 'te',
  urd: 'ur',
};

/** The language alone, lower case, in its two-letter form where there is one: "ta-IN" and "tam" are "ta". */
export function baseLanguage(code: string): string {
  const [primary = ''] = code.trim().toLowerCase().split(/[-_]/, 1);
  return TWO_LETTER[primary] ?? primary;
}

/**
 * How a track is listed: by its language's own name ("தமிழ்"); a language the app does not
 * know by the stream's name for it, or its code; a track with neither as "Unknown".
 */
export function trackName(track: MediaTrack): string {
  const language = baseLanguage(track.language);
  return OWN_NAMES[language] ?? (track.name.trim() || language || 'Unknown');
}

/**
 * The tracks' labels, in order. Two tracks that would read alike (two Tamil tracks, one of them
 * a commentary) are told apart by the stream's own names, then by their places.
 */
export function trackLabels(tracks: readonly MediaTrack[]): string[] {
  const names = tracks.map(trackName);
  const labels = tracks.map((track, index) => {
    const name = names[index]!;
    const alike = names.filter((other) => other === name).length > 1;
    const own = track.name.trim();
    return alike && own !== '' && own !== name ? `${name} (${own})` : name;
  });
  return labels.map((label, index) => (labels.indexOf(label) === index && labels.lastIndexOf(label) === index ? label : `${label} ${index + 1}`));
}

export const SUBTITLES_OFF = 'off';

/** The first track in the chosen language, if the stream has one. */
const inLanguage = (tracks: readonly MediaTrack[], language: string | undefined) =>
  language === undefined ? undefined : tracks.find((track) => baseLanguage(track.language) === language);

/** The audio track to play: one in the remembered language; nothing keeps the stream's own default. */
export const rememberedAudio = (tracks: readonly MediaTrack[], choice: TrackChoice): MediaTrack | undefined => inLanguage(tracks, choice.audio);

/**
 * The subtitles to show: `null` for off (remembered as off), a track in the remembered
 * language, or nothing, which keeps what the stream starts with.
 */
export function rememberedSubtitles(tracks: readonly MediaTrack[], choice: TrackChoice): MediaTrack | null | undefined {
  if (choice.subtitles === SUBTITLES_OFF) return tracks.length > 0 ? null : undefined;
  return inLanguage(tracks, choice.subtitles);
}
