import { AppState, Linking } from 'react-native';

/**
 * Catches the handlers given to the links into the app and to the app's state, for a test to
 * call as Android would: a link arriving, the app going to the back and coming to the front.
 */
export function captureAppListeners() {
  const links: ((event: { url: string }) => void)[] = [];
  const states: ((state: string) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, handler: (event: { url: string }) => void) => {
    links.push(handler);
    return { remove: jest.fn() };
  }) as never);
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, handler: (state: string) => void) => {
    states.push(handler);
    return { remove: jest.fn() };
  }) as never);
  /** The app going to the back and coming to the front again, as a closed browser tab leaves it. */
  const backToApp = () => {
    for (const state of ['background', 'active']) for (const listener of states) listener(state);
  };
  return { links, states, backToApp };
}
