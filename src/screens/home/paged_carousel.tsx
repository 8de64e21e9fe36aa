import { createContext, type ReactElement, type Ref, useContext, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { useTabShown } from '@/screens/main_screen/tab_shown';

import { loadTurningCarousel, turningCarouselAtStart } from './turning_carousel_code';

/** The centre page at full size, its neighbours scaled down by 0.3. */
const ENLARGED_CENTRE = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 } as const;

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
  const style = { width: pageWidth, height, marginLeft: (width - pageWidth) / 2, overflow: 'visible' } as const;
  const renderPageAt = (item: T, index: number) => <Page item={item} index={index} render={renderPage} focusFor={focusFor} />;
  const drawCarousel = useTurningCarousel();
  return (
    <PageOnShow.Provider value={current}>
      {drawCarousel ? (
        drawCarousel({
          carouselRef,
          data,
          pageWidth,
          style,
          loop: turning,
          autoplay: turning && shown && data.length > 1 && !focused,
          ...(enlargeCentre ? { layout: ENLARGED_CENTRE } : {}),
          renderPage: renderPageAt,
          keyOf,
          onPage: (index) => {
            setCurrent(index);
            onPage?.(index);
          },
          label,
        })
      ) : (
        <FirstPages
          data={data}
          pageWidth={pageWidth}
          height={height}
          style={style}
          wraps={turning}
          enlargeCentre={enlargeCentre}
          renderPage={renderPageAt}
          keyOf={keyOf}
          label={label}
        />
      )}
    </PageOnShow.Provider>
  );
}

let turningCarousel = turningCarouselAtStart;

/** The carousel's code, once it has come; until then (or if it cannot come) the first pages stay as they are drawn. */
function useTurningCarousel() {
  const [loaded, setLoaded] = useState(() => turningCarousel);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadTurningCarousel().then(
      (component) => {
        turningCarousel = component;
        if (mounted) setLoaded(() => component);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * The carousel as it first shows, until its code has come: the first page in the middle and,
 * where the carousel wraps around, its neighbours at its sides, in the boxes the carousel gives them.
 */
function FirstPages<T>({
  data,
  pageWidth,
  height,
  style,
  wraps,
  enlargeCentre,
  renderPage,
  keyOf,
  label,
}: {
  data: T[];
  pageWidth: number;
  height: number;
  style: ViewStyle;
  wraps: boolean;
  enlargeCentre: boolean;
  renderPage: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  label: string;
}) {
  const places = data.length === 0 ? [] : wraps ? [-1, 0, 1] : [0, 1].slice(0, data.length);
  return (
    <View testID={label} style={[styles.box, style]}>
      <View style={[styles.pages, { width: pageWidth, height }]}>
        {places.map((place) => {
          const index = (place + data.length) % data.length;
          const centre = place === 0;
          const scale = enlargeCentre && !centre ? ENLARGED_CENTRE.adjacentScale : 1;
          return (
            <View
              key={`${place}:${keyOf(data[index]!, index)}`}
              aria-hidden={!centre}
              style={[
                styles.page,
                { width: pageWidth, height, zIndex: enlargeCentre && centre ? Math.round(pageWidth) : 0 },
                { transform: [{ translateX: place * pageWidth }, ...(scale === 1 ? [] : [{ scale }])] },
              ]}
            >
              {renderPage(data[index]!, index)}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { display: 'flex' },
  pages: { flexDirection: 'row', overflow: 'visible' },
  page: { position: 'absolute', pointerEvents: 'box-none' },
});
