import { turningCarousel } from './turning_carousel';

/** On the phone all the code is on the device: the carousel is there from the start. */
export const turningCarouselAtStart: typeof turningCarousel | undefined = turningCarousel;

export function loadTurningCarousel(): Promise<typeof turningCarousel> {
  return Promise.resolve(turningCarousel);
}
