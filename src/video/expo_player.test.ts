/*
 * Exercises ExpoPlayer against a fake platform player that records the sources and calls it
 * receives. Each test builds a player, emits platform events by hand, and then checks either the
 * resulting player value or what reached the fake. The expected sources carry a content type, so
 * the stream behaviour tested is the phone's, where holding a rendition swaps the playlist.
 */
import { ExpoPlayer } from './expo_player';

type Listener = (payload?: object) => void;

/** The platform player as expo-video hands it out, moved by the test as the platform would. */
class NativeStandIn {
  status = 'idle';
  duration = 0;
  currentTime = 0;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  playing = false;
  /** The sources the player was created with and later given. */
  readonly sources: object[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    // Returns a subscription as the platform does, so that disposal can be checked through the
    // listener count.
    return { remove: () => this.listeners.get(name)!.delete(listener) };
  }
  emit(name: string, payload?: object) {
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  play() {
    // The time is logged with the call, which proves that a seek came before play and not after
    // it.
    this.calls.push(`play at ${this.currentTime}`);
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
  /**
   * Resolves at once, and shares its list with replace, so sources keeps the order of loads
   * whichever way they were asked for.
   */
  async replaceAsync(source: object) {
    this.sources.push(source);
  }
  replace(source: object) {
    this.sources.push(source);
  }
}

let mockNative: NativeStandIn;
// The factory reads mockNative when a player is created, not when the module is mocked, so each
// test gets the instance made in beforeEach.
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: object) => {
    mockNative.sources.push(source);
    return mockNative;
  },
  VideoView: () => null,
  isPictureInPictureSupported: () => false,
}));

beforeEach(() => {
  mockNative = new NativeStandIn();
});

/** Loaded as the phone reports it: the size from the track, the status last. */
function load(player: ExpoPlayer, { duration = 20, width = 640, height = 360 } = {}) {
  // Duration and track must be in place before the event: the player reads both while handling it,
  // and stays uninitialised if either is missing.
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
    // The failure comes before anyone waits on initialize, which returns the same promise, already
    // rejected, so a late caller still gets the error.
    mockNative.emit('statusChange', { status: 'error', error: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
    await expect(player.initialize()).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(player.value).toMatchObject({ isInitialized: false, errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED', position: 0, duration: 0 });
  });

  it('follows position, buffering and speed, and plays from the start once ended', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
    mockNative.emit('timeUpdate', { currentTime: 4.2567, bufferedPosition: 9.5 });
    // 4.2567 s is 4256.7 ms, and the fraction is dropped rather than rounded. The buffered range
    // starts at the position.
    expect(player.value).toMatchObject({ position: 4256, buffered: [{ start: 4256, end: 9500 }] });
    mockNative.emit('playbackRateChange', { playbackRate: 1.5 });
    expect(player.value.playbackSpeed).toBe(1.5);

    mockNative.emit('playToEnd');
    expect(player.value).toMatchObject({ isCompleted: true, isPlaying: false, position: 20_000 });
    // The event moves only the reported position, so the platform's own time is put at the end by
    // hand; play must then seek to 0 first.
    mockNative.currentTime = 20;
    player.play();
    expect(mockNative.calls).toEqual(['play at 0']);
  });

  it('keeps seeks within the video', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
    // Clamping to the end needs the loaded duration of 20 s: 25,000 ms becomes 20,000, written to
    // the platform as 20 seconds.
    player.seekTo(-300);
    expect(mockNative.currentTime).toBe(0);
    player.seekTo(25_000);
    expect(mockNative.currentTime).toBe(20);
  });

  it('lets go of the platform player and its events when disposed', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    const heard = jest.fn();
    player.addListener(heard);
    player.dispose();
    mockNative.emit('timeUpdate', { currentTime: 3, bufferedPosition: 5 });
    // Ignored after disposal, so the calls below hold just the pause and release, in that order.
    player.play();
    expect(heard).not.toHaveBeenCalled();
    expect(mockNative.listenerCount()).toBe(0);
    expect(mockNative.calls).toEqual(['pause', 'release']);
    expect(await player.position()).toBeUndefined();
  });

  it('plays a stream as HLS, lists the master renditions, and holds one by playing its own playlist from where it was', async () => {
    const master = 'http://media.test/kaveri/master.m3u8?v=2';
    const variant = (height: number, url: string | null) => ({ size: { width: (height * 16) / 9, height }, url });
    const player = new ExpoPlayer(master);
    await load(player);
    // Listed out of order on purpose: the reported heights must come out highest first. With
    // nothing held and no cap, the master keeps playing and no source is loaded.
    mockNative.emit('sourceLoad', {
      availableVideoTracks: [variant(360, 'http://media.test/kaveri/360p.m3u8'), variant(720, 'http://media.test/kaveri/720p.m3u8'), variant(480, 'http://media.test/kaveri/480p.m3u8')],
    });
    mockNative.emit('videoTrackChange', { videoTrack: variant(720, 'http://media.test/kaveri/720p.m3u8') });
    expect(player.value).toMatchObject({ renditions: [720, 480, 360], renditionHeight: 720 });

    mockNative.currentTime = 7.5;
    mockNative.playing = true;
    player.chooseRendition(480);
    // One microtask is enough for the replacement to settle and its continuation to restore the
    // time and resume playing.
    await Promise.resolve();
    // A rendition's own playlist lists only itself: the master's list stays.
    mockNative.emit('sourceLoad', { availableVideoTracks: [variant(480, null)] });
    expect(player.value).toMatchObject({ renditions: [720, 480, 360], heldHeight: 480 });
    expect(mockNative.calls).toEqual(['play at 7.5']);
    // Back from a lost connection, the held rendition loads again, not the master.
    player.reconnect();
    expect(mockNative.sources.at(-1)).toEqual({ uri: 'http://media.test/kaveri/480p.m3u8', contentType: 'hls' });

    // Auto under the data saver's cap stays on the tallest rendition within it; lifting the cap adapts again.
    player.limitAuto(480);
    // Neither this nor the cap before it loads anything: 480 is held first, then is the tallest
    // within the cap, so the playlist stays the same. Lifting the cap brings the master back.
    player.chooseRendition(undefined);
    player.limitAuto(undefined);
    // Four loads in order: creation, holding 480, reconnecting, and lifting the cap.
    expect(mockNative.sources).toEqual([
      { uri: master, contentType: 'hls' },
      { uri: 'http://media.test/kaveri/480p.m3u8', contentType: 'hls' },
      { uri: 'http://media.test/kaveri/480p.m3u8', contentType: 'hls' },
      { uri: master, contentType: 'hls' },
    ]);
  });

  it('lists no renditions for a single file', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
    // For a single file the stream subscribes to no events, so this track list never becomes
    // renditions.
    mockNative.emit('sourceLoad', { availableVideoTracks: [variant360] });
    expect(player.value.renditions).toEqual([]);
    expect(mockNative.sources).toEqual([{ uri: 'http://media.test/clip.mp4', contentType: 'auto' }]);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the whole module
 * has been evaluated.
 */
const variant360 = { size: { width: 640, height: 360 }, url: null };
