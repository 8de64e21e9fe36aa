import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import { useLingui } from '@lingui/react/macro';

import type { Banners } from '../../models/home/banners';
import type { TopBanner } from '../../models/home/top_banner';
import { openAddress } from '../../platform/url_launcher';
import { colors, textStyles } from '../../utils/constants';
import { openTitle } from '../open_title';
import { PagedCarousel } from './paged_carousel';
import { NetworkPicture } from './title_tile';

const TOP_PAGE_FRACTION = 0.8;
const DOT = 8;
const DOT_TARGET = 48;

/** Advertisements at the top: every one is shown, enabled or not; a tap opens its web address. */
export const TopBannerCarousel = memo(function TopBannerCarousel({ banners }: { banners: TopBanner[] }) {
  const { width } = useWindowDimensions();
  const pageWidth = width * TOP_PAGE_FRACTION;
  const { t } = useLingui();
  const count = banners.length;
  return (
    <PagedCarousel
      data={banners}
      pageFraction={TOP_PAGE_FRACTION}
      height={pageWidth / 2}
      turning={false}
      label="top-banners"
      keyOf={(banner, index) => banner.id ?? String(index)}
      renderPage={(banner, index, focus) => {
        const position = index + 1;
        const label = t`Advertisement ${position} of ${count}`;
        return (
          <Pressable
            role="button"
            aria-label={label}
            {...focus}
            onPress={() => (banner.link ? void openAddress(banner.link) : undefined)}
            style={styles.topPage}
          >
            <NetworkPicture uri={banner.image} label={label} />
            <Text style={[textStyles.body2, styles.advertisement]}>{t`Advertisement`}</Text>
          </Pressable>
        );
      }}
    />
  );
});

/**
 * The category's own banners, turning by themselves, with the dot row bound both ways:
 * the dots follow the carousel and a dot moves it.
 */
export const CategoryBannerCarousel = memo(function CategoryBannerCarousel({ banners }: { banners: Banners[] }) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const carousel = useRef<CarouselRef>(null);
  const dotTarget = Math.min(DOT_TARGET, (width - 16) / banners.length);
  const { t } = useLingui();
  const count = banners.length;
  return (
    <View>
      <PagedCarousel
        carouselRef={carousel}
        data={banners}
        pageFraction={1}
        height={width / 2}
        turning
        label="category-banners"
        keyOf={(banner, index) => banner.id ?? String(index)}
        onPage={setCurrent}
        renderPage={(banner, index, focus) => {
          const name = banner.link?.item?.name;
          const position = index + 1;
          return (
            <Pressable
              role="button"
              aria-label={name ?? t`Banner ${position} of ${count}`}
              {...focus}
              onPress={() => (banner.link ? openTitle(banner.link) : undefined)}
              style={styles.fill}
            >
              <NetworkPicture uri={banner.image} label={name ?? t`Banner`} />
            </Pressable>
          );
        }}
      />
      {/* One tab per banner: the selected one is the banner on show. */}
      <View style={styles.dots} role="tablist" aria-label={t`Banners`}>
        {banners.map((banner, index) => (
          <Pressable
            key={banner.id ?? index}
            role="tab"
            aria-label={t`Show banner ${index + 1} of ${count}`}
            aria-selected={index === current}
            onPress={() => carousel.current?.scrollTo({ index, animated: true })}
            style={[styles.dotTarget, { width: dotTarget }]}
          >
            <View style={[styles.dot, { backgroundColor: index === current ? colors.accent : colors.text }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  topPage: { flex: 1, marginHorizontal: 6, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.surface },
  advertisement: {
    position: 'absolute',
    top: 0,
    right: 0,
    color: colors.text,
    backgroundColor: colors.background,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderBottomLeftRadius: 8,
  },
  fill: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
