import type { ReactElement, Ref } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

/** A page turn every 4 s: the carousel starts counting its interval once an 800 ms turn has settled. */
const TURN_MS = 800;
const AUTOPLAY_INTERVAL_MS = 4000 - TURN_MS;
/** Pages drawn around the current one; the others are not mounted, so a long row stays light. */
const RENDER_WINDOW = 5;

/** Horizontal swipes page the carousel; vertical drags still scroll the page around it. */
function letVerticalDragsScroll(gesture: CarouselPanGesture) {
  gesture.config.touchAction = 'pan-y';
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

export interface TurningCarouselProps<T> {
  data: T[];
  pageWidth: number;
  /** The carousel's box: one page wide, centred, its neighbours showing outside it. */
  style: ViewStyle;
  loop: boolean;
  autoplay: boolean;
  /** The centre page at full size, its neighbours scaled down. */
  layout?: { type: 'parallax'; offset: number; scale: number; adjacentScale: number };
  renderPage: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onPage: (index: number) => void;
  carouselRef?: Ref<CarouselRef>;
  label: string;
}

/** Draws the carousel library's pages, swiped and turning; its code (and the animation library's) comes after the first paint. */
export function turningCarousel<T>({
  data,
  pageWidth,
  style,
  loop,
  autoplay,
  layout,
  renderPage,
  keyOf,
  onPage,
  carouselRef,
  label,
}: TurningCarouselProps<T>) {
  return (
    <Carousel
      ref={carouselRef}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderPage(item, index)}
      itemSize={pageWidth}
      renderWindowSize={RENDER_WINDOW}
      loop={loop}
      autoplay={autoplay}
      autoplayInterval={AUTOPLAY_INTERVAL_MS}
      animation={{ type: 'timing', duration: TURN_MS }}
      onSnapToItem={onPage}
      onConfigurePanGesture={letVerticalDragsScroll}
      {...(layout ? { layout } : {})}
      style={style}
      contentContainerStyle={styles.neighboursShow}
      testID={label}
    />
  );
}

const styles = StyleSheet.create({
  neighboursShow: { overflow: 'visible' },
});
