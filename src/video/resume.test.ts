import AsyncStorage from '@react-native-async-storage/async-storage';

import { register, resetRegistryForTests } from '../kit/registry';
import { StorageRepo } from '../repository/storage_repo';
import { PlaybackPositions, REMEMBERED_VIDEOS, resumePosition, withStop } from './resume';

const FILM = 7_200_000;
const CLIP = 20_000;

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
  const stop = (n: number) => ({ address: `http://media.test/${n}.mp4`, position: n, duration: FILM });

  it('puts the newest first, keeps one stop per video and at most the limit', () => {
    const full = Array.from({ length: REMEMBERED_VIDEOS }, (_, n) => stop(n));
    const again = withStop(full, { ...stop(7), position: 99 });
    expect(again).toHaveLength(REMEMBERED_VIDEOS);
    expect(again[0]).toEqual({ ...stop(7), position: 99 });
    expect(again.filter((entry) => entry.address === stop(7).address)).toHaveLength(1);

    const more = withStop(full, stop(50));
    expect(more).toHaveLength(REMEMBERED_VIDEOS);
    expect(more[0]).toEqual(stop(50));
    expect(more.map((entry) => entry.address)).not.toContain(stop(49).address);
  });
});

describe('PlaybackPositions', () => {
  beforeEach(async () => {
    resetRegistryForTests();
    register(new StorageRepo(), { tag: 'storage', permanent: true });
    await AsyncStorage.clear();
  });

  it('keeps both of two stops saved at once, and answers each video its own', async () => {
    const positions = new PlaybackPositions();
    await Promise.all([
      positions.remember({ address: 'a', position: 60_000, duration: FILM }),
      positions.remember({ address: 'b', position: 90_000, duration: FILM }),
    ]);
    expect(await positions.startPosition('a')).toBe(60_000);
    expect(await positions.startPosition('b')).toBe(90_000);
    expect(await positions.startPosition('c')).toBe(0);
  });

  it('forgets a damaged list instead of failing', async () => {
    await AsyncStorage.setItem('playbackPositions', '{not json');
    const positions = new PlaybackPositions();
    expect(await positions.startPosition('a')).toBe(0);
    await positions.remember({ address: 'a', position: 60_000, duration: FILM });
    expect(await positions.startPosition('a')).toBe(60_000);
  });
});
