import type { PlayerValue } from './player';
import type { MediaTrack } from './tracks';

/**
 * What a stream tells its player: the renditions it offers (heights, highest first) and the one
 * playing, its audio and subtitle tracks and the ones in use, and the subtitle cue showing now.
 */
export type StreamChange = Partial<
  Pick<PlayerValue, 'renditions' | 'renditionHeight' | 'audioTracks' | 'audioTrackId' | 'subtitleTracks' | 'subtitleTrackId' | 'caption'>
>;

/** How a platform's stream reports to the player that owns it. */
export interface AdaptiveHooks {
  report(change: StreamChange): void;
  fail(message: string): void;
}

/** The viewer's choice of rendition and the data saver's cap, which each platform applies its own way. */
export abstract class RenditionChoice {
  /** The held height; absent for Auto. */
  protected held: number | undefined;
  /** The tallest rendition Auto may pick; a held rendition is not capped. */
  protected cap: number | undefined;

  /** Holds one rendition by its height; nothing returns to Auto. */
  choose(height: number | undefined): void {
    this.held = height;
    this.apply();
  }

  /** Caps Auto at this height; nothing lifts the cap. */
  limit(cap: number | undefined): void {
    this.cap = cap;
    this.apply();
  }

  protected abstract apply(): void;

  abstract chooseAudio(track: MediaTrack): void;
  /** `null` turns the subtitles off. */
  abstract chooseSubtitles(track: MediaTrack | null): void;
}
