/*
 * Checks which episode follows another, when the card for it is due, and that the autoplay setting
 * lasts. The first two are plain calls on made-up titles and player values; the setting goes
 * through the registry and device storage, which are both emptied before its test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register, resetRegistryForTests } from '@/kit/registry';
import type { WatchedTitle } from '@/models/stored/watched_title';
import { StorageRepo } from '@/repository/storage_repo';

import { AutoplaySetting } from './autoplay_setting';
import { nextEpisodeDue } from './next_episode';
import { initialPlayerValue } from './player';
import { followingTitle } from './resume';

/**
 * The type is 'Video' unless given, the one type for which the card shows.
 */
const episode = (id: string, type = 'Video') => ({ id, name: `Episode ${id}`, address: `http://media.test/${id}.m3u8`, type });
/**
 * The first of three episodes; `following` holds the later ones in playing order.
 */
const first: WatchedTitle = {
  ...episode('1'),
  kind: 'episode',
  isFree: false,
  series: { id: 's', name: 'Series' },
  following: [episode('2'), episode('3')],
};

describe('the next episode', () => {
  it('is the one the series lists after, with the rest after it; the last episode and a film have none', () => {
    const second = followingTitle(first);
    expect(second).toMatchObject({ id: '2', name: 'Episode 2', kind: 'episode', series: first.series, following: [episode('3')] });
    // Each step takes one title off the list: from the second to the third, whose list is empty,
    // and from there to undefined.
    expect(followingTitle(followingTitle(second))).toBeUndefined();
    expect(followingTitle({ ...first, kind: 'movie', following: undefined })).toBeUndefined();
    expect(followingTitle(undefined)).toBeUndefined();
  });

  // A player value that is ready to play, with times in milliseconds.
  const at = (position: number, duration: number, isCompleted = false) => ({
    ...initialPlayerValue,
    isInitialized: true,
    position,
    duration,
    isCompleted,
  });
  // The limit counts as due: 1,320,000 - 1,309,999 leaves 10,001 ms and no card, 1,310,000 leaves
  // exactly 10,000 and shows it. A 6 s episode is within 10 s of its end from the start, so there
  // only completion counts. Fields a row's next episode lacks are filled from `first`.
  it.each([
    { case: 'more than 10 s before the end', value: at(1_309_999, 1_320_000), next: episode('2'), due: false },
    { case: '10 s before the end', value: at(1_310_000, 1_320_000), next: episode('2'), due: true },
    { case: 'at the end', value: at(1_320_000, 1_320_000, true), next: episode('2'), due: true },
    { case: 'the last episode, at its end', value: at(1_320_000, 1_320_000, true), next: undefined, due: false },
    { case: 'a next episode on YouTube', value: at(1_315_000, 1_320_000), next: episode('2', 'YouTube'), due: false },
    { case: 'a 6 s episode, playing', value: at(1_000, 6_000), next: episode('2'), due: false },
    { case: 'a 6 s episode, at its end', value: at(6_000, 6_000, true), next: episode('2'), due: true },
    { case: 'a length not known yet', value: { ...at(0, 0), isInitialized: false }, next: episode('2'), due: false },
  ])('$case: the card shows: $due', ({ value, next, due }) => expect(nextEpisodeDue(value, next && { ...first, ...next })).toBe(due));
});

describe('the setting "Play next episode automatically"', () => {
  beforeEach(async () => {
    // A new registry and empty storage, so that no choice carries over from an earlier test.
    resetRegistryForTests();
    register(new StorageRepo(), { tag: 'storage' });
    await AsyncStorage.clear();
  });

  it('is on until turned off, and stays as the viewer left it on this device, a sign-out between', async () => {
    const setting = new AutoplaySetting();
    await setting.load();
    expect(setting.autoplay).toBe(true);
    await setting.toggle();
    // Stands for the sign-out. The second setting object starts afresh, so its false can only have
    // come from storage that survived this.
    await new StorageRepo().deleteAll();
    const later = new AutoplaySetting();
    await later.load();
    expect(later.autoplay).toBe(false);
    await later.toggle();
    // Pins the stored key and text themselves, which a reload through the same class would not.
    expect(await AsyncStorage.getItem('autoplayNext')).toBe('on');
  });
});
