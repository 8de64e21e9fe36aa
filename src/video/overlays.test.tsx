/*
 * Renders the centre buttons and the bottom bar together over a `FakePlayer`, presses controls by
 * their accessible names, and checks the calls the fake recorded or what the screen then shows.
 * The fake applies each call at once, so a press travels to the player and back to the labels with
 * no real video. Timers are faked, so icon animations move only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ActionsOrvel } from './actions_orvel';
import { FakePlayer } from './fake_player';
import { NavigationOrvel } from './navigation_orvel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both overlays share one animation value, fixed at 1, so they are fully shown throughout and the
 * bar follows position changes.
 */
function Overlays({ player }: { player: FakePlayer }) {
  const shown = useSharedValue(1);
  return (
    <>
      <ActionsOrvel player={player} animations={shown} />
      <NavigationOrvel width={800} player={player} animations={shown} visible />
    </>
  );
}

/**
 * Gives a ready 60 s video. The given values are applied after initialising, so they can override
 * what that sets, and before rendering, so the first render already has them.
 */
async function showOverlays(value: Partial<FakePlayer['value']> = {}) {
  const player = new FakePlayer();
  player.finishInitialising(60_000);
  player.emit(value);
  await render(<Overlays player={player} />);
  return player;
}

// The skips read the position first, so their seek lands a moment after the press.
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Advances the clock inside `act`, so that the updates it causes are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * 1 while the icon shows play, 0 once it has turned to pause. The style is animated, so it is read
 * through Reanimated's own helper.
 */
const playShapeOpacity = () => getAnimatedStyle(screen.getByTestId('play-shape')).opacity;

describe('ActionsOrvel rewind and forward', () => {
  // Targets are held within the video: 3,000 - 10,000 becomes 0 and 55,000 + 10,000 becomes
  // 60,000. The rows at 10,000 and 50,000 land exactly on the ends. A double tap differs: with no
  // room for a full skip it does not seek at all.
  it.each([
    { button: 'Rewind 10 seconds', position: 10_000, target: 0 },
    { button: 'Rewind 10 seconds', position: 10_001, target: 1 },
    { button: 'Rewind 10 seconds', position: 3_000, target: 0 },
    { button: 'Forward 10 seconds', position: 49_999, target: 59_999 },
    { button: 'Forward 10 seconds', position: 50_000, target: 60_000 },
    { button: 'Forward 10 seconds', position: 55_000, target: 60_000 },
  ])('$button at $position ms of 60 s seeks to $target', async ({ button, position, target }) => {
    const player = await showOverlays({ position });
    await press(button);
    expect(player.seeks).toEqual([target]);
  });

  it('forward does nothing while the length is unknown', async () => {
    // Never initialised, so there is no length to hold a forward skip to.
    const player = new FakePlayer();
    await render(<Overlays player={player} />);
    await press('Forward 10 seconds');
    expect(player.seeks).toEqual([]);
  });
});

describe('ActionsOrvel play and pause icon', () => {
  it('starts as play, turns to pause when the video plays, back to play on a pause', async () => {
    const player = await showOverlays();
    expect(playShapeOpacity()).toBe(1);
    await act(async () => player.emit({ isPlaying: true, position: 250 }));
    // Long enough for the icon's change to finish, so the opacity checked is its final one.
    await wait(300);
    expect(playShapeOpacity()).toBe(0);
    // The button's accessible name changes along with its shape, and the presses below depend on
    // that.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();

    await press('Pause');
    await wait(300);
    expect(player.value.isPlaying).toBe(false);
    expect(playShapeOpacity()).toBe(1);

    await press('Play');
    await wait(300);
    expect(player.value.isPlaying).toBe(true);
    expect(playShapeOpacity()).toBe(0);
  });

  it('shows play at the end, and a tap there plays again from the start', async () => {
    const player = await showOverlays({ isPlaying: true, position: 59_000 });
    await wait(300);
    // The end arrives as one change, stopped and completed together, just as the fake's `play`
    // expects to find it.
    await act(async () => player.emit({ isPlaying: false, isCompleted: true, position: 60_000 }));
    await wait(300);
    expect(playShapeOpacity()).toBe(1);
    await press('Play');
    // The fake goes back to 0 only when played while completed; a resume from an ordinary pause
    // would have kept 60,000.
    expect(player.value).toMatchObject({ isPlaying: true, position: 0 });
  });
});

