/*
 * Tests the "continue watching" row at two levels: the plain function that turns stored stops into
 * tiles, and the controller that loads, opens, removes and drops them. The controller tests go
 * through the real `PlaybackPositions` and storage repository over AsyncStorage, so they can also
 * check what stays stored. Navigation and the subscription check are replaced by mocks. Timers are
 * faked, so the undo period passes only when a test advances it, while stored work still needs its
 * promises to run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register, resetRegistryForTests } from '@/kit/registry';
import { endViewerSession, resetViewerSessionForTests } from '@/kit/viewer_session';
import type { StoppedAt, WatchedTitle } from '@/models/stored/watched_title';
import { StorageRepo } from '@/repository/storage_repo';
import { PlaybackPositions } from '@/video/resume';

import { continueWatching, ROW_LIMIT } from './continue_watching';
import { ContinueWatchingController, UNDO_MS } from './continue_watching_controller';

const mockPush = jest.fn();
// Jest lifts `jest.mock` calls above the constants, and lets a factory use outside names only if
// they begin with "mock". The arrow function reads `mockPush` when called, by which time it is
// set.
jest.mock('@/kit/navigation', () => ({ push: (...args: unknown[]) => mockPush(...args) }));
let mockValid = false;
jest.mock('./subscription_controller', () => ({
  SubscriptionController: class {
    /**
     * Starts false and takes on `mockValid` only when the check is called, so a paid title can
     * play only if the controller asks anew.
     */
    isSubscriptionValid = false;
    checkIsSubscriptionValid = async () => void (this.isSubscriptionValid = mockValid);
  },
}));

const HOUR = 3_600_000;
const film = (id: string, isFree = true): WatchedTitle => ({
  id,
  kind: 'movie',
  name: `Film ${id}`,
  address: `http://media.test/${id}.mp4`,
  type: 'Video',
  isFree,
});
const next = (n: number) => ({ id: `e${n}`, name: `Episode ${n}`, address: `http://media.test/e${n}.mp4`, type: 'Video' });
/**
 * `following` holds the episodes after this one: `episode(1)` carries e2 and e3, and `episode(3)`
 * an empty list.
 */
const episode = (n: number, last = 3): WatchedTitle => ({
  ...next(n),
  kind: 'episode',
  isFree: false,
  series: { id: 'series', name: 'Kaadu Diaries' },
  following: Array.from({ length: last - n }, (_, index) => next(n + 1 + index)),
});
/**
 * `stoppedAt` only sets which stop is more recent, so small numbers do. Without a title the key is
 * left out, like a stop stored with no tile data.
 */
const stop = (title: WatchedTitle | undefined, position: number, stoppedAt: number, duration = HOUR): StoppedAt => ({
  id: title?.id ?? 'untitled',
  position,
  duration,
  stoppedAt,
  ...(title ? { title } : {}),
});
const shown = (stops: StoppedAt[]) => continueWatching(stops).map(({ heading, subheading }) => (subheading ? `${heading} / ${subheading}` : heading));

describe('continueWatching', () => {
  // Positions are in milliseconds and the rows sit on the limits: 29,999 is still a first look and
  // 30,000 is not, while 3,420,000 of 3,600,000, exactly 95 %, already counts as finished. A
  // finished film leaves the row, but a finished episode gives way to the next one, if there is
  // one.
  it.each([
    { case: 'a film left in its first look', stops: [stop(film('a'), 29_999, 1)], row: [] },
    { case: 'a film left past the look', stops: [stop(film('a'), 30_000, 1)], row: ['Film a'] },
    { case: 'a film left in its last 5 %', stops: [stop(film('a'), HOUR * 0.95, 1)], row: [] },
    { case: 'a stop kept without its tile', stops: [stop(undefined, HOUR / 2, 1)], row: [] },
    { case: 'an episode left half-way', stops: [stop(episode(1), HOUR / 2, 1)], row: ['Kaadu Diaries / Episode 1'] },
    { case: 'an episode watched to the end', stops: [stop(episode(1), HOUR, 1)], row: ['Kaadu Diaries / Next: Episode 2'] },
    { case: 'the last episode watched to the end', stops: [stop(episode(3), HOUR, 1)], row: [] },
    {
      case: 'two titles, the most recent first',
      stops: [stop(film('a'), HOUR / 2, 1), stop(film('b'), HOUR / 2, 2)],
      row: ['Film b', 'Film a'],
    },
    {
      case: 'two episodes of a series, only the most recent',
      stops: [stop(episode(1), HOUR / 2, 1), stop(episode(2), HOUR / 3, 2)],
      row: ['Kaadu Diaries / Episode 2'],
    },
  ])('$case', ({ stops, row }) => expect(shown(stops)).toEqual(row));

  it('shows how far each title got, offers the next episode from its start, and stops at the limit', () => {
    // The film stopped at 900,000 of 3,600,000, hence a progress of 0.25.
    const [halfway, offered] = continueWatching([stop(film('a'), HOUR / 4, 2), stop(episode(1), HOUR, 1)]);
    expect(halfway).toMatchObject({ progress: 0.25, isNext: false, title: film('a') });
    // The tile plays e2 but keeps e1 as its `stopId`, the stop it was made from. The list of
    // following episodes moves on too, and only e3 is left in it.
    expect(offered).toMatchObject({
      stopId: 'e1',
      progress: 0,
      isNext: true,
      title: { id: 'e2', address: 'http://media.test/e2.mp4', following: [next(3)] },
    });

    // The stops go in oldest first and five over the limit, so the row must be sorted before it is
    // cut: the newest, numbered `ROW_LIMIT + 4`, has to lead.
    const many = Array.from({ length: ROW_LIMIT + 5 }, (_, n) => stop(film(String(n)), HOUR / 2, n));
    const row = continueWatching(many);
    expect(row).toHaveLength(ROW_LIMIT);
    expect(row[0]!.title.id).toBe(String(ROW_LIMIT + 4));
  });
});

