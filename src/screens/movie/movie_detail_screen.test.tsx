/*
 * Tests the movie page from the outside: `serve` sets up what the backend answers,
 * `renderTitlePage` opens the page by its route, and the checks read the headings and buttons
 * found there. The cases cover when a trailer is offered, whether the main button plays or leads
 * to the subscription, and how a missing film differs from one that failed to load. `serve` comes
 * before the page is opened in each test, as the page needs its answers.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/kit/navigation';
import { Item } from '@/models/home/item';
import { failed } from '@/models/result';

import { api, renderTitlePage, serve } from './testing/title_pages';

/**
 * The given fields are spread last and so replace the defaults: `film({ id: 'm2', name: 'Neon
 * Chennai' })` keeps the description and the empty cast.
 */
const film = (fields: Partial<Item>) => new Item({ id: 'm1', name: 'Kaveri Nights', description: 'A boatman.', cast: [], ...fields });
const openFilm = async (movieId = 'm1') => {
  await renderTitlePage({ name: 'MovieDetailScreen', params: { movieId } });
  // Waits for the heading that ends the loading, so a test can query at once afterwards. Any id
  // but 'm1' is expected to be unavailable, which is why the test with 'm2' renders the page
  // itself.
  return screen.findByRole('heading', { name: movieId === 'm1' ? 'Kaveri Nights' : 'This title is not available' });
};

// The first render of a page loads the whole navigation and image stack.
jest.setTimeout(20_000);
afterEach(() => jest.restoreAllMocks());

describe('the movie page', () => {
  it.each([
    { what: 'a link', trailer: 'https://youtu.be/x', shown: true },
    { what: 'the text "undefined"', trailer: 'undefined', shown: false },
    { what: 'the empty text', trailer: '', shown: false },
    { what: 'no trailer field', trailer: undefined, shown: false },
  ])('a trailer of $what shows the gradient and "Watch Trailer": $shown', async ({ trailer, shown }) => {
    // The trailer type is set in every case, so the trailer's own text is what decides.
    serve({ titles: [film({ trailer, trailerType: 'YouTube' })] });
    await openFilm();
    expect(screen.queryByRole('button', { name: 'Watch Trailer' }) !== null).toBe(shown);
    expect(screen.queryByTestId('header-gradient') !== null).toBe(shown);
  });

  // Either a valid subscription or a free film is enough to play. The last row pins down that a
  // film without the `isFree` field counts as not free.
  it.each([
    { subscriptionValid: true, isFree: false, label: 'Watch Now, Kaveri Nights', opens: 'Video page' },
    { subscriptionValid: false, isFree: true, label: 'Watch Now, Kaveri Nights', opens: 'Video page' },
    { subscriptionValid: false, isFree: false, label: 'Subscribe Now', opens: 'Subscription page' },
    { subscriptionValid: false, isFree: undefined, label: 'Subscribe Now', opens: 'Subscription page' },
  ])('valid $subscriptionValid and free $isFree: "$label" opens the $opens', async ({ subscriptionValid, isFree, label, opens }) => {
    serve({ titles: [film({ isFree, url: 'http://media/film.mp4', urlType: 'Video' })], subscriptionValid });
    await openFilm();
    await userEvent.setup().press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(opens)).toBeOnTheScreen();
  });

  it('an unknown id shows "This title is not available", whose button leads home', async () => {
    serve({ titles: [film({})] });
    await openFilm('no-such-film');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Go to Home' }));
    // Compares the whole stack: `MainScreen` must be the sole route left, with no movie page
    // beneath it to go back to.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainScreen']));
  });

  it('a film that cannot be reached says so, not that it is missing, and keeps Back and Try Again', async () => {
    serve({ titles: [film({ id: 'm2', name: 'Neon Chennai' })] });
    // Fails one call and no more, so the press of Try Again reaches the served film.
    jest.mocked(api.getMovieById).mockResolvedValueOnce(failed());
    await renderTitlePage({ name: 'MovieDetailScreen', params: { movieId: 'm2' } });
    expect(await screen.findByRole('heading', { name: 'This title could not be loaded' })).toBeOnTheScreen();
    expect(screen.queryByText('This title is not available')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: 'Neon Chennai' })).toBeOnTheScreen();
  });
});
