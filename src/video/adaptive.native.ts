import type { VideoPlayer, VideoSource, VideoTrack } from 'expo-video';

import { type AdaptiveHooks, RenditionChoice } from './adaptive_base';
import type { PictureView } from './picture_view';
import { highestWithin, isStreamAddress, renditionHeights } from './renditions';

/** The phone's player plays HLS itself; the type is said outright, for addresses with a query. */
export const sourceFor = (address: string): VideoSource => ({ uri: address, contentType: isStreamAddress(address) ? 'hls' : 'auto' });

/**
 * The renditions of a stream on the phone. The platform player adapts by itself but takes no
 * ceiling or choice of rendition, so holding one (or capping Auto) plays that rendition's own
 * playlist in place of the master, from the same position; Auto plays the master again.
 */
export class AdaptiveStream extends RenditionChoice {
  /** The master playlist's renditions, each with its playlist's address. */
  private variants: VideoTrack[] = [];
  private playing: string;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(
    private readonly address: string,
    private readonly native: VideoPlayer,
    private readonly hooks: AdaptiveHooks,
  ) {
    super();
    this.playing = address;
    if (!isStreamAddress(address)) return;
    this.subscriptions.push(
      native.addListener('sourceLoad', ({ availableVideoTracks }) => {
        // A rendition's own playlist lists only itself: the choice stays the master's.
        const variants = availableVideoTracks.filter((track) => track.url !== null);
        if (this.playing !== address || variants.length === 0) return;
        this.variants = variants;
        hooks.report({ renditions: renditionHeights(variants.map((track) => track.size.height)) });
        this.apply();
      }),
      native.addListener('videoTrackChange', ({ videoTrack }) => hooks.report({ renditionHeight: videoTrack?.size.height ?? 0 })),
    );
  }

  attach(_view: PictureView | null): void {}

  /** Loads what plays again: the master, or the held rendition's own playlist; false for a single file. */
  reload(): boolean {
    if (!isStreamAddress(this.address)) return false;
    this.native.replace({ uri: this.playing, contentType: 'hls' });
    return true;
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.remove();
  }

  protected apply(): void {
    const target =
      this.held ??
      highestWithin(
        this.variants.map((track) => track.size.height),
        this.cap,
      );
    const uri = (target === undefined ? undefined : this.variants.findLast((track) => track.size.height === target)?.url) ?? this.address;
    if (uri === this.playing) return;
    this.playing = uri;
    const at = this.native.currentTime;
    const wasPlaying = this.native.playing;
    this.native.replaceAsync({ uri, contentType: 'hls' }).then(
      () => {
        this.native.currentTime = at;
        if (wasPlaying) this.native.play();
      },
      () => this.hooks.fail('The stream cannot be played'),
    );
  }
}
