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
} as const;
