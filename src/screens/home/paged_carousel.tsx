import { createContext, type ReactElement, type Ref, useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { useTabShown } from '@/screens/main_screen/tab_shown';

/** A page turn every 4 s: the carousel starts counting its interval once an 800 ms turn has settled. */
const TURN_MS = 800;
const AUTOPLAY_INTERVAL_MS = 4000 - TURN_MS;
/** Pages drawn around the current one; the others are not mounted, so a long row stays light. */
const RENDER_WINDOW = 5;
/** The centre page at full size, its neighbours scaled down by 0.3. */
const ENLARGED_CENTRE = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 } as const;

/** Horizontal swipes page the carousel; vertical drags still scroll the page around it. */
function letVerticalDragsScroll(gesture: CarouselPanGesture) {
  gesture.config.touchAction = 'pan-y';
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

/**
 * What a page's control is given: only the page on show takes the keyboard's focus, so that
 * focus never lands on a page off the screen, and the carousel stops turning while it has it.
 */
export interface PageFocus {
  /** -1 keeps the page out of the keyboard's walk (the browser's Pressable sets its own otherwise). */
  tabIndex: 0 | -1;
  onFocus: () => void;
  onBlur: () => void;
}

export interface PagedCarouselProps<T> {
  data: T[];
  /** Share of the screen's width one page takes; pages are centred. */
  pageFraction: number;
  height: number;
  /** Wraps around and turns by itself (pausing while touched, and while its tab is hidden). */
  turning: boolean;
  enlargeCentre?: boolean;
  /** `focus` goes to the page's control: the keyboard reaches the page on show alone. */
  renderPage: (item: T, index: number, focus: PageFocus) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onPage?: (index: number) => void;
  carouselRef?: Ref<CarouselRef>;
  label: string;
}

/**
 * The page on show, read by each page where it is drawn: the carousel keeps drawn pages as
 * they were, so a page told its focus once would keep it after the carousel turned.
 */
const PageOnShow = createContext(0);

function Page<T>({
  item,
  index,
  render,
  focusFor,
}: {
  item: T;
  index: number;
  render: PagedCarouselProps<T>['renderPage'];
  focusFor: (onShow: boolean) => PageFocus;
}) {
  return render(item, index, focusFor(useContext(PageOnShow) === index));
}

/** The home screen's carousels: centred pages of a share of the width. */
export function PagedCarousel<T>({
  data,
  pageFraction,
  height,
  turning,
  enlargeCentre = false,
  renderPage,
  keyOf,
  onPage,
  carouselRef,
  label,
}: PagedCarouselProps<T>) {
  const { width } = useWindowDimensions();
  const shown = useTabShown();
  const pageWidth = width * pageFraction;
  const [current, setCurrent] = useState(0);
  const [focused, setFocused] = useState(false);
  const focusFor = (onShow: boolean): PageFocus => ({
    tabIndex: onShow ? 0 : -1,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  });
  return (
    <PageOnShow.Provider value={current}>
      <Carousel
        ref={carouselRef}
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <Page item={item} index={index} render={renderPage} focusFor={focusFor} />}
        itemSize={pageWidth}
        renderWindowSize={RENDER_WINDOW}
        loop={turning}
        autoplay={turning && shown && data.length > 1 && !focused}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        animation={{ type: 'timing', duration: TURN_MS }}
        onSnapToItem={(index) => {
          setCurrent(index);
          onPage?.(index);
        }}
        onConfigurePanGesture={letVerticalDragsScroll}
        {...(enlargeCentre ? { layout: ENLARGED_CENTRE } : {})}
        // The neighbours of a centred page show at its sides, outside the page's own box.
        style={{ width: pageWidth, height, marginLeft: (width - pageWidth) / 2, overflow: 'visible' }}
        contentContainerStyle={styles.neighboursShow}
        testID={label}
      />
    </PageOnShow.Provider>
  );
}

const styles = StyleSheet.create({
  neighboursShow: { overflow: 'visible' },
});
