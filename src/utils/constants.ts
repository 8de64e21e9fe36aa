import type { TextStyle } from 'react-native';

import { textFamily } from './text_family';

/** The Poppins faces the app loads at start, by weight. */
export const poppins = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const;

export type FontWeight = keyof typeof poppins;

const family = (weight: FontWeight) => textFamily(poppins[weight], weight);

const style = (fontSize: number, weight: FontWeight): TextStyle => ({ fontFamily: family(weight), fontSize });

/** Type sizes shared by every screen. They carry no colour: callers add it. */
export const textStyles = {
  h5: style(20, 400),
  h6: style(18, 500),
  body1: style(16, 400),
  body2: style(14, 400),
  caption1: style(12, 400),
  caption2: style(10, 400),
  caption3: style(8, 400),
} as const;

/**
 * A text style at another weight. Each weight of a custom typeface is its own face
 * on the phone, so the weight is chosen by family rather than by `fontWeight`.
 */
export const withWeight = (base: TextStyle, weight: FontWeight): TextStyle => ({ ...base, fontFamily: family(weight) });

export const colors = {
  accent: '#FFDA00',
  background: '#000000',
  text: '#FFFFFF',
  dimmedText: 'rgba(255, 255, 255, 0.6)',
  outline: 'rgba(255, 255, 255, 0.35)',
  error: '#D32F2F',
  success: '#2E7D32',
  surface: '#1A1A1A',
  /** Text and icons on the accent yellow, and on the other light fills. */
  onAccent: '#000000',
  /** The age badge and the rating's stars. */
  badge: '#FFE600',
  /** Where the plan strip's gradient ends. */
  mint: '#3EB489',
  /** Fields and rows a shade lighter than the page. */
  field: '#2A2A2A',
  readOnlyField: '#141414',
  settingsEntry: '#1C2331',
  pictureMissing: '#5A5A5A',
} as const;

/** Black at an opacity: scrims over pictures and video, shadows. */
export const shade = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;
/** White at an opacity: faint fills, lines and tracks on the black page. */
export const tint = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
/** The accent at an opacity: a pressed or selected highlight. */
export const accentTint = (opacity: number) => `rgba(255, 218, 0, ${opacity})`;

/** The sandbox's stand-ins look like the services they stand in for, not like the app. */
export const sandboxColors = {
  sheet: '#FFFFFF',
  text: '#202124',
  secondaryText: '#5F6368',
  line: '#DADCE0',
  pressed: '#F1F3F4',
  action: '#1A73E8',
  onAction: '#FFFFFF',
  danger: '#B3261E',
  dangerFill: '#FCE8E6',
  avatar: '#5C6BC0',
} as const;
