import { type Player, type PlayerValue, PlayerValueHolder } from './player';
import type { MediaTrack } from './tracks';

/**
 * A player for component tests: it does what it is told at once, remembers the seeks and
 * speeds asked of it, and lets a test move it as the platform would (`emit`).
 */
export class FakePlayer extends PlayerValueHolder implements Player {
  readonly seeks: number[] = [];
  readonly speeds: number[] = [];
  /** The renditions asked for, Auto as undefined, and the caps given. */
  readonly choices: (number | undefined)[] = [];
  readonly caps: (number | undefined)[] = [];
  reconnects = 0;
  disposed = false;
  private finishInit: (() => void) | undefined;
  private readonly ready = new Promise<void>((resolve) => (this.finishInit = resolve));

  constructor(readonly address = 'http://media.test/clip.mp4') {
    super();
  }

  /** The platform reports a change. */
  emit(change: Partial<PlayerValue>): void {
    this.update(change);
  }

  /** The video's size and length are known. */
  finishInitialising(duration = 20_000, aspectRatio = 16 / 9): void {
    this.update({ isInitialized: true, isBuffering: false, duration, aspectRatio });
    this.finishInit?.();
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  play(): void {
    this.update({ isPlaying: true, isCompleted: false, ...(this.value.isCompleted ? { position: 0 } : {}) });
  }

  pause(): void {
    this.update({ isPlaying: false });
  }

  seekTo(milliseconds: number): void {
    this.seeks.push(milliseconds);
    this.update({ position: milliseconds });
  }

  setPlaybackSpeed(speed: number): void {
    this.speeds.push(speed);
    this.update({ playbackSpeed: speed });
  }

  reconnect(): void {
    this.reconnects += 1;
    this.update({ errorDescription: undefined, isBuffering: true, isPlaying: true });
  }

  chooseRendition(height: number | undefined): void {
    this.choices.push(height);
    this.update({ heldHeight: height });
  }

  limitAuto(cap: number | undefined): void {
    this.caps.push(cap);
  }

  chooseAudio(track: MediaTrack): void {
    this.update({ audioTrackId: track.id });
  }

  chooseSubtitles(track: MediaTrack | null): void {
    this.update({ subtitleTrackId: track?.id });
  }

  async position(): Promise<number | undefined> {
    return this.disposed ? undefined : this.value.position;
  }

  dispose(): void {
    this.disposed = true;
  }
}
