/*
 * Checks which screen openTitle pushes for each kind of entry, by comparing the action that
 * reaches navigationRef.dispatch with the expected one. Dispatch is replaced, so nothing really
 * navigates. A row that expects undefined asserts that no action was dispatched at all.
 */
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/kit/navigation';
import { Episodes } from '@/models/home/episodes';
import { Item } from '@/models/home/item';

import { openTitle, type TitleEntry } from './open_title';

const pilot = new Episodes({ id: 'e1', name: 'Pilot' });
/**
 * Holds two episodes, so the rows that expect e1 show that the first is chosen, not merely the
 * only one.
 */
const series = new Item({ id: 's1', name: 'Marina Beach Files', episodes: [pilot, new Episodes({ id: 'e2' })] });
const film = new Item({ id: 'm1', name: 'Kaveri Nights' });

beforeEach(() => {
  // No navigator is mounted here, so the ref would otherwise report that it is not ready.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
});
// The next row spies afresh after this; with the calls of an earlier row still recorded, the check
// that nothing was dispatched would fail.
afterEach(() => jest.restoreAllMocks());

describe('opening a title', () => {
  it.each<[string, TitleEntry, ReturnType<typeof StackActions.push> | undefined]>([
    ['a movie opens its page by id', { kind: 'movie', item: film }, StackActions.push('MovieDetailScreen', { movieId: 'm1' })],
    [
      'a series opens its first episode',
      { kind: 'series', item: series },
      StackActions.push('EpisodeScreen', { seriesId: 's1', episodeId: 'e1', episode: pilot, series }),
    ],
    [
      'any kind but "movie" is a series',
      { item: series },
      StackActions.push('EpisodeScreen', { seriesId: 's1', episodeId: 'e1', episode: pilot, series }),
    ],
    ['a series without episodes opens nothing', { kind: 'series', item: new Item({ id: 's2', episodes: [] }) }, undefined],
    ['a series whose episodes are not listed opens nothing', { kind: 'series', item: new Item({ id: 's3' }) }, undefined],
    ['a movie without an id opens nothing', { kind: 'movie', item: new Item({ name: 'Untitled' }) }, undefined],
    ['an entry without a title opens nothing', { kind: 'movie' }, undefined],
  ])('%s', (_, entry, expected) => {
    openTitle(entry);
    if (expected === undefined) expect(navigationRef.dispatch).not.toHaveBeenCalled();
    else expect(navigationRef.dispatch).toHaveBeenCalledWith(expected);
  });
});
