import { bool, finite, list, object, oneOf, optional, type ShapeOf, text } from './shape';

/** An episode that follows the one watched, as the series lists them. */
export const followingEpisode = object({
  id: text,
  name: text,
  picture: optional(text),
  address: text,
  type: text,
});

export type FollowingEpisode = ShapeOf<typeof followingEpisode>;

/** A title as it was played: enough to draw its tile and play it again without asking the server. */
export const watchedTitle = object({
  /** The film's or the episode's `_id`. */
  id: text,
  kind: oneOf(['movie', 'episode']),
  /** The film's name, or the episode's. */
  name: text,
  picture: optional(text),
  address: text,
  type: text,
  isFree: bool,
  series: optional(object({ id: text, name: text })),
  /** The series' episodes after this one, in order. */
  following: optional(list(followingEpisode)),
});

export type WatchedTitle = ShapeOf<typeof watchedTitle>;

/** Where the viewer stopped in one title, in milliseconds, and when. */
export const stoppedAt = object({
  id: text,
  position: finite,
  duration: finite,
  /** Milliseconds since the epoch. */
  stoppedAt: finite,
  title: optional(watchedTitle),
});

export type StoppedAt = ShapeOf<typeof stoppedAt>;

/** A stop kept by earlier versions, keyed by the video's address. */
export const addressStop = object({ address: text, position: finite, duration: finite });
