import { settings } from '@/config/settings';
import { type AddressedRoute, pathForRoutes } from '@/kit/addresses';
import type { Item } from '@/models/home/item';
import { play } from '@/video/play';

/** A trailer exists unless the catalogue left it empty or wrote the word "undefined" in its place. */
const hasTrailer = (trailer: string | undefined): trailer is string => trailer !== undefined && trailer !== '' && trailer !== 'undefined';

/** A paid title plays only with a valid subscription; a free one plays for everyone. */
export const canWatch = (isSubscriptionValid: boolean, isFree: boolean | undefined) => isSubscriptionValid || isFree === true;

/** The rating as whole stars: a fraction is cut off, anything unreadable is no stars. */
export function wholeStars(rating: string | undefined): number {
  const value = Number.parseFloat(rating ?? '');
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Up to two letters for someone without a picture: the first of their first and last names. */
export function initialsOf(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/u).filter(Boolean);
  const first = (word: string | undefined) => (word === undefined ? '' : Array.from(word)[0]!.toLocaleUpperCase());
  return words.length > 1 ? first(words[0]) + first(words.at(-1)) : first(words[0]);
}

/** The service's web address of a title page; on a phone with the app it opens the app there. */
export const titleWebAddress = (page: AddressedRoute) => settings.serviceWebAddress.replace(/\/+$/u, '') + pathForRoutes([page]);

export const shareText = (name: string | undefined, page: AddressedRoute) => `Hey! check ${name ?? ''} on ${titleWebAddress(page)}`;

/** Plays a title's trailer by its type; undefined when it has none. */
export function trailerOf(title: Item, shownName: string | undefined): (() => void) | undefined {
  const { trailer, trailerType } = title;
  if (!hasTrailer(trailer)) return undefined;
  return () => play({ address: trailer, type: trailerType, title: shownName });
}
