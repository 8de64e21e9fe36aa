/*
 * Tests the collapsible description on its own, then the episode page as opened from an address
 * that carries only ids. The page tests first set up the served titles, then render the route and
 * wait for the heading that shows how the lookup ended.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Episodes } from '@/models/home/episodes';
import { Item } from '@/models/home/item';
import { renderTitlePage, serve } from '@/screens/movie/testing/title_pages';

import { CollapsibleText } from './collapsible_text';

// Undoes spied functions after each test, so one test's replacements do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the collapsible description', () => {
  // Eleven repeats give 110 letters, so `count` can be at most 110 before the slice comes out
  // short.
  const letters = (count: number) => 'abcdefghij'.repeat(11).slice(0, count);

  // Covers both sides of the last whole length: 100 characters still show without a button.
  it.each([
    { length: 99, text: letters(99) },
    { length: 100, text: letters(100) },
  ])('a text of $length characters is shown whole, without a link', async ({ text }) => {
    await render(<CollapsibleText text={text} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  // 101 emoji are 202 code units, so a count by string length would cut in a different place from
  // the expected 99 emoji.
  it.each([
    { what: '101 letters', text: letters(101), head: letters(99) },
    // Counted as characters: a cut through a two-unit character would leave half of it.
    { what: '101 emoji', text: '🎬'.repeat(101), head: '🎬'.repeat(99) },
  ])('$what are cut after 99 with " Show More", and expand and collapse in place', async ({ text, head }) => {
    const user = userEvent.setup();
    await render(<CollapsibleText text={text} />);
    // The button's name has no leading space but its text does, because the label is trimmed and
    // the drawn link is not.
    expect(screen.getByRole('button', { name: 'Show More' })).toHaveTextContent(`${head} Show More`, { exact: true });

    await user.press(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getByRole('button', { name: 'Show Less' })).toHaveTextContent(`${text} Show Less`, { exact: true });

    await user.press(screen.getByRole('button', { name: 'Show Less' }));
    expect(screen.getByRole('button', { name: 'Show More' })).toHaveTextContent(`${head} Show More`, { exact: true });
  });
});

describe('the episode page opened by ids alone', () => {
  // Only the second episode has a url, and it is the one the watch test opens and plays.
  const series = new Item({
    id: 's1',
    name: 'Marina Beach Files',
    isFree: true,
    episodes: [
      new Episodes({ id: 'e1', name: '1. The Bottle' }),
      new Episodes({ id: 'e2', name: '2. The Kite', url: 'http://media/e2.mp4', urlType: 'Video' }),
    ],
  });

  it('loads the series and shows the episode the address names', async () => {
    // The titles are served before rendering because the page starts its search as soon as it
    // mounts without a series.
    serve({ titles: [series] });
    await renderTitlePage({ name: 'EpisodeScreen', params: { seriesId: 's1', episodeId: 'e2' } });
    expect(await screen.findByRole('heading', { name: '2. The Kite' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Watch Now, 2. The Kite' }));
    expect(await screen.findByText('Video page')).toBeOnTheScreen();
  });

  // The lookup can fail on the series or on the episode: "e9" is asked of a series that exists,
  // and "m1" exists but has no episodes.
  it.each([
    { what: 'an unknown series', seriesId: 'nope', episodeId: 'e1' },
    { what: 'an episode the series does not have', seriesId: 's1', episodeId: 'e9' },
    { what: 'a film id in place of a series', seriesId: 'm1', episodeId: 'e1' },
  ])('$what shows "This title is not available"', async ({ seriesId, episodeId }) => {
    serve({ titles: [series, new Item({ id: 'm1', name: 'A film' })] });
    await renderTitlePage({ name: 'EpisodeScreen', params: { seriesId, episodeId } });
    expect(await screen.findByRole('heading', { name: 'This title is not available' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
  });
});
