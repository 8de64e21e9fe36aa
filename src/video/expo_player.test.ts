/*
 * Drives an `ExpoPlayer` against a fake platform player and checks what reaches `player.value` and
 * what is asked of the platform. Tests set fields on the fake and then emit events; since `emit`
 * calls listeners synchronously, most results can be asserted on the next line. Stream tests also
 * read a real master playlist over HTTP from a local server, so loads that depend on that read are
 * awaited. One test works differently: it compares the fake and the names used with the Kotlin
 * source of the installed expo-video package.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { RecordingServer } from '@/repository/testing/recording_server';

import { nativeContract } from '../../jest/native_contract';
import { ExpoPlayer } from './expo_player';

/** Node's own HTTP, as much of `fetch` as a playlist read needs. */
const nodeFetch = ((url: string) =>
  new Promise((resolve, reject) => {
    // The promise settles only at the response's end, so `text()` can hand back the whole body. An
    // HTTP error such as 503 still resolves, with `ok` false, as `fetch` does; a failed connection
    // rejects.
    get(url, (response) => {
      let body = '';
      // Without an encoding the chunks would be buffers, and a multi-byte character split between
      // two of them would be garbled when joined.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, text: async () => body });
      });
    }).on('error', reject);
  })) as unknown as typeof fetch;

/**
 * The payload is optional because `playToEnd` is emitted without one.
 */
type Listener = (payload?: object) => void;

