import type { Item } from '../../models/home/item';
import { settings } from '../../config/settings';
import { play } from '../../video/play';

/** A trailer exists unless the catalogue left it empty or wrote the word "undefined" in its place. */
const hasTrailer = (trailer: string | undefined): trailer is string => trailer !== undefined && trailer !== '' && trailer !== 'undefined';

/** A paid title plays only with a valid subscription; a free one plays for everyone. */
export const canWatch = (isSubscriptionValid: boolean, isFree: boolean | undefined) => isSubscriptionValid || isFree === true;

/** The rating as whole stars: a fraction is cut off, anything unreadable is no stars. */
export function wholeStars(rating: string | undefined): number {
  const value = Number.parseFloat(rating ?? '');
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export const shareText = (name: string | undefined) => `Hey! check ${name ?? ''} on ${settings.serviceWebAddress}`;

/** Plays a title's trailer by its type; undefined when it has none. */
export function trailerOf(title: Item, shownName: string | undefined): (() => void) | undefined {
  const { trailer, trailerType } = title;
  if (!hasTrailer(trailer)) return undefined;
  return () => play({ address: trailer, type: trailerType, title: shownName });
}
