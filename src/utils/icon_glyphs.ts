// Written by scripts/icon_font.mjs: add icons there. The code point of every glyph in the app
// font's cut of Material Icons (assets/fonts/brivo_icons.*).

export const ICON_FAMILY = 'BrivoIcons';

/**
 * These code points lie in Unicode's private use area, so they stand for these pictures only when
 * drawn in the icon font; another font shows something else or an empty box.
 */
export const iconGlyphs = {
  'add-circle': 0xe147,
  'add-circle-outline': 0xe148,
  'arrow-back': 0xe5c4,
  'arrow-forward-ios': 0xe5e1,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'content-copy': 0xe14d,
  edit: 0xe3c9,
  'fast-forward': 0xe01f,
  'fast-rewind': 0xe020,
  'favorite-border': 0xe87e,
  'forward-10': 0xe056,
  'high-quality': 0xe024,
  home: 0xe88a,
  'hourglass-empty': 0xe88b,
  'lock-outline': 0xe899,
  'movie-filter': 0xe43a,
  notifications: 0xe7f4,
  'notifications-none': 0xe7f5,
  pause: 0xe034,
  person: 0xe7fd,
  'photo-camera': 0xe412,
  'picture-in-picture-alt': 0xe911,
  'play-arrow': 0xe037,
  'play-circle-outline': 0xe039,
  refresh: 0xe5d5,
  replay: 0xe042,
  'replay-10': 0xe059,
  search: 0xe8b6,
  share: 0xe80d,
  speed: 0xe9e4,
  star: 0xe838,
  'star-border': 0xe83a,
  subtitles: 0xe048,
  'watch-later': 0xe924,
  'wifi-off': 0xe648,
} as const;

/**
 * Taken from the map's keys, so a name without a glyph, such as a misspelt one, fails to compile.
 */
export type IconName = keyof typeof iconGlyphs;
