/*
 * Checks where a video resumes, how the list of stops is trimmed, and how stops survive edits and
 * sign-outs. The first two groups call pure functions. The third runs `PlaybackPositions` against
 * a `StorageRepo`, seeding and inspecting `AsyncStorage` directly; the stops live in that store
 * and not in the instance, so a test may create new instances midway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register, resetRegistryForTests } from '@/kit/registry';
import { StorageRepo } from '@/repository/storage_repo';

import { PlaybackPositions, REMEMBERED_TITLES, resumePosition, withStop } from './resume';

/**
 * Milliseconds: two hours, and 20 seconds below. The film resumes from 30,000 up to but not
 * including 6,840,000. For the clip a tenth of the length is the smaller limit, so its range runs
 * from 2,000 up to 19,000.
 */
const FILM = 7_200_000;
const CLIP = 20_000;

// The rows sit on both sides of each limit: the lower one is included in the resumable range, the
// upper one is not. A length of 0 gives 0 whatever the position.
describe('resumePosition', () => {
  it.each([
    { case: 'a film left at 29 s', position: 29_999, duration: FILM, from: 0 },
    { case: 'a film left at 30 s', position: 30_000, duration: FILM, from: 30_000 },
    { case: 'a film left an hour in', position: 3_600_000, duration: FILM, from: 3_600_000 },
    { case: 'a film left just before its last 5 %', position: FILM * 0.95 - 1, duration: FILM, from: FILM * 0.95 - 1 },
    { case: 'a film left in its last 5 %', position: FILM * 0.95, duration: FILM, from: 0 },
    { case: 'a film watched to the end', position: FILM, duration: FILM, from: 0 },
    { case: 'a short clip left at 1.9 s', position: 1_900, duration: CLIP, from: 0 },
    { case: 'a short clip left at 8 s', position: 8_000, duration: CLIP, from: 8_000 },
    { case: 'a short clip left at 19 s', position: 19_000, duration: CLIP, from: 0 },
    { case: 'an unknown length', position: 60_000, duration: 0, from: 0 },
  ])('$case starts at $from', ({ position, duration, from }) => expect(resumePosition({ position, duration })).toBe(from));
});

describe('withStop', () => {
  // One number fills the id, the position and the time, so each stop can be told apart by any of
  // them.
  const stop = (n: number) => ({ id: `title-${n}`, position: n, duration: FILM, stoppedAt: n });

  it('puts the newest first, keeps one stop per title and at most the limit', () => {
    // Exactly at the limit, from `title-0` first to `title-49` last.
    const full = Array.from({ length: REMEMBERED_TITLES }, (_, n) => stop(n));
    // The older `title-7` is dropped before the cut, so 1 + 49 entries remain and no other title
    // is lost.
    const again = withStop(full, { ...stop(7), position: 99 });
    expect(again).toHaveLength(REMEMBERED_TITLES);
    expect(again[0]).toEqual({ ...stop(7), position: 99 });
    expect(again.filter((entry) => entry.id === stop(7).id)).toHaveLength(1);

    // A new title makes 51 entries, and the cut takes the last. `withStop` goes by place in the
    // list and does not sort, so `title-49` goes although its time is the highest of the old ones.
    const more = withStop(full, stop(50));
    expect(more).toHaveLength(REMEMBERED_TITLES);
    expect(more[0]).toEqual(stop(50));
    expect(more.map((entry) => entry.id)).not.toContain(stop(49).id);
  });
});

