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
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.listeners.get(name)!.delete(listener) };
  }
  emit(name: string, payload?: object) {
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  play() {
    this.calls.push(`play at ${this.currentTime}`);
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
}

let mockNative: NativeStandIn;
jest.mock('expo-video', () => ({
  createVideoPlayer: () => mockNative,
  VideoView: () => null,
}));

beforeEach(() => {
  mockNative = new NativeStandIn();
});

/** Loaded as the phone reports it: the size from the track, the status last. */
function load(player: ExpoPlayer, { duration = 20, width = 640, height = 360 } = {}) {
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
    mockNative.emit('statusChange', { status: 'error', error: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
    await expect(player.initialize()).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(player.value).toMatchObject({ isInitialized: false, errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED', position: 0, duration: 0 });
  });

  it('follows position, buffering and speed, and plays from the start once ended', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
    mockNative.emit('timeUpdate', { currentTime: 4.2567, bufferedPosition: 9.5 });
    expect(player.value).toMatchObject({ position: 4256, buffered: [{ start: 4256, end: 9500 }] });
    mockNative.emit('playbackRateChange', { playbackRate: 1.5 });
    expect(player.value.playbackSpeed).toBe(1.5);

    mockNative.emit('playToEnd');
    expect(player.value).toMatchObject({ isCompleted: true, isPlaying: false, position: 20_000 });
    mockNative.currentTime = 20;
    player.play();
    expect(mockNative.calls).toEqual(['play at 0']);
  });

  it('keeps seeks within the video', async () => {
    const player = new ExpoPlayer('http://media.test/clip.mp4');
    await load(player);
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
    player.play();
    expect(heard).not.toHaveBeenCalled();
    expect(mockNative.listenerCount()).toBe(0);
    expect(mockNative.calls).toEqual(['pause', 'release']);
    expect(await player.position()).toBeUndefined();
  });
});
