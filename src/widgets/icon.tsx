import { type ColorValue, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_FAMILY, iconGlyphs, type IconName } from '@/utils/icon_glyphs';

export type { IconName };

/**
 * A Material icon from the app's own cut of the font, drawn as a glyph of text like the
 * icon library draws it. Only names in the glyph table type-check (scripts/icon_font.mjs).
 */
export function Icon({
  name,
  size = 12,
  color,
  style,
  'aria-hidden': hidden,
}: {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  'aria-hidden'?: boolean;
}) {
  return (
    <Text selectable={false} allowFontScaling={false} aria-hidden={hidden} style={[{ fontSize: size, color }, style, styles.face]}>
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