describe('ContinueWatchingController', () => {
  let positions: PlaybackPositions;
  const settle = async () => {
    // Lets chained promises finish without a timer, as the faked clock would never fire one by
    // itself.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };

  beforeEach(async () => {
    jest.useFakeTimers();
    mockPush.mockClear();
    mockValid = false;
    // The registry and the viewer session outlive a test, so both are emptied before this test's
    // own instances are registered.
    resetRegistryForTests();
    resetViewerSessionForTests();
    register(new StorageRepo(), { tag: 'storage' });
    await AsyncStorage.clear();
    positions = register(new PlaybackPositions());
  });
  afterEach(() => jest.useRealTimers());

  // The stops are stored before the controller exists, so `load` has to read them back from
  // storage.
  async function rowOf(...stops: StoppedAt[]) {
    for (const each of stops) await positions.remember(each);
    const controller = register(new ContinueWatchingController());
    await controller.load();
    return controller;
  }

  it('resumes a free title, and a paid one only with a plan valid now, else opens its page', async () => {
    const controller = await rowOf(stop(film('free'), HOUR / 2, 1), stop(film('paid', false), HOUR / 2, 2), stop(episode(1), HOUR / 2, 3));
    // Tiles come newest first, the reverse of the order in which the stops were passed.
    const [series, paid, free] = controller.tiles;

    await controller.open(free!);
    expect(mockPush).toHaveBeenLastCalledWith('VideoScreen', { address: 'http://media.test/free.mp4', title: 'Film free', watched: film('free') });
    await controller.open(paid!);
    expect(mockPush).toHaveBeenLastCalledWith('MovieDetailScreen', { movieId: 'paid' });
    await controller.open(series!);
    expect(mockPush).toHaveBeenLastCalledWith('EpisodeScreen', { seriesId: 'series', episodeId: 'e1' });

    // The plan becomes valid after the row was loaded, and the same tile now plays: validity is
    // judged on opening, not on loading.
    mockValid = true;
    await controller.open(paid!);
    expect(mockPush).toHaveBeenLastCalledWith('VideoScreen', expect.objectContaining({ address: 'http://media.test/paid.mp4' }));
  });

  it('removes a tile at once, brings it back on undo, and keeps it removed after a few seconds', async () => {
    const controller = await rowOf(stop(film('a'), HOUR / 2, 1), stop(film('b'), HOUR / 2, 2));
    // The row is b, a, so index 1 is film a. Undo must bring it back to that place and not to the
    // front.
    await controller.remove(controller.tiles[1]!);
    await settle();
    expect(controller.tiles.map((tile) => tile.title.id)).toEqual(['b']);
    await controller.undo();
    await settle();
    expect(controller.tiles.map((tile) => tile.title.id)).toEqual(['b', 'a']);
    expect(controller.removed).toBeUndefined();

    await controller.remove(controller.tiles[0]!);
    expect(controller.removed?.tile.title.id).toBe('b');
    jest.advanceTimersByTime(UNDO_MS);
    expect(controller.removed).toBeUndefined();
    await settle();
    expect(controller.tiles.map((tile) => tile.title.id)).toEqual(['a']);
    // A start position of 0 shows that the stop itself is forgotten, not merely hidden from the
    // row.
    expect(await positions.startPosition('b', 'http://media.test/b.mp4')).toBe(0);
  });

  it('empties the row at sign-out, undo included', async () => {
    const controller = await rowOf(stop(film('a'), HOUR / 2, 1), stop(film('b'), HOUR / 2, 2));
    await controller.remove(controller.tiles[0]!);
    // Nothing is awaited before the checks, so the row and the pending undo must be cleared at
    // once when the session ends.
    endViewerSession();
    expect(controller.tiles).toEqual([]);
    expect(controller.removed).toBeUndefined();
    expect(controller.isShown).toBe(false);
  });

  it('drops a title the server no longer plays, and every episode of a series that is gone', async () => {
    const controller = await rowOf(stop(film('a'), HOUR / 2, 1), stop(episode(1), HOUR / 2, 2), stop(episode(2), HOUR / 2, 3));
    // The id given is the series', while the stops are stored under e1 and e2. The row shows only
    // the later episode, so dropping just the visible tile would let the other one surface; the
    // stored stops are checked for that reason.
    await controller.drop('series');
    await settle();
    expect(controller.tiles.map((tile) => tile.title.id)).toEqual(['a']);
    expect((await positions.stops()).map((each) => each.id)).toEqual(['a']);
  });
});
