/*
 * Runs the movie controller and its watchlist against stubbed repos, checking both the state they
 * show and the requests they send. API calls are recorded as text such as getMovieById(a) in one
 * shared array, which tests empty midway to look at a single step. A test sets the answers, starts
 * a call, and lets outstanding promises settle before it reads the result. Where timing matters,
 * an answer is held back and released by hand.
 */
import { Item } from '@/models/home/item';
import { CheckWatchlist } from '@/models/movie/check_watchlist';
import type { CheckWatchlistResponse } from '@/models/movie/response_model/check_watchlist_response';
import type { MovieResponse } from '@/models/movie/response_model/movie_response';
import { failed, succeeded } from '@/models/result';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { MovieController } from './movie_controller';
import { recordedAnswers } from './testing/recorded_api';

const mockShowError = jest.fn();
const mockShowTopBanner = jest.fn();
jest.mock('@/kit/messages', () => ({ showError: (...args: unknown[]) => mockShowError(...args) }));
jest.mock('@/kit/top_banner', () => ({ showTopBanner: (...args: unknown[]) => mockShowTopBanner(...args) }));

const { api, storage } = registerStubbedRepos();
// The subscription check is that controller's own; here only its place in the chain counts.
jest.mock('./subscription_controller', () => ({
  SubscriptionController: class {
    /**
     * The array is declared further down, which works because it is read when the method runs, not
     * when the class is defined.
     */
    checkIsSubscriptionValid = async () => void mockCalls.push('checkIsSubscriptionValid');
  },
}));

