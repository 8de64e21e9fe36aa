/*
 * Both suites start the whole app with a stored sign-in flag, move through its stack with the
 * navigation functions and ask for messages directly, then check the top route and what is on
 * show. Fake timers go in before the render, so that timers the app starts are moved by hand.
 * Steps run inside act, so their updates are applied before the next assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync, screen } from '@testing-library/react-native';

import { MyApp, registerServices } from '../../main';
import { isMessageShowing, showError, showSuccess } from './messages';
import { back, navigationRef, push, replace } from './navigation';

const current = () => navigationRef.getCurrentRoute()?.name;

describe('the back step', () => {
  beforeEach(async () => {
    registerServices();
    jest.useFakeTimers();
    await AsyncStorage.setItem('isLoggedIn', 'true');
    await renderAsync(<MyApp />);
    await act(async () => jest.advanceTimersByTime(500));
  });
  afterEach(() => jest.useRealTimers());

  it('leaves the screen at the first tap, taking a showing message with it, and never pops the root', async () => {
    expect(current()).toBe('MainScreen');
    await act(async () => push('LoginSelectionScreen'));
    await act(async () => showError('Please try again'));
    expect(isMessageShowing()).toBe(true);

    await act(async () => expect(back()).toBe(true));
    expect(isMessageShowing()).toBe(false);
    expect(current()).toBe('MainScreen');

    // At the root Back closes the message alone, then does nothing.
    await act(async () => showError('Please try again'));
    // back reads the message state before hiding it, so with no screen to pop it still answers
    // true here; the next call finds neither a message nor a screen to pop and answers false.
    await act(async () => expect(back()).toBe(true));
    expect(isMessageShowing()).toBe(false);
    await act(async () => expect(back()).toBe(false));
    expect(current()).toBe('MainScreen');
  });
});

describe('transient messages', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem('isLoggedIn', 'true');
    await renderAsync(<MyApp />);
    await act(async () => jest.advanceTimersByTime(500));
  });
  afterEach(() => jest.useRealTimers());

  it('show one after the other, each for its own time', async () => {
    await act(async () => showError('Invalid code', 'Error'));
    await act(async () => showError('Enter Valid Otp', 'Otp Error!'));
    expect(screen.getByText('Invalid code')).toBeOnTheScreen();
    expect(screen.queryByText('Enter Valid Otp')).toBeNull();
    // A message without a button stays 4000 ms, so at 5000 the first has ended and the second,
    // whose own time began only then, is still up.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Enter Valid Otp')).toBeOnTheScreen();
  });

  it('go with the screen they were shown for, when it is replaced or popped', async () => {
    await act(async () => push('LoginSelectionScreen'));
    await act(async () => showError('Please try again'));
    await act(async () => showSuccess('Success', 'Waiting for the same screen'));
    // The replacing route has a new key, so both messages count as gone; the waiting one is
    // filtered out before showNext could present it.
    await act(async () => replace('SplashScreen'));
    expect(isMessageShowing()).toBe(false);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('Waiting for the same screen')).toBeNull();

    // A message shown for the screen below stays when the one above it goes.
    await act(async () => push('LoginSelectionScreen'));
    await act(async () => navigationRef.goBack());
    await act(async () => showSuccess('Success', 'Kept'));
    // The message carries the lower screen's key, and a push leaves that route in the stack.
    await act(async () => push('LoginSelectionScreen'));
    expect(isMessageShowing()).toBe(true);
  });
});
