import { ControlsVisibility } from './controls_visibility';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('once disposed, the hide timer of a tap never fires', () => {
  const changes: boolean[] = [];
  const animation = { show: jest.fn(), hide: jest.fn() };
  const controls = new ControlsVisibility(animation, (shown) => changes.push(shown));
  controls.toggleControls();
  controls.dispose();
  jest.advanceTimersByTime(5000);
  expect(changes).toEqual([true]);
  expect(animation.hide).not.toHaveBeenCalled();
});