describe('PlaybackPositions', () => {
  const SHARED_FILE = 'http://media.test/shared.mp4';
  const at = (id: string, position: number, stoppedAt = 1) => ({ id, position, duration: FILM, stoppedAt });

  beforeEach(async () => {
    // `PlaybackPositions` finds its storage through the registry under this tag, so the
    // registration must follow the reset.
    resetRegistryForTests();
    register(new StorageRepo(), { tag: 'storage' });
    await AsyncStorage.clear();
  });

  it('keeps both of two stops saved at once, and answers each title its own, even when they share a file', async () => {
    const positions = new PlaybackPositions();
    // Both calls start before either has saved. Without the queue each would read the empty list,
    // and the later save would erase the other's stop.
    await Promise.all([positions.remember(at('film', 60_000)), positions.remember(at('episode', 90_000))]);
    expect(await positions.startPosition('film', SHARED_FILE)).toBe(60_000);
    expect(await positions.startPosition('episode', SHARED_FILE)).toBe(90_000);
    expect(await positions.startPosition('other', SHARED_FILE)).toBe(0);
  });

  it('reads a stop kept under the video address once, then only under the title', async () => {
    // Entries in the older form, with an address and neither an id nor a time.
    await AsyncStorage.setItem(
      'playbackPositions',
      JSON.stringify([
        { address: SHARED_FILE, position: 600_000, duration: FILM },
        { address: 'http://media.test/other.mp4', position: 90_000, duration: FILM },
      ]),
    );
    const positions = new PlaybackPositions();
    // This read also moves the entry: it leaves the address list and is saved under the id `film`.
    expect(await positions.startPosition('film', SHARED_FILE)).toBe(600_000);
    // The second title on the same file does not inherit the first one's place.
    expect(await positions.startPosition('episode', SHARED_FILE)).toBe(0);
    // Answered from the id list now; the check below shows that the unrelated address entry stayed
    // where it was.
    expect(await positions.startPosition('film', SHARED_FILE)).toBe(600_000);
    expect(JSON.parse((await AsyncStorage.getItem('playbackPositions'))!)).toEqual([
      { address: 'http://media.test/other.mp4', position: 90_000, duration: FILM },
    ]);
  });

  it('forgets a title and puts it back in its place, unless it was watched again meanwhile', async () => {
    const positions = new PlaybackPositions();
    await positions.remember(at('a', 60_000, 1));
    await positions.remember(at('b', 60_000, 2));
    await positions.remember(at('c', 60_000, 3));
    const forgotten = await positions.forget('b');
    expect((await positions.stops()).map((stop) => stop.id)).toEqual(['c', 'a']);
    // Its time of 2 puts it between 3 and 1, not at the front as a new stop would be.
    await positions.restore(forgotten!);
    expect((await positions.stops()).map((stop) => stop.id)).toEqual(['c', 'b', 'a']);

    // `forgotten` still holds the first stop, at 60,000. Since `b` is back in the list by the time
    // of the restore, the newer 120,000 stays.
    await positions.forget('b');
    await positions.remember(at('b', 120_000, 4));
    await positions.restore(forgotten!);
    expect(await positions.stops()).toEqual([at('b', 120_000, 4), at('c', 60_000, 3), at('a', 60_000, 1)]);
  });

  it('forgets damaged lists instead of failing', async () => {
    // One value does not parse and the other parses into entries of the wrong shape; both must
    // count as empty, and saving must still work afterwards.
    await AsyncStorage.setItem('resumePoints', '{not json');
    await AsyncStorage.setItem('playbackPositions', '[1, {"address": 3}]');
    const positions = new PlaybackPositions();
    expect(await positions.startPosition('a', SHARED_FILE)).toBe(0);
    await positions.remember(at('a', 60_000));
    expect(await positions.startPosition('a', SHARED_FILE)).toBe(60_000);
  });

  it('outlive a sign-out the viewer did not ask for, for that viewer only; a Logout removes them', async () => {
    const storage = new StorageRepo();
    const signedIn = (uid: string) => storage.setString(uid, 'uid');
    // The order matters: the list and the viewer are read before the store is emptied, and the
    // returned step writes them back afterwards. With `false` nothing is put back.
    const signOut = async (sessionEnded: boolean) => {
      const putBack = sessionEnded ? await new PlaybackPositions().keepForViewer() : undefined;
      await storage.deleteAll();
      await putBack?.();
    };
    await signedIn('viewer-1');
    await new PlaybackPositions().remember(at('film', 60_000));

    await signOut(true);
    await signedIn('viewer-2');
    // The list is in the store again, but its owner is `viewer-1`, so `viewer-2` reads an empty
    // one.
    expect(await new PlaybackPositions().stops()).toEqual([]);
    // A Logout between takes them.
    await signOut(false);
    await signedIn('viewer-1');
    // Even the owner finds nothing, since the Logout emptied the store without a step to refill
    // it.
    expect(await new PlaybackPositions().stops()).toEqual([]);

    await new PlaybackPositions().remember(at('film', 60_000));
    await signOut(true);
    await signedIn('viewer-1');
    const positions = new PlaybackPositions();
    expect(await positions.startPosition('film', SHARED_FILE)).toBe(60_000);
    // Another viewer's first stop replaces the list kept for someone else, and is kept for them in turn.
    await signOut(true);
    await signedIn('viewer-2');
    // The list read here is empty for `viewer-2`, so only `series` is saved, and saving removes
    // the mark of the former owner.
    await positions.remember(at('series', 90_000));
    expect((await positions.stops()).map((stop) => stop.id)).toEqual(['series']);
    await signOut(true);
    await signedIn('viewer-1');
    // The last sign-out filed the list under `viewer-2`, so it is now hidden from `viewer-1`,
    // whose own stop was replaced.
    expect(await positions.stops()).toEqual([]);
  });
});
