/*
 * Checks with fake timers that `TopBannerHost` shows the latest text and restarts its one-second
 * countdown when a new one arrives.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showTopBanner, TopBannerHost } from './top_banner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('top banner', () => {
  it('shows one text and hides it after a second, counted from the latest text', async () => {
    await render(<TopBannerHost />);
    await act(async () => showTopBanner('Added to watchlist'));
    expect(screen.getByText('Added to watchlist')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () => showTopBanner('Removed from watchlist'));
    expect(screen.queryByText('Added to watchlist')).toBeNull();
    await act(async () => jest.advanceTimersByTime(600));
    // At 1200 ms in total only 600 ms have passed since the second text; a timer left over from
    // the first would have fired at 1000 ms and removed the banner.
    expect(screen.getByText('Removed from watchlist')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });
});
