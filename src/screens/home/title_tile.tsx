import { useLingui } from '@lingui/react/macro';
import { Image, type ImageContentFit } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { type ImageStyle, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { atDrawnWidth } from '@/kit/picture_width';
import { openTitle, type TitleEntry } from '@/screens/open_title';
import { colors } from '@/utils/constants';

import type { PictureField } from './home_layout';
import type { PageFocus } from './paged_carousel';

const LOGO = require('../../../assets/logo.png');

/**
 * A network picture that shows the word mark until it has loaded. `recyclingKey` keeps
 * a recycled list cell from flashing the picture it showed before. `width`, the width it is
 * drawn at, lets the server send it at that size.
 */
export function NetworkPicture({
  uri,
  label,
  fit = 'cover',
  style,
  width,
}: {
  uri: string | undefined;
  label: string;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  width?: number;
}) {
  const sized = uri ? atDrawnWidth(uri, width) : undefined;
  return (
    <Image
      source={sized ? { uri: sized } : undefined}
      placeholder={LOGO}
      placeholderContentFit="contain"
      contentFit={fit}
      recyclingKey={sized}
      transition={150}
      accessibilityLabel={label}
      alt={label}
      cachePolicy="memory-disk"
      style={[styles.picture, style]}
    />
  );
}

/** A title's picture, or what `children` draw in its place, that opens the title when tapped; drawn again only when its props change. */
export const TitleTile = memo(function TitleTile({
  entry,
  picture,
  style,
  children,
  focus,
  width,
}: {
  entry: TitleEntry;
  picture: PictureField;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The width the picture is drawn at. */
  width?: number;
  /** Given in a carousel: see `PageFocus`. */
  focus?: PageFocus;
}) {
  const { t } = useLingui();
  const name = entry.item?.name ?? t`Title`;
  return (
    <Pressable role="button" aria-label={name} onPress={() => openTitle(entry)} style={[styles.tile, style]} {...focus}>
      {children ?? <NetworkPicture uri={entry.item?.[picture]} label={name} width={width} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.surface },
  picture: { flex: 1, width: '100%', height: '100%', backgroundColor: colors.surface },
});
