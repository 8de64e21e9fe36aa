/*
 * Draws the home screen's two banner carousels on top of one shared dotted carousel. Each exported
 * carousel supplies its data, page width, spoken labels and page drawing, while the shared part
 * holds the current page. That page changes only when the paged carousel reports it; a press on a
 * dot scrolls the carousel through its ref and leaves the highlight to follow from the report.
 */
import { useLingui } from '@lingui/react/macro';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import type { Banners } from '@/models/home/banners';
import type { TopBanner } from '@/models/home/top_banner';
import { openLink } from '@/screens/open_link';
import { openTitle } from '@/screens/open_title';
import { colors, textStyles } from '@/utils/constants';

import { TOP_BANNER_FRACTION } from './home_layout';
import { PagedCarousel, type PagedCarouselProps } from './paged_carousel';
import { NetworkPicture } from './title_tile';

const DOT = 8;
/**
 * The area that takes a dot's press, far larger than the dot drawn in its middle.
 */
const DOT_TARGET = 48;

/**
 * A carousel that turns by itself, with a dot per page under it bound both ways: the dots
 * follow the carousel and a dot moves it. The keyboard reaches the page on show and the dots.
 */
function DottedCarousel<T>({
  data,
  pageFraction,
  label,
  dotsLabel,
  dotLabel,
  keyOf,
  renderPage,
}: Pick<PagedCarouselProps<T>, 'data' | 'pageFraction' | 'label' | 'keyOf' | 'renderPage'> & {
  dotsLabel: string;
  /**
   * `position` counts from 1, as it is spoken; the index used for scrolling counts from 0.
   */
  dotLabel: (position: number, count: number) => string;
}) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  // Null until the carousel is mounted, hence the optional call when a dot is pressed.
  const carousel = useRef<CarouselRef>(null);
  // Targets narrow when there are many pages, so that the dots stay on one line. On a 412 wide
  // screen 5 pages keep 48 each, while 12 get (412 - 16) / 12 = 33.
  const dotTarget = Math.min(DOT_TARGET, (width - 16) / data.length);
  return (
    <View>
      <PagedCarousel
        carouselRef={carousel}
        data={data}
        pageFraction={pageFraction}
        height={(width * pageFraction) / 2}
        turning
        label={label}
        keyOf={keyOf}
        onPage={setCurrent}
        renderPage={renderPage}
      />
      {/* One tab per page: the selected one is the page on show. */}
      <View style={styles.dots} role="tablist" aria-label={dotsLabel}>
        {data.map((item, index) => (
          <Pressable
            key={keyOf(item, index)}
            role="tab"
            aria-label={dotLabel(index + 1, data.length)}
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
}

/** Advertisements at the top: every one is shown, enabled or not; a tap opens its link. */
export const TopBannerCarousel = memo(function TopBannerCarousel({ banners }: { banners: TopBanner[] }) {
  const { width } = useWindowDimensions();
  const { t } = useLingui();
  // A plain variable, because the Lingui macro names a placeholder after its identifier. Writing
  // `banners.length` inside the message would give a numbered placeholder and so a different
  // message to translate.
  const count = banners.length;
  return (
    <DottedCarousel
      data={banners}
      pageFraction={TOP_BANNER_FRACTION}
      label="top-banners"
      dotsLabel={t`Advertisements`}
      dotLabel={(position, count) => t`Show advertisement ${position} of ${count}`}
      keyOf={(banner, index) => banner.id ?? String(index)}
      renderPage={(banner, index, focus) => {
        // The props in `focus` are spread after the role and label but before `onPress` and
        // `style`, so they cannot replace the last two. A banner without a link is still drawn,
        // and its tap does nothing.
        const position = index + 1;
        const label = t`Advertisement ${position} of ${count}`;
        return (
          <Pressable
            role="button"
            aria-label={label}
            {...focus}
            onPress={() => (banner.link ? openLink(banner.link) : undefined)}
            style={styles.topPage}
          >
            <NetworkPicture uri={banner.image} label={label} width={width * TOP_BANNER_FRACTION} />
            <Text style={[textStyles.body2, styles.advertisement]}>{t`Advertisement`}</Text>
          </Pressable>
        );
      }}
    />
  );
});

/** The category's own banners; a tap opens the banner's title. */
export const CategoryBannerCarousel = memo(function CategoryBannerCarousel({ banners }: { banners: Banners[] }) {
  // Pages here fill the window's width. As a page is half as high as it is wide, a 412 wide screen
  // gives 206, against about 165 for the top banners at their 0.8 share.
  const { width } = useWindowDimensions();
  const { t } = useLingui();
  const count = banners.length;
  return (
    <DottedCarousel
      data={banners}
      pageFraction={1}
      label="category-banners"
      dotsLabel={t`Banners`}
      dotLabel={(position, count) => t`Show banner ${position} of ${count}`}
      keyOf={(banner, index) => banner.id ?? String(index)}
      renderPage={(banner, index, focus) => {
        // The link, its item or the name may each be missing. The spoken label then falls back to
        // the banner's position and the picture's label to a plain word.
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
            <NetworkPicture uri={banner.image} label={name ?? t`Banner`} width={width} />
          </Pressable>
        );
      }}
    />
  );
});

/**
 * `topPage` clips the picture to its rounded corners, and the advertisement mark is placed against
 * that same box, so it stays in the page's top right corner above the picture.
 */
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
