/*
 * Runs the overlays' hide timer on fake time and checks that both disposing and pinning cancel it.
 * The recorded changes and the mock animation show whether anything hid the overlays afterwards.
 */
import { ControlsVisibility } from './controls_visibility';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('once disposed, the hide timer of a tap never fires', () => {
  const changes: boolean[] = [];
  const animation = { show: jest.fn(), hide: jest.fn() };
  const controls = new ControlsVisibility(animation, (shown) => changes.push(shown));
  controls.toggleControls();
  controls.dispose();
  // Five seconds outlast the 3 s delay, so a timer that survived would have added false to the
  // changes.
  jest.advanceTimersByTime(5000);
  expect(changes).toEqual([true]);
  expect(animation.hide).not.toHaveBeenCalled();
});

it('overlays pinned for a failed video stay, whatever the timer or a tap does', () => {
  const changes: boolean[] = [];
  const animation = { show: jest.fn(), hide: jest.fn() };
  const controls = new ControlsVisibility(animation, (shown) => changes.push(shown));
  // Shown by a tap just before the video failed: its timer must not hide them 3 s later.
  controls.toggleControls();
  controls.pin();
  jest.advanceTimersByTime(5000);
  controls.toggleControls();
  controls.shoudHideControls();
  jest.advanceTimersByTime(5000);
  expect(controls.shown).toBe(true);
  // A single entry: the overlays were already shown when pinned, so pinning reports no second
  // change.
  expect(changes).toEqual([true]);
  expect(animation.hide).not.toHaveBeenCalled();
});
