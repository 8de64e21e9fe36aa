/*
 * Drives `PlayerVideo` against a fake player, an emptied AsyncStorage and Jest's fake clock. A
 * test renders the screen, finishes the fake's initialisation, then plays the platform's part
 * through `emit` and the viewer's part through gestures and button presses. What it checks is what
 * is on screen, the seeks the fake recorded and what landed in storage. The mocked player module
 * and the tests share one array of created players, whose last entry is the player under test.
 * Time moves when a test advances it, so the waits are chosen just short of or just past a delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { settings } from '@/config/settings';
import { register, resetRegistryForTests } from '@/kit/registry';
import type { WatchedTitle } from '@/models/stored/watched_title';
import { systemUi } from '@/platform/system_ui';
import { reportReach } from '@/repository/reachability';
import { StorageRepo } from '@/repository/storage_repo';

import type { FakePlayer } from './fake_player';
import { cannotPlayMessage, PlayerVideo } from './player_video';

const apiOrigin = new URL(settings.baseUrl).origin;

// Jest lifts this call above the imports, so the factory cannot use the file's own imports and
// loads what it needs with `requireActual`. It hands out `created` next to the mocked exports,
// which is how the tests reach players that the component builds for itself.
jest.mock('./expo_player', () => {
  const { FakePlayer: Fake } = jest.requireActual('./fake_player');
  const { View } = jest.requireActual('react-native');
  const created: unknown[] = [];
  return {
    created,
    ExpoPlayer: jest.fn((address: string) => {
      const player = new Fake(address);
      created.push(player);
      return player;
    }),
    // Passes the style on to a plain view, so the pinch tests can read the size the component gave
    // the picture.
    VideoPicture: ({ style }: { style: unknown }) => <View testID="picture" style={style} />,
  };
});
jest.mock('@/platform/system_ui', () => ({
  systemUi: { enterPlayback: jest.fn(), leavePlayback: jest.fn(), showSystemBars: jest.fn(), toggleFullscreen: jest.fn(), lockPortrait: jest.fn() },
}));

const createdPlayers = (jest.requireMock('./expo_player') as { created: FakePlayer[] }).created;
/**
 * Looked up afresh at every call, because moving on to the next episode creates another player. A
 * test that needs the old one must keep it in a variable first.
 */
const player = () => createdPlayers[createdPlayers.length - 1]!;
const ADDRESS = 'http://media.test/film.mp4';
/**
 * Shares `ADDRESS` with the plain render, so passing it as `watched` changes whether playback
 * resumes and not which video is opened.
 */
const FILM: WatchedTitle = { id: 'film-1', kind: 'movie', name: 'Madras Monsoon', address: ADDRESS, type: 'Video', isFree: true };

