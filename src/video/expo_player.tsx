import { createVideoPlayer, type VideoPlayer, type VideoPlayerEvents, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AdaptiveStream, sourceFor } from './adaptive';
import { pictureInPictureSupported, videoSize, watchPictureErrors } from './picture';
import type { PictureView } from './picture_view';
import { type Player, type PlayerValue, PlayerValueHolder, toMilliseconds } from './player';
import type { MediaTrack } from './tracks';
import { usePlayerValue } from './use_player_value';

/** How often the position is reported while playing: smooth enough for the seek bar, cheap at rest. */
const TICK_SECONDS = 0.25;

/**
 * The platform video player for one network address, seen through `PlayerValue`: a single file,
 * or an HLS stream whose renditions can be held and whose audio and subtitle languages can be
 * chosen. It is created for the address as it stands: no headers or caption file.
 */
export class ExpoPlayer extends PlayerValueHolder implements Player {
  readonly native: VideoPlayer;
  /** The device can show the picture in a small window of its own, over other apps. */
  readonly canEnterPictureInPicture = pictureInPictureSupported();
  private view: PictureView | null = null;
  private stopWatchingView: () => void = () => {};
  private failInit: (error: Error) => void = () => {};
  private disposed = false;
  private readonly subscriptions: { remove(): void }[] = [];
  private readonly ready: Promise<void>;
  private readonly stream: AdaptiveStream;

  constructor(private readonly address: string) {
    super();
    this.native = createVideoPlayer(sourceFor(address));
    this.stream = new AdaptiveStream(address, this.native, { report: (change) => this.update(change), fail: (message) => this.fail(message) });
    this.native.timeUpdateEventInterval = TICK_SECONDS;
    this.ready = new Promise((resolve, reject) => {
      this.failInit = reject;
      // The browser's player tells of a new status before it holds it: the event's word counts.
      let status = this.native.status;
      const settle = () => {
        if (status === 'readyToPlay' && this.markInitialized()) resolve();
      };
      this.listen('statusChange', ({ status: next, error }) => {
        status = next;
        if (status === 'error') this.fail(error?.message ?? 'The video cannot be loaded');
        else this.update({ isBuffering: status === 'loading' || status === 'idle' });
        settle();
      });
      this.listen('sourceLoad', settle);
      this.listen('videoTrackChange', settle);
      if (status === 'error') this.fail('The video cannot be loaded');
      else settle();
    });
    // A rejection nobody waits for is no fault: the value carries the error.
    this.ready.catch(() => {});
    this.listen('playingChange', ({ isPlaying }) => this.update({ isPlaying, ...(isPlaying ? { isCompleted: false } : {}) }));
    this.listen('playbackRateChange', ({ playbackRate }) => this.update({ playbackSpeed: playbackRate }));
    this.listen('playToEnd', () => this.update({ isCompleted: true, isPlaying: false, position: this.value.duration }));
    this.listen('timeUpdate', ({ currentTime, bufferedPosition }) => {
      const position = toMilliseconds(currentTime);
      const bufferedEnd = toMilliseconds(bufferedPosition);
      const [range] = this.value.buffered;
      this.update({
        position,
        ...(this.value.duration === 0 ? { duration: toMilliseconds(this.native.duration) } : {}),
        ...(range?.end === bufferedEnd ? {} : { buffered: bufferedEnd > 0 ? [{ start: Math.min(position, bufferedEnd), end: bufferedEnd }] : [] }),
      });
    });
  }

  /** The view drawing this player; in the browser the picture's size is read from it. */
  attachView(view: PictureView | null): void {
    this.stopWatchingView();
    this.view = view;
    this.stopWatchingView = watchPictureErrors(view, (message) => this.fail(message));
    this.stream.attach(view);
  }

  private fail(message: string): void {
    this.update({ errorDescription: message, isBuffering: false, isPlaying: false });
    this.failInit(new Error(message));
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  play(): void {
    if (this.disposed) return;
    // The phone's player stays at the end when asked to play there; starting over is what a viewer means.
    if (this.value.isCompleted) this.seekTo(0);
    this.native.play();
  }

  pause(): void {
    if (!this.disposed) this.native.pause();
  }

  seekTo(milliseconds: number): void {
    if (this.disposed) return;
    const limit = this.value.duration > 0 ? this.value.duration : Number.POSITIVE_INFINITY;
    const position = Math.max(0, Math.min(Math.round(milliseconds), limit));
    this.native.currentTime = position / 1000;
    this.update({ position, ...(position < this.value.duration ? { isCompleted: false } : {}) });
  }

  setPlaybackSpeed(speed: number): void {
    if (this.disposed) return;
    this.native.playbackRate = speed;
    this.update({ playbackSpeed: speed });
  }

  reconnect(): void {
    if (this.disposed) return;
    const { position } = this.value;
    this.update({ errorDescription: undefined, isBuffering: true });
    if (!this.stream.reload()) this.native.replace(sourceFor(this.address));
    // Set before the new load has its metadata, the time is where the load starts.
    this.native.currentTime = position / 1000;
    this.native.play();
  }

  chooseRendition(height: number | undefined): void {
    if (this.disposed) return;
    this.stream.choose(height);
    this.update({ heldHeight: height });
  }

  chooseAudio(track: MediaTrack): void {
    if (!this.disposed) this.stream.chooseAudio(track);
  }

  chooseSubtitles(track: MediaTrack | null): void {
    if (!this.disposed) this.stream.chooseSubtitles(track);
  }

  /** Shrinks the picture to its own small window; a refusal (the viewer turned it off) leaves it as it is. */
  enterPictureInPicture(): void {
    if (!this.disposed) this.view?.startPictureInPicture().catch(() => {});
  }

  limitAuto(cap: number | undefined): void {
    if (!this.disposed) this.stream.limit(cap);
  }

  async position(): Promise<number | undefined> {
    return this.disposed ? undefined : toMilliseconds(this.native.currentTime);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatchingView();
    this.stream.dispose();
    for (const subscription of this.subscriptions) subscription.remove();
    this.dropListeners();
    this.native.pause();
    this.native.release();
  }

  /** True once the size and duration are known. */
  private markInitialized(): boolean {
    if (this.value.isInitialized) return true;
    const duration = toMilliseconds(this.native.duration);
    const size = videoSize(this.native, this.view);
    if (duration === 0 || size === undefined) return false;
    this.update({ isInitialized: true, isBuffering: false, duration, aspectRatio: size.width / size.height });
    return true;
  }

  private listen<Name extends keyof VideoPlayerEvents>(name: Name, listener: VideoPlayerEvents[Name]) {
    this.subscriptions.push(this.native.addListener(name, listener));
  }
}

const isPlaying = (value: PlayerValue) => value.isPlaying;

/**
 * The picture of an `ExpoPlayer`, without the platform's own controls. While it plays, leaving
 * the app keeps it playing in a small window where the phone does that by itself (Android 12+).
 */
export function VideoPicture({ player, style }: { player: ExpoPlayer; style: StyleProp<ViewStyle> }) {
  const playing = usePlayerValue(player, isPlaying);
  return (
    <VideoView
      // The browser's typings of the view differ from the phone's for the same objects.
      ref={(view: unknown) => player.attachView(view as PictureView | null)}
      player={player.native as ComponentProps<typeof VideoView>['player']}
      style={style}
      nativeControls={false}
      contentFit="cover"
      allowsPictureInPicture
      startsPictureInPictureAutomatically={playing}
      playsInline
      accessible={false}
    />
  );
}
