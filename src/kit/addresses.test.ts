/*
 * Checks the mapping between addresses and navigation stacks in both directions, as plain data
 * with no navigator mounted. Paths go through `routesForPath` to the stack they open, stacks go
 * through `pathForRoutes` to the address shown, and a round trip ties the two together. The last
 * group covers `destinationOf`, which picks the address to carry through sign-in.
 */
import { type AddressedRoute, destinationOf, pathForRoutes, routesForPath } from './addresses';

const main = (tab?: 'watchlist' | 'profile'): AddressedRoute => ({ name: 'MainScreen', params: tab ? { tab } : undefined });

describe('an address opens', () => {
  // The nested sign-in case decodes once to `/login?next=%2Fmovie%2Fm3`; that is the sign-in
  // screen again, so it ends at Home instead of being followed to m3. A `next` with a scheme fails
  // the leading slash test.
  it.each<[string, AddressedRoute[]]>([
    ['/', [main()]],
    ['/watchlist', [main('watchlist')]],
    ['/profile', [main('profile')]],
    ['/movie/m1', [main(), { name: 'MovieDetailScreen', params: { movieId: 'm1' } }]],
    ['/series/s1/episode/e2', [main(), { name: 'EpisodeScreen', params: { seriesId: 's1', episodeId: 'e2' } }]],
    ['/search', [main(), { name: 'SearchScreen', params: undefined }]],
    ['/terms', [main('profile'), { name: 'TermsScreen', params: undefined }]],
    ['/notifications', [main(), { name: 'NotificationScreen', params: undefined }]],
    // Screens opened with records fall back to where they are opened from.
    ['/browse', [main()]],
    ['/watch', [main()]],
    ['/notifications/detail', [main(), { name: 'NotificationScreen' }]],
    ['/profile/email/verify', [main('profile')]],
    // The sign-in screen's address leads on to where it was headed, and only inside the app.
    ['/login?next=%2Fmovie%2Fm2', [main(), { name: 'MovieDetailScreen', params: { movieId: 'm2' } }]],
    ['/login?next=https%3A%2F%2Fevil.example', [main()]],
    ['/login?next=%2Flogin%3Fnext%3D%252Fmovie%252Fm3', [main()]],
    ['/start', [main()]],
    ['/no/such/page', [main()]],
  ])('%s', (path, routes) => {
    expect(routesForPath(path)).toEqual(routes);
  });

  it('carries only the params its address names, never a record or a stray query value', () => {
    // The pattern names `movieId` alone, so the other keys are dropped, and the repeated `movieId`
    // must not displace the m1 of the path.
    expect(routesForPath('/movie/m1?previousMovieId=m0&movieId=other&x=1').at(-1)).toEqual({
      name: 'MovieDetailScreen',
      params: { movieId: 'm1' },
    });
    expect(routesForPath('/series/s1/episode/e2?episode=%7B%7D&series=x').at(-1)?.params).toEqual({ seriesId: 's1', episodeId: 'e2' });
    expect(routesForPath('/search?q=1').at(-1)).toEqual({ name: 'SearchScreen', params: undefined });
  });

  it('hands an id it cannot make sense of to its page, which says the title is not available', () => {
    // `%E0%A4%A` cannot be decoded, so `parse` escapes its percent signs (`%25E0%25A4%25A`) and
    // the route still matches.
    expect(routesForPath('/movie/%E0%A4%A').at(-1)?.name).toBe('MovieDetailScreen');
    // Segments are split before decoding, so encoded slashes stay inside the one id.
    expect(routesForPath('/movie/..%2F..%2Fuser%2Fprofile').at(-1)).toEqual({
      name: 'MovieDetailScreen',
      params: { movieId: '../../user/profile' },
    });
  });
});

describe('the address of a screen', () => {
  // Params outside the pattern and its `query` list must vanish here, or they would be written out
  // as a query string: the email, phone number and verification id leave no trace.
  it.each<[AddressedRoute, string]>([
    [main(), '/'],
    [main('watchlist'), '/watchlist'],
    [{ name: 'MovieDetailScreen', params: { movieId: 'm1', previousMovieId: 'm0' } }, '/movie/m1'],
    [{ name: 'MovieDetailScreen', params: { movieId: 'a b/c' } }, '/movie/a%20b%2Fc'],
    [{ name: 'EpisodeScreen', params: { seriesId: 's1', episodeId: 'e2', episode: { id: 'e2' }, series: { id: 's1' } } }, '/series/s1/episode/e2'],
    [{ name: 'AllMovieScreen', params: { content: [{}], name: 'Top 10', imageType: 'Vertical' } }, '/browse'],
    [{ name: 'EmailProfileScreen', params: { email: 'asha@example.com', name: 'Asha', image: '', phoneNumber: '98' } }, '/profile/email'],
    [
      { name: 'PhoneOTPVerificationScreen', params: { email: '', name: '', phoneNumber: '+9198', verificationId: 'secret' } },
      '/profile/phone/verify',
    ],
    [{ name: 'VideoScreen', params: { address: 'http://media/x.mp4', title: 'X' } }, '/watch'],
    [{ name: 'LoginSelectionScreen', params: { next: '/movie/m1' } }, '/login?next=%2Fmovie%2Fm1'],
  ])('%o is %s', (route, path) => {
    expect(pathForRoutes([main(), route])).toBe(path);
  });

  it('opens the same screen again on reload', () => {
    // Only screens without a `rebuild` rule can come back unchanged. The `?` in 'e?2' has to be
    // written as `%3F`, since `parse` cuts the path at the first bare one.
    for (const route of [
      { name: 'MovieDetailScreen', params: { movieId: 'a b/c' } },
      { name: 'EpisodeScreen', params: { seriesId: 's 1', episodeId: 'e?2' } },
      main('profile'),
    ] as AddressedRoute[]) {
      expect(routesForPath(pathForRoutes([route])).at(-1)).toEqual(route);
    }
  });
});

describe('where an address leads after sign-in', () => {
  // Home gives undefined because it is `MainScreen` with no tab kept, while `/watchlist` keeps
  // one. A `next` of two slashes would name another host, so it leads nowhere.
  it.each([
    ['/', undefined],
    ['/movie/m1', '/movie/m1'],
    ['/watchlist', '/watchlist'],
    ['/login?next=%2Fmovie%2Fm1', '/movie/m1'],
    ['/login', undefined],
    ['/login?next=%2F%2Fevil.example', undefined],
    ['/start', undefined],
  ])('%s leads to %s', (path, destination) => {
    expect(destinationOf(path)).toBe(destination);
  });
});
