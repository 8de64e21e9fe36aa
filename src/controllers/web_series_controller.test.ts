/*
 * Checks how WebSeriesController loads what goes with a shown series: similar titles, other
 * episodes and the watchlist state. Each server operation is replaced by a fixed answer that also
 * writes its call into the shared calls array, so the tests compare both the requests sent and the
 * state left behind. A test changes an answer by calling answer again before the load that should
 * see it.
 */
import { Episodes } from '@/models/home/episodes';
import { Item } from '@/models/home/item';
import { CheckWatchlist } from '@/models/movie/check_watchlist';
import type { SimilarMovieResponse } from '@/models/movie/response_model/similar_movie_response';
import { failed, succeeded } from '@/models/result';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { recordedAnswers } from './testing/recorded_api';
import { WebSeriesController } from './web_series_controller';

const mockShowError = jest.fn();
jest.mock('@/kit/messages', () => ({ showError: (...args: unknown[]) => mockShowError(...args) }));
jest.mock('@/kit/top_banner', () => ({ showTopBanner: jest.fn() }));

const { api, storage } = registerStubbedRepos();

const other = new Item({ id: 's2', name: 'Other series' });
const second = new Episodes({ id: 'e2', name: 'Second' });
const calls: string[] = [];
const answer = recordedAnswers(api, calls);

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the recorder made by recordedAnswers keeps writing to this same
  // array.
  calls.length = 0;
  jest.spyOn(storage, 'getString').mockResolvedValue('jwt');
  answer('getSimilarWebseries', succeeded([other]));
  answer('getSimilarEpisodes', succeeded([second]));
  answer('checkWatchlist', succeeded(new CheckWatchlist({ isExist: true })));
});
afterEach(() => jest.restoreAllMocks());

describe('WebSeriesController', () => {
  it('asks for the similar series, the watchlist state and the other episodes of the shown one at once', async () => {
    let answerSimilar!: (answer: SimilarMovieResponse) => void;
    // This one call bypasses the recording answer, so getSimilarWebseries is missing from the
    // calls expected below.
    jest.mocked(api.getSimilarWebseries).mockImplementationOnce(() => new Promise((resolve) => (answerSimilar = resolve)));
    const controller = new WebSeriesController();
    const loading = controller.getSimilarWebSeries('s1', 'e1');
    await new Promise((done) => setTimeout(done, 0));
    // Sorted, so the test does not depend on which request goes out first. Both are sent while the
    // similar list is still unanswered, which shows that neither waits for it.
    expect([...calls].sort()).toEqual(['checkWatchlist(jwt, s1)', 'getSimilarEpisodes(e1, jwt, s1)']);
    // The episodes have their answer by now, yet the list stays empty until the similar series
    // arrive.
    expect(controller).toMatchObject({ isLoading: true, otherEpisodes: [] });
    answerSimilar(succeeded([other]));
    await loading;
    expect(controller).toMatchObject({ isLoading: false, similarSeries: [other], otherEpisodes: [second] });
    expect(controller.watchlist.isAdded).toBe(true);
  });

  it("a failed similar list shows its message alone and leaves both lists empty; the series' own check still counts", async () => {
    const controller = new WebSeriesController();
    // A first successful load fills both lists and marks the series as saved, so the empty lists
    // and 'notSaved' below can only come from the second load.
    await controller.getSimilarWebSeries('s1', 'e1');
    answer('getSimilarWebseries', failed('Title not found'));
    answer('checkWatchlist', succeeded(new CheckWatchlist({ isExist: false })));

    await controller.getSimilarWebSeries('s1', 'e2');
    expect(mockShowError.mock.calls).toEqual([['Title not found']]);
    expect(controller).toMatchObject({ isLoading: false, similarSeries: [], otherEpisodes: [] });
    expect(controller.watchlist.stateOf('s1')).toBe('notSaved');
  });

  it('without an episode id only empties the lists', async () => {
    const controller = new WebSeriesController();
    await controller.getSimilarWebSeries('s1', 'e1');
    // Drops the first load's calls, so the empty array below speaks for the second load alone.
    calls.length = 0;
    await controller.getSimilarWebSeries('s1', undefined);
    expect(calls).toEqual([]);
    expect(controller).toMatchObject({ isLoading: false, similarSeries: [], otherEpisodes: [] });
  });

  it('saves the series as a "series"', async () => {
    answer('addToWatch', succeeded(undefined));
    await new WebSeriesController().watchlist.add('s1');
    // Only the first entry is compared, since a successful add starts a check that it does not
    // await and that may record a call of its own.
    expect(calls[0]).toBe('addToWatch(jwt, s1, series)');
  });
});
