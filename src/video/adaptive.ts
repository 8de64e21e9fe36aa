import type { VideoPlayer, VideoSource } from 'expo-video';
import type { default as HlsPlayer } from 'hls.js';

import { type AdaptiveHooks, RenditionChoice } from './adaptive_base';
import { elementOf, type PictureView } from './picture_view';
import { highestWithin, isStreamAddress, renditionHeights } from './renditions';

/**
 * Streams play through hls.js wherever the browser has Media Source Extensions, even where it
 * plays HLS itself: only hls.js lets the viewer pick a rendition and caps Auto. Elsewhere (an
 * older iPhone) the browser's own HLS plays the address, with Auto only.
 */
const throughHlsJs = (address: string): boolean =>
  isStreamAddress(address) && (typeof MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis);

/** What the platform player is created with: nothing for a stream that hls.js feeds. */
export const sourceFor = (address: string): VideoSource => (throughHlsJs(address) ? null : { uri: address });

/** The last index whose level matches: hls.js orders levels by bitrate, so the richest of a height. */
const lastIndex = (hls: HlsPlayer, matches: (height: number) => boolean): number => hls.levels.findLastIndex((level) => matches(level.height));

/**
 * The renditions of a stream in the browser. hls.js is fetched the first time a stream plays,
 * so it never weighs on the app's start, and is attached to the video element once drawn.
 */
export class AdaptiveStream extends RenditionChoice {
  private hls: HlsPlayer | undefined;
  private element: HTMLVideoElement | undefined;
  private disposed = false;

  constructor(
    private readonly address: string,
    _native: VideoPlayer,
    private readonly hooks: AdaptiveHooks,
  ) {
    super();
  }

  attach(view: PictureView | null): void {
    const element = elementOf(view);
    if (!throughHlsJs(this.address) || !element || element === this.element) return;
    this.element = element;
    void this.load(element);
  }

  /** Loads the stream again through hls.js (after the connection came back); false when hls.js does not play it. */
  reload(): boolean {
    if (!this.element || !this.hls) return false;
    void this.load(this.element);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.hls?.destroy();
    this.hls = undefined;
  }

  private async load(element: HTMLVideoElement): Promise<void> {
    let Hls: typeof HlsPlayer;
    try {
      // The light build: no subtitles, alternative audio or DRM, none of which the catalogue uses.
      ({ default: Hls } = await import('hls.js/light'));
    } catch {
      this.hooks.fail('The stream player cannot be loaded');
      return;
    }
    if (this.disposed || element !== this.element) return;
    this.hls?.destroy();
    const hls = new Hls();
    this.hls = hls;
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, { levels }) => {
      this.hooks.report({ renditions: renditionHeights(levels.map((level) => level.height)) });
      this.apply();
    });
    hls.on(Hls.Events.LEVEL_SWITCHED, (_event, { level }) => this.hooks.report({ renditionHeight: hls.levels[level]?.height ?? 0 }));
    // hls.js retries what it can by itself; a fatal error is one it gave up on.
    hls.on(Hls.Events.ERROR, (_event, { fatal, details }) => {
      if (fatal) this.hooks.fail(`The stream cannot be played (${details})`);
    });
    hls.attachMedia(element);
    hls.loadSource(this.address);
  }

  protected apply(): void {
    const hls = this.hls;
    if (!hls || hls.levels.length === 0) return;
    const capped = highestWithin(
      hls.levels.map((level) => level.height),
      this.cap,
    );
    hls.autoLevelCapping = capped === undefined ? -1 : lastIndex(hls, (height) => height === capped);
    const wanted = this.held === undefined ? -1 : lastIndex(hls, (height) => height === this.held);
    // Setting the level drops what is buffered, so only a change of choice does it.
    if (hls.manualLevel !== wanted) hls.currentLevel = wanted;
  }
}