describe('NavigationOrvel', () => {
  it('labels the speed button and sets the chosen speed', async () => {
    const player = await showOverlays();
    expect(screen.getByText('Speed (1.0x)')).toBeOnTheScreen();
    await press('Playback speed 1.0x');
    expect(screen.getByText('Select speed')).toBeOnTheScreen();
    // `getByText` throws when a label is missing or appears twice, so the lookups do the real
    // checking here.
    expect(['0.25x', '0.5x', '1.0x', '1.25x', '1.5x'].map((label) => screen.getByText(label))).toHaveLength(5);
    await fireEvent.press(screen.getByText('1.5x'));
    expect(player.speeds).toEqual([1.5]);
    // The label is drawn from the player's value, so this shows that the speed went to the player
    // and came back.
    expect(screen.getByText('Speed (1.5x)')).toBeOnTheScreen();
    expect(screen.queryByText('Select speed')).toBeNull();
  });

  it('dismissing the speed dialog sets 1.0, whatever the speed was', async () => {
    const player = await showOverlays({ playbackSpeed: 1.5 });
    await press('Playback speed 1.5x');
    expect(screen.getByRole('radio', { name: '1.5x', checked: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('speed-dialog-backdrop'));
    // A dismissal passes no speed, and the bar turns that into 1.0.
    expect(player.speeds).toEqual([1.0]);
    expect(screen.getByText('Speed (1.0x)')).toBeOnTheScreen();
  });

  it('shows the time left and a slider at its place, and an empty bar while the length is unknown', async () => {
    await showOverlays({
      position: 15_000,
      buffered: [
        { start: 0, end: 30_000 },
        { start: 10_000, end: 20_000 },
      ],
    });
    // 60,000 - 15,000 ms leaves 45 s, and 15,000 of 60,000 puts the slider at 25.
    expect(screen.getByText('00:00:45')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toHaveAccessibilityValue({ now: 25, text: '15 seconds of 1 minute' });

    // A position and a buffered range can arrive before the length does; the slider must then stay
    // at 0. After the second render, `screen` looks at this player's overlays.
    const unknown = new FakePlayer();
    unknown.emit({ position: 4000, buffered: [{ start: 0, end: 8000 }] });
    await render(<Overlays player={unknown} />);
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toHaveAccessibilityValue({ now: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('buffered-bar').props.style).width).toBe(0);
  });

  it('offers Quality only for a stream; its label names the rendition, and a choice holds or returns to Auto', async () => {
    const player = await showOverlays();
    expect(screen.queryByRole('button', { name: /^Quality/ })).toBeNull();
    // Renditions alone bring the button up; with no height playing yet, its label is plain Auto.
    await act(async () => player.emit({ renditions: [720, 480, 360] }));
    expect(screen.getByRole('button', { name: 'Quality Auto' })).toBeOnTheScreen();
    await act(async () => player.emit({ renditionHeight: 720 }));
    expect(screen.getByText('Auto (720p)')).toBeOnTheScreen();

    await press('Quality Auto (720p)');
    expect(screen.getByRole('radio', { name: 'Auto', checked: true })).toBeOnTheScreen();
    // Sets the held height to 480 while the playing height stays at 720, since the fake does not
    // switch renditions by itself.
    await fireEvent.press(screen.getByRole('radio', { name: '480p' }));
    expect(screen.queryByText('Select quality')).toBeNull();
    // Held, the label is the rendition whatever plays while it switches.
    expect(screen.getByRole('button', { name: 'Quality 480p' })).toBeOnTheScreen();

    await press('Quality 480p');
    // Dismissed without an answer, so no choice reaches the player, which is why just two are
    // recorded below.
    await fireEvent.press(screen.getByTestId('quality-dialog-backdrop'));
    await press('Quality 480p');
    await fireEvent.press(screen.getByRole('radio', { name: 'Auto' }));
    expect(player.choices).toEqual([480, undefined]);
    // Auto clears the held height, and the label falls back to the 720 still reported as playing.
    expect(screen.getByRole('button', { name: 'Quality Auto (720p)' })).toBeOnTheScreen();
  });
});