beforeEach(async () => {
  // Has to come before a test renders anything, so that the timers the component starts run on the
  // fake clock.
  jest.useFakeTimers();
  // Emptied in place: the mock factory pushes into this same array, and a new array here would
  // never receive its players.
  createdPlayers.length = 0;
  // Clears the recorded calls but keeps the implementations, so the `ExpoPlayer` mock still builds
  // fakes in the next test.
  jest.clearAllMocks();
  resetRegistryForTests();
  register(new StorageRepo(), { tag: 'storage' });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// Hidden overlays are hidden from screen readers too, so their buttons cannot be found then.
const overlaysShown = () => screen.queryByRole('button', { name: 'Forward 10 seconds' }) !== null;
/**
 * The layer has to be readable while it is hidden, hence `includeHiddenElements`. Its style may be
 * a nested array, so it is flattened before `display` is read.
 */
const overlayLayer = () => StyleSheet.flatten(screen.getByTestId('player-overlays', { includeHiddenElements: true }).props.style) ?? {};
/**
 * Advances the clock inside `act`, so the state changes made by the timers are rendered before the
 * next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const gesture = (id: string, events: object[]) => act(() => fireGestureHandler(getByGestureTestId(id), events));
const tap = () => gesture('player-tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
/** A double tap on the left or right half of the 750-wide test screen. */
const doubleTap = async (side: 'left' | 'right') => {
  // The halves meet at 375 on the 750-wide screen, so 100 is clearly left and 600 clearly right.
  const x = side === 'left' ? 100 : 600;
  await gesture('player-double-tap', [
    { state: State.BEGAN, x },
    { state: State.ACTIVE, x },
    { state: State.END, x },
  ]);
  // An empty async `act` lets pending promises and the renders they cause settle before the caller
  // looks at the seeks.
  await act(async () => {});
};
/**
 * Begins at scale 1 as a real pinch does, then moves to the wanted scale and ends there.
 */
const pinch = (scale: number) =>
  gesture('player-pinch', [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);

/**
 * Opens the player up to the point where it is playing. With `resumes` the film is passed as
 * `watched`, which brings in the stored place; without it the video behaves as a trailer. The fake
 * must be created by the render before its initialisation can be finished, so the order of the
 * steps matters.
 */
async function openPlayer({ duration = 20_000, resumes = false, onRender }: { duration?: number; resumes?: boolean; onRender?: () => void } = {}) {
  const view = await render(
    <Profiler id="player" onRender={() => onRender?.()}>
      <PlayerVideo address={ADDRESS} title="Madras Monsoon" watched={resumes ? FILM : undefined} />
    </Profiler>,
  );
  await act(async () => {
    jest.advanceTimersByTime(16);
    player().finishInitialising(duration, 16 / 9);
  });
  // Gives the work that follows initialisation, such as the seek to a stored place, time to finish
  // before the test goes on.
  await act(async () => {});
  return view;
}

describe('PlayerVideo start and end', () => {
  it('turns to landscape and starts playing by itself once initialised', async () => {
    await render(<PlayerVideo address={ADDRESS} title="Madras Monsoon" />);
    expect(systemUi.enterPlayback).toHaveBeenCalled();
    expect(player().value.isPlaying).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(16);
      player().finishInitialising();
    });
    expect(player().value.isPlaying).toBe(true);
    expect(overlaysShown()).toBe(false);
  });

  it('on leaving brings the bars back and releases the player', async () => {
    const view = await openPlayer();
    await tap();
    await view.unmount();
    expect(systemUi.showSystemBars).toHaveBeenCalled();
    expect(player().disposed).toBe(true);
  });

  it('shows the message over the black picture and keeps the way back when the video cannot load', async () => {
    await render(<PlayerVideo address={ADDRESS} title="Madras Monsoon" />);
    // The error comes before initialisation has finished, so this is a video that never loaded,
    // not one that broke off midway.
    await act(async () => player().emit({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED', isBuffering: false }));
    await wait(300);
    expect(screen.getByText(cannotPlayMessage())).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('at its end keeps the overlays with Replay and the way back; Replay plays it again from the start', async () => {
    await openPlayer();
    await act(async () => player().emit({ position: 20_000, isCompleted: true, isPlaying: false }));
    // Longer than the 3 s after which the overlays would hide during play, so finding them still
    // there shows that the end holds them open.
    await wait(5_000);
    expect(overlaysShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    expect(player().value).toMatchObject({ isPlaying: true, position: 0 });
    expect(screen.queryByRole('button', { name: 'Replay' })).toBeNull();
    // Playing again, the overlays hide as after any tap.
    await wait(3_500);
    expect(overlaysShown()).toBe(false);
  });

  it('waits while offline once the buffer runs out, and plays on from there when the connection is back', async () => {
    await openPlayer({ duration: 7_200_000 });
    await act(async () => player().emit({ position: 120_000 }));
    // A request goes unanswered: the app is offline.
    await act(async () => reportReach(false, apiOrigin));
    // Sent after the failed reach report on purpose: the same kind of error that shows the message
    // when online must show only the loading sign while offline.
    await act(async () => player().emit({ errorDescription: 'MEDIA_ERR_NETWORK', isBuffering: false, isPlaying: false }));
    expect(screen.queryByText(cannotPlayMessage())).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(player().reconnects).toBe(0);

    // The server answers again.
    await act(async () => reportReach(true, apiOrigin));
    // Exactly one reconnect for one return of the connection; the film then plays on from 120,000
    // ms with its error cleared.
    expect(player().reconnects).toBe(1);
    expect(player().value).toMatchObject({ position: 120_000, isPlaying: true, errorDescription: undefined });
  });
});

describe('PlayerVideo overlays', () => {
  it('show on a tap and fade out 3 s after it', async () => {
    await openPlayer();
    await tap();
    await wait(300);
    expect(overlaysShown()).toBe(true);
    expect(overlayLayer().display).not.toBe('none');
    // Brings the time since the tap to 2,900 ms, just under the 3 s. The next 500 ms pass both the
    // timer and the fade.
    await wait(2600);
    expect(overlaysShown()).toBe(true);
    await wait(500);
    expect(overlaysShown()).toBe(false);
    // Touches on the hidden buttons' places go through to the double-tap halves.
    expect(overlayLayer()).toMatchObject({ display: 'none' });
  });

  // The taps fall at 0, 1,000 and 2,400 ms. At 4,900 ms the first tap's timer, due at 3,000, would
  // long have hidden the overlays, yet the third tap is only 2,500 ms old. At 5,800 ms its own 3 s
  // and the fade are over.
  it('hide on a second tap, and a third tap counts its 3 s afresh', async () => {
    await openPlayer();
    await tap();
    await wait(1000);
    await tap();
    await wait(400);
    expect(overlaysShown()).toBe(false);
    await wait(1000);
    await tap();
    // The first tap's timer would have fired by now.
    await wait(2500);
    expect(overlaysShown()).toBe(true);
    await wait(900);
    expect(overlaysShown()).toBe(false);
  });

  it('come back on a tap while they fade out', async () => {
    await openPlayer();
    await tap();
    // The timer fired at 3,000 ms, so this tap lands 100 ms into the fade, when the overlays are
    // neither shown nor gone.
    await wait(3100);
    await tap();
    await wait(400);
    expect(overlaysShown()).toBe(true);
  });

  it('let double taps through to the seek halves only while fully hidden', async () => {
    await openPlayer();
    await act(async () => player().emit({ position: 5000 }));
    await doubleTap('right');
    // 5,000 ms plus the 10 s step. The second double tap below must leave this list unchanged,
    // because the overlays are showing by then.
    expect(player().seeks).toEqual([15_000]);
    await tap();
    await wait(300);
    await doubleTap('right');
    expect(player().seeks).toEqual([15_000]);
  });

  it('are not redrawn by position ticks while hidden', async () => {
    let renders = 0;
    await openPlayer({ onRender: () => renders++ });
    await wait(1000);
    // Set back to zero once opening has settled, so that only the commits caused by the ticks are
    // counted.
    renders = 0;
    await act(async () => {
      // Twenty ticks, each changing both the position and the buffer, and none may cause a commit
      // inside the profiler.
      for (let position = 250; position <= 5000; position += 250) player().emit({ position, buffered: [{ start: 0, end: position + 2000 }] });
    });
    expect(renders).toBe(0);
    await tap();
    await wait(300);
    renders = 0;
    await act(async () => player().emit({ position: 5250 }));
    // The counterpart that gives the zero above its meaning: with the overlays shown, one tick
    // does redraw them.
    expect(renders).toBeGreaterThan(0);
  });
});

describe('PlayerVideo double-tap halves', () => {
  // The limits of the 10 s step. A jump that would land exactly on the start or the end is not
  // made: 10,000 - 10,000 = 0 and 50,000 + 10,000 = 60,000 give no seek, while one millisecond
  // further inside gives 1 and 59,999.
  it.each([
    { side: 'left', position: 10_000, seeks: [] },
    { side: 'left', position: 10_001, seeks: [1] },
    { side: 'right', position: 50_000, seeks: [] },
    { side: 'right', position: 49_999, seeks: [59_999] },
  ] as const)('$side at $position ms of 60 s seeks to $seeks', async ({ side, position, seeks }) => {
    await openPlayer({ duration: 60_000 });
    await act(async () => player().emit({ position }));
    await doubleTap(side);
    expect(player().seeks).toEqual(seeks);
    // The ripple appears even where no seek was made, so the viewer's double tap is answered
    // either way.
    expect(screen.getByTestId(`fast-${side}`)).toBeOnTheScreen();
  });

  it('a second double tap while the ripple runs seeks again', async () => {
    await openPlayer({ duration: 60_000 });
    await act(async () => player().emit({ position: 20_000 }));
    await doubleTap('right');
    await wait(200);
    await doubleTap('right');
    // The second step counts from where the first one landed, 20 s to 30 s to 40 s, and the
    // running ripple does not swallow it.
    expect(player().seeks).toEqual([30_000, 40_000]);
  });
});

describe('PlayerVideo pinch', () => {
  // The test screen is 750 x 1334; the video is 16:9.
  const pictureRatio = () => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId('picture').props.style) as { width: number; height: number };
    return width / height;
  };

  // Pinching out fills the 750 x 1334 screen, a ratio of about 0.56; pinching in fits the whole
  // 16:9 picture, about 1.78. A pinch that ends at exactly 1.0 counts as fitting.
  it.each([
    { scale: 1.6, ratio: 750 / 1334 },
    { scale: 0.7, ratio: 16 / 9 },
    { scale: 1.0, ratio: 16 / 9 },
  ])('at scale $scale draws the picture at $ratio', async ({ scale, ratio }) => {
    await openPlayer();
    expect(pictureRatio()).toBeCloseTo(16 / 9);
    // The case of 1.0 starts from a filled picture, as otherwise its result would look the same as
    // if nothing had happened.
    await pinch(scale === 1.0 ? 1.6 : 1.0);
    await pinch(scale);
    expect(pictureRatio()).toBeCloseTo(ratio);
  });
});

describe('PlayerVideo resume', () => {
  // Writes the stored form directly, and must be awaited before the player opens, since the place
  // is looked up while it starts.
  const stopAt = (position: number, duration: number) =>
    AsyncStorage.setItem('resumePoints', JSON.stringify([{ id: FILM.id, position, duration, stoppedAt: 1 }]));

  it('starts where the viewer stopped and offers to start over for a few seconds', async () => {
    await stopAt(600_000, 7_200_000);
    await openPlayer({ duration: 7_200_000, resumes: true });
    expect(player().seeks).toEqual([600_000]);
    expect(player().value.isPlaying).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    expect(player().seeks).toEqual([600_000, 0]);
    expect(screen.queryByRole('button', { name: 'Start over' })).toBeNull();
  });

  it('hides "Start over" on its own', async () => {
    await stopAt(600_000, 7_200_000);
    await openPlayer({ duration: 7_200_000, resumes: true });
    await wait(6000);
    expect(screen.queryByRole('button', { name: 'Start over' })).toBeNull();
  });

  it('remembers where the viewer paused, and a trailer neither resumes nor remembers', async () => {
    const view = await openPlayer({ duration: 7_200_000, resumes: true });
    await act(async () => player().emit({ position: 120_000 }));
    await act(async () => player().pause());
    await view.unmount();
    // Lets the storage writes begun by the pause and the unmount finish before the stored text is
    // read.
    await act(async () => {});
    expect(JSON.parse((await AsyncStorage.getItem('resumePoints'))!)).toEqual([
      { id: FILM.id, position: 120_000, duration: 7_200_000, stoppedAt: expect.any(Number), title: FILM },
    ]);

    // The stored place from the first half is still there, so the empty list of seeks comes from
    // the missing `watched` and not from empty storage.
    await openPlayer({ duration: 7_200_000, resumes: false });
    expect(player().seeks).toEqual([]);
  });
});

describe('PlayerVideo keeps the place when the app may die', () => {
  // Position of the first stored entry, or `undefined` while nothing has been stored.
  const kept = async () => (JSON.parse((await AsyncStorage.getItem('resumePoints')) ?? '[]') as { position: number }[])[0]?.position;

  it('every 10 seconds while playing, and when the app goes to the background', async () => {
    // React Native's jest setup gives AppState a mock that records its listeners.
    const appState = AppState.addEventListener as jest.Mock;
    await openPlayer({ duration: 7_200_000, resumes: true });
    await act(async () => player().emit({ position: 95_000 }));
    // One second short of the 10 s interval, so nothing may be stored yet; the next second
    // completes it.
    await act(async () => jest.advanceTimersByTime(9_000));
    expect(await kept()).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(await kept()).toBe(95_000);

    // Paused, the ticks keep nothing new; the pause itself was kept.
    await act(async () => player().emit({ position: 98_000 }));
    await act(async () => player().pause());
    expect(await kept()).toBe(98_000);
    // Moves the position while paused, so a tick that still stored would replace 98,000 with
    // 99,000.
    await act(async () => player().emit({ position: 99_000 }));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(await kept()).toBe(98_000);

    await act(async () => player().play());
    await act(async () => player().emit({ position: 123_000 }));
    // Takes the handler registered last and calls it by hand, as no real app state changes here.
    // The clock does not move after `play`, so 123,000 can only have been stored by going to the
    // background.
    const [, onChange] = appState.mock.calls.at(-1)!;
    await act(async () => onChange('background'));
    expect(await kept()).toBe(123_000);
  });
});

describe('PlayerVideo audio and subtitles', () => {
  // Builds the id from language and name, which is why the choices below are expected as
  // `hi:Hindi` and `en:English`.
  const track = (language: string, name: string) => ({ id: `${language}:${name}`, language, name });
  const audio = [track('ta', 'Tamil'), track('hi', 'Hindi')];
  const subtitles = [track('en', 'English'), track('ta', 'Tamil')];
  const button = () => screen.queryByRole('button', { name: 'Audio & Subtitles' });

  // The button needs a real choice: two audio tracks, or a single subtitle track, since subtitles
  // can also be off. One audio track alone offers nothing.
  it.each([
    { audioTracks: [], subtitleTracks: [], offered: false },
    { audioTracks: [audio[0]!], subtitleTracks: [], offered: false },
    { audioTracks: audio, subtitleTracks: [], offered: true },
    { audioTracks: [audio[0]!], subtitleTracks: [subtitles[0]!], offered: true },
  ])(
    'with $audioTracks.length audio and $subtitleTracks.length subtitle tracks, offered: $offered',
    async ({ audioTracks, subtitleTracks, offered }) => {
      await openPlayer();
      await act(async () => player().emit({ audioTracks, subtitleTracks }));
      await tap();
      await wait(300);
      expect(button() !== null).toBe(offered);
    },
  );

  it('switches at once, and the next title starts in the languages chosen, a sign-out between', async () => {
    const first = await openPlayer();
    await act(async () => player().emit({ audioTracks: audio, audioTrackId: audio[0]!.id, subtitleTracks: subtitles }));
    await tap();
    await wait(300);
    await fireEvent.press(button()!);
    // The dialog names languages in their own script. Tamil is checked because its id was emitted
    // as playing, and Off because no subtitle id was.
    expect(screen.getByRole('radio', { name: 'தமிழ்', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Off', checked: true })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(player().value).toMatchObject({ audioTrackId: 'hi:Hindi', subtitleTrackId: 'en:English' });
    expect(screen.getByRole('radio', { name: 'हिन्दी', checked: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await first.unmount();
    // Empties the repository as a sign-out does; the chosen languages have to outlast it.
    await new StorageRepo().deleteAll();

    // The next title lists its tracks (in its own order, with its own ids) once it has loaded.
    await openPlayer();
    const next = player();
    // The order is reversed and the ids are new, so only matching by language gives the right
    // tracks. Hindi was second and is now first as `a1`, although the stream itself starts with
    // Tamil, `a0`.
    await act(async () =>
      next.emit({
        audioTracks: [
          { ...audio[1]!, id: 'a1' },
          { ...audio[0]!, id: 'a0' },
        ],
        audioTrackId: 'a0',
        subtitleTracks: [
          { ...subtitles[1]!, id: 's1' },
          { ...subtitles[0]!, id: 's0' },
        ],
      }),
    );
    expect(next.value).toMatchObject({ audioTrackId: 'a1', subtitleTrackId: 's0' });

    // Off is remembered as off.
    await tap();
    await wait(300);
    await fireEvent.press(button()!);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Off' })));
    expect(next.value.subtitleTrackId).toBeUndefined();
    // Languages are stored, not track ids, as ids differ between titles. `off` is a value of its
    // own, and turning subtitles off leaves the audio choice alone.
    expect(JSON.parse((await AsyncStorage.getItem('trackChoice'))!)).toEqual({ audio: 'hi', subtitles: 'off' });
  });
});

describe('PlayerVideo at the end of an episode', () => {
  const episode = (n: number) => ({ id: `e-${n}`, name: `${n}. Episode`, address: `http://media.test/e-${n}.m3u8`, type: 'Video' });
  const FIRST: WatchedTitle = {
    ...episode(1),
    kind: 'episode',
    isFree: true,
    series: { id: 's-1', name: 'Marina Beach Files' },
    following: [episode(2), episode(3)],
  };
  // 22 x 60 x 1,000 milliseconds.
  const MINUTES_22 = 1_320_000;

  async function openEpisode(watched: WatchedTitle) {
    await render(<PlayerVideo address={watched.address} title={watched.name} watched={watched} />);
    await act(async () => {
      jest.advanceTimersByTime(16);
      player().finishInitialising(MINUTES_22, 16 / 9);
    });
    await act(async () => {});
  }
  const card = () => screen.queryByTestId('next-episode-card');
  const nearTheEnd = (position = MINUTES_22 - 10_000) => act(async () => player().emit({ position }));

  it('offers the next one for the last 10 s and plays it when the countdown ends, staying in full screen', async () => {
    await openEpisode(FIRST);
    // With 10,001 ms left there is no card; one millisecond later, at 1,310,000, it appears.
    await nearTheEnd(MINUTES_22 - 10_001);
    expect(card()).toBeNull();
    await nearTheEnd();
    expect(screen.getByText('Next episode')).toBeOnTheScreen();
    expect(screen.getByText('2. Episode')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play 2. Episode' })).toHaveTextContent(/Play in 10 s/);
    // No new position is emitted here, so the countdown runs on the clock: from 10 s down to 1 s
    // after nine seconds.
    await wait(9_000);
    expect(screen.getByRole('button', { name: 'Play 2. Episode' })).toHaveTextContent(/Play in 1 s/);
    // Kept now, because after the switch `player()` returns the next episode's player.
    const ending = player();
    await wait(1_000);
    expect(ending.disposed).toBe(true);
    expect(player()).not.toBe(ending);
    expect(player().address).toBe(episode(2).address);
    // Leaving the screen brings the bars back, as an earlier test shows; changing episodes must
    // not, or full screen would break off between them.
    expect(systemUi.showSystemBars).not.toHaveBeenCalled();
    // Its name is the title bar's now (hidden with the overlays).
    expect(screen.getByText('2. Episode', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(card()).toBeNull();
    // The episode left near its end counts as watched: Continue Watching offers the next.
    const kept = JSON.parse((await AsyncStorage.getItem('resumePoints'))!) as { id: string; position: number }[];
    expect(kept.find((stop) => stop.id === 'e-1')?.position).toBe(MINUTES_22 - 10_000);
  });

  it('holds the countdown while paused, and "Watch credits" leaves the episode to play to its end', async () => {
    await openEpisode(FIRST);
    await nearTheEnd();
    await act(async () => player().pause());
    // Two seconds more than the whole countdown, so a countdown that ran on while paused would
    // have changed the episode.
    await wait(12_000);
    expect(player().address).toBe(FIRST.address);
    await fireEvent.press(screen.getByRole('button', { name: 'Watch credits' }));
    expect(card()).toBeNull();
    await act(async () => player().play());
    await act(async () => player().emit({ position: MINUTES_22, isCompleted: true, isPlaying: false }));
    // The refusal has to hold past the end as well: neither the card nor the next episode may come
    // once the episode has completed.
    await wait(12_000);
    expect(card()).toBeNull();
    expect(player().address).toBe(FIRST.address);
  });

  it('offers nothing after the last episode; with the setting off it waits for a tap', async () => {
    await openEpisode({ ...FIRST, following: [] });
    await nearTheEnd();
    expect(card()).toBeNull();

    // Written before the second episode is opened, so the setting is already in storage when that
    // player starts.
    await AsyncStorage.setItem('autoplayNext', 'off');
    await openEpisode(FIRST);
    await nearTheEnd();
    await wait(12_000);
    expect(player().address).toBe(FIRST.address);
    // With the setting off the card still shows, and a tap on it moves on at once without a
    // countdown.
    await fireEvent.press(screen.getByRole('button', { name: 'Play 2. Episode' }));
    expect(player().address).toBe(episode(2).address);
  });
});
