import type { turningCarousel } from './turning_carousel';

type TurningCarouselComponent = typeof turningCarousel;

/** In the browser the carousel's code is its own file, fetched once Home has drawn. */
export const turningCarouselAtStart: TurningCarouselComponent | undefined = undefined;

export function loadTurningCarousel(): Promise<TurningCarouselComponent> {
  return import('./turning_carousel').then((module) => module.turningCarousel);
}
