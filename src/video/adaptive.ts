import type { VideoPlayer, VideoSource } from 'expo-video';
import type { default as HlsPlayer, MediaPlaylist } from 'hls.js';

import { type AdaptiveHooks, RenditionChoice } from './adaptive_base';
import { elementOf, type PictureView } from './picture_view';
import { type Caption, emptyCaption, toMilliseconds } from './player';
import { highestWithin, isStreamAddress, renditionHeights } from './renditions';
import type { MediaTrack } from './tracks';

/**
 * Streams play through hls.js wherever the browser has Media Source Extensions, even where it
 * plays HLS itself: only hls.js lets the viewer pick a rendition and caps Auto. Elsewhere (an
 * older iPhone) the browser's own HLS plays the address, with Auto only.
 */
const throughHlsJs = (address: string): boolean =>
  isStreamAddress(address) && (typeof MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis);

/** What the platform player is created with: nothing for a stream that hls.js feeds. */
export const sourceFor = (address: string): VideoSource => (throughHlsJs(address) ? null : { uri: address });

/** The most that is loaded ahead of the position. */
const AHEAD_SECONDS = 30;

/** hls.js's tracks as the player lists them; hls.js selects them by their place in its list. */
const tracksOf = (playlists: readonly MediaPlaylist[]): MediaTrack[] =>
  playlists.map((playlist, index) => ({ id: String(index), language: playlist.lang ?? '', name: playlist.name }));

/** The cues showing on a text track as one caption, without their markup (italics, voices). */
function captionOf(track: TextTrack, number: number): Caption {
  const cues = [...(track.activeCues ?? [])];
  const text = cues
    .map((cue) => ('text' in cue && typeof cue.text === 'string' ? cue.text : ''))
    .join('\n')
    .replace(/<[^>]*>/g, '')
    .trim();
  const [first] = cues;
  return text === '' || !first ? emptyCaption : { number, start: toMilliseconds(first.startTime), end: toMilliseconds(first.endTime), text };
}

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
  private cues = 0;
  private stopWatchingCues: () => void = () => {};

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
    this.watchCues(element);
    void this.load(element);
  }

  /** Loads the stream again through hls.js (after the connection came back); false when hls.js does not play it. */
  reload(): boolean {
    if (!this.element || !this.hls) return false;
    void this.load(this.element);
    return true;
  }

  chooseAudio(track: MediaTrack): void {
    if (this.hls) this.hls.audioTrack = Number(track.id);
  }

  chooseSubtitles(track: MediaTrack | null): void {
    if (this.hls) this.hls.subtitleTrack = track === null ? -1 : Number(track.id);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatchingCues();
    this.hls?.destroy();
    this.hls = undefined;
  }

  private async load(element: HTMLVideoElement): Promise<void> {
    let Hls: typeof HlsPlayer;
    try {
      ({ default: Hls } = await import('hls.js'));
    } catch {
      this.hooks.fail('The stream player cannot be loaded');
      return;
    }
    if (this.disposed || element !== this.element) return;
    this.hls?.destroy();
    // hls.js would load up to ten minutes ahead of a low bitrate; a viewer who stops paid for it
    // all on mobile data. 30 s ahead keeps playback smooth, and Auto adapting as the link changes.
    const hls = new Hls({ maxMaxBufferLength: AHEAD_SECONDS });
    this.hls = hls;
    // The cues load onto hidden text tracks and are drawn on the app's own caption line.
    hls.subtitleDisplay = false;
    hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, (_event, { audioTracks }) =>
      this.hooks.report({ audioTracks: tracksOf(audioTracks), audioTrackId: String(hls.audioTrack) }),
    );
    hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, (_event, { id }) => this.hooks.report({ audioTrackId: String(id) }));
    hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, (_event, { subtitleTracks }) =>
      this.hooks.report({ subtitleTracks: tracksOf(subtitleTracks), subtitleTrackId: hls.subtitleTrack < 0 ? undefined : String(hls.subtitleTrack) }),
    );
    hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, (_event, { id }) =>
      this.hooks.report({ subtitleTrackId: id < 0 ? undefined : String(id), ...(id < 0 ? { caption: emptyCaption } : {}) }),
    );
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

  /** Follows the cues of whichever text track hls.js shows, onto the caption line. */
  private watchCues(element: HTMLVideoElement): void {
    this.stopWatchingCues();
    const onCueChange = (event: Event) => {
      const track = event.target as TextTrack;
      if (track.mode === 'disabled') return;
      this.cues += 1;
      this.hooks.report({ caption: captionOf(track, this.cues) });
    };
    const watch = (track: TextTrack) => track.addEventListener('cuechange', onCueChange);
    const onAddTrack = (event: TrackEvent) => {
      if (event.track) watch(event.track as TextTrack);
    };
    for (const track of [...element.textTracks]) watch(track);
    element.textTracks.addEventListener('addtrack', onAddTrack);
    this.stopWatchingCues = () => {
      element.textTracks.removeEventListener('addtrack', onAddTrack);
      for (const track of [...element.textTracks]) track.removeEventListener('cuechange', onCueChange);
    };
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