/** The platform player as expo-video hands it out, moved by the test as the platform would. */
class NativeStandIn {
  /**
   * These fields must keep the platform's own names: the Android contract test takes them with
   * `Object.keys` and expects each to be declared there, except the three bookkeeping ones.
   */
  status = 'idle';
  duration = 0;
  currentTime = 0;
  playbackRate = 1;
  /**
   * Starts at 0 so that a test can see the constructor raise it.
   */
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  audioTrack: object | null = null;
  subtitleTrack: object | null = null;
  playing = false;
  /** The sources the player was created with and later given. */
  readonly sources: object[] = [];
  /**
   * Play, pause and release in the order they were asked for; a seek shows up only through the
   * time that `play` records.
   */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  /**
   * A set for each event name lets several listeners share an event, and `remove` takes out just
   * the one it was returned for.
   */
  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.listeners.get(name)!.delete(listener) };
  }
  emit(name: string, payload?: object) {
    // An event nobody listens to is ignored. Setting a field never emits by itself, so a test has
    // to announce each change.
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  play() {
    // Recording the time proves the order of steps: "play at 0" can appear only if the seek came
    // before the play. `playing` is left alone; a test sets it where it matters.
    this.calls.push(`play at ${this.currentTime}`);
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
  /**
   * Both ways of replacing a source add to the same list, so tests count loads without depending
   * on which was used.
   */
  async replaceAsync(source: object) {
    this.sources.push(source);
  }
  replace(source: object) {
    this.sources.push(source);
  }
}

const ANDROID = join(__dirname, '../../node_modules/expo-video/android/src/main/java/expo/modules/video');

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`. The variable is read when a player is created, by which time
 * `beforeEach` has filled it.
 */
let mockNative: NativeStandIn;
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: object) => {
    mockNative.sources.push(source);
    return mockNative;
  },
  VideoView: () => null,
  isPictureInPictureSupported: () => false,
}));

beforeEach(() => {
  // A new fake for each test, but just one: two players created in the same test share it, with
  // its listeners and its list of sources.
  mockNative = new NativeStandIn();
});

/** Loaded as the phone reports it: the size from the track, the status last. */
function load(player: ExpoPlayer, { duration = 20, width = 640, height = 360 } = {}) {
  // Duration and track come before the event, because the player reads them while handling it.
  // With a duration of 0 it would not count as initialised, and the returned promise would stay
  // pending until a later event.
  mockNative.duration = duration;
  mockNative.videoTrack = { size: { width, height } };
  mockNative.emit('statusChange', { status: 'readyToPlay' });
  return player.initialize();
}

describe('ExpoPlayer', () => {
  it('is initialised once the size and duration are known, whatever the status says at the time', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    expect(mockNative.timeUpdateEventInterval).toBeGreaterThan(0);
    // The browser's player announces the new status before it holds it.
    mockNative.status = 'idle';
    await load(player);
    expect(player.value).toMatchObject({ isInitialized: true, duration: 20_000, aspectRatio: 640 / 360, isBuffering: false });
  });

  it('reports a video that cannot be loaded and stays uninitialised', async () => {
    const player = new ExpoPlayer('http://media.test/missing.mp4');
    // The one event does two things: it puts the message in the value and rejects the promise that
    // `initialize` returns, even though that is called afterwards.
    mockNative.emit('statusChange', { status: 'error', error: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
    await expect(player.initialize()).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(player.value).toMatchObject({ isInitialized: false, errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED', position: 0, duration: 0 });
  });

  it('follows position, buffering and speed, and plays from the start once ended', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
    // Seconds become whole milliseconds, cut rather than rounded: 4.2567 gives 4256, where
    // rounding would give 4257. The buffered range starts at the position, 4256, and ends at 9500.
    mockNative.emit('timeUpdate', { currentTime: 4.2567, bufferedPosition: 9.5 });
    expect(player.value).toMatchObject({ position: 4256, buffered: [{ start: 4256, end: 9500 }] });
    mockNative.emit('playbackRateChange', { playbackRate: 1.5 });
    expect(player.value.playbackSpeed).toBe(1.5);

    mockNative.emit('playToEnd');
    expect(player.value).toMatchObject({ isCompleted: true, isPlaying: false, position: 20_000 });
    // The platform's clock is put at the end, so `play` has to seek to 0 first; otherwise the
    // record would read "play at 20".
    mockNative.currentTime = 20;
    player.play();
    expect(mockNative.calls).toEqual(['play at 0']);
  });

  it('keeps seeks within the video', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
    // The limits are 0 and the duration: -300 becomes 0, and 25,000 is cut to 20,000 ms, which the
    // platform is given as 20 seconds.
    player.seekTo(-300);
    expect(mockNative.currentTime).toBe(0);
    player.seekTo(25_000);
    expect(mockNative.currentTime).toBe(20);
  });

  it('lets go of the platform player and its events when disposed', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    const heard = jest.fn();
    player.addListener(heard);
    // The order matters: the player is paused while it still exists, then released. Later calls
    // must not touch it, so the `play` below adds nothing to the record.
    player.dispose();
    mockNative.emit('timeUpdate', { currentTime: 3, bufferedPosition: 5 });
    player.play();
    expect(heard).not.toHaveBeenCalled();
    expect(mockNative.listenerCount()).toBe(0);
    expect(mockNative.calls).toEqual(['pause', 'release']);
    expect(await player.position()).toBeUndefined();
  });

  it('asks of the Android module only what its source offers: the player members, track setters, events and record fields', () => {
    const declared = nativeContract('expo-video').modules.ExpoVideo!.classes.VideoPlayer!;
    // Every platform member the stand-in plays (its bookkeeping aside) is one the Android player declares.
    const members = Object.keys(new NativeStandIn()).filter((key) => !['sources', 'calls', 'listeners'].includes(key));
    // `arrayContaining` lets the platform declare more than the fake has; only a missing member
    // fails. Methods sit on the prototype, outside `Object.keys`, so they are checked by name
    // below.
    expect(declared.constants).toEqual(expect.arrayContaining(members));
    // `release` is every shared object's own, not the player's.
    expect(Object.keys(declared.methods)).toEqual(expect.arrayContaining(['play', 'pause', 'replace', 'replaceAsync']));
    const source = (file: string) => readFileSync(join(ANDROID, file), 'utf8');
    const module = source('VideoModule.kt');
    // Both track choices can be set from JavaScript, to a record or (subtitles off) to null.
    expect(module).toMatch(/\.set \{ ref: VideoPlayer, subtitleTrack: SubtitleTrack\? ->/);
    expect(module).toMatch(/\.set \{ ref: VideoPlayer, audioTrack: AudioTrack\? ->/);
    const events = source('player/PlayerEvent.kt');
    for (const event of ['sourceLoad', 'audioTrackChange', 'subtitleTrackChange', 'availableAudioTracksChange', 'availableSubtitleTracksChange']) {
      expect(events).toContain(`override val name = "${event}"`);
    }
    const payloads = source('records/VideoEventPayloads.kt');
    for (const field of [
      'availableAudioTracks: List<AudioTrack>',
      'availableSubtitleTracks: List<SubtitleTrack>',
      'audioTrack: AudioTrack?',
      'subtitleTrack: SubtitleTrack?',
    ]) {
      expect(payloads).toContain(`@Field val ${field}`);
    }
    const records = source('records/Tracks.kt');
    for (const record of ['SubtitleTrack', 'AudioTrack']) {
      // Captures the constructor's parameters up to the first closing parenthesis, so a parameter
      // containing one would cut the list short. If the class is not found the list is empty and
      // the comparison fails. Names and order must match exactly, so an added field fails too.
      const fields = new RegExp(`class ${record}\\(([^)]*)\\)`).exec(records)?.[1];
      expect([...(fields ?? '').matchAll(/@Field val (\w+)/g)].map((m) => m[1])).toEqual([
        'id',
        'language',
        'label',
        'name',
        'isDefault',
        'autoSelect',
      ]);
    }
    // The setter finds the track among those it listed by the format's id alone.
    expect(source('player/VideoPlayerAudioTracks.kt')).toContain('it.id == audioTrack.id');
    expect(source('player/VideoPlayerSubtitles.kt')).toContain('it.id == subtitleTrack.id');
    // A source that is not http(s) (the reduced master's data address) is read by the default data source, which reads data addresses.
    expect(source('utils/DataSourceUtils.kt')).toMatch(
      /scheme\?\.startsWith\("http"\) == true\) \{\s+buildOkHttpDataSourceFactory[\s\S]*?\} else \{\s+DefaultDataSource\.Factory\(context\)/,
    );
  });

  describe('a stream', () => {
    const server = new RecordingServer();
    const demoMaster = readFileSync(join(__dirname, '../../server/media/hls/kaveri/master.m3u8'), 'utf8');
    let master: string;
    const realFetch = global.fetch;
    beforeAll(async () => {
      master = `${await server.start()}/kaveri/master.m3u8?v=2`;
      server.answerAlways({ body: demoMaster, contentType: 'application/vnd.apple.mpegurl' });
      // Expo's fetch under jest reaches no server; Node's HTTP reaches the real one above.
      global.fetch = nodeFetch;
    });
    afterAll(async () => {
      // The replaced `fetch` is global, so it is put back for the tests that run after this group.
      global.fetch = realFetch;
      await server.stop();
    });

    // Heights are turned into 16:9 sizes, so 720 gives 1280 by 720, and the address swaps "master"
    // for "720p" while keeping the query.
    const variant = (height: number) => ({ size: { width: (height * 16) / 9, height }, url: master.replace('master', `${height}p`) });
    // As Android's records give them: `name` is the playlist's NAME, `label` the phone's word for the language.
    const audio = [
      { id: 'audio:Tamil', language: 'ta', label: 'Tamil', name: 'Tamil', isDefault: true, autoSelect: true },
      { id: 'audio:Hindi', language: 'hi', label: 'Hindi', name: 'Hindi', isDefault: false, autoSelect: true },
    ];
    const subtitles = [
      { id: 'subs:English', language: 'en', label: 'English', name: 'English', isDefault: false, autoSelect: false },
      { id: 'subs:Tamil', language: 'ta', label: 'Tamil', name: 'Tamil', isDefault: false, autoSelect: false },
    ];
    /** The source loads as the phone reports it, with the stream's defaults in force. */
    function sourceLoads(videoTracks: object[]) {
      // Each load goes back to Tamil audio and no subtitles. That gives the later check its
      // meaning: after a new source, Hindi and English are in force only if the player set them
      // again.
      mockNative.audioTrack = audio[0]!;
      mockNative.subtitleTrack = null;
      mockNative.emit('sourceLoad', { availableVideoTracks: videoTracks, availableAudioTracks: audio, availableSubtitleTracks: subtitles });
    }
    // A reduced master travels inside its own address as base64, which contains no comma, so the
    // part after the comma is the whole playlist. Any other address is returned unchanged.
    const decoded = (source: object | undefined) => {
      const { uri } = source as { uri: string };
      return uri.startsWith('data:') ? Buffer.from(uri.split(',')[1]!, 'base64').toString('utf8') : uri;
    };
    const variantsOf = (text: string) => [...text.matchAll(/RESOLUTION=\d+x(\d+)/g)].map((m) => Number(m[1]));

    it('lists the master renditions and its audio and subtitle tracks, and switches them on the platform player', async () => {
      const player = new ExpoPlayer(master);
      await load(player);
      // Given out of order on purpose: the value must list them highest first.
      sourceLoads([variant(360), variant(720), variant(480)]);
      mockNative.emit('videoTrackChange', { videoTrack: variant(720) });
      expect(player.value).toMatchObject({
        renditions: [720, 480, 360],
        renditionHeight: 720,
        audioTracks: [
          { id: 'audio:Tamil', language: 'ta', name: 'Tamil' },
          { id: 'audio:Hindi', language: 'hi', name: 'Hindi' },
        ],
        audioTrackId: 'audio:Tamil',
        subtitleTracks: [
          { id: 'subs:English', language: 'en', name: 'English' },
          { id: 'subs:Tamil', language: 'ta', name: 'Tamil' },
        ],
        subtitleTrackId: undefined,
      });

      player.chooseAudio(player.value.audioTracks[1]!);
      player.chooseSubtitles(player.value.subtitleTracks[0]!);
      // The phone's setters look the track up by its id among the records it handed out.
      expect(mockNative.audioTrack).toBe(audio[1]);
      expect(mockNative.subtitleTrack).toBe(subtitles[0]);
      mockNative.emit('audioTrackChange', { audioTrack: audio[1] });
      mockNative.emit('subtitleTrackChange', { subtitleTrack: subtitles[0] });
      expect(player.value).toMatchObject({ audioTrackId: 'audio:Hindi', subtitleTrackId: 'subs:English' });
      player.chooseSubtitles(null);
      expect(mockNative.subtitleTrack).toBeNull();
      mockNative.emit('subtitleTrackChange', { subtitleTrack: null });
      expect(player.value.subtitleTrackId).toBeUndefined();
    });

    it('holds and caps within the master, from where it was, and keeps the chosen languages', async () => {
      const player = new ExpoPlayer(master);
      await load(player);
      sourceLoads([variant(360), variant(720), variant(480)]);
      player.chooseAudio(player.value.audioTracks[1]!);
      player.chooseSubtitles(player.value.subtitleTracks[0]!);

      // The place and the playing state are set before the choice, since the new source has to
      // carry on from them. Clearing the calls leaves only what the switch causes.
      mockNative.currentTime = 7.5;
      mockNative.playing = true;
      mockNative.calls.length = 0;
      player.chooseRendition(480);
      // The master is read over HTTP before it can be reduced, hence the wait. Source 0 is the one
      // from the constructor and source 1 the reduced master.
      await waitFor(() => expect(mockNative.sources).toHaveLength(2));
      const held = decoded(mockNative.sources[1]);
      expect(variantsOf(held)).toEqual([480]);
      // Addresses must be absolute here, as a playlist held in a data address has no base to
      // resolve relative ones against. Resolving also drops the master's own query.
      expect(held).toContain(`URI="${new URL('audio_hi.m3u8', master).href}"`);
      expect(held).toContain(`URI="${new URL('subs_en.m3u8', master).href}"`);
      expect(mockNative.calls).toEqual(['play at 7.5']);
      // The reduced master lists only what it kept: the choice stays the full master's; the languages come back.
      sourceLoads([variant(480)]);
      expect(player.value).toMatchObject({ renditions: [720, 480, 360], heldHeight: 480 });
      expect(mockNative.audioTrack).toBe(audio[1]);
      expect(mockNative.subtitleTrack).toBe(subtitles[0]);

      // Back from a lost connection, the held rendition loads again, not the master.
      player.reconnect();
      // This is source 2, equal to source 1.
      expect(mockNative.sources.at(-1)).toEqual(mockNative.sources[1]);

      // Auto under the data saver's cap keeps every rendition within it; lifting the cap plays the master itself.
      player.limitAuto(480);
      // The cap of 480 loads nothing while 480 is held, as it binds only Auto. Returning to Auto
      // makes source 3, which brings the count to four.
      player.chooseRendition(undefined);
      await waitFor(() => expect(mockNative.sources).toHaveLength(4));
      expect(variantsOf(decoded(mockNative.sources[3]))).toEqual([480, 360]);
      player.limitAuto(undefined);
      // Checked without waiting: the full master needs no reducing, so source 4 is there as soon
      // as the cap is lifted.
      expect(decoded(mockNative.sources[4])).toBe(master);
      // Holding, reconnecting and capping all work from a single read of the master.
      expect(server.requests.filter((request) => request.rawPath.includes('master'))).toHaveLength(1);
    });

    it('plays the master itself when a cap allows every rendition, and reports a master it cannot read', async () => {
      const player = new ExpoPlayer(master);
      await load(player);
      sourceLoads([variant(720), variant(480)]);
      // 1080 is above the tallest rendition, 720, so nothing would be left out and the first
      // source stays.
      player.limitAuto(1080);
      expect(mockNative.sources).toHaveLength(1);
      server.answer({ status: 503, body: 'busy' });
      // The first player is not disposed, so both now listen to the same fake and the events below
      // reach both.
      const other = new ExpoPlayer(master.replace('?v=2', '?v=3'));
      await load(other);
      sourceLoads([variant(720), variant(480)]);
      other.chooseRendition(480);
      await waitFor(() => expect(other.value.errorDescription).toBe('The stream cannot be played'));
    });
  });

  it('lists no renditions for a single file', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
    mockNative.emit('sourceLoad', { availableVideoTracks: [variant360], availableAudioTracks: [], availableSubtitleTracks: [] });
    expect(player.value.renditions).toEqual([]);
    expect(mockNative.sources).toEqual([{ uri: 'http://media.test/clip.mp4', contentType: 'auto' }]);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
const variant360 = { size: { width: 640, height: 360 }, url: null };
