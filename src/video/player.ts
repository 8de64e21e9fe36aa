import type { MediaTrack } from './tracks';

/** A caption line: the subtitle cue showing now, or the empty caption. */
export interface Caption {
  readonly number: number;
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** A stretch of the video that has been loaded, in milliseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** Everything the overlays know of the player. Times are whole milliseconds. */
export interface PlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Waiting for data: loading, or stalled mid-play. */
  readonly isBuffering: boolean;
  /** Stopped at the end by itself; a play starts over. */
  readonly isCompleted: boolean;
  readonly position: number;
  /** 0 while unknown. */
  readonly duration: number;
  readonly buffered: readonly BufferedRange[];
  readonly playbackSpeed: number;
  readonly caption: Caption;
  /** Width divided by height of the picture; 1 while unknown. */
  readonly aspectRatio: number;
  /** Set once the video cannot be loaded or played on. */
  readonly errorDescription?: string;
  /** A stream's renditions by height, highest first; empty for a single file. */
  readonly renditions: readonly number[];
  /** The height of the rendition playing now; 0 while unknown or for a single file. */
  readonly renditionHeight: number;
  /** The rendition the viewer holds; absent while the stream adapts by itself (Auto). */
  readonly heldHeight?: number;
  /** The stream's audio languages, in its order; empty when it has one or none listed. */
  readonly audioTracks: readonly MediaTrack[];
  /** The id of the audio track playing. */
  readonly audioTrackId?: string;
  readonly subtitleTracks: readonly MediaTrack[];
  /** The id of the subtitles showing; absent while they are off. */
  readonly subtitleTrackId?: string;
}

export type PlayerListener = (value: PlayerValue) => void;

/** The player a view owns: its current value with listeners, and the operations on it. */
export interface Player {
  readonly value: PlayerValue;
  addListener(listener: PlayerListener): void;
  removeListener(listener: PlayerListener): void;
  /** Completes once the size and duration are known; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(milliseconds: number): void;
  setPlaybackSpeed(speed: number): void;
  /** Holds a stream's rendition of this height for this playback; nothing returns to Auto. */
  chooseRendition(height: number | undefined): void;
  /** The tallest rendition Auto may pick (the data saver); nothing lifts the cap. */
  limitAuto(cap: number | undefined): void;
  chooseAudio(track: MediaTrack): void;
  /** Shows these subtitles; `null` turns them off. */
  chooseSubtitles(track: MediaTrack | null): void;
  /** Loads the video again (after the connection came back) and plays on from where it was. */
  reconnect(): void;
  /** The position now, or nothing once the player is gone. */
  position(): Promise<number | undefined>;
  dispose(): void;
}

export const emptyCaption: Caption = { number: 0, start: 0, end: 0, text: '' };

export const initialPlayerValue: PlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: true,
  isCompleted: false,
  position: 0,
  duration: 0,
  buffered: [],
  playbackSpeed: 1,
  caption: emptyCaption,
  aspectRatio: 1,
  renditions: [],
  renditionHeight: 0,
  audioTracks: [],
  subtitleTracks: [],
};

/** Seconds from the platform as whole milliseconds; anything not a finite positive number is 0. */
export const toMilliseconds = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0);

/** Keeps listeners and notifies them of every new value: the shared half of every player. */
export class PlayerValueHolder {
  private current: PlayerValue = initialPlayerValue;
  private readonly listeners = new Set<PlayerListener>();

  get value(): PlayerValue {
    return this.current;
  }

  addListener(listener: PlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PlayerListener): void {
    this.listeners.delete(listener);
  }

  protected update(change: Partial<PlayerValue>): void {
    const next = { ...this.current, ...change };
    if ((Object.keys(change) as (keyof PlayerValue)[]).every((key) => this.current[key] === next[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }
}