const filmA = new Item({ id: 'a', name: 'A' });
const filmB = new Item({ id: 'b', name: 'B' });
const saved = (isExist?: boolean) => succeeded(new CheckWatchlist({ isExist }));
const mockCalls: string[] = [];
const answer = recordedAnswers(api, mockCalls);

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the recorder and the mocked subscription class hold this same array.
  // Assigning a new one would leave them writing to the old.
  mockCalls.length = 0;
  // Whatever key is asked for, storage answers jwt, which is why that word appears as the token in
  // the recorded calls.
  jest.spyOn(storage, 'getString').mockResolvedValue('jwt');
  answer('getMovieById', succeeded(filmA));
  answer('getSimilarMovies', succeeded([filmB]));
  answer('checkWatchlist', saved(true));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timer fires after the promise callbacks already queued, so work that a controller call
 * started without awaiting can finish before the assertions.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('MovieController', () => {
  it('asks for the film, the subscription check, the similar list and the watchlist state at once, and takes them once the film is in', async () => {
    let answerFilm!: (answer: MovieResponse) => void;
    // This one-time implementation replaces the recording one, so it has to push its own entry.
    // Keeping the resolver leaves the film pending until the test answers it.
    jest.mocked(api.getMovieById).mockImplementationOnce((id) => {
      mockCalls.push(`getMovieById(${id})`);
      return new Promise((resolve) => (answerFilm = resolve));
    });
    const controller = new MovieController();
    const loading = controller.getMovieById('a');
    await settled();
    // Sorted because the four requests go out together and their order is no part of the rule. The
    // copy keeps the sort from rearranging the record itself.
    expect([...mockCalls].sort()).toEqual(['checkIsSubscriptionValid', 'checkWatchlist(jwt, a)', 'getMovieById(a)', 'getSimilarMovies(jwt, a)']);
    // The similar list and the watchlist state have been answered by now, yet neither shows while
    // the film is pending.
    expect(controller).toMatchObject({ isLoading: true, similarMovies: [] });
    expect(controller.watchlist.isAdded).toBe(false);

    answerFilm(succeeded(filmA));
    await loading;
    await settled();
    expect(controller).toMatchObject({ isLoading: false, movie: filmA, similarMovies: [filmB] });
    expect(controller.watchlist.isAdded).toBe(true);
    // Still four: the film's arrival releases answers already asked for and sends no request
    // again.
    expect(mockCalls).toHaveLength(4);
  });

  it('an empty similar list still checks the watchlist', async () => {
    answer('getSimilarMovies', succeeded([]));
    const controller = new MovieController();
    await controller.getMovieById('a');
    await settled();
    expect(mockCalls).toContain('checkWatchlist(jwt, a)');
    expect(controller.similarMovies).toEqual([]);
  });

  it("a failed similar list shows its message, and the film's own check still gives its watchlist state", async () => {
    const controller = new MovieController();
    await controller.getMovieById('a');
    await settled();
    // Changed after the first load, so there is an earlier list, holding film B, that the failure
    // must clear.
    answer('getSimilarMovies', failed('Title not found'));
    answer('checkWatchlist', saved(false));
    mockCalls.length = 0;

    await controller.getSimilarMovies('b');
    await settled();
    // Asking for the similar list also sends the watchlist check for the same id, and the check
    // does not depend on the list succeeding.
    expect([...mockCalls].sort()).toEqual(['checkWatchlist(jwt, b)', 'getSimilarMovies(jwt, b)']);
    expect(mockShowError).toHaveBeenCalledWith('Title not found');
    expect(controller).toMatchObject({ similarMovies: [] });
    expect(controller.watchlist.stateOf('b')).toBe('notSaved');
  });

  it('a new film shows nothing of the film before: no state until its own check answers, a retry when it fails, and a tap meanwhile changes nothing', async () => {
    const controller = new MovieController();
    await controller.getMovieById('a');
    await settled();
    expect(controller.watchlist.stateOf('a')).toBe('saved');

    let answerCheck!: (answer: CheckWatchlistResponse) => void;
    // Holding the check back keeps film B in the checking state long enough to tap on it.
    jest.mocked(api.checkWatchlist).mockImplementationOnce(() => new Promise((resolve) => (answerCheck = resolve)));
    answer('getMovieById', succeeded(filmB));
    await controller.getMovieById('b');
    expect(controller.watchlist.stateOf('b')).toBe('checking');
    mockCalls.length = 0;
    // With the state still unknown, a tap sends neither an add nor a remove.
    await controller.watchlist.toggle('b');
    expect(mockCalls).toEqual([]);

    answerCheck(failed('Something went wrong. Please try again.'));
    await settled();
    expect(controller.watchlist.stateOf('b')).toBe('failed');
    // A failed check blocks the tap as well. Another check, as below, is what brings the state
    // back.
    await controller.watchlist.toggle('b');
    expect(mockCalls).toEqual([]);

    answer('checkWatchlist', saved(false));
    await controller.watchlist.check('b');
    expect(controller.watchlist.stateOf('b')).toBe('notSaved');
    // Back on the first film's page, its state is checked afresh too.
    expect(controller.watchlist.stateOf('a')).toBe('checking');
  });

  it('"Try Again" while a load of the same film is slow: the new load counts, and the slow one ending later changes nothing', async () => {
    let answerSlow!: (answer: MovieResponse) => void;
    // Applies to the first call alone, so the second load of the same film gets the ordinary
    // answer and finishes first.
    jest.mocked(api.getMovieById).mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    const controller = new MovieController();
    const slow = controller.getMovieById('a');
    await controller.getMovieById('a');
    expect(controller).toMatchObject({ isLoading: false, movie: filmA, unavailable: undefined });

    // Both loads carry the id a, so comparing ids could not tell the stale one apart. If this late
    // failure counted, unavailable would be set over a film that is showing.
    answerSlow(failed());
    await slow;
    expect(controller).toMatchObject({ isLoading: false, movie: filmA, unavailable: undefined });
  });

  it('a failed film load shows nothing and takes none of the other answers: the earlier film, list and flag stay', async () => {
    const controller = new MovieController();
    await controller.getMovieById('a');
    await settled();
    answer('getMovieById', failed());
    // This failure has a message, and the test expects no error shown: without the film, the
    // answers that came with it are dropped, messages included.
    answer('getSimilarMovies', failed('{message: Title not found}'));
    answer('checkWatchlist', failed('{message: Title not found}'));

    await controller.getMovieById('b');
    await settled();
    expect(controller).toMatchObject({ isLoading: false, movie: filmA, similarMovies: [filmB] });
    expect(controller.watchlist.isAdded).toBe(true);
    expect(mockShowError).not.toHaveBeenCalled();
  });

  it('an absent id only empties the similar list', async () => {
    const controller = new MovieController();
    await controller.getMovieById('a');
    mockCalls.length = 0;
    // The list held film B from the load above, so the empty result comes from this call.
    await controller.getSimilarMovies(undefined);
    expect(mockCalls).toEqual([]);
    expect(controller.similarMovies).toEqual([]);
  });

  it.each([
    { change: 'add', call: 'addToWatch(jwt, a, movie)', banner: 'Added To Watchlist', after: true },
    { change: 'remove', call: 'removeWatch(jwt, a)', banner: 'Removed from Watched', after: false },
  ] as const)('$change sends $call, shows "$banner" and flips the flag only when the check answers', async ({ change, call, banner, after }) => {
    answer('addToWatch', succeeded(undefined));
    answer('removeWatch', succeeded(undefined));
    // The first check gives the opposite of the expected end state. For add it answers false, so
    // the later true can come from nothing but the change and its check.
    answer('checkWatchlist', saved(!after));
    const controller = new MovieController();
    await controller.watchlist.check('a');
    answer('checkWatchlist', saved(after));
    mockCalls.length = 0;

    const changing = controller.watchlist[change]('a');
    // Read before the await, as the watchlist marks the controller busy as soon as the change
    // starts.
    expect(controller.isLoading).toBe(true);
    await changing;
    expect(mockShowTopBanner).toHaveBeenCalledWith(banner);
    expect(controller.isLoading).toBe(false);
    await settled();
    // Unsorted on purpose: the check has to follow the change, or it could report the state from
    // before it.
    expect(mockCalls).toEqual([call, 'checkWatchlist(jwt, a)']);
    expect(controller.watchlist.isAdded).toBe(after);
  });

  it.each([
    { held: true, banner: ['Added To Watchlist'], errors: [] },
    { held: false, banner: [], errors: ['Something went wrong. Please try again.'] },
  ])('an unreadable answer to a change is settled by the check: saved $held', async ({ held, banner, errors }) => {
    // Without the refused option the failure leaves open whether the server made the change, so
    // the check decides: saved true gives the banner, saved false the error.
    answer('addToWatch', failed('Something went wrong. Please try again.'));
    answer('checkWatchlist', saved(held));
    const controller = new MovieController();
    await controller.watchlist.add('a');
    // Flattening joins the arguments of all calls, so an empty array also proves that no call was
    // made.
    expect(mockShowTopBanner.mock.calls.flat()).toEqual(banner);
    expect(mockShowError.mock.calls.flat()).toEqual(errors);
    expect(controller.watchlist.isAdded).toBe(held);
  });

  it('a refused change shows the server\'s text and no banner; a check without "isExist" counts as not saved', async () => {
    // The setup leaves the check answering saved, so the absent banner shows that a refusal is not
    // overruled by it.
    answer('addToWatch', failed('Title not found', { refused: true }));
    const controller = new MovieController();
    await controller.watchlist.add('a');
    expect(mockShowError).toHaveBeenCalledWith('Title not found');
    expect(mockShowTopBanner).not.toHaveBeenCalled();

    answer('checkWatchlist', saved(undefined));
    await controller.watchlist.check('a');
    expect(controller.watchlist.isAdded).toBe(false);
  });
});
