import type { AudioTrack, SubtitleTrack, VideoPlayer, VideoSource, VideoTrack } from 'expo-video';

import { type AdaptiveHooks, RenditionChoice } from './adaptive_base';
import { masterWithin, playlistAddress } from './master_playlist';
import type { PictureView } from './picture_view';
import { highestWithin, isStreamAddress, renditionHeights } from './renditions';
import type { MediaTrack } from './tracks';

/** The phone's player plays HLS itself; the type is said outright, for addresses with a query. */
export const sourceFor = (address: string): VideoSource => ({ uri: address, contentType: isStreamAddress(address) ? 'hls' : 'auto' });

type PlatformTrack = AudioTrack | SubtitleTrack;

/** Android always gives a track its format's id; the typings allow none (other platforms). */
const idOf = ({ id, language, name }: PlatformTrack): string => id ?? `${language}:${name ?? ''}`;

const idOrNone = (track: PlatformTrack | null): string | undefined => (track ? idOf(track) : undefined);

/** A platform track as the player lists it. The stream's own name is `name`; `label` is the phone's word for the language. */
const trackOf = (track: PlatformTrack): MediaTrack => ({ id: idOf(track), language: track.language ?? '', name: track.name ?? '' });

/** The same track in a reloaded source (the ids stay those of the master's renditions). */
const sameTrack = <T extends PlatformTrack>(tracks: readonly T[], wanted: T): T | undefined =>
  tracks.find((track) => idOf(track) === idOf(wanted)) ?? tracks.find((track) => track.language === wanted.language && track.name === wanted.name);

/**
 * The renditions and tracks of a video on the phone. The platform player adapts by itself but
 * takes no ceiling or choice of rendition, so holding one (or capping Auto) plays the master
 * reduced to the allowed variants, from the same position: its audio and subtitle renditions
 * stay. Auto plays the master itself again. The audio and subtitle choice is the platform's.
 */
export class AdaptiveStream extends RenditionChoice {
  /** The master playlist's renditions. */
  private variants: VideoTrack[] = [];
  private playing: string;
  private masterText: Promise<string> | undefined;
  private audio: AudioTrack[] = [];
  private subtitles: SubtitleTrack[] = [];
  /** The viewer's choice, put back after a reload; `null` is subtitles off. */
  private chosenAudio: AudioTrack | undefined;
  private chosenSubtitles: SubtitleTrack | null | undefined;
  private disposed = false;
  /** Counts the changes of choice: a reduced master that arrives after a later choice is not played. */
  private turns = 0;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(
    private readonly address: string,
    private readonly native: VideoPlayer,
    private readonly hooks: AdaptiveHooks,
  ) {
    super();
    this.playing = address;
    this.subscriptions.push(
      native.addListener('sourceLoad', ({ availableVideoTracks, availableAudioTracks, availableSubtitleTracks }) => {
        this.listAudio(availableAudioTracks);
        this.listSubtitles(availableSubtitleTracks);
        this.restoreChoice();
        // Only the master itself lists every rendition.
        const variants = availableVideoTracks.filter((track) => track.url !== null);
        if (!isStreamAddress(address) || this.playing !== address || variants.length === 0) return;
        this.variants = variants;
        hooks.report({ renditions: renditionHeights(variants.map((track) => track.size.height)) });
        this.apply();
      }),
      native.addListener('videoTrackChange', ({ videoTrack }) => hooks.report({ renditionHeight: videoTrack?.size.height ?? 0 })),
      native.addListener('availableAudioTracksChange', ({ availableAudioTracks }) => this.listAudio(availableAudioTracks)),
      native.addListener('availableSubtitleTracksChange', ({ availableSubtitleTracks }) => this.listSubtitles(availableSubtitleTracks)),
      native.addListener('audioTrackChange', ({ audioTrack }) => hooks.report({ audioTrackId: audioTrack ? idOf(audioTrack) : undefined })),
      native.addListener('subtitleTrackChange', ({ subtitleTrack }) =>
        hooks.report({ subtitleTrackId: subtitleTrack ? idOf(subtitleTrack) : undefined }),
      ),
    );
  }

  attach(_view: PictureView | null): void {}

  /** Loads what plays again: the master, or the master reduced to the held rendition; false for a single file. */
  reload(): boolean {
    if (!isStreamAddress(this.address)) return false;
    this.native.replace({ uri: this.playing, contentType: 'hls' });
    return true;
  }

  chooseAudio(track: MediaTrack): void {
    const chosen = this.audio.find((each) => idOf(each) === track.id);
    if (!chosen) return;
    this.chosenAudio = chosen;
    this.native.audioTrack = chosen;
  }

  chooseSubtitles(track: MediaTrack | null): void {
    const chosen = track === null ? null : this.subtitles.find((each) => idOf(each) === track.id);
    if (chosen === undefined) return;
    this.chosenSubtitles = chosen;
    this.native.subtitleTrack = chosen;
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.remove();
  }

  private listAudio(tracks: AudioTrack[]): void {
    this.audio = tracks;
    this.hooks.report({ audioTracks: tracks.map(trackOf), audioTrackId: idOrNone(this.native.audioTrack) });
  }

  private listSubtitles(tracks: SubtitleTrack[]): void {
    this.subtitles = tracks;
    this.hooks.report({ subtitleTracks: tracks.map(trackOf), subtitleTrackId: idOrNone(this.native.subtitleTrack) });
  }

  /** A new source starts with the stream's defaults: the viewer's choice is put back. */
  private restoreChoice(): void {
    const audio = this.chosenAudio && sameTrack(this.audio, this.chosenAudio);
    if (audio && idOrNone(this.native.audioTrack) !== idOf(audio)) this.native.audioTrack = audio;
    if (this.chosenSubtitles === null) {
      if (this.native.subtitleTrack !== null) this.native.subtitleTrack = null;
    } else if (this.chosenSubtitles) {
      const subtitles = sameTrack(this.subtitles, this.chosenSubtitles);
      if (subtitles && idOrNone(this.native.subtitleTrack) !== idOf(subtitles)) this.native.subtitleTrack = subtitles;
    }
  }

  protected apply(): void {
    if (this.variants.length === 0) return;
    const heights = this.variants.map((track) => track.size.height);
    const target = this.held ?? highestWithin(heights, this.cap);
    const allowed = (height: number) => (this.held !== undefined ? height === this.held : height <= (target ?? Number.POSITIVE_INFINITY));
    const everything = target === undefined || heights.every(allowed);
    void this.play(everything ? undefined : allowed);
  }

  /** Plays the master, or the master reduced to the allowed heights, from where it was. */
  private async play(allowed: ((height: number) => boolean) | undefined): Promise<void> {
    const turn = ++this.turns;
    let uri = this.address;
    if (allowed) {
      this.masterText ??= fetch(this.address).then((answer) => {
        if (!answer.ok) throw new Error(`status ${answer.status}`);
        return answer.text();
      });
      const text = await this.masterText.catch(() => undefined);
      const reduced = text === undefined ? undefined : masterWithin(text, this.address, allowed);
      if (this.disposed || turn !== this.turns) return;
      if (reduced === undefined) {
        this.masterText = undefined;
        this.hooks.fail('The stream cannot be played');
        return;
      }
      uri = playlistAddress(reduced);
    }
    if (uri === this.playing || this.disposed) return;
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
