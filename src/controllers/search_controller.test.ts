/*
 * Checks that the search controller shows only what belongs to the latest text, through typing,
 * failure, retry and clean-up. Each test holds the API's answers back, starts searches without
 * awaiting them, then releases answers by their text in the order it needs. Expectations before a
 * release see the loading state, and those after it see what the controller kept.
 */
import { Item } from '@/models/home/item';
import { failed, succeeded } from '@/models/result';
import { Search } from '@/models/search/search';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { SearchingController } from './search_controller';

const { api } = registerStubbedRepos();

const found = (name: string) => succeeded(new Search({ movies: [new Item({ id: name, name })], series: [] }));

/** Answers held until the test lets each one through, in any order. */
function heldSearches() {
  // Keyed by text, so a second search for the same text replaces the first one's resolver.
  const held = new Map<string, () => void>();
  jest
    .spyOn(api, 'search')
    .mockImplementation((query) => new Promise((resolve) => held.set(query, () => resolve(query === 'fail' ? failed() : found(query)))));
  return async (query: string) => {
    // The search must already have been asked for: it calls the API synchronously, so its resolver
    // is here once `search` returns.
    held.get(query)!();
    // A timer turn lets the promise callbacks run first, so the controller has handled the answer
    // before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

afterEach(() => jest.restoreAllMocks());

describe('searching', () => {
  it('clears the old results at once and shows the answer when it comes', async () => {
    const answer = heldSearches();
    const controller = new SearchingController();
    expect(controller).toMatchObject({ isLoading: false, isInitial: true });
    void controller.search('ka');
    expect(controller).toMatchObject({ isLoading: true, isInitial: false, searchResult: { movies: [], series: [] } });
    await answer('ka');
    expect(controller.isLoading).toBe(false);
    expect(controller.searchResult.movies?.map((movie) => movie.name)).toEqual(['ka']);
  });

  it('applies only the answer to the latest text, whatever order the answers arrive in', async () => {
    const answer = heldSearches();
    const controller = new SearchingController();
    void controller.search('k');
    void controller.search('ka');
    void controller.search('kav');
    // This answer holds ticket 1 while the latest is 3, so even the loading flag stays untouched.
    await answer('k');
    expect(controller).toMatchObject({ isLoading: true, searchResult: { movies: [], series: [] } });
    await answer('kav');
    expect(controller.searchResult.movies?.map((movie) => movie.name)).toEqual(['kav']);
    expect(controller.isLoading).toBe(false);
    await answer('ka');
    expect(controller.searchResult.movies?.map((movie) => movie.name)).toEqual(['kav']);
  });

  it('marks a failure as failed, not as nothing found, and tries the same text again', async () => {
    const answer = heldSearches();
    const controller = new SearchingController();
    void controller.search('fail');
    await answer('fail');
    expect(controller).toMatchObject({ isLoading: false, isInitial: false, failed: true, searchResult: { movies: [], series: [] } });
    // This retry is never answered; the search for 'ka' below supersedes it.
    void controller.retry();
    expect(api.search).toHaveBeenLastCalledWith('fail');
    expect(controller).toMatchObject({ isLoading: true, failed: false });
    void controller.search('ka');
    await answer('ka');
    expect(controller.failed).toBe(false);
  });

  it('starts over on clean-up, and an answer arriving after it is dropped', async () => {
    const answer = heldSearches();
    const controller = new SearchingController();
    void controller.search('ka');
    // Clean-up moves the count from 1 to 2, so the answer holding ticket 1 no longer matches.
    controller.cleanUp();
    await answer('ka');
    expect(controller).toMatchObject({ isLoading: false, isInitial: true, searchResult: { movies: [], series: [] } });
  });
});
